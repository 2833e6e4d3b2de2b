/**
 * Byte files on the phone, in the app's documents directory (expo-file-system). The file API
 * cannot cut a file at an offset, so truncate writes the kept prefix to a side file and moves
 * it over the original; that move deletes the original first, so opening a directory finishes
 * or discards any cut that a killed process left half done.
 *
 * expo-file-system offers no way to sync a file or a directory: a write here is in the
 * system's hands once it returns, which survives the app being killed but not every power
 * cut. Every write closes its stream before it returns, the most the API allows.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { KeyedQueue } from './queue';
import type { ByteDirectory, ByteFileLock, ByteFiles } from './types';
import { ByteFileLockedError } from './types';

const CUT_SUFFIX = '.cut';
const queue = new KeyedQueue();
/** The app is one process: a lock held by this process is the only live holder there can be. */
const heldLocks = new Set<string>();

function readRange(file: File, offset: number, length: number): Uint8Array {
  const available = Math.max(0, Math.min(length, file.size - offset));
  if (available === 0) return new Uint8Array(0);
  const handle = file.open(FileMode.ReadOnly);
  try {
    handle.offset = offset;
    return handle.readBytes(available);
  } finally {
    handle.close();
  }
}

function existing(dir: Directory, name: string): File {
  const file = new File(dir, name);
  if (!file.exists) throw new Error(`No such file: ${file.uri}`);
  return file;
}

async function moveOver(dir: Directory, from: string, to: string): Promise<void> {
  await existing(dir, from).move(new File(dir, to), { overwrite: true });
}

/** A cut side file is complete once the original is gone: the move only starts after it. */
async function finishCuts(dir: Directory): Promise<void> {
  for (const entry of dir.list()) {
    if (!(entry instanceof File) || !entry.name.endsWith(CUT_SUFFIX)) continue;
    const original = entry.name.slice(0, -CUT_SUFFIX.length);
    if (new File(dir, original).exists) entry.delete();
    else await moveOver(dir, entry.name, original);
  }
}

function acquireLock(dir: Directory, name: string): ByteFileLock {
  const file = new File(dir, name);
  if (heldLocks.has(file.uri)) throw new ByteFileLockedError(name, 'this app (already open)');
  heldLocks.add(file.uri);
  // A lock file left by a killed process is simply taken over.
  file.create({ overwrite: true });
  return {
    release: () => {
      heldLocks.delete(file.uri);
      if (file.exists) file.delete();
      return Promise.resolve();
    },
  };
}

function deviceDirectory(dir: Directory): ByteDirectory {
  const inTurn = <T>(task: () => T | Promise<T>) => queue.run(dir.uri, async () => task());
  return {
    location: dir.uri,
    exists: (name) => inTurn(() => new File(dir, name).exists),
    size: (name) => inTurn(() => existing(dir, name).size),
    readAll: (name) => inTurn(() => existing(dir, name).bytes()),
    read: (name, offset, length) => inTurn(() => readRange(existing(dir, name), offset, length)),
    append: (name, bytes) =>
      inTurn(() => {
        const file = new File(dir, name);
        if (!file.exists) file.create();
        file.write(bytes, { append: true });
      }),
    truncate: (name, length) =>
      inTurn(async () => {
        const prefix = readRange(existing(dir, name), 0, length);
        const side = new File(dir, name + CUT_SUFFIX);
        side.create({ overwrite: true });
        side.write(prefix);
        await moveOver(dir, side.name, name);
      }),
    moveOver: (from, to) => inTurn(() => moveOver(dir, from, to)),
    remove: (name) =>
      inTurn(() => {
        const file = new File(dir, name);
        if (file.exists) file.delete();
      }),
    closeFile: () => Promise.resolve(),
    lock: (name) => inTurn(() => acquireLock(dir, name)),
  };
}

export const byteFiles = {
  async openDirectory(path: string): Promise<ByteDirectory> {
    const parts = path.split('/').filter(Boolean);
    const dir = parts.length > 0 ? new Directory(Paths.document, ...parts) : Paths.document;
    dir.create({ intermediates: true, idempotent: true });
    await finishCuts(dir);
    return deviceDirectory(dir);
  },
} satisfies ByteFiles;
