/**
 * Rate alerts as the app registers them: one document per user and currency in "alerts".
 *
 * The document id is derived from the uid and the code, so a repeated add lands on the same
 * document (the app finds its local row by that id) and two adds racing cannot make two.
 */
import { createHash } from 'node:crypto';

import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { movePair, pairOfDocument, type AlertPair } from './alert_pairs';
import { bundledEntries } from './catalogue';
import {
  CATALOGUE_COLLECTION,
  CATALOGUE_DOCUMENT,
  checkCatalogue,
  entryKey,
  type CatalogueEntry,
} from './shared/catalogue_wire';
import { capMessage, MAX_ALERTS_PER_USER } from './shared/alert_rule';

// The callers' names for the cap, kept where the callables are.
export { capMessage, MAX_ALERTS_PER_USER };

export const ALERTS_COLLECTION = 'alerts';
/**
 * One document per user who keeps alerts: every add writes it, so two adds of one user cannot
 * both count the alerts before either is stored, and the cap holds under concurrent calls.
 */
export const ALERT_OWNERS_COLLECTION = 'alertOwners';

/**
 * An alert as the callables take it and the watcher reads it back; `over`/`under` null when
 * that side is not watched. With a `base`, the thresholds are the currency's price in the base
 * (see shared/alert_rule); without, the catalogue's own figure, as alerts made before bases.
 */
export interface AlertDocument {
  readonly userId: string;
  readonly currency: string;
  readonly isCrypto: boolean;
  readonly over: number | null;
  readonly under: number | null;
  readonly base?: string;
  readonly baseIsCrypto?: boolean;
}

export type AddRequest = AlertDocument;

/**
 * The thresholds of an alert with a base are stored under names of their own, and its
 * "over"/"under" stay null: the watcher's query per moved code then never reads it. A field
 * such as "base" cannot keep it out of that query instead, since documents written before it
 * lack the field and Firestore matches no missing field.
 */
export const BASE_OVER = 'baseOver';
export const BASE_UNDER = 'baseUnder';

/** The fields of the alert's document (its time of update aside). */
export function storedFields(request: AddRequest): Record<string, unknown> {
  const { userId, currency, isCrypto, over, under, base, baseIsCrypto } = request;
  if (base === undefined) return { userId, currency, isCrypto, over, under };
  return {
    userId,
    currency,
    isCrypto,
    over: null,
    under: null,
    base,
    baseIsCrypto,
    [BASE_OVER]: over,
    [BASE_UNDER]: under,
  };
}

function pairOfRequest(request: AddRequest): AlertPair | undefined {
  const { currency, isCrypto, base, baseIsCrypto } = request;
  return base === undefined
    ? undefined
    : { currency, isCrypto, base, baseIsCrypto: !!baseIsCrypto };
}

export interface RemoveRequest {
  readonly userId: string;
  readonly docId: string;
  readonly currency: string;
}

/** The signed-in caller, as the callable runtime verified it. */
export interface Caller {
  readonly uid: string;
}

/** A code as a catalogue may hold it; alerts made before codes were checked may have any case. */
const CURRENCY = /^[A-Za-z0-9*]{1,16}$/;
/** A code as the watcher matches it: catalogue codes are upper case. */
const NEW_CURRENCY = /^[A-Z0-9*]{1,16}$/;
// Firestore document ids: no slash, not "." or "..", not the reserved __name__ form.
const DOCUMENT_ID = /^(?!\.\.?$)(?!__.*__$)[^/]{1,200}$/;
const MAX_UID_LENGTH = 128;

export function isDocumentId(value: string): boolean {
  return DOCUMENT_ID.test(value);
}

export function alertId(userId: string, currency: string): string {
  // The separator cannot occur in either part, so no two pairs share an id.
  return createHash('sha256').update(`${userId}\n${currency}`).digest('hex').slice(0, 40);
}

