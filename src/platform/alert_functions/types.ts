/**
 * The two callable cloud functions behind rate alerts. The data and results are the wire
 * contract with the functions; adapters neither add nor drop a key.
 */

export interface AddNotificationData {
  readonly userId: string;
  readonly under: number | null;
  readonly over: number | null;
  readonly currency: string;
  readonly isCrypto: boolean;
  /**
   * The code the thresholds are priced in ("1 GBP in EUR"), with its kind; without one (absent
   * or null) they are the catalogue's own figure, as for alerts made before bases.
   */
  readonly base?: string | null;
  readonly baseIsCrypto?: boolean | null;
}

export interface RemoveNotificationData {
  readonly userId: string;
  readonly docId: string;
  readonly currency: string;
}

/** A failed call; `code` is the callable error code ("unauthenticated", "internal", …). */
export interface AlertFunctionError {
  readonly code: string;
  readonly message: string;
  readonly details?: unknown;
}

export type AlertFunctionResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: AlertFunctionError };

export interface AlertFunctionsApi {
  /** "documentId" of the alert's document; the same id again for a repeated add. Never rejects. */
  addNotification(
    data: AddNotificationData,
  ): Promise<AlertFunctionResult<{ readonly documentId: string | null }>>;
  /** "success" true when the alert was removed. Never rejects. */
  removeNotification(
    data: RemoveNotificationData,
  ): Promise<AlertFunctionResult<{ readonly success: boolean }>>;
}

/** One alert as the demo's stand-in for the cloud keeps it. */
export interface DemoAlert {
  readonly documentId: string;
  readonly userId: string;
  readonly currency: string;
  readonly isCrypto: boolean;
  readonly over: number | null;
  readonly under: number | null;
  readonly base?: string;
  readonly baseIsCrypto?: boolean;
}
