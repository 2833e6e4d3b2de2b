/**
 * The pairs of currencies that alerts with a base watch, kept in one document beside the
 * alerts. The price of a currency in its base moves when either of the two moves, so the
 * watcher cannot find those alerts from the codes that moved alone: it reads this document,
 * the pairs in use, and queries only the pairs whose price moved. The callables keep each
 * pair's count of alerts in the same transaction as the alert, so the list never misses a pair
 * an alert watches, and a pair leaves it with its last alert.
 */
import type { DocumentSnapshot, Firestore, Transaction } from 'firebase-admin/firestore';

import { entryKey } from './shared/catalogue_wire';

export const ALERT_PAIRS_COLLECTION = 'alertPairs';
export const ALERT_PAIRS_DOCUMENT = 'inUse';

/** A currency priced in a base, as an alert with a base watches it. */
export interface AlertPair {
  readonly currency: string;
  readonly isCrypto: boolean;
  readonly base: string;
  readonly baseIsCrypto: boolean;
}

interface PairEntry extends AlertPair {
  readonly alerts: number;
}

type PairEntries = Readonly<Record<string, PairEntry>>;

export function pairKey(pair: AlertPair): string {
  // Codes hold no ">", so no two pairs share a key.
  return `${entryKey(pair.isCrypto, pair.currency)}>${entryKey(pair.baseIsCrypto, pair.base)}`;
}

export function pairsRef(firestore: Firestore) {
  return firestore.collection(ALERT_PAIRS_COLLECTION).doc(ALERT_PAIRS_DOCUMENT);
}

/** The pairs in use; an entry that does not read (written by hand, by a fault) is left out. */
export async function pairsInUse(firestore: Firestore): Promise<AlertPair[]> {
  const entries = entriesOf(await pairsRef(firestore).get());
  return Object.values(entries).map(({ currency, isCrypto, base, baseIsCrypto }) => ({
    currency,
    isCrypto,
    base,
    baseIsCrypto,
  }));
}

/**
 * Within `transaction`, which has read `snapshot` (the pairs document): one alert moves from
 * the pair `was` to the pair `now` (either undefined for an alert without a base, or none).
 * Writes nothing when the pair stays the same, so a repeated add costs no write here.
 */
export function movePair(
  transaction: Transaction,
  snapshot: DocumentSnapshot,
  was: AlertPair | undefined,
  now: AlertPair | undefined,
): void {
  if (was !== undefined && now !== undefined && pairKey(was) === pairKey(now)) return;
  if (was === undefined && now === undefined) return;
  const entries: Record<string, PairEntry> = { ...entriesOf(snapshot) };
  if (was !== undefined) {
    const key = pairKey(was);
    const left = (entries[key]?.alerts ?? 1) - 1;
    if (left > 0) entries[key] = { ...pairOf(was), alerts: left };
    else delete entries[key];
  }
  if (now !== undefined) {
    const key = pairKey(now);
    entries[key] = { ...pairOf(now), alerts: (entries[key]?.alerts ?? 0) + 1 };
  }
  transaction.set(snapshot.ref, { pairs: entries });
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
  return {
    currency: pair.currency,
    isCrypto: pair.isCrypto,
    base: pair.base,
    baseIsCrypto: pair.baseIsCrypto,
  };
}

function entriesOf(snapshot: DocumentSnapshot): PairEntries {
  const pairs: unknown = snapshot.get('pairs');
  if (typeof pairs !== 'object' || pairs === null) return {};
  const entries: Record<string, PairEntry> = {};
  for (const [key, value] of Object.entries(pairs)) {
    if (typeof value !== 'object' || value === null) continue;
    const pair = pairOfDocument(value as Record<string, unknown>);
    const alerts = (value as { alerts?: unknown }).alerts;
    if (pair === undefined || pairKey(pair) !== key) continue;
    if (typeof alerts !== 'number' || !Number.isInteger(alerts) || alerts < 1) continue;
    entries[key] = { ...pair, alerts };
  }
  return entries;
}
