/*
 * Makes appends and truncates fail at chosen moments and checks that a box neither loses what it
 * confirmed nor brings back what it refused. The failing directory passes calls through to a real
 * one until a test sets its counters, so boxes open and fill normally first. One group covers
 * compaction, where a failure must not disturb the write that set it off. The other follows a
 * half-written batch through the later chances to cut it off: the close, the next opening and the
 * next write.
 */
import { promises as fs } from 'node:fs';

import { nodeByteFiles } from '@/platform/bytefile/testing/node';
import type { ByteDirectory } from '@/platform/bytefile/types';
import { scanFrames } from './frames';
import { tempStores } from './testing/temp_store';

const temp = tempStores();

/** A directory whose next appends or truncates fail as a full disk makes them. */
interface Failing extends ByteDirectory {
  /** Appends to the compaction copy that fail, and how many were tried. */
  copyFull: number;
  copyAppends: number;
  /** The next failing append to the log writes half its bytes first. */
  logFull: number;
  /**
   * How many of the next truncates fail. Cutting off a torn batch is tried again later, so this
   * number decides which attempt succeeds.
   */
  truncateFull: number;
}

async function failing(): Promise<Failing> {
  const dir = await nodeByteFiles.openDirectory(temp.root);
  // The methods read the counters from this same object, so a test can set them after the store
  // has opened.
  const failing: Failing = {
    ...dir,
    copyFull: 0,
    copyAppends: 0,
    logFull: 0,
    truncateFull: 0,
    async append(name, bytes) {
      if (name.endsWith('.tboxc')) {
        failing.copyAppends++;
        // The counter may run below zero, which counts as no failure. Tests assign it afresh
        // rather than add to it.
        if (failing.copyFull-- > 0) throw new Error('disk full');
      } else if (failing.logFull-- > 0) {
        // Leaves a torn tail as a disk that fills up mid-write does: the call fails, yet the file
        // has grown.
        await dir.append(name, bytes.subarray(0, bytes.length >> 1));
        throw new Error('disk full');
      }
      return dir.append(name, bytes);
    },
    async truncate(name, length) {
      if (failing.truncateFull-- > 0) throw new Error('still full');
      return dir.truncate(name, length);
    },
  };
  return failing;
}

async function framesIn(name: string): Promise<number> {
  let count = 0;
  scanFrames(await fs.readFile(temp.fileOf(name)), () => count++);
  return count;
}

describe('a compaction that fails', () => {
  it('lets the writes succeed, is logged, and is tried again after 64 then 128 frames', async () => {
    const dir = await failing();
    const box = await (await temp.store(dir)).openBox<string>('k');
    const expected = Array.from({ length: 10 }, (_, i) => `v${i}`);
    await box.putAll(expected.map((value, i) => [i, value] as const));
    let n = 0;
    // Here n runs on across calls, so each write has a new value and a stale one would be noticed.
    const overwrite = async (count: number) => {
      for (let end = n + count; n < end; n++) {
        expected[n % 10] = `w${n}`;
        await box.put(n % 10, `w${n}`);
      }
    };
    // Two failures, so the third attempt is the one that goes through.
    dir.copyFull = 2;

    await overwrite(61); // the 61st dead entry asks for a compaction
    expect(dir.copyAppends).toBe(1);
    // One write short of the wait of 64, so no new attempt may have been made. The next single
    // write brings it.
    await overwrite(63);
    expect(dir.copyAppends).toBe(1);
    await overwrite(1);
    expect(dir.copyAppends).toBe(2);
    await overwrite(127);
    expect(dir.copyAppends).toBe(2);
    await overwrite(1);
    expect(dir.copyAppends).toBe(3);

    expect(temp.lines).toEqual([
      'Could not compact box "k": disk full. Next try in 64 writes.',
      'Could not compact box "k": disk full. Next try in 128 writes.',
    ]);
    // The successful compaction came with the last overwrite, so the log holds one frame for each
    // of the ten live keys.
    expect(await framesIn('k')).toBe(10);
    expect(box.values()).toEqual(expected);
    expect((await temp.reopen<string>('k')).values()).toEqual(expected);
  });

  it('stops the box when its log is no longer what the box wrote', async () => {
    const box = await (await temp.store()).openBox<string>('k');
    await box.putAll(Array.from({ length: 10 }, (_, i) => [i, `v${i}`] as const));
    // Leaves 60 dead entries, one short of asking for a compaction, so the write after the
    // truncate sets it off.
    for (let n = 0; n < 60; n++) await box.put(n % 10, `w${n}`);
    // Halves the file behind the box's back, so the frames it expects to copy are partly gone.
    await fs.truncate(temp.fileOf('k'), (await temp.sizeOf('k')) >> 1);
    await expect(box.put(0, 'trigger')).rejects.toMatchObject({ code: 'COMPACTION_EOF' });
    // Once the file no longer matches the box's memory, further writes are refused. A fresh
    // opening reads what is left and works again.
    await expect(box.put(1, 'next')).rejects.toMatchObject({ code: 'BOX_BROKEN' });
    const again = await temp.reopen<string>('k');
    await again.put(1, 'after');
    expect(again.get(1)).toBe('after');
  });
});

