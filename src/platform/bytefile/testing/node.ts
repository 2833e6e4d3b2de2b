import { promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';

import { acquireLock } from './node_lock';
import { KeyedQueue } from '../queue';
import type { ByteDirectory, ByteFiles } from '../types';

const queue = new KeyedQueue();
/**
 * Append handles kept open between appends, by absolute path: opening the file for every
 * append costs more than the write. Shared by every opener in this process, and closed
 * before a file is moved or removed so that no handle outlives its file.
 */
const appendHandles = new Map<string, Promise<FileHandle>>();

/**
 * The directory's own entries on disk: a new or renamed file is not durable before its
 * directory is. Windows cannot open a directory this way and keeps its entries itself.
 */
async function syncDirectory(dir: string): Promise<void> {
  let handle: FileHandle;
  try {
    handle = await fs.open(dir, 'r');
  } catch (error) {
    if (['EISDIR', 'EPERM', 'EACCES'].includes(code(error) ?? '')) return;
    throw error;
  }
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function appendTo(file: string, bytes: Uint8Array, sync: boolean): Promise<void> {
  let handle = appendHandles.get(file);
  const creates = !handle && sync && !(await exists(file));
  if (!handle) {
    handle = fs.open(file, 'a');
    appendHandles.set(file, handle);
  }
  try {
    const open = await handle;
    for (let done = 0; done < bytes.length;) {
      done += (await open.write(bytes, done, bytes.length - done)).bytesWritten;
    }
    if (sync) await open.datasync();
  } catch (error) {
    await closeHandle(file);
    throw error;
  }
  if (creates) await syncDirectory(path.dirname(file));
}

async function truncate(file: string, length: number, sync: boolean): Promise<void> {
  const handle = await fs.open(file, 'r+');
  try {
    await handle.truncate(length);
    if (sync) await handle.datasync();
  } finally {
    await handle.close();
  }
}

async function closeHandle(file: string): Promise<void> {
  const handle = appendHandles.get(file);
  if (!handle) return;
  appendHandles.delete(file);
  await handle.then(
    (open) => open.close(),
    () => undefined,
  );
}

const code = (error: unknown) => (error as NodeJS.ErrnoException | undefined)?.code;
const isMissing = (error: unknown) => code(error) === 'ENOENT';

async function readRange(file: string, offset: number, length: number): Promise<Uint8Array> {
  const handle = await fs.open(file, 'r');
  try {
    const bytes = new Uint8Array(length);
    const { bytesRead } = await handle.read(bytes, 0, length, offset);
    return bytes.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

async function replace(from: string, to: string, sync: boolean): Promise<void> {
  await closeHandle(from);
  await closeHandle(to);
  // The copy must be on disk before it takes the place of the original.
  const handle = await fs.open(from, 'r+');
  try {
    await handle.datasync();
  } finally {
    await handle.close();
  }
  await fs.rename(from, to);
  if (sync) await syncDirectory(path.dirname(to));
}

async function exists(file: string): Promise<boolean> {
  try {
    await fs.access(file);
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

function nodeDirectory(dir: string, sync: boolean): ByteDirectory {
  const at = (name: string) => path.join(dir, name);
  // One queue per directory, shared by every opener in this process.
  const inTurn = <T>(task: () => Promise<T>) => queue.run(dir, task);
  return {
    location: dir,
    exists: (name) => inTurn(() => exists(at(name))),
    size: (name) => inTurn(async () => (await fs.stat(at(name))).size),
    readAll: (name) =>
      inTurn(async () => {
        const buffer = await fs.readFile(at(name));
        return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
      }),
    read: (name, offset, length) => inTurn(() => readRange(at(name), offset, length)),
    append: (name, bytes) => inTurn(() => appendTo(at(name), bytes, sync)),
    truncate: (name, length) => inTurn(() => truncate(at(name), length, sync)),
    moveOver: (from, to) => inTurn(() => replace(at(from), at(to), sync)),
    remove: (name) =>
      inTurn(async () => {
        await closeHandle(at(name));
        await fs.rm(at(name), { force: true });
      }),
    closeFile: (name) => inTurn(() => closeHandle(at(name))),
    lock: (name) => acquireLock(dir, name),
  };
}

export interface NodeByteFilesOptions {
  /**
   * Whether each acknowledged change is synced to the disk (the file, and its directory when
   * the change created or moved it). Only benchmarks turn it off, to compare with the past.
   */
  sync: boolean;
}

export function nodeByteFilesWith({ sync }: NodeByteFilesOptions): ByteFiles {
  return {
    async openDirectory(dirPath: string): Promise<ByteDirectory> {
      const dir = path.resolve(dirPath);
      await fs.mkdir(dir, { recursive: true });
      return nodeDirectory(dir, sync);
    },
  };
}

export const nodeByteFiles = nodeByteFilesWith({ sync: true });
