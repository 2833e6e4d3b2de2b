/*
 * Builds a typed preference store over any store that keeps only strings. Writes pass through the
 * codec's kind prefix, and reads decode it and compare the kind.
 */
import { decodePreference, encodePreference } from './codec';
import type { PreferenceStore, PreferenceValue } from './types';

/** The small part of AsyncStorage / localStorage that a preference store needs. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Null means the key is absent, undefined that it holds another kind: "n:5" read as a string gives
 * undefined.
 */
function typed<T extends PreferenceValue>(
  text: TextStore,
  key: string,
  kind: 'string' | 'number' | 'boolean',
): Promise<T | null | undefined> {
  return text.getItem(key).then((raw) => {
    if (raw === null) return null;
    const value = decodePreference(raw);
    return typeof value === kind ? (value as T) : undefined;
  });
}

export function preferenceStoreOver(text: TextStore): PreferenceStore {
  return {
    getString: (key) => typed<string>(text, key, 'string'),
    getNumber: (key) => typed<number>(text, key, 'number'),
    getBool: (key) => typed<boolean>(text, key, 'boolean'),
    // Text is prefixed too, so a stored "n:5" becomes "s:n:5" and does not read back as a number.
    setString: (key, value) => text.setItem(key, encodePreference(value)),
    setNumber: (key, value) => text.setItem(key, encodePreference(value)),
    setBool: (key, value) => text.setItem(key, encodePreference(value)),
    remove: (key) => text.removeItem(key),
  } satisfies PreferenceStore;
}
