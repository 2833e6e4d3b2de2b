/*
 * Backs the real preference store with a map, so tests run the same encoding and typed reads
 * without a device. Values lie in `raw` with their kind prefix.
 */
import { preferenceStoreOver, type TextStore } from '../text_store';
import type { PreferenceStore } from '../types';

/** An in-memory text store for tests; `raw` exposes exactly what would be on disk. */
export class MemoryTextStore implements TextStore {
  readonly raw = new Map<string, string>();
  failWrites = false;

  getItem(key: string): Promise<string | null> {
    // The typed reads take null, not undefined, for an absent key.
    return Promise.resolve(this.raw.get(key) ?? null);
  }
  setItem(key: string, value: string): Promise<void> {
    // Refused before the map changes, so the earlier value survives.
    if (this.failWrites) return Promise.reject(new Error('write refused'));
    this.raw.set(key, value);
    return Promise.resolve();
  }
  removeItem(key: string): Promise<void> {
    this.raw.delete(key);
    return Promise.resolve();
  }
}

export function createMemoryPreferenceStore(text = new MemoryTextStore()): {
  store: PreferenceStore;
  text: MemoryTextStore;
} {
  return { store: preferenceStoreOver(text), text };
}
