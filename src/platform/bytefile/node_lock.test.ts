/*
 * Exercises how the Node byte files take over a lock file whose owner is gone. Each case plants a
 * lock file in a fresh temporary directory, locks it through the directory API or through spawned
 * contender processes, then checks which PID the file holds. Where the lock is released again, two
 * cases also expect an empty directory, so helper files left by a takeover count as failures.
 * Child processes are ended in `finally` blocks, before the shared `root` is deleted.
 */
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import { nodeByteFiles } from './testing/node';
import { ByteFileLockedError } from './types';

let root: string;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'lock-'));
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

const lockFile = () => path.join(root, 'n.lock');
/** A PID no process has: Linux allows at most 2^22. */
const DEAD_PID = '999999999';

/** A process that stays alive until `stop`, with the time it was started by. */
async function liveProcess(): Promise<{ pid: number; stop(): Promise<void> }> {
  // The interval keeps the child's event loop busy, so it lives until it is killed.
  const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  // Listening from the start means an exit that comes before `stop` is still noticed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Settles on whichever event comes first, so a failed spawn rejects instead of hanging the test.
  await new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('spawn', () => resolve());
  });
  return {
    pid: child.pid ?? -1,
    // Waiting for the exit keeps the child from outliving its test.
    stop: async () => {
      child.kill('SIGKILL');
      await exited;
    },
  };
}

describe('taking over a stale lock', () => {
  it('lets exactly one of several openers in at the same time, over and over', async () => {
    for (let round = 0; round < 20; round++) {
      await fs.writeFile(lockFile(), DEAD_PID);
      const openers = await Promise.all(
        Array.from({ length: 6 }, () => nodeByteFiles.openDirectory(root)),
      );
      // Started a few turns of the event loop apart, so that their steps interleave.
      const results = await Promise.allSettled(
        openers.map(async (dir, i) => {
          // Opener i waits i * (round % 4) turns: in round 0 all six start together, in round 3
          // the last one starts 15 turns late.
          for (let turn = 0; turn < i * (round % 4); turn++) await new Promise(setImmediate);
          return dir.lock('n.lock');
        }),
      );
      const held = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
      const refusals = results.flatMap((r): unknown[] =>
        r.status === 'rejected' ? [r.reason] : [],
      );
      // The round number is in both objects only so that a failed comparison shows which round
      // broke.
      expect({ round, held: held.length }).toEqual({ round, held: 1 });
      for (const refusal of refusals) expect(refusal).toBeInstanceOf(ByteFileLockedError);
      expect(await fs.readFile(lockFile(), 'utf8')).toBe(String(process.pid));
      await held[0]!.release();
      // An empty directory proves that the losers removed their helper files too, not just that
      // the lock is gone.
      expect(await fs.readdir(root)).toEqual([]);
    }
  });

  it('lets exactly one of several processes in', async () => {
    await fs.writeFile(lockFile(), DEAD_PID);
    const script = path.join(__dirname, 'testing', 'lock_contender.ts');
    const contenders = Array.from({ length: 4 }, () => {
      const child = spawn(process.execPath, ['--import', 'tsx', script, root, 'n.lock'], {
        stdio: ['pipe', 'pipe', 'inherit'],
      });
      const lines = readline.createInterface({ input: child.stdout });
      const next = () => new Promise<string>((resolve) => lines.once('line', resolve));
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      // `ready` starts listening at once, because a line printed while nobody listens is lost.
      return { child, next, exited, ready: next() };
    });
    try {
      for (const contender of contenders) expect(await contender.ready).toBe('ready');
      // The listeners for the second line must be in place before any contender is told to go.
      const outcomes = contenders.map((contender) => contender.next());
      for (const { child } of contenders) child.stdin.write('go\n');
      const said = await Promise.all(outcomes);
      // Sorting removes the finishing order, which is not fixed; "got" sorts before "locked".
      expect([...said].sort()).toEqual(['got', 'locked', 'locked', 'locked']);
      const winner = contenders[said.indexOf('got')]!;
      expect(await fs.readFile(lockFile(), 'utf8')).toBe(String(winner.child.pid));
    } finally {
      // A contender exits when its stdin ends, so the winner is still alive while its PID is
      // checked above.
      for (const { child } of contenders) child.stdin.end();
      await Promise.all(contenders.map((contender) => contender.exited));
    }
  });

  it('takes over a lock whose PID now names a process started after the lock was written', async () => {
    const reused = await liveProcess();
    try {
      await fs.writeFile(lockFile(), String(reused.pid));
      const written = new Date(Date.now() - 60 * 60 * 1000);
      // Backdating the file by an hour puts the lock before the child's start, although the PID in
      // it is alive.
      await fs.utimes(lockFile(), written, written);
      const dir = await nodeByteFiles.openDirectory(root);
      const lock = await dir.lock('n.lock');
      expect(await fs.readFile(lockFile(), 'utf8')).toBe(String(process.pid));
      await lock.release();
    } finally {
      await reused.stop();
    }
  });

  it('finishes a takeover that a killed process left halfway', async () => {
    await fs.writeFile(lockFile(), DEAD_PID);
    // The claim's name is built from the lock file's inode and whole-millisecond mtime, so the
    // stat must follow the write.
    const { ino, mtimeMs } = await fs.stat(lockFile());
    // A claim on that very lock file, by a process that died before it replaced the lock.
    await fs.writeFile(path.join(root, `n.lock.${ino}-${Math.trunc(mtimeMs)}.takeover`), DEAD_PID);
    const dir = await nodeByteFiles.openDirectory(root);
    const lock = await dir.lock('n.lock');
    expect(await fs.readFile(lockFile(), 'utf8')).toBe(String(process.pid));
    await lock.release();
    expect(await fs.readdir(root)).toEqual([]);
  });
});
