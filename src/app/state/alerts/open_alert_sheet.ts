/** How a screen asks for the alert sheet; the view layer opens it as a bottom sheet. */
export interface AlertSheetRequest {
  symbol: string;
  isCrypto: boolean;
  /** The From currency of the converter: a new alert is priced in it. */
  base?: { readonly code: string; readonly isCrypto: boolean };
  /** When given, the save button runs this instead of saving. */
  onSave?: () => void;
}

/** The opened sheet. */
export interface AlertSheetHandle {
  close(): void;
}

export type OpenAlertSheet = (request: AlertSheetRequest) => AlertSheetHandle;
