import type { ByteDirectory, ByteFileLock } from '@/platform/bytefile/types';
import type { AdapterRegistry } from './adapters';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { compactLog, type PlacedEntry } from './compaction';
import { BoxError } from './errors';
import { copyFileName, logFileName } from './format';
import { scanFrames, writeFrame, type ScanResult } from './frames';
import { KeyOrder } from './key_order';
import type { Box, BoxKey } from './types';

/** Compact once more than this many entries are dead and they are over 15 % of the keys. */
const COMPACT_AFTER_DELETED = 60;
const COMPACT_RATIO = 0.15;

interface Entry<T> extends PlacedEntry {
  value: T;
}

type Operation = readonly [key: BoxKey, value: unknown, deletion: boolean];

export interface BoxContext {
  name: string;
  dir: ByteDirectory;
  registry: AdapterRegistry;
  lock: ByteFileLock;
  onClose: () => void;
}

/**
 * An open box: the index in memory equals the log's frames applied in order. Operations
 * run one at a time in call order; the index changes only once the bytes are written.
 */
export class StoredBox<T> implements Box<T> {
  readonly name: string;
  private readonly entries = new Map<BoxKey, Entry<T>>();
  private readonly order = new KeyOrder(() => this.entries.keys());
  private readonly logFile: string;
  private deleted = 0;
  private end = 0;
  /** A failed append may have left bytes past `end` that could not be cut at once. */
  private cutPending = false;
  private broken: BoxError | undefined;
  private closed = false;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly context: BoxContext) {
    this.name = context.name;
    this.logFile = logFileName(context.name);
  }

  /** Applies the frames of the log's bytes; reports where reading stopped. */
  load(bytes: Uint8Array): ScanResult {
    this.order.invalidate();
    const reader = new BinaryReader(bytes, this.context.registry);
    const result = scanFrames(bytes, (frame) => {
      const deletion = frame.valueStart === frame.valueEnd;
      const value = deletion
        ? undefined
        : reader.range(frame.valueStart, frame.valueEnd).readValue();
      this.apply(frame.key, value as T, deletion, frame.offset, frame.length);
    });
    this.end = result.end;
    return result;
  }

  /** Replaced and removed entries since the last compaction. */
  get deletedCount(): number {
    return this.deleted;
  }

  get length(): number {
    return this.live().size;
  }

  keys(): BoxKey[] {
    this.live();
    return [...this.order.all()];
  }

  values(): T[] {
    const entries = this.live();
    return this.order.all().map((key) => entries.get(key)!.value);
  }

  get(key: BoxKey): T | undefined {
    return this.live().get(key)?.value;
  }

  keyAt(index: number): BoxKey | undefined {
    this.live();
    return this.order.all()[index];
  }

  getAt(index: number): T | undefined {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this.entries.get(key)?.value;
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  putAll(entries: ReadonlyArray<readonly [BoxKey, T]>): Promise<void> {
    return this.run(() => this.write(entries.map(([key, value]) => [key, value, false])));
  }

  delete(key: BoxKey): Promise<void> {
    return this.run(() =>
      this.entries.has(key) ? this.write([[key, null, true]]) : Promise.resolve(),
    );
  }

  deleteAt(index: number): Promise<void> {
    return this.run(() => {
      const key = this.order.all()[index];
      if (key === undefined) {
        throw new BoxError('INDEX_OUT_OF_RANGE', `Box "${this.name}" has no position ${index}.`);
      }
      return this.write([[key, null, true]]);
    });
  }

  clear(): Promise<void> {
    return this.run(async () => {
      await this.context.dir.truncate(this.logFile, 0);
      this.entries.clear();
      this.order.invalidate();
      this.deleted = 0;
      this.end = 0;
      this.cutPending = false;
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.tail;
    await this.context.dir.closeFile(this.logFile);
    await this.context.lock.release();
    this.context.onClose();
  }

  private live(): Map<BoxKey, Entry<T>> {
    if (this.closed) throw this.closedError();
    return this.entries;
  }

  private closedError(): BoxError {
    return new BoxError('BOX_CLOSED', `Box "${this.name}" has been closed.`);
  }

  private run(task: () => Promise<void>): Promise<void> {
    if (this.closed) return Promise.reject(this.closedError());
    const result = this.tail.then(() => {
      if (this.broken) throw this.broken;
      return task();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  private apply(key: BoxKey, value: T, deletion: boolean, offset: number, length: number): void {
    const known = this.entries.has(key);
    if (known) this.deleted++;
    if (deletion) {
      if (!known) return;
      this.entries.delete(key);
      this.order.remove(key);
      return;
    }
    if (!known) this.order.add(key);
    this.entries.set(key, { value, offset, length });
  }

  private async write(operations: readonly Operation[]): Promise<void> {
    if (operations.length === 0) return;
    const writer = new BinaryWriter(this.context.registry, 64 * operations.length);
    const placed = operations.map(([key, value, deletion]) =>
      writeFrame(writer, key, value, deletion),
    );
    const { dir } = this.context;
    if (this.cutPending) {
      await dir.truncate(this.logFile, this.end);
      this.cutPending = false;
    }
    try {
      await dir.append(this.logFile, writer.bytes());
    } catch (error) {
      await dir.truncate(this.logFile, this.end).catch(() => (this.cutPending = true));
      throw error;
    }
    operations.forEach(([key, value, deletion], i) => {
      const frame = placed[i]!;
      this.apply(key, value as T, deletion, this.end + frame.offset, frame.length);
    });
    this.end += writer.length;
    if (this.deleted > COMPACT_AFTER_DELETED && this.deleted / this.entries.size > COMPACT_RATIO) {
      await this.compact();
    }
  }

  private async compact(): Promise<void> {
    const { dir, name } = this.context;
    try {
      this.end = await compactLog(dir, this.logFile, copyFileName(name), this.entries.values());
    } catch (error) {
      if (error instanceof BoxError && error.code === 'BOX_BROKEN') this.broken = error;
      throw error;
    }
    this.deleted = 0;
  }
}
