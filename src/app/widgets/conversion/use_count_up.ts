import { useEffect, useState } from 'react';

/**
 * A number that runs from 0 up to `target` in `durationMs` (ease-out), drawn once a frame;
 * it starts again from 0 whenever the target changes, and is the target itself when
 * `animate` is false or the target is not a finite number.
 */
export function useCountUp(target: number, durationMs: number, animate = true): number {
  const counts = animate && Number.isFinite(target) && durationMs > 0;
  const [frame, setFrame] = useState({ target, value: 0 });

  useEffect(() => {
    if (!counts) return undefined;
    const start = performance.now();
    let handle = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      setFrame({ target, value: t >= 1 ? target : target * (1 - (1 - t) * (1 - t)) });
      if (t < 1) handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  }, [counts, target, durationMs]);

  if (!counts) return target;
  // A new target starts from 0 on this very render, not after the next frame.
  return frame.target === target ? frame.value : 0;
}
