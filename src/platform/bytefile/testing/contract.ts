/**
 * The behaviour every ByteDirectory adapter must show, as plain async functions so that the
 * same cases run under jest (Node adapter) and inside Chromium (web adapter).
 */
import type { ByteDirectory } from '../types';
import { ByteFileLockedError } from '../types';

export interface ContractContext {
  /** A fresh, empty directory. */
  dir: ByteDirectory;
  /** Opens the same directory again, as a second opener would. */
  reopen: () => Promise<ByteDirectory>;
}

/**
 * A case passes when `run` resolves and fails when it rejects, so a runner needs no assertion
 * library.
 */
export interface ContractCase {
  name: string;
  run(context: ContractContext): Promise<void>;
}

class ContractFailure extends Error {}

function check(condition: boolean, message: string): void {
  if (!condition) throw new ContractFailure(message);
}

/**
 * Shows at most the first 16 bytes to keep messages short; 7 and 10 become "07 0a".
 */
function hex(bytes: Uint8Array): string {
  return Array.from(bytes.slice(0, 16), (b) => b.toString(16).padStart(2, '0')).join(' ');
}

/**
 * Lengths are compared first because `every` only walks `actual`, and a mere prefix of `expected`
 * would otherwise pass.
 */
function checkBytes(actual: Uint8Array, expected: Uint8Array, what: string): void {
  const same = actual.length === expected.length && actual.every((b, i) => b === expected[i]);
  check(
    same,
    `${what}: got ${actual.length} bytes [${hex(actual)}], want ${expected.length} [${hex(expected)}]`,
  );
}

/**
 * Resolves with the error that was caught, so the caller can inspect its type and message.
 */
async function checkRejects(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, or the catch above would take this failure for the expected one.
  throw new ContractFailure(`${what}: expected a failure`);
}

const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * Repeatable test bytes: with seed 0 they run 0, 31, 62, and index 9 gives 279 & 0xff = 23. As 31
 * is odd, values repeat only after 256 bytes, so content shifted by a few bytes is noticed.
 */
