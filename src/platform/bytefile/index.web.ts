/**
 * Byte files in the browser's Origin Private File System. A writable stream publishes its
 * bytes only on close() and two open writers on one file lose data, so every operation of
 * a directory runs in turn. The lock is a Web Lock: the browser frees it when a tab dies.
 */
import { KeyedQueue } from './queue';
import type { ByteDirectory, ByteFileLock, ByteFiles } from './types';
import { ByteFileLockedError } from './types';

const queue = new KeyedQueue();

/** `move` is in Chromium and Firefox but not yet in the DOM typings. */
type MovableHandle = FileSystemFileHandle & { move(newName: string): Promise<void> };

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

async function writeWith(
  handle: FileSystemFileHandle,
  edit: (stream: FileSystemWritableFileStream) => Promise<void>,
): Promise<void> {
  const stream = await handle.createWritable({ keepExistingData: true });
  try {
    await edit(stream);
  } catch (error) {
    await stream.abort();
    throw error;
  }
  await stream.close();
}

function acquireLock(lockName: string, shownName: string): Promise<ByteFileLock> {
  return new Promise((resolve, reject) => {
    let release: () => void = () => undefined;
    const held = navigator.locks.request(lockName, { ifAvailable: true }, (lock) => {
      if (!lock) {
        reject(new ByteFileLockedError(shownName, 'another tab of this app'));
        return undefined;
      }
      resolve({
        release: () => {
          release();
          return held.then(() => undefined);
        },
      });
      return new Promise<void>((done) => (release = done));
    });
    held.catch(reject);
  });
}

function webDirectory(root: FileSystemDirectoryHandle, location: string): ByteDirectory {
  const inTurn = <T>(task: () => Promise<T>) => queue.run(location, task);
  const handle = (name: string, create = false) => root.getFileHandle(name, { create });
  const file = async (name: string) => (await handle(name)).getFile();

  return {
    location,
    exists: (name) =>
      inTurn(async () => {
        try {
          await handle(name);
          return true;
        } catch (error) {
          if (isNotFound(error)) return false;
          throw error;
        }
      }),
    size: (name) => inTurn(async () => (await file(name)).size),
    readAll: (name) => inTurn(async () => new Uint8Array(await (await file(name)).arrayBuffer())),
    read: (name, offset, length) =>
      inTurn(async () => {
        const blob = (await file(name)).slice(offset, offset + length);
        return new Uint8Array(await blob.arrayBuffer());
      }),
    append: (name, bytes) =>
      inTurn(async () => {
        const target = await handle(name, true);
        const end = (await target.getFile()).size;
        await writeWith(target, async (stream) => {
          await stream.seek(end);
          await stream.write(bytes as Uint8Array<ArrayBuffer>);
        });
      }),
    truncate: (name, length) =>
      inTurn(async () => writeWith(await handle(name), (stream) => stream.truncate(length))),
    moveOver: (from, to) =>
      inTurn(async () => {
        const source = (await handle(from)) as MovableHandle;
        // Whether move() may overwrite differs between browsers; make room first.
        await root.removeEntry(to).catch((error: unknown) => {
          if (!isNotFound(error)) throw error;
        });
        await source.move(to);
      }),
    remove: (name) =>
      inTurn(() =>
        root.removeEntry(name).catch((error: unknown) => {
          if (!isNotFound(error)) throw error;
        }),
      ),
    // Every append opens and closes its own writable stream: nothing is held between calls.
    closeFile: () => Promise.resolve(),
    lock: (name) => acquireLock(`tallora-bytefile:${location}/${name}`, name),
  };
}

export const byteFiles = {
  async openDirectory(path: string): Promise<ByteDirectory> {
    let dir = await navigator.storage.getDirectory();
    for (const part of path.split('/').filter(Boolean)) {
      dir = await dir.getDirectoryHandle(part, { create: true });
    }
    return webDirectory(dir, `opfs:/${path.replace(/^\/+/, '')}`);
  },
} satisfies ByteFiles;
