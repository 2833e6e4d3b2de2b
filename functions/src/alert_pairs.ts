/**
 * The pairs of currencies that alerts with a base watch. The price of a currency in its base
 * moves when either of the two moves, so the watcher cannot find those alerts from the codes
 * that moved alone: it reads the list of pairs in use, one document, and queries only the
 * pairs whose price moved.
 *
 * Each pair's count of alerts lives in a document of its own, so adds of different pairs do
 * not contend; the list is written only when a pair comes into use or goes out of it, which
 * is rare once a pair is in use by anyone. The callables change both in the alert's own
 * transaction, so the list never misses a pair an alert watches.
 */
import type { DocumentReference, Firestore, Transaction } from 'firebase-admin/firestore';

import { entryKey } from './shared/catalogue_wire';

export const ALERT_PAIRS_COLLECTION = 'alertPairs';
export const ALERT_PAIRS_DOCUMENT = 'inUse';
export const ALERT_PAIR_COUNTS_COLLECTION = 'alertPairCounts';

/** A currency priced in a base, as an alert with a base watches it. */
export interface AlertPair {
  readonly currency: string;
  readonly isCrypto: boolean;
  readonly base: string;
  readonly baseIsCrypto: boolean;
}

/** Also the id of the pair's count: codes hold neither ">" nor "/", so no two pairs share one. */
export function pairKey(pair: AlertPair): string {
  return `${entryKey(pair.isCrypto, pair.currency)}>${entryKey(pair.baseIsCrypto, pair.base)}`;
}

export function pairsRef(firestore: Firestore): DocumentReference {
  return firestore.collection(ALERT_PAIRS_COLLECTION).doc(ALERT_PAIRS_DOCUMENT);
}

function countRef(firestore: Firestore, pair: AlertPair): DocumentReference {
  return firestore.collection(ALERT_PAIR_COUNTS_COLLECTION).doc(pairKey(pair));
}

/** The pairs in use; an entry that does not read (written by hand, by a fault) is left out. */
export async function pairsInUse(firestore: Firestore): Promise<AlertPair[]> {
  return Object.values(entriesOf((await pairsRef(firestore).get()).get('pairs')));
}

/**
 * Within `transaction`, before it writes anything: one alert moves from the pair `was` to the
 * pair `now` (undefined for an alert without a base, or for none). Reads nothing and writes
 * nothing when the pair stays the same, so a repeated add costs nothing here.
 */
export async function movePair(
  transaction: Transaction,
  firestore: Firestore,
  was: AlertPair | undefined,
  now: AlertPair | undefined,
): Promise<void> {
  if (was === undefined && now === undefined) return;
  if (was !== undefined && now !== undefined && pairKey(was) === pairKey(now)) return;
  const pairs = [was, now].filter((pair): pair is AlertPair => pair !== undefined);
  const refs = pairs.map((pair) => countRef(firestore, pair));
  const snapshots = await transaction.getAll(...refs);
  const counts = snapshots.map((snapshot) => {
    const alerts: unknown = snapshot.get('alerts');
    return typeof alerts === 'number' && Number.isInteger(alerts) && alerts > 0 ? alerts : 0;
  });
  const wasIndex = was === undefined ? -1 : 0;
  const nowIndex = now === undefined ? -1 : pairs.length - 1;
  const left = wasIndex < 0 ? 1 : (counts[wasIndex] ?? 1) - 1;
  const comes = nowIndex >= 0 && counts[nowIndex] === 0;
  const goes = wasIndex >= 0 && left <= 0;

  const list = comes || goes ? await transaction.get(pairsRef(firestore)) : undefined;
  if (was !== undefined && refs[wasIndex] !== undefined) {
    if (left > 0) transaction.set(refs[wasIndex], { ...pairOf(was), alerts: left });
    else transaction.delete(refs[wasIndex]);
  }
  if (now !== undefined && refs[nowIndex] !== undefined) {
    transaction.set(refs[nowIndex], { ...pairOf(now), alerts: (counts[nowIndex] ?? 0) + 1 });
  }
  if (list !== undefined) {
    const entries: Record<string, AlertPair> = { ...entriesOf(list.get('pairs')) };
    if (goes && was !== undefined) delete entries[pairKey(was)];
    if (comes && now !== undefined) entries[pairKey(now)] = pairOf(now);
    transaction.set(list.ref, { pairs: entries });
  }
}

/** The pair an alert document watches, if it has a base. */
export function pairOfDocument(data: Record<string, unknown> | undefined): AlertPair | undefined {
  if (data === undefined) return undefined;
  const { currency, isCrypto, base, baseIsCrypto } = data;
  if (typeof currency !== 'string' || typeof isCrypto !== 'boolean') return undefined;
  if (typeof base !== 'string' || typeof baseIsCrypto !== 'boolean') return undefined;
  return { currency, isCrypto, base, baseIsCrypto };
}

function pairOf(pair: AlertPair): AlertPair {
  const { currency, isCrypto, base, baseIsCrypto } = pair;
  return { currency, isCrypto, base, baseIsCrypto };
}

function entriesOf(pairs: unknown): Readonly<Record<string, AlertPair>> {
  if (typeof pairs !== 'object' || pairs === null) return {};
  const entries: Record<string, AlertPair> = {};
  for (const [key, value] of Object.entries(pairs)) {
    if (typeof value !== 'object' || value === null) continue;
    const pair = pairOfDocument(value as Record<string, unknown>);
    if (pair !== undefined && pairKey(pair) === key) entries[key] = pair;
  }
  return entries;
}
