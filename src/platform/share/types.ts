/** What became of a share: handed on, put away by the user, or no share sheet to show. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareApi {
  /** Hands plain text to the system's share sheet; rejects only when the sheet itself fails. */
  shareText(text: string): Promise<ShareOutcome>;
}
