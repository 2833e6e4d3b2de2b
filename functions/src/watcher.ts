/**
 * Sends the alerts that one catalogue update crossed. When a side is crossed, and what its
 * message says, is the rule shared with the demo's on-device sender (./shared/alert_rule).
 *
 * An update is split into work (./alert_work), one piece per currency that moved and one per
 * pair in use whose price moved: the alerts whose threshold lies in the band the move crossed,
 * read by a range query, so reads follow the crossings and not the number of alerts. In the cloud each piece is a Cloud Tasks task (see
 * index.ts), retried by the queue while a message is owed; `watchAlerts` runs the same work in
 * one process, for the local cloud and the tests.
 */
import { FieldPath, type Firestore, type Query } from 'firebase-admin/firestore';

import { pairsInUse } from './alert_pairs';
import { planAlertWork, type AlertWork } from './alert_work';
import {
  ALERTS_COLLECTION,
  BASE_OVER,
  BASE_UNDER,
  isDocumentId,
  type AlertDocument,
} from './alerts';
import { claimDeliveries, deliveryId, recordOutcomes, type Outcome } from './deliveries';
import { asError, chunks, settleEach } from './pool';
import type { CloudLog } from './publisher';
import {
  isRetryable,
  MAX_BATCH,
  type MessageSender,
  type PushMessage,
  type SendResult,
} from './sender';
import {
  alertMessage,
  crossedBand,
  crossedSides,
  type AlertSide,
  type CrossedBand,
  type Crossing,
} from './shared/alert_rule';
import type { Checked } from './shared/catalogue_wire';

import { forgetToken, tokensOf } from './user_tokens';

export { DELIVERIES_COLLECTION } from './deliveries';
export { USER_COLLECTION } from './user_tokens';
export { parseAlertWork, planAlertWork, workId, type AlertWork } from './alert_work';
/** Crossings one run reads and sends at most: two batches, far inside a run's time. */
export const PAGE_SIZE = 1000;
const BATCHES_IN_FLIGHT = 4;
const WORK_IN_FLIGHT = 8;

/** An alert with the id of its document. */
export interface StoredAlert extends AlertDocument {
  readonly id: string;
}

export function messageOf(crossing: Crossing, token: string): PushMessage {
  return { token, ...alertMessage(crossing) };
}

export interface WatcherDeps {
  readonly firestore: Firestore;
  readonly sender: MessageSender;
  readonly log: CloudLog;
  /** Milliseconds since the epoch; the clock of delivery leases. */
  readonly now?: () => number;
  readonly pageSize?: number;
  /** Messages a batch holds, `MAX_BATCH` unless a test wants several batches of a few. */
  readonly batchSize?: number;
}

export interface WorkOutcome {
  /** Crossings found (alerts skipped as unreadable not counted). */
  readonly crossed: number;
  readonly sent: number;
  /** Sent, or failed for good, by an earlier run. */
  readonly settled: number;
  /** Alert documents skipped because they cannot be read as alerts. */
  readonly skipped: number;
  readonly noToken: number;
  readonly staleTokensRemoved: number;
  /** Failed for good: the message itself was refused. */
  readonly refused: number;
  /** Owed still: failed sends to retry, or claims of a run that may be alive. */
  readonly owed: number;
  /** The next page of this band, handed to the queue before this page was sent. */
  readonly next?: AlertWork;
}

/** The outcome of work that found nothing to do. */
const NO_WORK: WorkOutcome = {
  crossed: 0,
  sent: 0,
  settled: 0,
  skipped: 0,
  noToken: 0,
  staleTokensRemoved: 0,
  refused: 0,
  owed: 0,
};

/** Thrown once a run has done all it could, when messages are still owed: retry the work. */
export class RetryLater extends Error {
  constructor(readonly outcome: WorkOutcome) {
    super(`alerts: ${outcome.owed} messages still owed`);
    this.name = 'RetryLater';
  }
}

/**
 * Sends one piece of work. `enqueue` takes the next page, before this one is sent, so that a
 * long band is read while it is being sent. Throws `RetryLater` when messages are still owed,
 * unless `lastAttempt`: then what is owed is logged and left.
 */