describe('a batch whose append and cleanup both fail', () => {
  // Fails one batch halfway through its append, then fails the given number of truncates. The
  // first is spent on the cleanup right after the append, the second on the close and the third on
  // the next opening.
  async function tornBatch(truncateFailures: number) {
    const dir = await failing();
    const store = await temp.store(dir);
    const box = await store.openBox<string>('torn');
    await box.put(0, 'before');
    const good = await temp.sizeOf('torn');
    dir.logFull = 1;
    dir.truncateFull = truncateFailures;
    const batch = box.putAll([
      [1, 'lost'],
      [2, 'lost too'],
    ]);
    await expect(batch).rejects.toThrow('disk full');
    // Half the bytes hold the whole first frame: without a cut it would come back.
    expect(await temp.sizeOf('torn')).toBeGreaterThan(good + 22);
    return { store, box, good };
  }

  it('is cut off when the box closes', async () => {
    const { box, good } = await tornBatch(1);
    await box.close();
    expect(await temp.sizeOf('torn')).toBe(good);
    expect((await temp.reopen<string>('torn')).values()).toEqual(['before']);
    expect(temp.lines).toEqual([]);
  });

  it('is cut off when this store opens the box again, if the close could not', async () => {
    const { store, box, good } = await tornBatch(2);
    await box.close();
    const again = await store.openBox<string>('torn');
    expect(again.values()).toEqual(['before']);
    expect(await temp.sizeOf('torn')).toBe(good);
    await again.put(3, 'after');
    expect((await temp.reopen<string>('torn')).values()).toEqual(['before', 'after']);
    // The close that could not cut logs this line.
    expect(temp.lines).toEqual([`Could not cut box "torn" back to ${good} bytes: still full`]);
  });

  it('is dropped from memory only, when the cut fails on that open too', async () => {
    const { store, box } = await tornBatch(3);
    await box.close();
    const again = await store.openBox<string>('torn');
    expect(again.values()).toEqual(['before']);
    // The cut still owed is made before this write, so the new frame follows the good part and not
    // the torn tail.
    await again.put(3, 'after');
    expect((await temp.reopen<string>('torn')).values()).toEqual(['before', 'after']);
  });

  it('is left alone when another opener has written to the box since', async () => {
    const { store, box } = await tornBatch(2);
    await box.close();
    const other = await (await temp.store()).openBox<string>('torn');
    await other.put(9, 'written elsewhere');
    await other.close();
    // The file size no longer matches the one noted at the failed close, so the old cut is not
    // applied. Cutting there would have removed this write.
    expect((await store.openBox<string>('torn')).get(9)).toBe('written elsewhere');
  });
});
