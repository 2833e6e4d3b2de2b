/**
 * The cloud's rate catalogue: one read of document "allCurrencies" in collection "currencies".
 * Adapters report what the cloud holds and never interpret it; the app decides what a
 * usable catalogue is.
 */

/** The document's fields as the cloud gives them, or `undefined` when it does not exist. */
export type CatalogueDocument = Readonly<Record<string, unknown>> | undefined;

/** Why a read failed; `code` follows the Firestore status codes ("unavailable", …). */
export interface CatalogueError {
  readonly code: string;
  readonly message: string;
}

export type CatalogueRead =
  | { readonly ok: true; readonly value: CatalogueDocument }
  | { readonly ok: false; readonly error: CatalogueError };

export interface CatalogueSource {
  /** Never rejects: every failure comes back as `{ ok: false }`. */
  readAllCurrencies(): Promise<CatalogueRead>;
}

export const CATALOGUE_COLLECTION = 'currencies';
export const CATALOGUE_DOCUMENT = 'allCurrencies';