function sequence(length: number, seed = 0): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (i * 31 + seed) & 0xff;
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export const byteFileContract: readonly ContractCase[] = [
  {
    name: 'a missing file is absent and removing it is harmless',
    async run({ dir }) {
      check(!(await dir.exists('none.bin')), 'exists');
      // Asking about existence answers false, but size and content of a missing file must reject
      // rather than look empty.
      await checkRejects(dir.size('none.bin'), 'size');
      await checkRejects(dir.readAll('none.bin'), 'readAll');
      await dir.remove('none.bin');
      check(!(await dir.exists('none.bin')), 'exists after remove');
    },
  },
  {
    name: 'append creates the file and later appends follow in order',
    async run({ dir }) {
      await dir.append('empty.bin', new Uint8Array(0));
      check(await dir.exists('empty.bin'), 'an empty append creates the file');
      await dir.append('a.bin', bytes(1, 2, 3));
      await dir.append('a.bin', bytes(4, 5));
      // Closing between appends must not lose the position: the next bytes still go to the end.
      await dir.closeFile('a.bin');
      await dir.append('a.bin', new Uint8Array(0));
      await dir.append('a.bin', bytes(6));
      check((await dir.size('a.bin')) === 6, 'size');
      checkBytes(await dir.readAll('a.bin'), bytes(1, 2, 3, 4, 5, 6), 'readAll');
      // Closing a file that was never opened or created must resolve quietly.
      await dir.closeFile('never-opened.bin');
    },
  },
  {
    name: 'read returns the range, cut short where the file ends',
    async run({ dir }) {
      await dir.append('r.bin', sequence(100));
      checkBytes(await dir.read('r.bin', 10, 5), sequence(100).slice(10, 15), 'inside');
      // Only 5 of the 50 bytes asked for exist, so the result has length 5 with no zero padding.
      checkBytes(await dir.read('r.bin', 95, 50), sequence(100).slice(95), 'past the end');
      // An offset equal to the file size is valid and gives an empty array, not an error.
      checkBytes(await dir.read('r.bin', 100, 4), new Uint8Array(0), 'at the end');
    },
  },
  {
    name: 'truncate cuts the file and the next append continues at the new end',
    async run({ dir }) {
      await dir.append('t.bin', sequence(64));
      await dir.truncate('t.bin', 10);
      check((await dir.size('t.bin')) === 10, 'size after truncate');
      // Catches an adapter that remembers the old end: the two bytes must land at offsets 10 and
      // 11, not at 64.
      await dir.append('t.bin', bytes(9, 9));
      checkBytes(
        await dir.readAll('t.bin'),
        concat([sequence(64).slice(0, 10), bytes(9, 9)]),
        'content',
      );
      await dir.truncate('t.bin', 0);
      check((await dir.size('t.bin')) === 0, 'size after truncate to zero');
      check(await dir.exists('t.bin'), 'an emptied file still exists');
    },
  },
  {
    name: 'moveOver replaces the target and the source is gone',
    async run({ dir }) {
      // The old target is far longer than its replacement, so any leftover tail would show in the
      // content check.
      await dir.append('old.bin', sequence(300, 1));
      await dir.append('new.bin', bytes(7, 7, 7));
      await dir.moveOver('new.bin', 'old.bin');
      check(!(await dir.exists('new.bin')), 'source gone');
      checkBytes(await dir.readAll('old.bin'), bytes(7, 7, 7), 'target content');
      await dir.moveOver('old.bin', 'fresh.bin');
      checkBytes(await dir.readAll('fresh.bin'), bytes(7, 7, 7), 'move to a missing name');
      // Appending under the new name fails here if an adapter still writes through a handle or
      // position from before the moves.
      await dir.append('fresh.bin', bytes(8));
      checkBytes(await dir.readAll('fresh.bin'), bytes(7, 7, 7, 8), 'append after move');
    },
  },
  {
    name: 'remove deletes one file and leaves the others',
    async run({ dir }) {
      await dir.append('x.bin', bytes(1));
      await dir.append('y.bin', bytes(2));
      await dir.remove('x.bin');
      check(!(await dir.exists('x.bin')), 'removed');
      checkBytes(await dir.readAll('y.bin'), bytes(2), 'other file');
    },
  },
  {
    name: 'appends that are not awaited in between land whole and in call order',
    async run({ dir }) {
      // Lengths run from 40 to 64 and each part has its own seed, so swapped, mixed or lost parts
      // change the 1300 bytes expected.
      const parts = Array.from({ length: 25 }, (_, i) => sequence(40 + i, i));
      // `map` issues all 25 appends before any has finished, so the adapter itself has to keep
      // them in order.
      await Promise.all(parts.map((part) => dir.append('q.bin', part)));
      checkBytes(await dir.readAll('q.bin'), concat(parts), 'content');
    },
  },
  {
    name: 'a second opener of the directory sees the written bytes',
    async run({ dir, reopen }) {
      await dir.append('s.bin', sequence(2000));
      const again = await reopen();
      // No `closeFile` comes first: bytes must be visible to another opener as soon as the append
      // resolves.
      checkBytes(await again.readAll('s.bin'), sequence(2000), 'content');
      // 1990 + 20 reaches past the 2000 bytes, so 10 come back.
      checkBytes(await again.read('s.bin', 1990, 20), sequence(2000).slice(1990), 'tail');
    },
  },
  {
    name: 'a held lock refuses a second holder until it is released',
    async run({ dir, reopen }) {
      const held = await dir.lock('box.lock');
      const other = await reopen();
      const error = await checkRejects(other.lock('box.lock'), 'second lock');
      check(error instanceof ByteFileLockedError, `error type: ${String(error)}`);
      check(String((error as Error).message).includes('box.lock'), 'message names the lock');
      // Locks are separate by name: holding one must not block another in the same directory.
      const unrelated = await other.lock('other.lock');
      await unrelated.release();
      await held.release();
      // The opener refused earlier now succeeds, which shows that release frees the lock for
      // others and that the refusal left nothing behind.
      const again = await other.lock('box.lock');
      await again.release();
    },
  },
];
