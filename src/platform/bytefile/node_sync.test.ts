/*
 * Checks the order in which the Node byte files sync and rename. Before each test, spies on
 * `fs.open`, on the file handle prototype and on `fs.rename` append to the shared `events` list
 * while still doing the real work. The tests then change files through a directory and compare
 * that list with the exact sequence expected, with syncing on and off.
 */
import { promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { nodeByteFiles, nodeByteFilesWith } from './testing/node';

let root: string;
/** What reached the disk, in order: "datasync a.bin", "sync <dir>", "rename x -> y". */
let events: string[];

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'sync-'));
  events = [];
  // A real handle is opened just to reach its prototype, where the sync methods live; this happens
  // before `open` is spied on.
  const probe = await fs.open(root, 'r');
  const handles = Object.getPrototypeOf(probe) as FileHandle;
  await probe.close();
  // Maps descriptors to names. The system reuses descriptor numbers, so each open overwrites the
  // entry of an earlier file.
  const paths = new Map<number, string>();
  // Bound before the spy replaces it; calling `fs.open` inside the mock would recurse.
  const open = fs.open.bind(fs);
  jest.spyOn(fs, 'open').mockImplementation(async (file, ...rest) => {
    const handle = await open(file, ...rest);
    // The path of `root` relative to itself is empty, which is logged as "<dir>".
    paths.set(handle.fd, path.relative(root, String(file)) || '<dir>');
    return handle;
  });
  for (const method of ['datasync', 'sync'] as const) {
    const real = handles[method];
    // A plain function is needed, since `this` is the handle being synced.
    jest.spyOn(handles, method).mockImplementation(function (this: FileHandle) {
      events.push(`${method} ${paths.get(this.fd) ?? '?'}`);
      return real.call(this);
    });
  }
  const rename = fs.rename.bind(fs);
  jest.spyOn(fs, 'rename').mockImplementation(async (from, to) => {
    await rename(from, to);
    // Logged after the rename succeeded, whereas a sync is logged when it is called.
    events.push(`rename ${path.basename(String(from))} -> ${path.basename(String(to))}`);
  });
});

afterEach(async () => {
  // The prototype is shared by other handles in this process, so the spies must not outlast the
  // test.
  jest.restoreAllMocks();
  await fs.rm(root, { recursive: true, force: true });
});

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('node byte files: an acknowledged change is on the disk', () => {
  it('syncs every append, and the directory when the append created the file', async () => {
    const dir = await nodeByteFiles.openDirectory(root);
    await dir.append('a.bin', bytes(1, 2));
    expect(events).toEqual(['datasync a.bin', 'sync <dir>']);
    await dir.append('a.bin', bytes(3));
    await dir.append('a.bin', new Uint8Array(0));
    // The second and third appends find the file already there, so no directory sync follows; the
    // empty one still syncs the file.
    expect(events.slice(2)).toEqual(['datasync a.bin', 'datasync a.bin']);
  });

  it('syncs a cut, and a move before and after the rename', async () => {
    const dir = await nodeByteFiles.openDirectory(root);
    await dir.append('t.bin', bytes(1, 2, 3));
    await dir.append('new.bin', bytes(4));
    // Drops the entries from the two setup appends; the spies read the variable afresh, so they
    // write to the new list.
    events = [];
    await dir.truncate('t.bin', 1);
    await dir.moveOver('new.bin', 't.bin');
    expect(events).toEqual([
      'datasync t.bin',
      'datasync new.bin',
      'rename new.bin -> t.bin',
      'sync <dir>',
    ]);
    expect([...(await dir.readAll('t.bin'))]).toEqual([4]);
  });

  it('syncs only before a move when asked not to sync', async () => {
    const dir = await nodeByteFilesWith({ sync: false }).openDirectory(root);
    await dir.append('a.bin', bytes(1));
    await dir.append('b.bin', bytes(2));
    await dir.truncate('a.bin', 0);
    await dir.moveOver('b.bin', 'a.bin');
    // The source is still synced before the rename, so that the target's name cannot end up on
    // unwritten data.
    expect(events).toEqual(['datasync b.bin', 'rename b.bin -> a.bin']);
  });
});
