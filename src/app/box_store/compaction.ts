import type { ByteDirectory } from '@/platform/bytefile/types';
import { BoxError } from './errors';

export interface PlacedEntry {
  offset: number;
  length: number;
}

const lengthAt = (bytes: Uint8Array, at: number) =>
  (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16)) + bytes[at + 3]! * 0x1000000;

/**
 * Copies the live frames, in file order, into `copyFile` and moves it over `logFile`.
 * Until the move the log is untouched, and opening a box finishes or discards a copy that
 * a crash left behind, so a crash at any step loses nothing. On success the entries'
 * offsets point into the new log and its length is returned.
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

  await dir.remove(copyFile);
  try {
    await dir.append(copyFile, copy);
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
  live.forEach((entry, i) => (entry.offset = offsets[i]!));
  return at;
}
