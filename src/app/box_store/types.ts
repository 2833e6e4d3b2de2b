/**
 * What the rest of the app sees of an open record box: an ordered key–value map whose
 * reads come from memory and whose writes are durable once their promise resolves.
 * Keys order integers first (ascending), then texts (code-unit order).
 */
export type BoxKey = number | string;

export interface Box<T> {
  readonly name: string;
  /** Number of live keys. */
  readonly length: number;
  /** Live keys in key order. */
  keys(): BoxKey[];
  /** Live values in key order. */
  values(): T[];
  get(key: BoxKey): T | undefined;
  keyAt(index: number): BoxKey | undefined;
  getAt(index: number): T | undefined;
  put(key: BoxKey, value: T): Promise<void>;
  /** All pairs are written with one append, in the given order. */
  putAll(entries: ReadonlyArray<readonly [BoxKey, T]>): Promise<void>;
  /**
   * Afterwards the box holds exactly these pairs (a later pair of a key wins). The new log
   * is written beside the old one and moved over it, so after a crash at any point the box
   * opens with either all of its old pairs or all of the new ones.
   */
  replaceAll(entries: ReadonlyArray<readonly [BoxKey, T]>): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  /** Deletes the key at position `index` of the key order. */
  deleteAt(index: number): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}
