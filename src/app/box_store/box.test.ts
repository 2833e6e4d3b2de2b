/*
 * Runs boxes against real files in a fresh temporary directory per test, covering opening,
 * locking, ordering, deletion, refused values and failed appends. Most tests change a box, then
 * close every store and open the file again, so the second look shows what reached the log and not
 * what was still in memory. File sizes and frame counts reveal writes that the box's own methods
 * would not show.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeByteFiles } from '@/platform/bytefile/testing/node';
import type { ByteDirectory } from '@/platform/bytefile/types';
import { ByteFileLockedError } from '@/platform/bytefile/types';
import { AdapterRegistry } from './adapters';
import { BinaryWriter } from './binary_writer';
import { StoredBox } from './box';
import { BoxStore } from './box_store';
import { BoxError } from './errors';
import { crc32 } from './crc32';
import { scanFrames, writeFrame } from './frames';

let root: string;
let lines: string[];
let stores: BoxStore[];

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'box-'));
  lines = [];
  stores = [];
});

afterEach(async () => {
  // Open boxes hold files and locks under the directory, so they are closed before it is removed.
  // Stores that a test already closed are closed again here, which has to be harmless.
  for (const store of stores) await store.closeAll();
  await fs.rm(root, { recursive: true, force: true });
});

async function newStore(dir?: ByteDirectory): Promise<BoxStore> {
  // Log lines are collected so that a test can also assert that nothing was reported.
  const store = new BoxStore({ log: (line) => lines.push(line) });
  store.init(dir ?? (await nodeByteFiles.openDirectory(root)));
  stores.push(store);
  return store;
}

async function reopen<T>(name: string): Promise<StoredBox<T>> {
  // The old stores must let go of their locks first, or opening the same name again would be
  // refused.
  for (const store of stores) await store.closeAll();
  const box = await (await newStore()).openBox<T>(name);
  expect(box).toBeInstanceOf(StoredBox);
  return box as StoredBox<T>;
}

const fileOf = (name: string) => path.join(root, `${name}.tbox`);

async function frameCount(name: string): Promise<number> {
  let count = 0;
  // Counts what is physically in the log, including frames that later ones replaced.
  scanFrames(await fs.readFile(fileOf(name)), () => count++);
  return count;
}

describe('opening', () => {
  it('creates an empty log under the lower-cased name and holds n.lock while open', async () => {
    const store = await newStore();
    const box = await store.openBox('Currency');
    expect(box.name).toBe('currency');
    expect((await fs.stat(fileOf('currency'))).size).toBe(0);
    expect(await fs.readdir(root)).toEqual(expect.arrayContaining(['currency.lock']));
    await box.close();
    expect((await fs.readdir(root)).sort()).toEqual(['currency.tbox']);
  });

  it('gives the open box again, also to calls made at the same time', async () => {
    const store = await newStore();
    // Both calls start before either has finished, and the names differ only in case, yet they
    // must share one box.
    const [a, b] = await Promise.all([store.openBox('p'), store.openBox('P')]);
    expect(a).toBe(b);
    expect(await store.openBox('p')).toBe(a);
    expect(store.box('p')).toBe(a);
  });

  it.each([
    [
      'a box that is not open',
      (s: BoxStore) => Promise.resolve().then(() => s.box('none')),
      'BOX_NOT_OPEN',
    ],
    ['a name with a slash', (s: BoxStore) => s.openBox('../x'), 'INVALID_BOX_NAME'],
    ['a store with no directory', () => new BoxStore().openBox('x'), 'STORE_NOT_READY'],
  ])('refuses %s', async (_what, act, code) => {
    await expect(act(await newStore())).rejects.toMatchObject({ code });
  });

  it('refuses a second store on the same files while the box is open', async () => {
    await (await newStore()).openBox('shared');
    const other = await newStore(await nodeByteFiles.openDirectory(root));
    await expect(other.openBox('shared')).rejects.toBeInstanceOf(ByteFileLockedError);
    // The refused store must be able to try again once the first one has released the lock.
    await stores[0]!.closeAll();
    await expect(other.openBox('shared')).resolves.toBeDefined();
  });

  it('fails to open, and keeps the file, when a sound frame holds a value it cannot read', async () => {
    const box = await (await newStore()).openBox<unknown>('odd');
    await box.put(1, 'kept');
    await box.close();
    // Type id 8 would give tag 40, and no adapter is registered for it. The checksum is right, so
    // the frame must not be mistaken for a torn tail and cut off.
    await fs.appendFile(fileOf('odd'), frameWithTag(40));
    const before = await fs.readFile(fileOf('odd'));
    await expect((await newStore()).openBox('odd')).rejects.toMatchObject({ code: 'UNKNOWN_TAG' });
    expect((await fs.readFile(fileOf('odd'))).equals(before)).toBe(true);
    expect(lines).toEqual([]);
    // Taking off exactly the added frame makes the box readable again, which shows that the failed
    // open did no damage.
    await fs.truncate(fileOf('odd'), before.length - frameWithTag(40).length);
    expect((await reopen('odd')).values()).toEqual(['kept']);
  });
});

/** A well-formed frame for key 2 whose value has the tag given. */
function frameWithTag(tag: number): Buffer {
  const writer = new BinaryWriter(new AdapterRegistry());
  // A null that is not a deletion still takes one value byte, the tag; a deletion has an empty
  // value.
  writeFrame(writer, 2, null, false);
  const frame = Buffer.from(writer.bytes());
  frame[9] = tag;
  // The last four bytes are a checksum of all bytes before them, so it has to be computed again
  // after the tag changes.
  frame.writeUInt32LE(crc32(frame, 0, frame.length - 4), frame.length - 4);
  return frame;
}

