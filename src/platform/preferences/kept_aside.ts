/**
 * How the demo's stores read a stored value record by record without ever losing one: the
 * text under a key (whatever kind it was written as), and a side key where texts that do not
 * read are kept.
 */
import type { PreferenceStore } from './types';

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
export async function keepAside(
  store: Pick<PreferenceStore, 'getString' | 'setString'>,
  key: string,
  text: string,
): Promise<void> {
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
