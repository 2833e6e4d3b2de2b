/**
 * What the alert sheet needs of wherever alerts are kept: `AlertsStore` in the app, a
 * recording fake in the sheet's tests.
 */

import type { CurrencyOf } from './alert_price';

/** The alert as the sheet asks for it. */
export interface AlertRequest {
  isOverEnabled: boolean;
  isUnderEnabled: boolean;
  overValue: number | null;
  underValue: number | null;
  symbol: string;
  /** The currency the thresholds are priced in; null for the catalogue's own figure. */
  base: CurrencyOf | null;
}

/** One alert as the device keeps it; a threshold that is not watched is null. */
export interface StoredAlert {
  /** id of the alert's cloud document */
  uniqueId: string;
  overValue: number | null;
  underValue: number | null;
  currencyShortName: string;
  /**
   * The code the thresholds are priced in, when the device knows it; absent or null, the
   * sheet shows them as the catalogue's own figure, which is what they mean without a base.
   */
  base?: string | null;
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
