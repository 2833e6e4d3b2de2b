/**
 * An in-memory `Box` that behaves like the stored one where it matters to its writers: edits
 * run one at a time in call order, and keys change only once an edit has "landed" (after a
 * turn of the event loop). `failWrites` makes every later write fail.
 */
import type { Box, BoxKey } from '../../../box_store/types';

export class MemoryBox<T> implements Box<T> {
  failWrites = false;
  private readonly entries = new Map<BoxKey, T>();
  private tail: Promise<unknown> = Promise.resolve();

  constructor(readonly name: string) {}

  get length(): number {
    return this.entries.size;
  }

  keys(): BoxKey[] {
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
    return key === undefined ? undefined : this.entries.get(key);
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  putAll(entries: ReadonlyArray<readonly [BoxKey, T]>): Promise<void> {
    return this.edit(() => entries.forEach(([key, value]) => this.entries.set(key, value)));
  }

  delete(key: BoxKey): Promise<void> {
    return this.edit(() => this.entries.delete(key));
  }

  deleteAt(index: number): Promise<void> {
    return this.edit(() => {
      const key = this.keyAt(index);
      if (key === undefined) throw new RangeError(`no position ${index}`);
      this.entries.delete(key);
    });
  }

  clear(): Promise<void> {
    return this.edit(() => this.entries.clear());
  }

  close(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  private edit(change: () => void): Promise<void> {
    const run = this.tail.then(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
      if (this.failWrites) throw new Error(`box "${this.name}" cannot be written`);
      change();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
