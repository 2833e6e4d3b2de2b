import type { ByteDirectory } from '@/platform/bytefile/types';
import { BoxError } from './errors';

export interface PlacedEntry {
  offset: number;
  length: number;
}

const lengthAt = (bytes: Uint8Array, at: number) =>
  (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16)) + bytes[at + 3]! * 0x1000000;

/**
 * Writes `bytes` to `copyFile` and moves it over `logFile`. Until the move the log is
 * untouched, and opening a box finishes or discards a copy that a crash left behind, so after
 * a crash at any step the log holds either all of its old frames or exactly `bytes`.
 * A failure before the move leaves the log as it was; one during the move is `BOX_BROKEN`.
 */
export async function replaceLog(
  dir: ByteDirectory,
  logFile: string,
  copyFile: string,
  bytes: Uint8Array,
): Promise<void> {
  await dir.remove(copyFile);
  try {
    await dir.append(copyFile, bytes);
  } catch (error) {
    await dir.remove(copyFile).catch(() => undefined);
    throw error;
  }
  try {
    await dir.moveOver(copyFile, logFile);
  } catch (error) {
    // Which file holds the data is now unknown here; the next open sorts it out.
    throw new BoxError(
      'BOX_BROKEN',
      `Compaction stopped while replacing ${logFile}: ${String(error)}`,
    );
  }
}

/**
 * Copies the live frames, in file order, into `copyFile` and moves it over `logFile` (see
 * `replaceLog`), so a crash at any step loses nothing. On success the entries' offsets point
 * into the new log and its length is returned.
 */
export async function compactLog(
  dir: ByteDirectory,
  logFile: string,
  copyFile: string,
  entries: Iterable<PlacedEntry>,
): Promise<number> {
  const live = [...entries].sort((a, b) => a.offset - b.offset);
  const log = await dir.readAll(logFile);
  const copy = new Uint8Array(live.reduce((total, entry) => total + entry.length, 0));
  const offsets: number[] = [];
  let at = 0;
  for (const { offset, length } of live) {
    if (offset + length > log.length || lengthAt(log, offset) !== length) {
      throw new BoxError('COMPACTION_EOF', 'Could not compact box: Unexpected EOF.');
    }
    copy.set(log.subarray(offset, offset + length), at);
    offsets.push(at);
    at += length;
  }
  await replaceLog(dir, logFile, copyFile, copy);
  live.forEach((entry, i) => (entry.offset = offsets[i]!));
  return at;
}

/** Compact once more than this many entries are dead and they are over 15 % of the keys. */
const COMPACT_AFTER_DELETED = 60;
const COMPACT_RATIO = 0.15;
/** After a failed compaction, frames written before the next try; doubled on each failure. */
const FIRST_RETRY_AFTER = 64;
const LAST_RETRY_AFTER = 4096;

/**
 * When a box compacts. A compaction that failed (a full disk, say) is not tried again on
 * the very next write, which would fail the same way and slow every write down, but after a
 * number of frames that grows while the failures go on.
 */
export class CompactionSchedule {
  private framesToWait = 0;
  private retryAfter = FIRST_RETRY_AFTER;

  wrote(frames: number): void {
    this.framesToWait -= frames;
  }

  due(deleted: number, live: number): boolean {
    return (
      this.framesToWait <= 0 && deleted > COMPACT_AFTER_DELETED && deleted / live > COMPACT_RATIO
    );
  }

  succeeded(): void {
    this.framesToWait = 0;
    this.retryAfter = FIRST_RETRY_AFTER;
  }

  /** Returns after how many more frames it will be tried again. */
  failed(): number {
    this.framesToWait = this.retryAfter;
    this.retryAfter = Math.min(this.retryAfter * 2, LAST_RETRY_AFTER);
    return this.framesToWait;
  }
}
