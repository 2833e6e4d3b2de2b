/*
 * Checks that replacing the whole content of a box is all or nothing. Ordinary use, a disk that
 * refuses the new log, and a process that dies part way are each followed by a reopen, because
 * what the file holds is what counts. For the crash, a wrapped directory stops after a set amount
 * of work, and the test raises that amount step by step until the replacement gets through.
 */
import { promises as fs } from 'node:fs';

import { nodeByteFiles } from '@/platform/bytefile/testing/node';
import type { ByteDirectory } from '@/platform/bytefile/types';
import { tempStores } from './testing/temp_store';

const temp = tempStores();

const OLD = ['EUR', 'USD', 'GBP', 'JPY'];
/**
 * Shorter than the old list, so an old pair left behind at key 3 would show.
 */
const NEW = ['JPY', 'EUR', 'CHF'];
const entries = (values: string[]) => values.map((value, key) => [key, value] as const);

describe('replaceAll', () => {
  it('leaves exactly the new pairs, also after a reopen, and later writes go after them', async () => {
    const box = await (await temp.store()).openBox<string>('picked');
    await box.putAll(entries(OLD));
    await box.put('note', 'kept?');
    // Key 0 comes twice, as JPY and then AUD, and the later pair wins. Key 3 and the text key are
    // in no new pair, so they must vanish.
    await box.replaceAll([...entries(NEW), [0, 'AUD']]);
    expect([box.keys(), box.values()]).toEqual([
      [0, 1, 2],
      ['AUD', 'EUR', 'CHF'],
    ]);
    await box.put(3, 'NZD');

    const again = await temp.reopen<string>('picked');
    expect([again.keys(), again.values()]).toEqual([
      [0, 1, 2, 3],
      ['AUD', 'EUR', 'CHF', 'NZD'],
    ]);
    // The new log holds a frame for both pairs of key 0, and the JPY one counts as dead. Nothing
    // of the old log is counted.
    expect(again.deletedCount).toBe(1);
    // The copy has been moved over the log, so no third file remains.
    expect((await fs.readdir(temp.root)).sort()).toEqual(['picked.lock', 'picked.tbox']);
    await again.replaceAll([]);
    expect((await temp.reopen<string>('picked')).length).toBe(0);
  });

  it('leaves box and file as they were when the new log cannot be written', async () => {
    const real = await nodeByteFiles.openDirectory(temp.root);
    const full: ByteDirectory = {
      ...real,
      // Fails the copy alone, so the log itself still takes writes.
      append: (name, bytes) =>
        name.endsWith('.tboxc') ? Promise.reject(new Error('disk full')) : real.append(name, bytes),
    };
    const box = await (await temp.store(full)).openBox<string>('picked');
    await box.putAll(entries(OLD));
    await expect(box.replaceAll(entries(NEW))).rejects.toThrow('disk full');
    expect(box.values()).toEqual(OLD);
    // The failed attempt must leave the box usable, with its next frame landing at the end of the
    // old log.
    await box.put(4, 'CAD');
    expect((await temp.reopen<string>('picked')).values()).toEqual([...OLD, 'CAD']);
  });
});

type Move = 'renames' | 'deletes the target, then moves';

/**
 * A directory whose process dies once `budget` units of work are done: every appended byte
 * is a unit and so is every other change. The append that runs out writes only the bytes
 * left in the budget. After the death nothing more reaches the disk, as after a real crash.
 */
function dyingAfter(dir: ByteDirectory, budget: number, move: Move) {
  const state = { left: budget, dead: false };
  const spend = () => {
    // Tests before counting down, so a budget of 2 allows two units and dies on the third.
    if (state.left-- <= 0) {
      state.dead = true;
      throw new Error('process killed');
    }
  };
  const alive =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      state.dead ? Promise.reject(new Error('process is gone')) : operation(...args);
  const changing =
    <A extends unknown[]>(operation: (...args: A) => Promise<void>) =>
    (...args: A) =>
      alive(async () => {
        // Paid before the change is made, so the step the process dies on does not happen at all.
        spend();
        await operation(...args);
      })();
  const directory: ByteDirectory = {
    ...dir,
    exists: alive(dir.exists),
    readAll: alive(dir.readAll),
    truncate: changing(dir.truncate),
    remove: changing(dir.remove),
    append: alive(async (name, bytes) => {
      // With 4 units left, an append of 10 bytes writes 4, brings the budget to 0, and the call to
      // spend below then kills the process. An append that fits exactly succeeds, and the next
      // change dies.
      const room = Math.max(0, Math.min(bytes.length, state.left));
      if (room > 0) await dir.append(name, bytes.subarray(0, room));
      state.left -= room;
      if (room < bytes.length) spend();
    }),
    moveOver: alive(async (from, to) => {
      // Two units instead of one, so some budget ends between them, with the log gone and the
      // finished copy alone on disk. Opening must then restore the copy.
      if (move === 'deletes the target, then moves') {
        spend();
        await dir.remove(to);
      }
      spend();
      await dir.moveOver(from, to);
    }),
  };
  return { directory, state };
}

describe('a crash during replaceAll', () => {
  it.each<[Move]>([['renames'], ['deletes the target, then moves']])(
    'at any byte or step leaves the old list or the new one, when the move %s',
    async (move) => {
      const seen: string[] = [];
      for (let budget = 0; ; budget++) {
        // Each round starts from an empty directory, so no log, copy or lock of the round before
        // can affect it.
        await fs.rm(temp.root, { recursive: true, force: true });
        await fs.mkdir(temp.root);
        const first = await temp.store();
        const box = await first.openBox<string>('picked');
        await box.putAll(entries(OLD));
        await first.closeAll();

        const { directory, state } = dyingAfter(
          await nodeByteFiles.openDirectory(temp.root),
          budget,
          move,
        );
        const dying = await (await temp.store(directory)).openBox<string>('picked');
        // Starts the count at the replacement itself.
        state.left = budget;
        const replaced = await dying.replaceAll(entries(NEW)).then(
          () => true,
          () => false,
        );
        await temp.leaveStaleLock('picked');
        // Reopens over the real directory, so the recovery is not charged to the budget.
        const values = (await temp.reopen<string>('picked')).values();

        expect([OLD, NEW]).toContainEqual(values);
        // A resolved promise means the new list is durable, so the old one is no longer acceptable
        // here.
        if (replaced) expect(values).toEqual(NEW);
        // Notes a list when it differs from the one before, which turns many rounds into a short
        // sequence of states. A return to the old list after the new one would add a third entry.
        if (seen.at(-1) !== values.join()) seen.push(values.join());
        // The first budget large enough for the whole replacement ends the otherwise unbounded
        // loop.
        if (replaced) break;
      }
      // The old list until the move, the new one from then on, and never anything else.
      expect(seen).toEqual([OLD.join(), NEW.join()]);
    },
  );
});
