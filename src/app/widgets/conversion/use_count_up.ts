import { useEffect, useRef, useState } from 'react';

/**
 * A number that runs from 0 up to `target` in `durationMs` (ease-out), drawn once a frame;
 * it starts again from 0 whenever the target changes, and shows the target at once when
 * `animate` is false.
 */
export function useCountUp(target: number, durationMs: number, animate = true): number {
  const [shown, setShown] = useState(animate ? 0 : target);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    if (!animate || !Number.isFinite(target) || durationMs <= 0) {
      setShown(target);
      return undefined;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      const eased = 1 - (1 - t) * (1 - t);
      setShown(t >= 1 ? target : target * eased);
      frame.current = t >= 1 ? null : requestAnimationFrame(step);
    };
    setShown(0);
    frame.current = requestAnimationFrame(step);
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [target, durationMs, animate]);

  return shown;
}
