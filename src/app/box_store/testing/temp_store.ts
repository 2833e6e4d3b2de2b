/**
 * Box stores over a fresh temporary directory for one test, closed and deleted after it.
 * `lines` collects what the stores log.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeByteFiles } from '@/platform/bytefile/testing/node';
import type { ByteDirectory } from '@/platform/bytefile/types';
import type { TypeAdapter } from '../adapters';
import { StoredBox } from '../box';
import { BoxStore } from '../box_store';

export interface TempStores {
  readonly root: string;
  readonly lines: string[];
  /** A store over `dir`, or over the real directory, with these adapters. */
  store(dir?: ByteDirectory): Promise<BoxStore>;
  /** Closes every store made so far and opens `name` in a new one, as a restart would. */
  reopen<T>(name: string, dir?: ByteDirectory): Promise<StoredBox<T>>;
  fileOf(name: string): string;
  sizeOf(name: string): Promise<number>;
  /** Writes a dead process's PID into the lock of `name`, as a killed opener leaves it. */
  leaveStaleLock(name: string): Promise<void>;
}

export function tempStores(adapters: ReadonlyArray<TypeAdapter<unknown>> = []): TempStores {
  let root = '';
  const lines: string[] = [];
  const stores: BoxStore[] = [];

  beforeEach(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'boxes-'));
    lines.length = 0;
  });

  afterEach(async () => {
    for (const store of stores.splice(0)) await store.closeAll().catch(() => undefined);
    await fs.rm(root, { recursive: true, force: true });
  });

  const store = async (dir?: ByteDirectory) => {
    const made = new BoxStore({ log: (line) => lines.push(line) });
    for (const adapter of adapters) made.registerAdapter(adapter);
    made.init(dir ?? (await nodeByteFiles.openDirectory(root)));
    stores.push(made);
    return made;
  };

  return {
    get root() {
      return root;
    },
    lines,
    store,
    async reopen<T>(name: string, dir?: ByteDirectory) {
      for (const open of stores) await open.closeAll();
      const box = await (await store(dir)).openBox<T>(name);
      if (!(box instanceof StoredBox)) throw new Error('the store gave no stored box');
      return box as StoredBox<T>;
    },
    fileOf: (name) => path.join(root, `${name}.tbox`),
    sizeOf: async (name) => (await fs.stat(path.join(root, `${name}.tbox`))).size,
    leaveStaleLock: (name) => fs.writeFile(path.join(root, `${name}.lock`), '999999999'),
  };
}
