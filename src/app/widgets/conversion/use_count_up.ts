import { useEffect, useState } from 'react';

/** One count: which change started it, and how far it has run (null once done or never). */
interface Run {
  key: string | null;
  id: number;
  progress: number | null;
}

const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * A number that runs from 0 up to `target` in `durationMs` (ease-out), drawn once a frame.
 *
 * A count starts only when `countKey` changes, which the caller derives from what the user
 * changed (the amount typed, the pair). The first draw shows the target itself, so a screen
 * opens on its final figures; so does a change of the target alone, such as refreshed rates,
 * and a `countKey` of null, which never counts. A target that is not a finite number is shown
 * as it is.
 */
export function useCountUp(target: number, durationMs: number, countKey: string | null): number {
  const [run, setRun] = useState<Run>({ key: countKey, id: 0, progress: null });
  let current = run;
  if (run.key !== countKey) {
    // The change shows from 0 on this very render, not one frame late at the old value.
    const counts = countKey !== null && durationMs > 0;
    current = { key: countKey, id: run.id + 1, progress: counts ? 0 : null };
    setRun(current);
  }

  const counting = current.progress !== null;
  const id = current.id;
  useEffect(() => {
    if (!counting) return undefined;
    const start = performance.now();
    let handle = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      setRun((r) => (r.id === id ? { ...r, progress: t >= 1 ? null : t } : r));
      if (t < 1) handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  }, [counting, id, durationMs]);

  if (current.progress === null || !Number.isFinite(target)) return target;
  return target * easeOut(current.progress);
}
