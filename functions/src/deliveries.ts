/**
 * One record per message a catalogue update owes, so that each crossing is sent once however
 * often its work runs: events and tasks are delivered at least once, invocations fail and are
 * killed, and two runs of the same work may overlap.
 *
 * A record is "claimed" by the run about to send it, for a lease longer than any run may last;
 * it ends "sent", or "failed" with its reason and whether another attempt may mend it. A later
 * run sends again only what is failed and retryable, or claimed by a run whose lease has run
 * out (that run was killed). FCM takes no key that would let it drop a repeat, so a run killed
 * after FCM took a batch and before its record was written sends that batch again: the
 * messages carry the record's id, and the phone shows the repeat in place of the first.
 */
import { createHash } from 'node:crypto';

import {
  FieldValue,
  Timestamp,
  type BulkWriter,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
} from 'firebase-admin/firestore';

import { asError } from './pool';
import type { AlertSide } from './shared/alert_rule';

/** One document per message sent for an event, so that a redelivered event sends nothing twice. */
export const DELIVERIES_COLLECTION = 'alertDeliveries';
/** Longer than the longest run (the task's time-out is 120 s), so a live run keeps its claim. */
export const LEASE_MS = 180_000;
/** Firestore's TTL policy on `expireAt` deletes records once no redelivery can come. */
const KEEP_MS = 7 * 24 * 60 * 60 * 1000;

export type DeliveryState = 'claimed' | 'sent' | 'failed';

export interface Delivery {
  readonly eventId: string;
  readonly alertId: string;
  readonly side: AlertSide;
}

export interface DeliveryRecord extends Delivery {
  readonly state: DeliveryState;
  readonly attempts: number;
  /** While claimed: when the claim lapses, in ms since the epoch. */
  readonly leaseUntil?: number;
  /** When failed. */
  readonly reason?: string;
  readonly retry?: boolean;
}

export type Outcome =
  | { readonly state: 'sent' }
  | { readonly state: 'failed'; readonly reason: string; readonly retry: boolean };

export function deliveryId(delivery: Delivery): string {
  // The side as "true"/"false", as ever: a changed id would let an event redelivered across
  // a deploy send twice.
  return createHash('sha256')
    .update(`${delivery.eventId}\n${delivery.alertId}\n${String(delivery.side === 'over')}`)
    .digest('hex')
    .slice(0, 40);
}

export interface Claims<D extends Delivery> {
  /** Ours to send now. */
  readonly claimed: D[];
  /** Sent already, or failed for good. */
  readonly settled: number;
  /** Claimed by a run that may still be sending: to be looked at again later. */
  readonly pending: number;
}

const ALREADY_EXISTS = 6;
const FAILED_PRECONDITION = 9;

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/**
 * Claims every delivery not yet sent. The first run of an event reads nothing: a claim is a
 * create, which fails where a record exists, and only those records are read and, when their
 * state allows, taken over by a write conditioned on the version read.
 */