export function parseAddRequest(data: unknown): AddRequest {
  const fields = record(data, [
    'userId',
    'under',
    'over',
    'currency',
    'isCrypto',
    'base',
    'baseIsCrypto',
  ]);
  const over = threshold(fields.over, 'over');
  const under = threshold(fields.under, 'under');
  if (over === null && under === null) {
    throw invalid('give "over", "under" or both: an alert must watch something');
  }
  if (typeof fields.isCrypto !== 'boolean') throw invalid('"isCrypto" must be a boolean');
  if (typeof fields.currency !== 'string' || !NEW_CURRENCY.test(fields.currency)) {
    throw invalid('"currency" must be a currency code in upper case');
  }
  const userId = userIdOf(fields.userId);
  const request = { userId, currency: fields.currency, isCrypto: fields.isCrypto, over, under };
  // Without a base, the alert means what alerts meant before bases.
  if (fields.base === undefined || fields.base === null) {
    if (fields.baseIsCrypto !== undefined && fields.baseIsCrypto !== null) {
      throw invalid('"baseIsCrypto" goes with a "base"');
    }
    return request;
  }
  if (typeof fields.base !== 'string' || !NEW_CURRENCY.test(fields.base)) {
    throw invalid('"base" must be a currency code in upper case, or null');
  }
  if (typeof fields.baseIsCrypto !== 'boolean') {
    throw invalid('"baseIsCrypto" must be a boolean with a "base"');
  }
  if (fields.base === fields.currency && fields.baseIsCrypto === fields.isCrypto) {
    throw invalid('"base" must be another currency than "currency"');
  }
  return { ...request, base: fields.base, baseIsCrypto: fields.baseIsCrypto };
}

export function parseRemoveRequest(data: unknown): RemoveRequest {
  const fields = record(data, ['userId', 'docId', 'currency']);
  if (typeof fields.docId !== 'string' || !DOCUMENT_ID.test(fields.docId)) {
    throw invalid('"docId" must be a document id');
  }
  if (typeof fields.currency !== 'string' || !CURRENCY.test(fields.currency)) {
    throw invalid('"currency" must be a currency code');
  }
  return { userId: userIdOf(fields.userId), docId: fields.docId, currency: fields.currency };
}

/** The caller may act only for the uid its sign-in proves. */
export function authorise(caller: Caller | undefined, userId: string): void {
  signedIn(caller);
  if (caller.uid !== userId) {
    throw new HttpsError('permission-denied', 'alerts can be managed only for your own account');
  }
}

export interface AddOptions {
  /** The kinds and codes an alert may watch, as `entryKey`s. */
  readonly currencies?: (firestore: Firestore) => Promise<ReadonlySet<string>>;
  readonly maxAlertsPerUser?: number;
}

/**
 * The currencies of the published catalogue, which the watcher sends for. Before the first
 * publish there is none to hold a code against: the catalogue the app ships with stands in.
 */
export async function catalogueCurrencies(firestore: Firestore): Promise<ReadonlySet<string>> {
  const snapshot = await firestore.collection(CATALOGUE_COLLECTION).doc(CATALOGUE_DOCUMENT).get();
  const checked = checkCatalogue(snapshot.data());
  const entries: readonly CatalogueEntry[] = checked.ok
    ? checked.value.currenciesData
    : bundledEntries();
  return new Set(entries.map((entry) => entryKey(entry.isCrypto, entry.currencyShortName)));
}

