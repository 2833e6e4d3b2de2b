import type { ByteDirectory, ByteFileLock } from '@/platform/bytefile/types';
import type { AdapterRegistry } from './adapters';
import { encodeBatch, type EncodedBatch, type Operation } from './batch';
import { BinaryReader } from './binary_reader';
import { compactLog, CompactionSchedule, replaceLog, type PlacedEntry } from './compaction';
import { BoxError } from './errors';
import { copyFileName, logFileName } from './format';
import { scanFrames, type ScanResult } from './frames';
import { KeyOrder } from './key_order';
import type { Box, BoxKey } from './types';

interface Entry<T> extends PlacedEntry {
  value: T;
}

export type LogLine = (line: string) => void;

/** Torn bytes a closing box could not cut off: the log's good end and its size then. */
export interface UncutTail {
  end: number;
  size: number;
}

export interface BoxContext {
  name: string;
  dir: ByteDirectory;
  registry: AdapterRegistry;
  lock: ByteFileLock;
  log: LogLine;
  onClose: (uncut?: UncutTail) => void;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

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
  private readonly compaction = new CompactionSchedule();

  constructor(private readonly context: BoxContext) {
    this.name = context.name;
    this.logFile = logFileName(context.name);
  }

  /** Has the next write cut the log back to where loading stopped first. */
  cutBeforeNextWrite(): void {
    this.cutPending = true;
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

  replaceAll(entries: ReadonlyArray<readonly [BoxKey, T]>): Promise<void> {
    return this.run(async () => {
      const operations = entries.map(([key, value]): Operation => [key, value, false]);
      const batch = encodeBatch(this.context.registry, this.name, operations);
      await this.replacingLog(() =>
        replaceLog(this.context.dir, this.logFile, copyFileName(this.name), batch.bytes),
      );
      this.forgetAll();
      this.applyBatch(operations, batch);
    });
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
      this.forgetAll();
    });
  }

  /** The index of an empty log. */
  private forgetAll(): void {
    this.entries.clear();
    this.order.invalidate();
    this.deleted = 0;
    this.end = 0;
    this.cutPending = false;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.tail;
    const uncut = this.cutPending && !this.broken ? await this.cutTornTail() : undefined;
    await this.context.dir.closeFile(this.logFile);
    await this.context.lock.release();
    this.context.onClose(uncut);
  }

  /** Cuts off what a failed append left; failing that, tells how big the file was. */
  private async cutTornTail(): Promise<UncutTail | undefined> {
    const { dir, log } = this.context;
    try {
      await dir.truncate(this.logFile, this.end);
      this.cutPending = false;
      return undefined;
    } catch (error) {
      log(`Could not cut box "${this.name}" back to ${this.end} bytes: ${messageOf(error)}`);
      return dir.size(this.logFile).then(
        (size) => ({ end: this.end, size }),
        () => undefined,
      );
    }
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
    const batch = encodeBatch(this.context.registry, this.name, operations);
    const { dir } = this.context;
    if (this.cutPending) {
      await dir.truncate(this.logFile, this.end);
      this.cutPending = false;
    }
    try {
      await dir.append(this.logFile, batch.bytes);
    } catch (error) {
      await dir.truncate(this.logFile, this.end).catch(() => (this.cutPending = true));
      throw error;
    }
    this.applyBatch(operations, batch);
    this.compaction.wrote(operations.length);
    if (this.compaction.due(this.deleted, this.entries.size)) await this.compact();
  }

  /** Applies a batch just written at the end of the log. */
  private applyBatch(operations: readonly Operation[], batch: EncodedBatch): void {
    const start = this.end;
    this.end += batch.bytes.length;
    operations.forEach(([key, value, deletion], i) => {
      const frame = batch.frames[i]!;
      this.apply(key, value as T, deletion, start + frame.offset, frame.length);
    });
  }

  /**
   * The frames that asked for the compaction are in the log whatever becomes of it: when it
   * fails the write still succeeds, unless the log is no longer what the box thinks it is.
   */
  private async compact(): Promise<void> {
    const { dir, name, log } = this.context;
    try {
      await this.replacingLog(async () => {
        this.end = await compactLog(dir, this.logFile, copyFileName(name), this.entries.values());
      });
      this.deleted = 0;
      this.compaction.succeeded();
    } catch (error) {
      if (this.broken) throw error;
      const frames = this.compaction.failed();
      log(`Could not compact box "${name}": ${messageOf(error)}. Next try in ${frames} writes.`);
      const whole = await dir.size(this.logFile).then(
        (size) => size === this.end,
        () => false,
      );
      if (!whole) {
        // Later frames would be misplaced in the index; opening the box again rereads it.
        this.broken = new BoxError(
          'BOX_BROKEN',
          `Box "${name}" no longer matches its file after: ${messageOf(error)}`,
        );
        throw error;
      }
    }
  }

  /** Runs a replacement of the log; one that stopped halfway leaves the box unusable. */
  private async replacingLog(replace: () => Promise<void>): Promise<void> {
    try {
      await replace();
    } catch (error) {
      if (error instanceof BoxError && error.code === 'BOX_BROKEN') this.broken = error;
      throw error;
    }
  }
}
