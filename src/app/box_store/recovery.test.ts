/*
 * Damages the log of one small box on purpose and checks what the next opening keeps, logs and
 * leaves on disk. Each test first writes a sound log through a real store and notes where its
 * frames end, then rewrites the file with a cut or changed bytes and opens it again. The rule
 * under test is that the frames before the first bad one survive, and the file is shortened to
 * exactly their length.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeByteFiles } from '@/platform/bytefile/testing/node';
import { BoxStore } from './box_store';
import { crc32 } from './crc32';
import type { Box } from './types';

let root: string;
let lines: string[];
let store: BoxStore | undefined;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'recover-'));
});

afterEach(async () => {
  await store?.closeAll();
  await fs.rm(root, { recursive: true, force: true });
});

const logFile = () => path.join(root, 'r.tbox');

async function open(): Promise<Box<string>> {
  // A box has to be closed before a new store can take its lock. The variable keeps its store from
  // one test to the next, so this may close a store that is closed already.
  await store?.closeAll();
  // Emptied after the old store has closed, so the list holds just what the new opening logs.
  lines = [];
  store = new BoxStore({ log: (line) => lines.push(line) });
  store.init(await nodeByteFiles.openDirectory(root));
  return store.openBox<string>('r');
}

/** The log after writing the records one frame each, and the end offset of every frame. */
async function logOf(values: string[]): Promise<{ bytes: Buffer; ends: number[] }> {
  const box = await open();
  const ends: number[] = [];
  for (const [i, value] of values.entries()) {
    await box.put(i, value);
    // The put has resolved, so its frame is in the file and the file size is the offset where that
    // frame ends.
    ends.push((await fs.stat(logFile())).size);
  }
  await box.close();
  return { bytes: await fs.readFile(logFile()), ends };
}

describe('opening a damaged log', () => {
  it('cuts a torn last frame back to the frames before it, at every offset of the cut', async () => {
    const { bytes, ends } = await logOf(['a', 'b', 'the torn one']);
    const good = ends[1]!;
    // Starts one byte past the good end, because a cut exactly there would leave a sound log with
    // nothing to recover.
    for (let cut = good + 1; cut < bytes.length; cut++) {
      await fs.writeFile(logFile(), bytes.subarray(0, cut));
      const box = await open();
      const size = (await fs.stat(logFile())).size;
      expect({ cut, values: box.values(), lines, size }).toEqual({
        cut,
        values: ['a', 'b'],
        lines: ['Recovering corrupted box.'],
        size: good,
      });
    }
  });

  it('appends after the cut, so the next open finds nothing to recover', async () => {
    const { bytes, ends } = await logOf(['a', 'b']);
    // Leaves the first frame and three bytes of the second.
    await fs.writeFile(logFile(), bytes.subarray(0, ends[0]! + 3));
    await (await open()).put(7, 'new');
    const box = await open();
    expect([box.values(), lines]).toEqual([['a', 'new'], []]);
  });

  it.each([
    ['a flipped value byte', (frame: Buffer) => (frame[frame.length - 6]! ^= 0x40)],
    ['a flipped length byte', (frame: Buffer) => (frame[0]! ^= 0x01)],
    [
      'a sound checksum over an unknown key type',
      (frame: Buffer) => {
        // The checksum is computed again after the change, so the key type is what has to stop the
        // scan.
        frame[4] = 7;
        frame.writeUInt32LE(crc32(frame, 0, frame.length - 4), frame.length - 4);
      },
    ],
  ])('drops everything from a middle frame with %s on', async (_what, damage) => {
    const { bytes, ends } = await logOf(['a', 'b', 'c', 'd']);
    // The subarray shares memory with the whole buffer, so the damage lands in the bytes written
    // next.
    damage(bytes.subarray(ends[0], ends[1]));
    await fs.writeFile(logFile(), bytes);
    const box = await open();
    expect([box.values(), lines]).toEqual([['a'], ['Recovering corrupted box.']]);
    // The frames of c and d are intact, yet they go too, since the file ends where the first bad
    // frame began.
    expect((await fs.stat(logFile())).size).toBe(ends[0]);
  });

  it('opens a log of nothing but garbage as an empty box', async () => {
    await fs.writeFile(logFile(), Buffer.from('not a box at all'));
    const box = await open();
    expect([box.length, lines]).toEqual([0, ['Recovering corrupted box.']]);
    expect((await fs.stat(logFile())).size).toBe(0);
  });
});