describe('reading and writing', () => {
  it('lists integer keys ascending, then text keys, and keeps them across a reopen', async () => {
    const box = await (await newStore()).openBox<string>('order');
    await box.putAll([
      [10, 'ten'],
      ['b', 'bee'],
      [2, 'two'],
      ['a', 'ay'],
      [0, 'zero'],
    ]);
    const seen = (b: typeof box) => [
      b.keys(),
      b.values(),
      b.length,
      b.keyAt(2),
      b.getAt(3),
      b.get(5),
    ];
    // Integer keys sort by number, so 2 comes before 10. Position 2 is therefore key 10 and
    // position 3 holds 'ay', while get(5) asks for a key rather than a position and finds nothing.
    const expected = [
      [0, 2, 10, 'a', 'b'],
      ['zero', 'two', 'ten', 'ay', 'bee'],
      5,
      10,
      'ay',
      undefined,
    ];
    expect(seen(box)).toEqual(expected);
    expect(seen(await reopen<string>('order'))).toEqual(expected);
  });

  it('keeps only the second of two puts of "c" and counts one deleted entry', async () => {
    const box = await (await newStore()).openBox<string>('currency');
    await box.put('c', 'first');
    await box.put('c', 'second');
    const again = await reopen<string>('currency');
    expect(again.values()).toEqual(['second']);
    // Loading applies both frames in order, so the second replaces the first and is counted, just
    // as it was when written.
    expect(again.deletedCount).toBe(1);
    expect(await frameCount('currency')).toBe(2);
  });

  it('writes one frame per pair of putAll with a single append', async () => {
    const dir = await nodeByteFiles.openDirectory(root);
    const append = jest.spyOn(dir, 'append');
    const box = await (await newStore(dir)).openBox<number>('batch');
    // Forgets calls made while opening, so that only the batch is counted.
    append.mockClear();
    await box.putAll([
      [0, 1],
      [1, 2],
      [0, 3],
    ]);
    expect(append).toHaveBeenCalledTimes(1);
    // Key 0 occurs twice in the batch: both frames are written, and the later value, 3, wins.
    expect(await frameCount('batch')).toBe(3);
    expect(box.values()).toEqual([3, 2]);
  });

  it('applies writes that are not awaited in between in call order', async () => {
    const box = await (await newStore()).openBox<string>('race');
    await Promise.all([
      box.put(1, 'a'),
      box.put(2, 'b'),
      box.put(1, 'c'),
      box.deleteAt(1),
      box.put(3, 'd'),
    ]);
    // Positions are looked up when an operation's turn comes. After three puts the keys are 1 and
    // 2, so deleteAt(1) removes key 2, and key 3 is added afterwards. Looked up at call time,
    // position 1 would not exist yet.
    expect(box.keys()).toEqual([1, 3]);
    expect((await reopen<string>('race')).values()).toEqual(['c', 'd']);
  });

  it('deletes by key and by position, and writes nothing for a missing key', async () => {
    const box = await (await newStore()).openBox<string>('del');
    await box.putAll([
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
      [3, 'd'],
    ]);
    await box.deleteAt(1);
    await box.delete(3);
    const size = (await fs.stat(fileOf('del'))).size;
    await box.delete(42);
    expect((await fs.stat(fileOf('del'))).size).toBe(size);
    // Keys 0 and 2 are left, at positions 0 and 1, so position 2 is just past the end.
    await expect(box.deleteAt(2)).rejects.toMatchObject({ code: 'INDEX_OUT_OF_RANGE' });
    expect((await reopen<string>('del')).values()).toEqual(['a', 'c']);
  });

  it('rewrites a list in a new order and a later add goes after it', async () => {
    const box = await (await newStore()).openBox<string>('picked');
    await box.putAll([
      [0, 'A'],
      [1, 'B'],
      [2, 'C'],
    ]);
    await box.clear();
    expect((await fs.stat(fileOf('picked'))).size).toBe(0);
    await box.putAll(['C', 'A', 'B'].map((v, i) => [i, v] as const));
    const again = await reopen<string>('picked');
    expect([again.keys(), again.values()]).toEqual([
      [0, 1, 2],
      ['C', 'A', 'B'],
    ]);
    // Integer keys come out ascending, so with no text keys the last one is the highest, and one
    // more puts the entry at the end.
    await again.put((again.keys().at(-1) as number) + 1, 'D');
    const last = await reopen<string>('picked');
    expect([last.keys(), last.values()]).toEqual([
      [0, 1, 2, 3],
      ['C', 'A', 'B', 'D'],
    ]);
  });

  it('refuses a value it cannot write and leaves box and file as they were', async () => {
    const box = await (await newStore()).openBox<unknown>('bad');
    await box.put(0, 'ok');
    const size = (await fs.stat(fileOf('bad'))).size;
    await expect(
      box.putAll([
        [1, 'fine'],
        [2, { plain: true }],
      ]),
    ).rejects.toMatchObject({
      code: 'UNWRITABLE_VALUE',
    });
    await expect(box.put(-1, 'x')).rejects.toMatchObject({ code: 'INVALID_KEY' });
    // A batch is encoded whole before anything is appended, so key 1 is not stored either,
    // although its own value was fine.
    expect(box.keys()).toEqual([0]);
    expect((await fs.stat(fileOf('bad'))).size).toBe(size);
  });

  it('refuses every use of a closed box; opening again gives a new box with the data', async () => {
    const store = await newStore();
    const box = await store.openBox<string>('shut');
    await box.put(1, 'one');
    await box.close();
    await expect(box.put(2, 'two')).rejects.toEqual(
      new BoxError('BOX_CLOSED', 'Box "shut" has been closed.'),
    );
    // Reads throw directly, whereas writes on a closed box reject their promise.
    expect(() => box.get(1)).toThrow(BoxError);
    expect(store.isBoxOpen('shut')).toBe(false);
    const again = await store.openBox<string>('shut');
    expect(again).not.toBe(box);
    expect(again.values()).toEqual(['one']);
  });
});

