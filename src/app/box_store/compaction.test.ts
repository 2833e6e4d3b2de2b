/*
 * Runs real boxes on a temporary directory and counts the frames left in the log to see when
 * compaction happened and what it kept. The first group checks the thresholds, the offsets after a
 * compaction and a log that lost data. The second kills the process at chosen steps through a
 * wrapped directory, then reopens the box with a new store and compares its values. Each test has
 * its own directory, log lines and list of stores to close.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeByteFiles } from '@/platform/bytefile/testing/node';
import type { ByteDirectory } from '@/platform/bytefile/types';
import { StoredBox } from './box';
import { BoxStore } from './box_store';
import { scanFrames } from './frames';

let root: string;
let lines: string[];
let stores: BoxStore[];

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'compact-'));
  lines = [];
  stores = [];
});

afterEach(async () => {
  for (const store of stores) await store.closeAll();
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * Every call builds a new store, so opening again reads the files rather than returning a box
 * already in memory. Pass `track` as false for a directory that will die, since closing its box
 * afterwards would fail.
 */
async function openBox(dir?: ByteDirectory, track = true): Promise<StoredBox<string>> {
  const store = new BoxStore({ log: (line) => lines.push(line) });
  store.init(dir ?? (await nodeByteFiles.openDirectory(root)));
  if (track) stores.push(store);
  const box = await store.openBox<string>('k');
  expect(box).toBeInstanceOf(StoredBox);
  return box as StoredBox<string>;
}

const logFile = () => path.join(root, 'k.tbox');

/**
 * Counts readable frames only: the scan stops at the first bad one, and its result is ignored
 * here.
 */
async function framesInLog(): Promise<number> {
  let count = 0;
  scanFrames(await fs.readFile(logFile()), () => count++);
  return count;
}

/** `keys` records in one write, then `overwrites` single puts over them in turn. */
async function churn(box: StoredBox<string>, keys: number, overwrites: number): Promise<void> {
  await box.putAll(Array.from({ length: keys }, (_, i) => [i, `v${i}`] as const));
  for (let n = 0; n < overwrites; n++) await box.put(n % keys, `w${n}`);
}

function expectedValues(keys: number, overwrites: number): string[] {
  const values = Array.from({ length: keys }, (_, i) => `v${i}`);
  for (let n = 0; n < overwrites; n++) values[n % keys] = `w${n}`;
  return values;
}

describe('compaction', () => {
  // Compaction needs over 60 dead entries and over 15 % of the keys. With 10 keys the 61st
  // overwrite triggers it. With 500 keys, 70 dead is 14 %; the 76th overwrite (15.2 %) compacts to
  // 500 frames, and the last 4 of 80 make 504.
  it.each([
    [10, 60, 70],
    [10, 61, 10],
    [500, 70, 570],
    [500, 80, 504],
  ])('with %i keys and %i overwrites leaves %i frames', async (keys, overwrites, frames) => {
    const box = await openBox();
    await churn(box, keys, overwrites);
    expect(await framesInLog()).toBe(frames);
    expect(box.values()).toEqual(expectedValues(keys, overwrites));
    await box.close();
    const again = await openBox();
    expect(again.values()).toEqual(expectedValues(keys, overwrites));
    expect(again.deletedCount).toBe(frames - keys);
    expect(await fs.readdir(root)).not.toContain('k.tboxc');
  });

  it('counts deletions, and later writes and compactions use the new offsets', async () => {
    const box = await openBox();
    await box.putAll(Array.from({ length: 100 }, (_, i) => [i, `v${i}`] as const));
    for (let i = 0; i < 61; i++) await box.delete(i);
    // The 61st deletion triggers compaction, which drops the dead records and the deletion frames
    // alike, leaving the 39 live ones.
    expect(await framesInLog()).toBe(39);
    expect(box.deletedCount).toBe(0);
    for (let n = 0; n < 70; n++) await box.put(61 + (n % 39), `again${n}`);
    // Without a second compaction, the 39 frames and 70 puts would make 109.
    expect(await framesInLog()).toBeLessThan(39 + 70);
    const expected = box.values();
    await box.close();
    expect((await openBox()).values()).toEqual(expected);
  });

  it('stops with "Could not compact box: Unexpected EOF." when the log lost its frames', async () => {
    const box = await openBox();
    // Leaves 60 dead entries, one short of compacting, so the next put triggers it. By then the
    // live frames, the last ten written, have been cut off.
    await churn(box, 10, 60);
    const { size } = await fs.stat(logFile());
    await fs.truncate(logFile(), size / 2);
    await expect(box.put(0, 'trigger')).rejects.toMatchObject({
      code: 'COMPACTION_EOF',
      message: 'Could not compact box: Unexpected EOF.',
    });
    expect(await fs.readdir(root)).not.toContain('k.tboxc');
  });
});

