import { promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';

import { acquireLock } from './node_lock';
import { KeyedQueue } from './queue';
import type { ByteDirectory, ByteFiles } from './types';

const queue = new KeyedQueue();
/**
 * Append handles kept open between appends, by absolute path: opening the file for every
 * append costs more than the write. Shared by every opener in this process, and closed
 * before a file is moved or removed so that no handle outlives its file.
 */
const appendHandles = new Map<string, Promise<FileHandle>>();

async function appendTo(file: string, bytes: Uint8Array): Promise<void> {
  let handle = appendHandles.get(file);
  if (!handle) {
    handle = fs.open(file, 'a');
    appendHandles.set(file, handle);
  }
  try {
    const open = await handle;
    for (let done = 0; done < bytes.length;) {
      done += (await open.write(bytes, done, bytes.length - done)).bytesWritten;
    }
  } catch (error) {
    await closeHandle(file);
    throw error;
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

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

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

async function replace(from: string, to: string): Promise<void> {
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

function nodeDirectory(dir: string): ByteDirectory {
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
    append: (name, bytes) => inTurn(() => appendTo(at(name), bytes)),
    truncate: (name, length) => inTurn(() => fs.truncate(at(name), length)),
    moveOver: (from, to) => inTurn(() => replace(at(from), at(to))),
    remove: (name) =>
      inTurn(async () => {
        await closeHandle(at(name));
        await fs.rm(at(name), { force: true });
      }),
    closeFile: (name) => inTurn(() => closeHandle(at(name))),
    lock: (name) => acquireLock(dir, name),
  };
}

export const nodeByteFiles = {
  async openDirectory(dirPath: string): Promise<ByteDirectory> {
    const dir = path.resolve(dirPath);
    await fs.mkdir(dir, { recursive: true });
    return nodeDirectory(dir);
  },
} satisfies ByteFiles;