export async function runAlertWork(
  deps: WatcherDeps,
  work: AlertWork,
  enqueue: (next: AlertWork) => Promise<void>,
  options: { readonly lastAttempt?: boolean } = {},
): Promise<WorkOutcome> {
  const { firestore, log } = deps;
  const band = crossedBand(work.was, work.now);
  if (band === undefined) return NO_WORK;
  const pageSize = deps.pageSize ?? PAGE_SIZE;
  const page = await bandQuery(firestore, work, band).limit(pageSize).get();

  let next: AlertWork | undefined;
  const last = page.docs[page.docs.length - 1];
  if (page.docs.length === pageSize && last !== undefined) {
    const threshold = last.get(thresholdField(work, band.side)) as number;
    next = { ...work, after: { threshold, alertId: last.id } };
    await enqueue(next);
  }

  let skipped = 0;
  const found: Crossing<StoredAlert>[] = [];
  for (const document of page.docs) {
    const read = readAlert(document.id, document.data(), work, band.side);
    if (!read.ok) {
      skipped += 1;
      log.warn(`alert ${document.id} skipped: ${read.why}`);
      continue;
    }
    for (const crossed of crossedSides(read.value, work.was, work.now)) {
      found.push({ alert: read.value, ...crossed, value: work.now });
    }
  }

  const now = (deps.now ?? Date.now)();
  const deliveries = found.map((crossing) => ({
    crossing,
    eventId: work.eventId,
    alertId: crossing.alert.id,
    side: crossing.side,
  }));
  const claims = await claimDeliveries(firestore, deliveries, now);
  const tokens = await tokensOf(
    firestore,
    claims.claimed.map(({ crossing }) => crossing.alert.userId),
  );

  const counts = { sent: 0, noToken: 0, staleTokensRemoved: 0, refused: 0, owed: claims.pending };
  const reasons = new Set<string>();
  const outbox: { delivery: (typeof deliveries)[number]; message: PushMessage }[] = [];
  const noToken: [(typeof deliveries)[number], Outcome][] = [];
  for (const delivery of claims.claimed) {
    const token = tokens.get(delivery.crossing.alert.userId);
    if (token === undefined) {
      counts.noToken += 1;
      noToken.push([delivery, { state: 'failed', reason: 'no push token', retry: false }]);
    } else {
      const message = { ...messageOf(delivery.crossing, token), deliveryId: deliveryId(delivery) };
      outbox.push({ delivery, message });
    }
  }
  if (noToken.length > 0) await recordOutcomes(firestore, noToken);

  const forgotten = new Set<string>();
  const batches = chunks(outbox, Math.min(deps.batchSize ?? MAX_BATCH, MAX_BATCH));
  const settledBatches = await settleEach(batches, BATCHES_IN_FLIGHT, async (batch) => {
    const results = await sendBatch(
      deps.sender,
      batch.map(({ message }) => message),
    );
    const outcomes: [(typeof deliveries)[number], Outcome][] = [];
    for (const [index, { delivery, message }] of batch.entries()) {
      const result = results[index] ?? { failed: 'no answer for this message' };
      if (result === 'sent') {
        counts.sent += 1;
        outcomes.push([delivery, { state: 'sent' }]);
      } else if (result === 'stale-token') {
        const { userId } = delivery.crossing.alert;
        if (!forgotten.has(userId)) {
          forgotten.add(userId);
          if (await forgetToken(firestore, userId, message.token)) counts.staleTokensRemoved += 1;
        }
        outcomes.push([delivery, { state: 'failed', reason: 'stale token', retry: false }]);
      } else {
        const retry = isRetryable(result.failed);
        if (retry) counts.owed += 1;
        else counts.refused += 1;
        reasons.add(result.failed);
        outcomes.push([delivery, { state: 'failed', reason: result.failed, retry }]);
      }
    }
    // Each batch's outcome as soon as it is known: a run killed later loses no record of it.
    await recordOutcomes(firestore, outcomes);
  });
  const broken = settledBatches.find((result) => result.status === 'rejected');

  const outcome: WorkOutcome = {
    crossed: found.length,
    settled: claims.settled,
    skipped,
    ...counts,
    ...(next === undefined ? {} : { next }),
  };
  if (found.length > 0 || skipped > 0) {
    log.info(
      `alerts ${pieceName(work)}: ${found.length} crossed, ${outcome.sent} sent, ` +
        `${outcome.settled} sent before, ${outcome.owed} owed, ${skipped} skipped`,
    );
  }
  if (reasons.size > 0) log.warn(`push messages not sent: ${[...reasons].join(', ')}`);
  // Records that could not be written leave their claims to lapse and the retry takes them
  // over: what went out in such a batch may go again, as after a kill.
  if (broken !== undefined) throw asError(broken.reason);
  if (outcome.owed > 0) {
    if (!options.lastAttempt) throw new RetryLater(outcome);
    log.warn(
      `alerts ${pieceName(work)}: gave up on ${outcome.owed} messages after the last attempt`,
    );
  }
  return outcome;
}

function pieceName(work: AlertWork): string {
  return work.base === undefined ? work.currency : `${work.currency} in ${work.base}`;
}

