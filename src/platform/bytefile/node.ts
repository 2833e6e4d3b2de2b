import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { ByteDirectory, ByteFileLock, ByteFiles } from './types';
import { KeyedQueue } from './queue';
import { ByteFileLockedError } from './types';

const queue = new KeyedQueue();

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

async function holderOf(lockPath: string): Promise<number | undefined> {
  try {
    const pid = Number.parseInt(await fs.readFile(lockPath, 'utf8'), 10);
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/**
 * The lock file holds the owner's PID. It is published with link() so that it never exists
 * half-written: a reader either sees no lock or a complete PID.
 */
async function acquireLock(dir: string, name: string): Promise<ByteFileLock> {
  const lockPath = path.join(dir, name);
  const draft = `${lockPath}.${process.pid}.${Date.now()}.tmp`;
  await fs.writeFile(draft, String(process.pid));
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        await fs.link(draft, lockPath);
        return { release: () => fs.rm(lockPath, { force: true }) };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const holder = await holderOf(lockPath);
      if (holder !== undefined && isAlive(holder)) {
        throw new ByteFileLockedError(name, `process ${holder}`);
      }
      // Left behind by a process that is gone: take it over.
      await fs.rm(lockPath, { force: true });
    }
    throw new ByteFileLockedError(name, 'another process that keeps taking it');
  } finally {
    await fs.rm(draft, { force: true });
  }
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
    append: (name, bytes) => inTurn(() => fs.appendFile(at(name), bytes)),
    truncate: (name, length) => inTurn(() => fs.truncate(at(name), length)),
    moveOver: (from, to) => inTurn(() => replace(at(from), at(to))),
    remove: (name) => inTurn(() => fs.rm(at(name), { force: true })),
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
