/**
 * The alert watcher as it was before its reads followed the crossings (commit 861eeb3), kept
 * only so the benchmark measures "before" on the same machine in the same run. Its code is
 * unchanged but for the import paths; nothing outside the benchmark runs it.
 */
import { createHash } from 'node:crypto';

import { FieldValue, type Firestore } from 'firebase-admin/firestore';

import { ALERTS_COLLECTION, type AlertDocument } from '../../src/alerts';
import type { CloudLog } from '../../src/publisher';
import type { MessageSender, PushMessage } from '../../src/sender';
import { alertMessage, crossings, type Crossing } from '../../src/shared/alert_rule';
import {
  checkCatalogue,
  entryKey,
  valuesOf,
  type CatalogueDocument,
} from '../../src/shared/catalogue_wire';

export const USER_COLLECTION = 'user';
/** One document per message sent for an event, so that a redelivered event sends nothing twice. */
export const DELIVERIES_COLLECTION = 'alertDeliveries';

/** An alert with the id of its document. */
export interface StoredAlert extends AlertDocument {
  readonly id: string;
}

export function messageOf(crossing: Crossing, token: string): PushMessage {
  return { token, ...alertMessage(crossing) };
}

export interface WatchOutcome {
  readonly sent: number;
  readonly staleTokensRemoved: number;
}

/**
 * `eventId` names the catalogue update: events are delivered at least once, and each crossing
 * of one event is claimed before its message goes out, so a second delivery finds it taken.
 */
export async function watchAlerts(
  firestore: Firestore,
  before: unknown,
  after: unknown,
  sender: MessageSender,
  log: CloudLog,
  eventId?: string,
): Promise<WatchOutcome> {
  const was = checkCatalogue(before);
  const now = checkCatalogue(after);
  if (!was.ok || !now.ok) return { sent: 0, staleTokensRemoved: 0 };
  const moved = movedCodes(was.value, now.value);
  const alerts = await alertsFor(firestore, moved);
  const found = crossings(was.value, now.value, alerts);

  let sent = 0;
  let staleTokensRemoved = 0;
  const tokens = new Map<string, string | undefined>();
  for (const crossing of found) {
    const { userId } = crossing.alert;
    if (!tokens.has(userId)) tokens.set(userId, await tokenOf(firestore, userId));
    const token = tokens.get(userId);
    if (token === undefined) {
      log.warn(`no push token for a user with a crossed ${crossing.alert.currency} alert`);
      continue;
    }
    if (eventId !== undefined && !(await claim(firestore, eventId, crossing))) continue;
    const result = await sender.send(messageOf(crossing, token));
    if (result === 'sent') sent += 1;
    else if (result === 'stale-token') {
      tokens.set(userId, undefined);
      if (await forgetToken(firestore, userId, token)) staleTokensRemoved += 1;
    } else log.warn(`push message not sent: ${result.failed}`);
  }
  if (found.length > 0) log.info(`alerts: ${found.length} crossed, ${sent} sent`);
  return { sent, staleTokensRemoved };
}

function movedCodes(before: CatalogueDocument, after: CatalogueDocument): string[] {
  const previous = valuesOf(before);
  const codes = new Set<string>();
  for (const entry of after.currenciesData) {
    const was = previous.get(entryKey(entry.isCrypto, entry.currencyShortName));
    if (was !== undefined && was !== entry.value) codes.add(entry.currencyShortName);
  }
  return [...codes];
}

/** The alerts on the codes that moved; Firestore takes at most 30 values per "in". */
async function alertsFor(firestore: Firestore, codes: readonly string[]): Promise<StoredAlert[]> {
  const alerts: StoredAlert[] = [];
  for (let start = 0; start < codes.length; start += 30) {
    const snapshot = await firestore
      .collection(ALERTS_COLLECTION)
      .where('currency', 'in', codes.slice(start, start + 30))
      .get();
    for (const document of snapshot.docs) {
      alerts.push({ ...(document.data() as AlertDocument), id: document.id });
    }
  }
  return alerts;
}

/** False when another delivery of the same event has claimed this crossing already. */
async function claim(
  firestore: Firestore,
  eventId: string,
  crossing: Crossing<StoredAlert>,
): Promise<boolean> {
  // The side as "true"/"false", as ever: a changed id would let an event redelivered across
  // a deploy send twice.
  const id = createHash('sha256')
    .update(`${eventId}\n${crossing.alert.id}\n${String(crossing.side === 'over')}`)
    .digest('hex')
    .slice(0, 40);
  try {
    await firestore
      .collection(DELIVERIES_COLLECTION)
      .doc(id)
      .create({ eventId, alertId: crossing.alert.id, sentAt: FieldValue.serverTimestamp() });
    return true;
  } catch (error) {
    // gRPC status 6: the document exists.
    if ((error as { code?: unknown } | null)?.code === 6) return false;
    throw error;
  }
}

/** The app writes this text when the device had no token to give. */
const NO_TOKEN = 'User dont have token';

async function tokenOf(firestore: Firestore, userId: string): Promise<string | undefined> {
  const snapshot = await firestore.collection(USER_COLLECTION).doc(userId).get();
  const token: unknown = snapshot.get('notificationToken');
  return typeof token === 'string' && token !== '' && token !== NO_TOKEN ? token : undefined;
}

/** Removes the token only while it is still the stale one: a fresh token written since stays. */
async function forgetToken(firestore: Firestore, userId: string, stale: string): Promise<boolean> {
  const ref = firestore.collection(USER_COLLECTION).doc(userId);
  return firestore.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    if (snapshot.get('notificationToken') !== stale) return false;
    transaction.update(ref, { notificationToken: FieldValue.delete() });
    return true;
  });
}