/** A batch through `sendEach`, or one `send` a message; a throw fails the batch, to be retried. */
async function sendBatch(
  sender: MessageSender,
  messages: readonly PushMessage[],
): Promise<SendResult[]> {
  try {
    if (sender.sendEach !== undefined) return await sender.sendEach(messages);
    const results = await settleEach(messages, 16, (message) => sender.send(message));
    return results.map((result) =>
      result.status === 'fulfilled' ? result.value : { failed: thrown(result.reason) },
    );
  } catch (error) {
    return messages.map(() => ({ failed: thrown(error) }));
  }
}

function thrown(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return `the sender threw${typeof code === 'string' ? ` ${code}` : ''}`;
}

/** Where a side's threshold is stored: alerts with a base keep theirs apart (see alerts.ts). */
function thresholdField(work: AlertWork, side: AlertSide): string {
  if (work.base === undefined) return side;
  return side === 'over' ? BASE_OVER : BASE_UNDER;
}

/** The band's alerts in the order pages follow: threshold, then document id. */
function bandQuery(firestore: Firestore, work: AlertWork, band: CrossedBand): Query {
  let query = firestore
    .collection(ALERTS_COLLECTION)
    .where('currency', '==', work.currency)
    .where('isCrypto', '==', work.isCrypto);
  if (work.base !== undefined) {
    query = query.where('base', '==', work.base).where('baseIsCrypto', '==', work.baseIsCrypto);
  }
  const field = thresholdField(work, band.side);
  query =
    band.side === 'over'
      ? query.where(field, '>=', band.atLeast).where(field, '<', band.below)
      : query.where(field, '>', band.above).where(field, '<=', band.atMost);
  query = query.orderBy(field).orderBy(FieldPath.documentId());
  return work.after === undefined
    ? query
    : query.startAfter(work.after.threshold, work.after.alertId);
}

/**
 * One alert document as the watcher needs it, or why it cannot be: written by hand, by an
 * older version or by a fault, it must cost only itself, never the other alerts of the update.
 */
function readAlert(
  id: string,
  data: Record<string, unknown>,
  work: AlertWork,
  side: AlertSide,
): Checked<StoredAlert> {
  const { userId } = data;
  if (typeof userId !== 'string' || !isDocumentId(userId)) {
    return { ok: false, why: '"userId" is not a uid' };
  }
  if (data.currency !== work.currency || data.isCrypto !== work.isCrypto) {
    return { ok: false, why: 'not an alert on this currency' };
  }
  if (
    work.base !== undefined &&
    (data.base !== work.base || data.baseIsCrypto !== work.baseIsCrypto)
  ) {
    return { ok: false, why: 'not an alert on this pair' };
  }
  const field = thresholdField(work, side);
  const threshold = data[field];
  if (typeof threshold !== 'number') return { ok: false, why: `"${field}" is not a number` };
  const base = work.base === undefined ? {} : { base: work.base, baseIsCrypto: work.baseIsCrypto };
  return {
    ok: true,
    value: {
      id,
      userId,
      currency: work.currency,
      isCrypto: work.isCrypto,
      ...base,
      // Only the band's side can have been crossed by this move.
      over: side === 'over' ? threshold : null,
      under: side === 'under' ? threshold : null,
    },
  };
}

export interface WatchOutcome extends Omit<WorkOutcome, 'next'> {
  /** Pieces of work run, pages included. */
  readonly runs: number;
}

/**
 * The whole of one update's work in this process: each piece, its pages, at most a few at a
 * time; every piece runs even when one fails. Throws `RetryLater` (with the sum) when messages
 * are still owed, or the first other error, once all have run: run it again to retry.
 */
export async function watchAlerts(
  firestore: Firestore,
  before: unknown,
  after: unknown,
  sender: MessageSender,
  log: CloudLog,
  eventId: string,
  options: Pick<WatcherDeps, 'now' | 'pageSize' | 'batchSize'> = {},
): Promise<WatchOutcome> {
  const deps: WatcherDeps = { firestore, sender, log, ...options };
  let total: WatchOutcome = { runs: 0, ...NO_WORK };
  let failure: Error | undefined;
  const add = (outcome: WorkOutcome): void => {
    const sum = { ...total, runs: total.runs + 1 };
    for (const key of Object.keys(sum) as (keyof WatchOutcome)[]) {
      if (key !== 'runs') sum[key] += outcome[key];
    }
    total = sum;
  };
  let wave = planAlertWork(before, after, eventId, await pairsInUse(firestore));
  while (wave.length > 0) {
    const pages: AlertWork[] = [];
    await settleEach(wave, WORK_IN_FLIGHT, async (work) => {
      try {
        add(await runAlertWork(deps, work, (next) => Promise.resolve(void pages.push(next))));
      } catch (error) {
        if (error instanceof RetryLater) add(error.outcome);
        else failure ??= asError(error);
      }
    });
    wave = pages;
  }
  if (failure !== undefined) throw failure;
  if (total.owed > 0) throw new RetryLater(total);
  return total;
}