export async function addAlert(
  firestore: Firestore,
  caller: Caller | undefined,
  data: unknown,
  options: AddOptions = {},
): Promise<{ documentId: string }> {
  signedIn(caller);
  const request = parseAddRequest(data);
  authorise(caller, request.userId);
  const known = await (options.currencies ?? catalogueCurrencies)(firestore);
  if (!known.has(entryKey(request.isCrypto, request.currency))) {
    throw invalid(
      `${request.currency} is not a ${request.isCrypto ? 'crypto' : 'fiat'} currency of the rate catalogue`,
    );
  }
  if (request.base !== undefined && !known.has(entryKey(!!request.baseIsCrypto, request.base))) {
    throw invalid(
      `${request.base} is not a ${request.baseIsCrypto ? 'crypto' : 'fiat'} currency of the rate catalogue`,
    );
  }
  const max = options.maxAlertsPerUser ?? MAX_ALERTS_PER_USER;
  const alerts = firestore.collection(ALERTS_COLLECTION);
  const ref = alerts.doc(alertId(request.userId, request.currency));
  const owner = firestore.collection(ALERT_OWNERS_COLLECTION).doc(request.userId);
  await firestore.runTransaction(async (transaction) => {
    const [existing] = await transaction.getAll(ref, owner);
    // Changing an alert the user has is always allowed; only a new one counts against the cap.
    if (!existing?.exists) {
      const counted = await transaction.get(alerts.where('userId', '==', request.userId).count());
      if (counted.data().count >= max) throw new HttpsError('resource-exhausted', capMessage(max));
    }
    await movePair(
      transaction,
      firestore,
      pairOfDocument(existing?.data()),
      pairOfRequest(request),
    );
    transaction.set(ref, { ...storedFields(request), updatedAt: FieldValue.serverTimestamp() });
    transaction.set(owner, { updatedAt: FieldValue.serverTimestamp() });
  });
  return { documentId: ref.id };
}

export async function removeAlert(
  firestore: Firestore,
  caller: Caller | undefined,
  data: unknown,
): Promise<{ success: boolean }> {
  signedIn(caller);
  const request = parseRemoveRequest(data);
  authorise(caller, request.userId);
  const ref = firestore.collection(ALERTS_COLLECTION).doc(request.docId);
  await firestore.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    // Gone already: the app's mirror should drop its row too, so that is a success.
    if (!snapshot.exists) return;
    const stored = snapshot.data() as Partial<AlertDocument>;
    if (stored.userId !== request.userId) {
      throw new HttpsError('permission-denied', 'this alert belongs to another account');
    }
    if (stored.currency !== request.currency) {
      throw invalid(`this alert is for ${String(stored.currency)}, not ${request.currency}`);
    }
    await movePair(transaction, firestore, pairOfDocument(snapshot.data()), undefined);
    transaction.delete(ref);
  });
  return { success: true };
}

function signedIn(caller: Caller | undefined): asserts caller is Caller {
  if (caller === undefined) throw new HttpsError('unauthenticated', 'sign in to manage alerts');
}

/**
 * The fields of a plain map, read from its own properties only: a key such as "__proto__" or
 * "constructor" is unknown like any other, and never reaches a value through a prototype.
 */
function record(data: unknown, keys: readonly string[]): Partial<Record<string, unknown>> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw invalid('the data must be a map');
  }
  const prototype: unknown = Object.getPrototypeOf(data);
  if (prototype !== Object.prototype && prototype !== null) throw invalid('the data must be a map');
  const unknown = Reflect.ownKeys(data).filter(
    (key) => typeof key !== 'string' || !keys.includes(key),
  );
  if (unknown.length > 0) {
    throw invalid(`unknown keys: ${unknown.map((key) => JSON.stringify(String(key))).join(', ')}`);
  }
  const fields: Partial<Record<string, unknown>> = Object.create(null) as Record<string, unknown>;
  for (const key of keys) {
    if (Object.hasOwn(data, key)) fields[key] = (data as Record<string, unknown>)[key];
  }
  return fields;
}

function userIdOf(value: unknown): string {
  if (
    typeof value !== 'string' ||
    value === '' ||
    value.length > MAX_UID_LENGTH ||
    !isDocumentId(value)
  ) {
    throw invalid('"userId" must be a uid');
  }
  return value;
}

function threshold(value: unknown, name: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw invalid(`"${name}" must be a positive number or null`);
  }
  return value;
}

function invalid(message: string): HttpsError {
  return new HttpsError('invalid-argument', message);
}
