import type { ByteDirectory } from '@/platform/bytefile/types';
import type { AdapterRegistry } from './adapters';
import { StoredBox, type LogLine, type UncutTail } from './box';
import { copyFileName, lockFileName, logFileName } from './format';

export type { LogLine } from './box';

/**
 * Finishes or undoes a compaction that a crash interrupted. The copy is moved over the log
 * only once complete, so a copy beside a log is unfinished, and a copy without a log is the
 * whole box (the move deletes the target first on some file systems).
 */
async function settleCompaction(dir: ByteDirectory, name: string, log: LogLine): Promise<void> {
  const logFile = logFileName(name);
  const copyFile = copyFileName(name);
  const [hasLog, hasCopy] = [await dir.exists(logFile), await dir.exists(copyFile)];
  if (hasLog && hasCopy) {
    await dir.remove(copyFile);
  } else if (hasCopy) {
    log('Restoring compacted file.');
    await dir.moveOver(copyFile, logFile);
  } else if (!hasLog) {
    await dir.append(logFile, new Uint8Array(0));
  }
}

/**
 * The log's bytes, without the torn tail that this process's last opener failed to cut off,
 * provided nothing was written since. A failed batch must not come back half present.
 */
async function readLog(
  dir: ByteDirectory,
  logFile: string,
  box: StoredBox<unknown>,
  uncut: UncutTail | undefined,
): Promise<Uint8Array> {
  const bytes = await dir.readAll(logFile);
  if (!uncut || bytes.length !== uncut.size || uncut.end > uncut.size) return bytes;
  await dir.truncate(logFile, uncut.end).catch(() => box.cutBeforeNextWrite());
  return bytes.subarray(0, uncut.end);
}

export async function openStoredBox<T>(options: {
  name: string;
  dir: ByteDirectory;
  registry: AdapterRegistry;
  log: LogLine;
  /** What the box's last close in this store could not cut off, if anything. */
  uncut?: UncutTail;
  onClose: (uncut?: UncutTail) => void;
}): Promise<StoredBox<T>> {
  const { name, dir, log } = options;
  // Locked before anything is touched, so that another live opener's compaction is safe.
  const lock = await dir.lock(lockFileName(name));
  try {
    await settleCompaction(dir, name, log);
    const box = new StoredBox<T>({ ...options, lock });
    const bytes = await readLog(dir, logFileName(name), box, options.uncut);
    const scan = box.load(bytes);
    if (scan.unreadable) {
      log('Recovering corrupted box.');
      await dir.truncate(logFileName(name), scan.end);
    }
    return box;
  } catch (error) {
    await lock.release();
    throw error;
  }
}
