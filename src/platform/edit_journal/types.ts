/**
 * Small texts kept before the call returns, so that what the screen shows outlives a page
 * closed or an app killed right after: the file stores behind the lists finish their writes
 * later, one operation at a time.
 */
export interface EditJournal {
  read(key: string): string | null;
  /** Throws when the device refuses it (storage full); the caller goes on without it. */
  write(key: string, text: string): void;
  remove(key: string): void;
}