/** The first append writes half its bytes and fails; truncate may fail once as well. */
function failingOnce(dir: ByteDirectory, cutFails: boolean): ByteDirectory {
  // Both failures stay off until arm() is called, so opening the box and the first put work
  // normally.
  let appendFails = false;
  let truncateFails = false;
  return {
    ...dir,
    arm() {
      appendFails = true;
      truncateFails = cutFails;
    },
    async append(name, bytes) {
      if (!appendFails) return dir.append(name, bytes);
      appendFails = false;
      // Half the batch really reaches the file before the error, as when a disk fills up partway
      // through a write.
      await dir.append(name, bytes.subarray(0, bytes.length >> 1));
      throw new Error('disk full');
    },
    async truncate(name, length) {
      if (!truncateFails) return dir.truncate(name, length);
      // Only the cut made right after the failed append is refused; the next write cuts again and
      // gets through.
      truncateFails = false;
      throw new Error('still full');
    },
  } as ByteDirectory & { arm(): void };
}

describe('a failed append', () => {
  it.each([
    ['cut back at once', false],
    ['cut back before the next write', true],
  ])('leaves no torn bytes behind: %s', async (_how, cutFails) => {
    const dir = failingOnce(await nodeByteFiles.openDirectory(root), cutFails) as ByteDirectory & {
      arm(): void;
    };
    const box = await (await newStore(dir)).openBox<string>('wobbly');
    await box.put(0, 'before');
    // Armed after the first put, which would otherwise use up the one failure.
    dir.arm();
    await expect(
      box.putAll([
        [1, 'lost'],
        [2, 'lost too'],
      ]),
    ).rejects.toThrow('disk full');
    expect(box.keys()).toEqual([0]);
    await box.put(3, 'after');
    // Torn bytes left in the middle would stand between the two good frames. Reading back both
    // values, with nothing logged, shows that they were cut off before 'after' was appended.
    expect((await reopen<string>('wobbly')).values()).toEqual(['before', 'after']);
    expect(lines).toEqual([]);
  });
});