type CrashPoint = 'copy half written' | 'copy written' | 'log deleted' | 'copy moved';

/**
 * The directory of a process that dies at `point` of a compaction: from then on every file
 * operation fails, so nothing is tidied up, as after a real crash.
 */
function dyingAt(dir: ByteDirectory, point: CrashPoint): ByteDirectory {
  let dead = false;
  // `dead` is set before throwing, so clean-up in the caller's catch blocks, such as removing the
  // copy, fails too.
  const die = () => {
    dead = true;
    throw new Error('process killed');
  };
  // The flag is checked at each call, not when wrapping. Methods are called without `this`, so
  // those of `dir` must work detached.
  const alive =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      dead ? Promise.reject(new Error('process is gone')) : operation(...args);
  return {
    location: dir.location,
    exists: alive(dir.exists),
    size: alive(dir.size),
    readAll: alive(dir.readAll),
    read: alive(dir.read),
    truncate: alive(dir.truncate),
    remove: alive(dir.remove),
    lock: alive(dir.lock),
    closeFile: alive(dir.closeFile),
    append: alive(async (name, bytes) => {
      // Appends to the log pass through; only writing the copy can kill the process here.
      if (!name.endsWith('.tboxc')) return dir.append(name, bytes);
      if (point === 'copy half written') {
        await dir.append(name, bytes.subarray(0, bytes.length >> 1));
        die();
      }
      await dir.append(name, bytes);
      if (point === 'copy written') die();
    }),
    moveOver: alive(async (from, to) => {
      // The device's move with overwrite deletes the target before it moves.
      await dir.remove(to);
      if (point === 'log deleted') die();
      await dir.moveOver(from, to);
      if (point === 'copy moved') die();
    }),
  };
}

describe('a crash during compaction', () => {
  // While the old log stands, reopening finds its 10 + 61 = 71 frames and discards the copy. Once
  // it is deleted, the copy is the only data and is restored with its 10 frames; after the move
  // nothing is left to repair.
  it.each<[CrashPoint, number, string[]]>([
    ['copy half written', 71, []],
    ['copy written', 71, []],
    ['log deleted', 10, ['Restoring compacted file.']],
    ['copy moved', 10, []],
  ])('at "%s" loses nothing: %i frames on reopen', async (point, frames, logged) => {
    const box = await openBox(dyingAt(await nodeByteFiles.openDirectory(root), point), false);
    // An error during the move arrives wrapped as BOX_BROKEN with the original text inside;
    // `toThrow` matches part of a message, so one check fits all four points.
    await expect(churn(box, 10, 61)).rejects.toThrow('process killed');
    // The killed process's lock is stale; a new process takes it over.
    await fs.writeFile(path.join(root, 'k.lock'), '999999999');
    lines = [];

    const again = await openBox();
    expect(again.values()).toEqual(expectedValues(10, 61));
    expect(lines).toEqual(logged);
    expect(await framesInLog()).toBe(frames);
    // The lock is there because `again` is still open; a leftover copy would show up as a third
    // name.
    expect((await fs.readdir(root)).sort()).toEqual(['k.lock', 'k.tbox']);
  });
});
