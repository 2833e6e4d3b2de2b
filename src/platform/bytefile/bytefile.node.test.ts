/*
 * Runs the shared byte-file contract over the Node adapter, then checks its lock file on the real
 * disk. The lock cases read and write the file directly and use real child processes, because
 * whether a lock is honoured depends on whether the process whose PID it holds is alive. Each test
 * gets its own temporary directory, removed afterwards, so no lock carries over.
 */
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { byteFileContract } from './testing/contract';
import { nodeByteFiles } from './testing/node';
import { ByteFileLockedError } from './types';

let root: string;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'bytefile-'));
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

describe('node byte files: contract', () => {
  it.each(byteFileContract.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    // Neither `nested` nor `dir` exists yet, so every case also covers opening a directory whose
    // parents are missing.
    const dir = await nodeByteFiles.openDirectory(path.join(root, 'nested', 'dir'));
    await contractCase.run({
      dir,
      reopen: () => nodeByteFiles.openDirectory(path.join(root, 'nested', 'dir')),
    });
  });
});

/** A PID of a process that has exited, or one that is alive until `stop` is called. */
function childProcess(): Promise<{ pid: number; exited: Promise<void>; stop(): void }> {
  // The endless interval keeps the child alive until it is killed.
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  // Listened for from the start, so an exit is noticed even if it comes before anyone awaits it.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    // Waits for `spawn`, by which time the PID is set; the -1 only satisfies the type.
    child.once('spawn', () =>
      resolve({ pid: child.pid ?? -1, exited, stop: () => void child.kill('SIGKILL') }),
    );
  });
}

describe('node byte files: lock file', () => {
  it('writes the owner PID and removes the file on release', async () => {
    const dir = await nodeByteFiles.openDirectory(root);
    const lock = await dir.lock('n.lock');
    expect(await fs.readFile(path.join(root, 'n.lock'), 'utf8')).toBe(String(process.pid));
    await lock.release();
    expect(await dir.exists('n.lock')).toBe(false);
  });

  it('takes over a lock left by a process that is gone', async () => {
    const child = await childProcess();
    child.stop();
    // `stop` merely sends the signal; until the exit is seen, the PID could still count as alive.
    await child.exited;
    await fs.writeFile(path.join(root, 'n.lock'), String(child.pid));
    const dir = await nodeByteFiles.openDirectory(root);
    const lock = await dir.lock('n.lock');
    expect(await fs.readFile(path.join(root, 'n.lock'), 'utf8')).toBe(String(process.pid));
    await lock.release();
  });

  it('refuses a lock held by a live process and names it', async () => {
    const child = await childProcess();
    try {
      await fs.writeFile(path.join(root, 'n.lock'), String(child.pid));
      const dir = await nodeByteFiles.openDirectory(root);
      // One attempt, checked twice below for its class and its message.
      const attempt = dir.lock('n.lock');
      await expect(attempt).rejects.toBeInstanceOf(ByteFileLockedError);
      await expect(attempt).rejects.toThrow(`"n.lock" is locked by process ${child.pid}`);
      // The refused attempt must leave the holder's PID in place.
      expect(await fs.readFile(path.join(root, 'n.lock'), 'utf8')).toBe(String(child.pid));
    } finally {
      child.stop();
      await child.exited;
    }
  });

  it('treats an empty or garbled lock file as stale', async () => {
    await fs.writeFile(path.join(root, 'n.lock'), '');
    const dir = await nodeByteFiles.openDirectory(root);
    // Getting the lock is the check itself: a refusal would reject and fail the test.
    const lock = await dir.lock('n.lock');
    await lock.release();
  });
});
