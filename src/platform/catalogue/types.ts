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

/**
 * A copy of the cloud's document kept inside the build, for a first start that cannot read the
 * cloud. Like a read, it is handed over as it was taken; the app decides whether it is usable.
 */
export interface CatalogueSnapshot {
  /** When the copy was read from the cloud, in ms since the epoch; NaN when the file lacks it. */
  readonly takenAt: number;
  readonly document: unknown;
}

export interface CatalogueSource {
  /** Never rejects: every failure comes back as `{ ok: false }`. */
  readAllCurrencies(): Promise<CatalogueRead>;
}

/**
 * What a trigger on the document hears of one change, as the cloud's alert watcher gets it:
 * the document before and after.
 */
export type CatalogueUpdateListener = (before: CatalogueDocument, after: CatalogueDocument) => void;

export interface CatalogueUpdates {
  /** Returns the stop. A listener must not throw: it runs inside the change. */
  onUpdated(listener: CatalogueUpdateListener): () => void;
}

export { CATALOGUE_COLLECTION, CATALOGUE_DOCUMENT } from '@shared/catalogue_wire';
