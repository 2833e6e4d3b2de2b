import type { BoxKey } from './types';

/** Integers first, ascending, then texts in code-unit order. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The live keys in key order, kept sorted as keys come and go. While a whole file is being
 * applied it is dropped and rebuilt once on first use, which costs one sort instead of one
 * insertion per frame.
 */
export class KeyOrder {
  private sorted: BoxKey[] | undefined = [];

  constructor(private readonly liveKeys: () => Iterable<BoxKey>) {}

  invalidate(): void {
    this.sorted = undefined;
  }

  all(): readonly BoxKey[] {
    if (!this.sorted) this.sorted = rebuild(this.liveKeys());
    return this.sorted;
  }

  /** `key` must not be live yet. */
  add(key: BoxKey): void {
    const keys = this.sorted;
    if (!keys) return;
    const last = keys[keys.length - 1];
    if (last === undefined || compareKeys(last, key) < 0) keys.push(key);
    else keys.splice(search(keys, key), 0, key);
  }

  remove(key: BoxKey): void {
    const keys = this.sorted;
    if (!keys) return;
    const at = search(keys, key);
    if (keys[at] === key) keys.splice(at, 1);
  }
}

function rebuild(live: Iterable<BoxKey>): BoxKey[] {
  const keys = Array.from(live);
  for (let i = 1; i < keys.length; i++) {
    if (compareKeys(keys[i - 1]!, keys[i]!) > 0) return keys.sort(compareKeys);
  }
  return keys;
}

/** The first position whose key is not below `key`. */
function search(keys: readonly BoxKey[], key: BoxKey): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareKeys(keys[middle]!, key) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}
