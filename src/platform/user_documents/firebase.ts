/** The user document on Cloud Firestore, through the same lite instance as the catalogue. */
import { doc, setDoc, updateDoc, type Firestore } from 'firebase/firestore/lite';

import { withDeadline } from '../firebase/deadline';

import {
  USER_COLLECTION,
  type UserDocumentError,
  type UserDocumentResult,
  type UserDocumentsApi,
} from './types';

/**
 * A write that has not answered by then is reported as failed: the sign-up waits for it with
 * its screen locked, so it must end.
 */
export const DEFAULT_WRITE_TIMEOUT_MS = 20_000;

export function firebaseUserDocuments(
  firestore: Firestore,
  options: { timeoutMs?: number } = {},
): UserDocumentsApi {
  const timeoutMs = options.timeoutMs ?? DEFAULT_WRITE_TIMEOUT_MS;
  const write = (run: () => Promise<void>) =>
    withDeadline(settle(run), timeoutMs, (error) => ({ ok: false, error }));
  return {
    create: (uid, fields) =>
      write(() =>
        setDoc(doc(firestore, USER_COLLECTION, uid), {
          notificationToken: fields.notificationToken,
          email: fields.email,
        }),
      ),
    updateToken: (uid, token) =>
      write(() => updateDoc(doc(firestore, USER_COLLECTION, uid), { notificationToken: token })),
  } satisfies UserDocumentsApi;
}

async function settle(run: () => Promise<void>): Promise<UserDocumentResult> {
  try {
    await run();
    return { ok: true };
  } catch (error) {
    return { ok: false, error: errorOf(error) };
  }
}

function errorOf(error: unknown): UserDocumentError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' ? code : 'unknown',
    message: typeof message === 'string' ? message : String(error),
  };
}
