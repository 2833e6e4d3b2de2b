/**
 * What the alert sheet needs of wherever alerts are kept. The fields match the request and
 * the stored row of the alert subscriptions, so their classes can be handed over as they are.
 */

/** The alert as the sheet asks for it. */
export interface AlertRequest {
  isOverEnabled: boolean;
  isUnderEnabled: boolean;
  overValue: number | null;
  underValue: number | null;
  symbol: string;
}

/** One alert as the device keeps it; a threshold that is not watched is null. */
export interface StoredAlert {
  /** id of the alert's cloud document */
  uniqueId: string;
  overValue: number | null;
  underValue: number | null;
  currencyShortName: string;
}

export interface AlertStore {
  /** The stored alert of a currency code (looked up by code, whatever the name says), or null. */
  getWithId(symbol: string): Promise<StoredAlert | null>;
  /**
   * Registers the alert, or re-registers it when `isNew` is false, and keeps a copy; true
   * only when the alert was registered. A failed call may also reject.
   */
  save(request: AlertRequest, isNew: boolean, isCrypto: boolean): Promise<boolean>;
  /**
   * Removes the alert; true only when the cloud removed it (the copy is then gone too), false
   * when it answered that it did not. A failed call rejects.
   */
  remove(documentId: string, symbol: string): Promise<boolean>;
}

/** Keeps nothing: no currency has an alert, none can be saved, and there is nothing to remove. */
export const NoAlerts: AlertStore = {
  getWithId: () => Promise.resolve(null),
  save: () => Promise.resolve(false),
  remove: () => Promise.resolve(false),
};

/**
 * The key the app's alert store is registered under (an interface has no value at run time
 * to look it up by), so the store behind every sheet can be swapped in one place.
 */
export abstract class AppAlertStore implements AlertStore {
  abstract getWithId(symbol: string): Promise<StoredAlert | null>;
  abstract save(request: AlertRequest, isNew: boolean, isCrypto: boolean): Promise<boolean>;
  abstract remove(documentId: string, symbol: string): Promise<boolean>;
}
