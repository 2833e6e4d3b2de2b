/**
 * The signed-in user's cloud document, collection "user", document id = uid. It holds the push
 * token the alert sender addresses, and the e-mail the account was made with.
 */
export const USER_COLLECTION = 'user';

export interface UserDocumentFields {
  readonly notificationToken: string;
  /** Null for an account without an address (an Apple account that hid it, say). */
  readonly email: string | null;
}

export interface UserDocumentError {
  /** Firestore status code ("permission-denied", "not-found", "unavailable", …). */
  readonly code: string;
  readonly message: string;
}

export type UserDocumentResult =
  { readonly ok: true } | { readonly ok: false; readonly error: UserDocumentError };

export interface UserDocumentsApi {
  /** A plain set of the whole document. Never rejects. */
  create(uid: string, fields: UserDocumentFields): Promise<UserDocumentResult>;
  /** Changes "notificationToken" only; fails when the document does not exist. Never rejects. */
  updateToken(uid: string, token: string): Promise<UserDocumentResult>;
}
