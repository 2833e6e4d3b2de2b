/**
 * Counts the document reads and writes a piece of code makes, at the Admin SDK's public calls,
 * the way Firestore bills them: a query costs the documents it returns and at least one, a
 * lookup of several documents one per document asked for (found or not), a count one; each
 * document written in a batch, a transaction or a bulk writer is one write. Code under
 * measurement is not changed: the SDK's prototypes are wrapped while the counter is installed,
 * so the watcher as it was and as it is now are counted alike.
 */
import {
  Firestore,
  Query,
  Transaction,
  WriteBatch,
  type DocumentSnapshot,
  type QuerySnapshot,
} from 'firebase-admin/firestore';

export interface Usage {
  reads: number;
  writes: number;
  queries: number;
}

type Method = (this: unknown, ...args: unknown[]) => unknown;

export interface UsageCounter {
  readonly usage: Usage;
  reset(): void;
  uninstall(): void;
}

const isQuerySnapshot = (value: unknown): value is QuerySnapshot =>
  typeof value === 'object' && value !== null && 'docs' in value && 'size' in value;

export function installUsageCounter(firestore: Firestore): UsageCounter {
  const usage: Usage = { reads: 0, writes: 0, queries: 0 };
  const restores: (() => void)[] = [];

  const wrap = (
    target: object,
    name: string,
    count: (result: unknown, args: unknown[]) => void,
  ): void => {
    const record = target as Record<string, Method>;
    const original = record[name];
    if (original === undefined) throw new Error(`no ${name} to count`);
    record[name] = function (this: unknown, ...args: unknown[]) {
      const result = original.apply(this, args);
      if (result instanceof Promise) {
        return result.then((value: unknown) => {
          count(value, args);
          return value;
        });
      }
      count(result, args);
      return result;
    };
    restores.push(() => {
      record[name] = original;
    });
  };

  const queryReads = (result: unknown): void => {
    usage.queries += 1;
    if (isQuerySnapshot(result)) usage.reads += Math.max(1, result.size);
    // An aggregation reads index entries, billed as one read per thousand, at least one.
    else usage.reads += 1;
  };
  const lookups = (_result: unknown, args: unknown[]): void => {
    usage.reads += args.filter(
      (arg) => typeof arg === 'object' && arg !== null && 'path' in arg,
    ).length;
  };

  // A document's `get` goes through `Firestore.getAll`, counted there.
  wrap(Firestore.prototype, 'getAll', lookups);
  wrap(Query.prototype, 'get', queryReads);
  wrap(Object.getPrototypeOf(firestore.collection('_').count()) as object, 'get', queryReads);
  wrap(Transaction.prototype, 'get', (result) => {
    if (isQuerySnapshot(result) || !isDocument(result)) queryReads(result);
    else usage.reads += 1;
  });
  wrap(Transaction.prototype, 'getAll', lookups);
  // Document, transaction and bulk writes all go through a write batch.
  for (const name of ['create', 'set', 'update', 'delete']) {
    wrap(WriteBatch.prototype, name, () => {
      usage.writes += 1;
    });
  }

  return {
    usage,
    reset() {
      usage.reads = 0;
      usage.writes = 0;
      usage.queries = 0;
    },
    uninstall() {
      for (const restore of restores.reverse()) restore();
    },
  };
}

function isDocument(value: unknown): value is DocumentSnapshot {
  return typeof value === 'object' && value !== null && 'exists' in value && 'ref' in value;
}
