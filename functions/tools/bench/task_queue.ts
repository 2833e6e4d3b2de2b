/**
 * A stand-in for Cloud Tasks in one process, for the benchmark and the tests: tasks named by
 * their work (a name seen before is refused, as the real queue does), dispatched a few at a
 * time, each a fresh JSON copy of its payload, and dispatched again while it throws, up to the
 * attempts allowed. Retries come at once rather than after a back-off.
 */
import type { WorkQueue } from '../../src/alert_queue';
import { workId, type AlertWork } from '../../src/watcher';

export type TaskHandler = (
  data: unknown,
  queue: WorkQueue,
  attempt: { readonly retryCount: number; readonly maxAttempts: number },
) => Promise<unknown>;

export interface QueueStats {
  /** Dispatches, retries included. */
  readonly runs: number;
  readonly retries: number;
  /** Tasks that threw on their last attempt. */
  readonly abandoned: number;
  /** The longest single dispatch, in ms. */
  readonly longestMs: number;
}

export interface MemoryTaskQueue extends WorkQueue {
  /** Settles once no task is waiting or running. */
  drain(): Promise<QueueStats>;
}

export function memoryTaskQueue(
  handler: TaskHandler,
  options: { readonly maxConcurrent: number; readonly maxAttempts: number },
): MemoryTaskQueue {
  const names = new Set<string>();
  const waiting: { data: unknown; retryCount: number }[] = [];
  let running = 0;
  let stats = { runs: 0, retries: 0, abandoned: 0, longestMs: 0 };
  let idle: (() => void)[] = [];

  const queue: MemoryTaskQueue = {
    enqueue(work: AlertWork) {
      const name = workId(work);
      if (names.has(name)) return Promise.resolve('duplicate');
      names.add(name);
      waiting.push({ data: JSON.parse(JSON.stringify(work)) as unknown, retryCount: 0 });
      pump();
      return Promise.resolve('queued');
    },
    drain() {
      if (running === 0 && waiting.length === 0) return Promise.resolve({ ...stats });
      return new Promise((resolve) => idle.push(() => resolve({ ...stats })));
    },
  };

  function pump(): void {
    while (running < options.maxConcurrent && waiting.length > 0) {
      const task = waiting.shift();
      if (task === undefined) break;
      running += 1;
      void dispatch(task);
    }
    if (running === 0 && waiting.length === 0) {
      const waiters = idle;
      idle = [];
      for (const resolve of waiters) resolve();
    }
  }

  async function dispatch(task: { data: unknown; retryCount: number }): Promise<void> {
    const started = performance.now();
    stats = { ...stats, runs: stats.runs + 1 };
    try {
      await handler(task.data, queue, {
        retryCount: task.retryCount,
        maxAttempts: options.maxAttempts,
      });
    } catch {
      if (task.retryCount + 1 < options.maxAttempts) {
        stats = { ...stats, retries: stats.retries + 1 };
        waiting.push({ data: task.data, retryCount: task.retryCount + 1 });
      } else {
        stats = { ...stats, abandoned: stats.abandoned + 1 };
      }
    } finally {
      stats = { ...stats, longestMs: Math.max(stats.longestMs, performance.now() - started) };
      running -= 1;
      pump();
    }
  }

  return queue;
}
