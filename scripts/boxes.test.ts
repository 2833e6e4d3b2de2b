/*
 * Runs the box inspector as a child process against a box file written by the real store, and
 * checks its output, messages and exit code. Before each test a new temporary directory gets one
 * box with mixed keys and values, a deleted entry and a hand-made frame appended straight to the
 * file. The store keeps that box open while the inspector reads it, and is closed before the
 * directory is removed. Some tests append damaged or unknown frames first, and compare the file's
 * bytes before and after to show that nothing was written.
 */
import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { nodeByteFiles } from '../src/platform/bytefile/testing/node';
import { BoxStore, type Box } from '../src/app/box_store';
import { registerAppAdapters } from '../src/app/data/boxes';
import { LocalPickedCurrency } from '../src/app/data/models/local_currency';

const repo = path.resolve(__dirname, '..');

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * Never rejects: a non-zero exit resolves with its code, so tests can assert on failures as they
 * do on successes. Running from the repository root makes the relative script path work, as well
 * as the `.` argument used below.
 */
function run(command: string, args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    execFile(command, args, { cwd: repo }, (error, stdout, stderr) => {
      resolve({ code: error ? Number(error.code) : 0, stdout, stderr });
    });
  });
}

const inspect = (...args: string[]) =>
  run(process.execPath, ['--import', 'tsx', 'scripts/boxes.ts', ...args]);

/** A frame for integer `key` whose value is the tag and eight bytes given. */
function handMadeFrame(key: number, tag: number, payload: number): Buffer {
  // The head is 18 bytes: length (4), a zero byte, key (4), tag (1) and payload (8). The stored
  // length, 22, also counts the 4-byte CRC-32 that follows, which covers the whole head.
  const head = Buffer.alloc(18);
  head.writeUInt32LE(22, 0);
  head.writeUInt8(0, 4);
  head.writeUInt32LE(key, 5);
  head.writeUInt8(tag, 9);
  head.writeDoubleLE(payload, 10);
  const sum = Buffer.alloc(4);
  sum.writeUInt32LE(zlib.crc32(head));
  return Buffer.concat([head, sum]);
}

let root: string;
let store: BoxStore;
let box: Box<unknown>;
let file: string;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'inspect-'));
  store = new BoxStore({ log: () => undefined });
  registerAppAdapters(store);
  store.init(await nodeByteFiles.openDirectory(root));
  box = await store.openBox('mixed');
  file = path.join(root, 'mixed.tbox');
  // Keys go in unsorted so that the dump's ordering is really tested. The first map holds '10'
  // before '2' because a plain object would reorder those keys.
  await box.putAll([
    [5, 7],
    [3, 0.5],
    [
      2,
      new Map([
        ['10', 1],
        ['2', 2.5],
      ]),
    ],
    [4, 'say "hi" ☃'],
    [6, null],
    [7, true],
    [1, 'gone'],
    [
      'b',
      new Map<unknown, string>([
        [1, 'one'],
        [null, 'n'],
      ]),
    ],
    ['c', new LocalPickedCurrency('EUR', 0.92, 'Euro', 'assets/flags/eur.png')],
  ]);
  // The entry for key 1 was written above, so the dump has to honour the later deletion and leave
  // it out.
  await box.delete(1);
  // This frame holds the whole number 2 under the tag for reals and must print as 2.0, whereas the
  // 7 stored through the box prints without a decimal point.
  await fs.appendFile(file, handMadeFrame(8, 2, 2));
});

afterEach(async () => {
  await store.closeAll();
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * Integer keys come before text keys. The record appears by type id and field numbers, since the
 * inspector has no adapters; field 4 was not passed to the constructor above.
 */
const expectedLines = [
  '{"key": 2, "value": {"10": 1, "2": 2.5}}',
  '{"key": 3, "value": 0.5}',
  '{"key": 4, "value": "say \\"hi\\" ☃"}',
  '{"key": 5, "value": 7}',
  '{"key": 6, "value": null}',
  '{"key": 7, "value": true}',
  '{"key": 8, "value": 2.0}',
  '{"key": "b", "value": {"1": "one", "null": "n"}}',
  '{"key": "c", "value": {"$type": 1, "fields": {"0": "EUR", "1": 0.92, "2": "Euro", "3": "assets/flags/eur.png", "4": false}}}',
];

describe('boxes dump', () => {
  it('prints every live entry in key order as JSON, leaving an open box untouched', async () => {
    const before = await fs.readFile(file);
    const listing = (await fs.readdir(root)).sort();
    const result = await inspect('dump', file);
    expect(result).toEqual({ code: 0, stdout: expectedLines.join('\n') + '\n', stderr: '' });
    result.stdout
      .trim()
      .split('\n')
      .forEach((line) => expect(() => JSON.parse(line) as unknown).not.toThrow());
    expect((await fs.readFile(file)).equals(before)).toBe(true);
    expect((await fs.readdir(root)).sort()).toEqual(listing);
  });

  it('stops at a torn frame, says where on stderr, and exits 0 without cutting the file', async () => {
    const good = (await fs.stat(file)).size;
    // Only 13 of the 22 bytes are written, so the frame ends three bytes into its payload. The
    // reported offset must be the file's size before this append.
    await fs.appendFile(file, handMadeFrame(9, 1, 9).subarray(0, 13));
    const torn = await fs.readFile(file);
    const result = await inspect('dump', file);
    expect(result.code).toBe(0);
    expect(result.stdout).toBe(expectedLines.join('\n') + '\n');
    expect(result.stderr.split('\n')[0]).toBe(`unreadable frame at offset ${good}`);
    expect((await fs.readFile(file)).equals(torn)).toBe(true);
  });

  it('stops at a sound frame whose value it cannot read, keeping the entries before it', async () => {
    const at = (await fs.stat(file)).size;
    // The first frame has a valid checksum but an unreadable value tag, so the failure comes from
    // decoding the value, not from scanning. The frame for key 10 is readable, yet must not be
    // listed because the dump stops at the first failure; the count stays 9.
    await fs.appendFile(file, Buffer.concat([handMadeFrame(9, 9, 0), handMadeFrame(10, 1, 10)]));
    const result = await inspect('dump', file);
    expect([result.code, result.stdout.trim().split('\n').length]).toEqual([0, 9]);
    expect(result.stderr).toMatch(new RegExp(`^unreadable frame at offset ${at}\n`));
  });

  it('is what npm run boxes runs', async () => {
    // `--silent` keeps npm's own banner out of stdout, which must match exactly.
    const result = await run('npm', ['run', '--silent', 'boxes', '--', 'dump', file]);
    expect(result.stdout).toBe(expectedLines.join('\n') + '\n');
  });

  it.each([
    ['no command', [], 'usage: npm run --silent boxes -- dump FILE'],
    ['no file', ['dump'], 'usage:'],
    ['an unknown command', ['list', 'x.tbox'], 'usage:'],
    [
      'a missing file',
      ['dump', '/nonexistent/none.tbox'],
      'cannot read /nonexistent/none.tbox: no such file',
    ],
    ['a directory', ['dump', '.'], 'is a directory'],
  ])('exits 2 with a message for %s', async (_what, args, message) => {
    const result = await inspect(...args);
    expect([result.code, result.stdout]).toEqual([2, '']);
    expect(result.stderr).toContain(message);
  });
});
