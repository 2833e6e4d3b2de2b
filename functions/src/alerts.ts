/**
 * Rate alerts as the app registers them: one document per user and currency in "alerts".
 *
 * The document id is derived from the uid and the code, so a repeated add lands on the same
 * document (the app finds its local row by that id) and two adds racing cannot make two.
 */
import { createHash } from 'node:crypto';

import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

export const ALERTS_COLLECTION = 'alerts';

/** What the watcher reads back; `over`/`under` null when that side is not watched. */
export interface AlertDocument {
  readonly userId: string;
  readonly currency: string;
  readonly isCrypto: boolean;
  readonly over: number | null;
  readonly under: number | null;
}

export type AddRequest = AlertDocument;

export interface RemoveRequest {
  readonly userId: string;
  readonly docId: string;
  readonly currency: string;
}

/** The signed-in caller, as the callable runtime verified it. */
export interface Caller {
  readonly uid: string;
}

const CURRENCY = /^[A-Za-z0-9*]{1,16}$/;
// Firestore document ids: no slash, not "." or "..", not the reserved __name__ form.
const DOCUMENT_ID = /^(?!\.\.?$)(?!__.*__$)[^/]{1,200}$/;
const MAX_UID_LENGTH = 128;

export function alertId(userId: string, currency: string): string {
  // The separator cannot occur in either part, so no two pairs share an id.
  return createHash('sha256').update(`${userId}\n${currency}`).digest('hex').slice(0, 40);
}

export function parseAddRequest(data: unknown): AddRequest {
  const fields = record(data, ['userId', 'under', 'over', 'currency', 'isCrypto']);
  const over = threshold(fields.over, 'over');
  const under = threshold(fields.under, 'under');
  if (over === null && under === null) {
    throw invalid('give "over", "under" or both: an alert must watch something');
  }
  if (typeof fields.isCrypto !== 'boolean') throw invalid('"isCrypto" must be a boolean');
  return {
    userId: userIdOf(fields.userId),
    currency: currencyOf(fields.currency),
    isCrypto: fields.isCrypto,
    over,
    under,
  };
}

export function parseRemoveRequest(data: unknown): RemoveRequest {
  const fields = record(data, ['userId', 'docId', 'currency']);
  if (typeof fields.docId !== 'string' || !DOCUMENT_ID.test(fields.docId)) {
    throw invalid('"docId" must be a document id');
  }
  return {
    userId: userIdOf(fields.userId),
    docId: fields.docId,
    currency: currencyOf(fields.currency),
  };
}

/** The caller may act only for the uid its sign-in proves. */
export function authorise(caller: Caller | undefined, userId: string): void {
  signedIn(caller);
  if (caller.uid !== userId) {
    throw new HttpsError('permission-denied', 'alerts can be managed only for your own account');
  }
}

export async function addAlert(
  firestore: Firestore,
  caller: Caller | undefined,
  data: unknown,
): Promise<{ documentId: string }> {
  signedIn(caller);
  const request = parseAddRequest(data);
  authorise(caller, request.userId);
  const ref = firestore
    .collection(ALERTS_COLLECTION)
    .doc(alertId(request.userId, request.currency));
  await ref.set({ ...request, updatedAt: FieldValue.serverTimestamp() });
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
    transaction.delete(ref);
  });
  return { success: true };
}

function signedIn(caller: Caller | undefined): asserts caller is Caller {
  if (caller === undefined) throw new HttpsError('unauthenticated', 'sign in to manage alerts');
}

function record(data: unknown, keys: readonly string[]): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw invalid('the data must be a map');
  }
  const unknown = Object.keys(data).filter((key) => !keys.includes(key));
  if (unknown.length > 0) throw invalid(`unknown keys: ${unknown.join(', ')}`);
  return data as Record<string, unknown>;
}

function userIdOf(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.length > MAX_UID_LENGTH) {
    throw invalid('"userId" must be a uid');
  }
  return value;
}

function currencyOf(value: unknown): string {
  if (typeof value !== 'string' || !CURRENCY.test(value)) {
    throw invalid('"currency" must be a currency code');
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
