import type { EditJournal } from '../types';

/** The journal in a map; `failWrites` makes every write throw, as a full device does. */
export class MemoryEditJournal implements EditJournal {
  readonly texts = new Map<string, string>();
  failWrites = false;

  read(key: string): string | null {
    return this.texts.get(key) ?? null;
  }
  write(key: string, text: string): void {
    if (this.failWrites) throw new Error('journal write refused');
    this.texts.set(key, text);
  }
  remove(key: string): void {
    this.texts.delete(key);
  }
}
