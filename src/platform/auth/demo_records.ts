/**
 * The demo accounts' storage helpers: reading the stored list, keeping aside what does not
 * read; and a compare that takes as long wherever two hashes differ.
 */
import type { PreferenceStore } from '../preferences/types';

/**
 * The text under `key`, or null when nothing is there. A value of another kind (a number, a
 * flag) is no list either; its text is what gets kept aside.
 */
export async function storedText(
  store: Pick<PreferenceStore, 'getString' | 'getNumber' | 'getBool'>,
  key: string,
): Promise<string | null> {
  const text = await store.getString(key);
  if (text !== undefined) return text;
  return String((await store.getNumber(key)) ?? (await store.getBool(key)));
}
/** The stored list's records, or null when the text is no JSON list at all. */
export function listIn(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as unknown[]) : null;
  } catch {
    return null;
  }
}

/**
 * Appends `text` to the texts kept under `key`. Whatever already lies there is kept too, even
 * if it is no list of texts: keeping aside must never be what loses something.
 */
export async function keepAside(store: PreferenceStore, key: string, text: string): Promise<void> {
  const before = await store.getString(key);
  const kept = typeof before === 'string' ? textsIn(before) : [];
  await store.setString(key, JSON.stringify([...kept, text]));
}

function textsIn(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // Not a list we wrote: kept whole below.
  }
  return [text];
}

/** Compares every byte, so the time taken tells nothing of where they differ. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}
