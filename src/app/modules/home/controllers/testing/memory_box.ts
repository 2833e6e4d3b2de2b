/*
 * Keeps records in a Map and answers reads by key or by position. Positions come from sorting the
 * keys on each call, so an index is good only until the next insert or delete. Writes take effect
 * before their promise is returned, and closing leaves the records readable.
 */
import type { Box, BoxKey } from '@/app/box_store/types';

/**
 * Numbers come first in ascending order, then strings: 10, "b", 2, "a" sorts to 2, 10, "a", "b".
 */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A record box held in memory, in the store's key order, for tests of its readers. */
export class MemoryBox<T> implements Box<T> {
  private readonly entries = new Map<BoxKey, T>();

  constructor(
    readonly name: string,
    initial: ReadonlyArray<readonly [BoxKey, T]> = [],
  ) {
    for (const [key, value] of initial) this.entries.set(key, value);
  }

  get length(): number {
    return this.entries.size;
  }

  keys(): BoxKey[] {
    // A Map iterates in insertion order, hence the sort; the spread copies the keys, so callers
    // may change the array.
    return [...this.entries.keys()].sort(compareKeys);
  }

  values(): T[] {
    return this.keys().map((key) => this.entries.get(key) as T);
  }

  get(key: BoxKey): T | undefined {
    return this.entries.get(key);
  }

  keyAt(index: number): BoxKey | undefined {
    return this.keys()[index];
  }

  getAt(index: number): T | undefined {
    const key = this.keyAt(index);
    // Compared with undefined because 0 is a valid key.
    return key === undefined ? undefined : this.entries.get(key);
  }

  put(key: BoxKey, value: T): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  putAll(entries: ReadonlyArray<readonly [BoxKey, T]>): Promise<void> {
    for (const [key, value] of entries) this.entries.set(key, value);
    return Promise.resolve();
  }

  replaceAll(entries: ReadonlyArray<readonly [BoxKey, T]>): Promise<void> {
    // Clearing and refilling happen in one synchronous run, so no reader sees the box empty in
    // between.
    this.entries.clear();
    return this.putAll(entries);
  }

  delete(key: BoxKey): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  deleteAt(index: number): Promise<void> {
    const key = this.keyAt(index);
    if (key !== undefined) this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}