export async function claimDeliveries<D extends Delivery>(
  firestore: Firestore,
  deliveries: readonly D[],
  now: number,
): Promise<Claims<D>> {
  const collection = firestore.collection(DELIVERIES_COLLECTION);
  const refs = deliveries.map((delivery) => collection.doc(deliveryId(delivery)));
  const created = await bulk(firestore, (writer) =>
    deliveries.map((delivery, index) =>
      writer.create(refs[index] as DocumentReference, claimFields(delivery, now, 1)),
    ),
  );
  const claimed: D[] = [];
  const taken: { delivery: D; ref: DocumentReference }[] = [];
  created.forEach((result, index) => {
    const delivery = deliveries[index] as D;
    if (result.status === 'fulfilled') claimed.push(delivery);
    else if (codeOf(result.reason) === ALREADY_EXISTS) {
      taken.push({ delivery, ref: refs[index] as DocumentReference });
    } else throw asError(result.reason);
  });
  if (taken.length === 0) return { claimed, settled: 0, pending: 0 };

  const snapshots = await firestore.getAll(...taken.map(({ ref }) => ref));
  let settled = 0;
  let pending = 0;
  const retakes: { delivery: D; ref: DocumentReference; snapshot: DocumentSnapshot }[] = [];
  taken.forEach(({ delivery, ref }, index) => {
    const snapshot = snapshots[index] as DocumentSnapshot;
    const verdict = verdictOn(snapshot, now);
    if (verdict === 'settled') settled += 1;
    else if (verdict === 'pending') pending += 1;
    else retakes.push({ delivery, ref, snapshot });
  });
  const retaken = await bulk(firestore, (writer) =>
    retakes.map(({ delivery, ref, snapshot }) => {
      const attempts = Number((snapshot.get('attempts') as unknown) ?? 1) + 1;
      const fields = claimFields(delivery, now, attempts);
      return snapshot.exists
        ? writer.update(
            ref,
            { ...fields, reason: FieldValue.delete(), retry: FieldValue.delete() },
            { lastUpdateTime: snapshot.updateTime as Timestamp },
          )
        : writer.create(ref, fields);
    }),
  );
  retaken.forEach((result, index) => {
    if (result.status === 'fulfilled')
      claimed.push((retakes[index] as (typeof retakes)[number]).delivery);
    // Another run took it between our read and our write: it is theirs now.
    else if ([FAILED_PRECONDITION, ALREADY_EXISTS].includes(codeOf(result.reason) as number)) {
      pending += 1;
    } else throw asError(result.reason);
  });
  return { claimed, settled, pending };
}

/**
 * The writes `start` hands a bulk writer, each write's result read once all are done (never
 * from a callback, which may run after the writer has closed).
 */
async function bulk(
  firestore: Firestore,
  start: (writer: BulkWriter) => Promise<unknown>[],
): Promise<PromiseSettledResult<unknown>[]> {
  const writer = firestore.bulkWriter({ throttling: false });
  const writes = start(writer);
  // Every write's rejection is read below; none may go unhandled meanwhile.
  for (const write of writes) write.catch(() => undefined);
  await writer.close();
  return Promise.allSettled(writes);
}

function verdictOn(snapshot: DocumentSnapshot, now: number): 'settled' | 'pending' | 'retake' {
  // Gone (its time to live ran out): nothing says it was sent.
  if (!snapshot.exists) return 'retake';
  const state: unknown = snapshot.get('state');
  const leaseUntil: unknown = snapshot.get('leaseUntil');
  switch (state) {
    case 'sent':
      return 'settled';
    case 'failed':
      return snapshot.get('retry') === true ? 'retake' : 'settled';
    case 'claimed':
      return typeof leaseUntil === 'number' && leaseUntil > now ? 'pending' : 'retake';
    default:
      // A record from before records had states: it was claimed just before its send.
      return 'settled';
  }
}

function claimFields(delivery: Delivery, now: number, attempts: number) {
  return {
    eventId: delivery.eventId,
    alertId: delivery.alertId,
    side: delivery.side,
    state: 'claimed' satisfies DeliveryState,
    attempts,
    leaseUntil: now + LEASE_MS,
    updatedAt: FieldValue.serverTimestamp(),
    expireAt: Timestamp.fromMillis(now + KEEP_MS),
  };
}

/** Writes how each claimed delivery ended; the claim's lease goes with it. */
export async function recordOutcomes(
  firestore: Firestore,
  outcomes: readonly (readonly [Delivery, Outcome])[],
): Promise<void> {
  const collection = firestore.collection(DELIVERIES_COLLECTION);
  const written = await bulk(firestore, (writer) =>
    outcomes.map(([delivery, outcome]) =>
      writer.update(collection.doc(deliveryId(delivery)), {
        ...(outcome.state === 'sent'
          ? { state: outcome.state, sentAt: FieldValue.serverTimestamp() }
          : { state: outcome.state, reason: outcome.reason, retry: outcome.retry }),
        leaseUntil: FieldValue.delete(),
        updatedAt: FieldValue.serverTimestamp(),
      }),
    ),
  );
  const failed = written.find((result) => result.status === 'rejected');
  if (failed !== undefined) throw asError(failed.reason);
}
