/**
 * The queue that carries an update's alert work: Cloud Tasks, through the task queue of the
 * `sendAlertShard` function. Each task is named after its work, so the tasks of an update
 * delivered twice are refused as duplicates instead of running again.
 */
import type { Firestore } from 'firebase-admin/firestore';
import type { TaskQueue } from 'firebase-admin/functions';

import { pairsInUse } from './alert_pairs';
import { settleEach } from './pool';
import {
  parseAlertWork,
  planAlertWork,
  runAlertWork,
  workId,
  type AlertWork,
  type WatcherDeps,
  type WorkOutcome,
} from './watcher';

export interface WorkQueue {
  enqueue(work: AlertWork): Promise<'queued' | 'duplicate'>;
}

export function cloudTasksQueue(queue: Pick<TaskQueue<AlertWork>, 'enqueue'>): WorkQueue {
  return {
    async enqueue(work) {
      try {
        await queue.enqueue(work, { id: workId(work) });
        return 'queued';
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        if (code === 'functions/task-already-exists') return 'duplicate';
        throw error;
      }
    },
  };
}

/** Hands every piece to the queue; throws once all were tried if any could not be queued. */
export async function enqueueAll(
  queue: WorkQueue,
  work: readonly AlertWork[],
): Promise<{ queued: number; duplicates: number }> {
  const results = await settleEach(work, 16, (piece) => queue.enqueue(piece));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
  const queued = results.filter(
    (result) => result.status === 'fulfilled' && result.value === 'queued',
  ).length;
  return { queued, duplicates: results.length - queued };
}

/**
 * The trigger's part: the update's work, every piece on the queue. The pairs in use are read
 * afresh on each delivery of the event: an alert added since with a new pair is in it then.
 */
export async function queueUpdate(
  queue: WorkQueue,
  firestore: Firestore,
  before: unknown,
  after: unknown,
  eventId: string,
): Promise<{ queued: number; duplicates: number }> {
  return enqueueAll(queue, planAlertWork(before, after, eventId, await pairsInUse(firestore)));
}

/**
 * The task's part: one piece as the queue hands it over. Throws while messages are owed, for
 * the queue to try again, unless this is its last attempt.
 */
export async function runQueuedWork(
  deps: WatcherDeps,
  queue: WorkQueue,
  data: unknown,
  attempt: { readonly retryCount: number; readonly maxAttempts: number },
): Promise<WorkOutcome | undefined> {
  const work = parseAlertWork(data);
  if (!work.ok) {
    deps.log.warn(`alert work dropped: ${work.why}`);
    return undefined;
  }
  return runAlertWork(deps, work.value, async (next) => void (await queue.enqueue(next)), {
    lastAttempt: attempt.retryCount + 1 >= attempt.maxAttempts,
  });
}
