/**
 * Sends the alerts that one catalogue update crossed. A threshold is crossed when the previous
 * document had the rate on one side of it and the new one has it on the other, so a rate that
 * stays over sends nothing more until it has fallen back and crossed again.
 */
import { createHash } from 'node:crypto';

import { FieldValue, type Firestore } from 'firebase-admin/firestore';

import { ALERTS_COLLECTION, type AlertDocument } from './alerts';
import { checkCatalogue, type CatalogueEntry } from './catalogue';
import type { CloudLog } from './publisher';
import type { MessageSender, PushMessage } from './sender';

export const USER_COLLECTION = 'user';
/** One document per message sent for an event, so that a redelivered event sends nothing twice. */
export const DELIVERIES_COLLECTION = 'alertDeliveries';

/** An alert with the id of its document. */
export interface StoredAlert extends AlertDocument {
  readonly id: string;
}

export interface Crossing {
  readonly alert: StoredAlert;
  readonly isOver: boolean;
  readonly threshold: number;
  readonly value: number;
}

export function crossings(
  before: readonly CatalogueEntry[],
  after: readonly CatalogueEntry[],
  alerts: readonly StoredAlert[],
): Crossing[] {
  const previous = valuesOf(before);
  const current = valuesOf(after);
  const found: Crossing[] = [];
  for (const alert of alerts) {
    const key = keyOf(alert.isCrypto, alert.currency);
    const was = previous.get(key);
    const now = current.get(key);
    if (was === undefined || now === undefined) continue;
    if (alert.over !== null && was <= alert.over && now > alert.over) {
      found.push({ alert, isOver: true, threshold: alert.over, value: now });
    }
    if (alert.under !== null && was >= alert.under && now < alert.under) {
      found.push({ alert, isOver: false, threshold: alert.under, value: now });
    }
  }
  return found;
}

export function messageOf(crossing: Crossing, token: string): PushMessage {
  const { alert, isOver, threshold, value } = crossing;
  const side = isOver ? 'over' : 'under';
  return {
    token,
    title: `${alert.currency} is ${side} ${threshold}`,
    body: `${alert.currency} is now ${Number(value.toPrecision(6))}, ${side} your alert of ${threshold}.`,
    data: {
      currency: alert.currency,
      isOver: isOver ? 'true' : 'false',
      isCrypto: alert.isCrypto ? 'true' : 'false',
    },
  };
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
  const moved = movedCodes(was.value.currenciesData, now.value.currenciesData);
  const alerts = await alertsFor(firestore, moved);
  const found = crossings(was.value.currenciesData, now.value.currenciesData, alerts);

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

function keyOf(isCrypto: boolean, code: string): string {
  return `${String(isCrypto)}:${code}`;
}

function valuesOf(entries: readonly CatalogueEntry[]): Map<string, number> {
  return new Map(
    entries.map((entry) => [keyOf(entry.isCrypto, entry.currencyShortName), entry.value]),
  );
}

function movedCodes(before: readonly CatalogueEntry[], after: readonly CatalogueEntry[]): string[] {
  const previous = valuesOf(before);
  const codes = new Set<string>();
  for (const entry of after) {
    const was = previous.get(keyOf(entry.isCrypto, entry.currencyShortName));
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
async function claim(firestore: Firestore, eventId: string, crossing: Crossing): Promise<boolean> {
  const id = createHash('sha256')
    .update(`${eventId}\n${crossing.alert.id}\n${String(crossing.isOver)}`)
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
