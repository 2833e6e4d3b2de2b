export interface ClipboardApi {
  /** Rejects when the platform refuses (a browser without clipboard permission). */
  setString(text: string): Promise<void>;
}
