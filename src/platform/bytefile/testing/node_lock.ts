import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';

import { isAlive, startTimeOf } from './node_process';
import type { ByteFileLock } from '../types';
import { ByteFileLockedError } from '../types';

/**
 * A lock file holds its owner's PID. It is published whole, by link() or rename() of a draft,
 * so a reader sees no lock or a complete one, and its modification time is when it was taken.
 *
 * A lock is stale when its PID is not a running process, or is one that started after the
 * lock was written (the PID was given again, after a restart say). Removing a stale lock and
 * creating one would race: two openers that both found it stale could both get in, the second
 * deleting the first one's fresh lock. Instead a taker first claims that very lock file,
 * identified by inode and modification time, by creating a claim file: creation is exclusive,
 * so one taker wins. The winner checks the lock is still the stale one and renames its own
 * lock over it, which replaces it in one step. A claim left by a taker that died is stale in
 * turn and is taken over the same way.
 */

/** Slack for the clocks: a process is taken to postdate a lock only by more than this. */
const CLOCK_SLACK_MS = 10_000;
/** Claims on claims, each left by a taker that died in the middle; more is someone looping. */
const MAX_CLAIM_DEPTH = 4;

interface Seen {
  pid: number | undefined;
  ino: number;
  mtimeMs: number;
}

type Outcome = { ours: true; ino: number } | { ours: false; holder: number | undefined };

const code = (error: unknown) => (error as NodeJS.ErrnoException).code;

/** The lock file as it is now, read through one handle so that content and identity agree. */
async function inspect(file: string): Promise<Seen | undefined> {
  let handle: FileHandle;
  try {
    handle = await fs.open(file, 'r');
  } catch (error) {
    if (code(error) === 'ENOENT') return undefined;
    throw error;
  }
  try {
    const { ino, mtimeMs } = await handle.stat();
    const pid = Number.parseInt(await handle.readFile('utf8'), 10);
    return { pid: Number.isInteger(pid) && pid > 0 ? pid : undefined, ino, mtimeMs };
  } finally {
    await handle.close();
  }
}

async function isLive(seen: Seen): Promise<boolean> {
  if (seen.pid === undefined || !isAlive(seen.pid)) return false;
  const started = await startTimeOf(seen.pid);
  return started === undefined || started <= seen.mtimeMs + CLOCK_SLACK_MS;
}

/** Runs `task` with a fresh file holding this process's PID, removed afterwards if still there. */
async function withDraft<T>(next: string, task: (draft: string, ino: number) => Promise<T>) {
  const draft = `${next}.${process.pid}.${randomUUID()}.tmp`;
  await fs.writeFile(draft, String(process.pid), { flag: 'wx' });
  try {
    return await task(draft, (await fs.stat(draft)).ino);
  } finally {
    await fs.rm(draft, { force: true });
  }
}

/** Makes `file` ours: creates it when missing, takes it over when stale. */
async function own(file: string, depth: number): Promise<Outcome> {
  let holder: number | undefined;
  for (let attempt = 0; attempt < 3; attempt++) {
    const created = await withDraft(file, (draft, ino) =>
      fs.link(draft, file).then(
        () => ino,
        (error: unknown) => {
          if (code(error) === 'EEXIST') return undefined;
          throw error;
        },
      ),
    );
    if (created !== undefined) return { ours: true, ino: created };
    const seen = await inspect(file);
    if (!seen) continue; // released in the meantime
    holder = seen.pid;
    if (await isLive(seen)) return { ours: false, holder };
    if (depth >= MAX_CLAIM_DEPTH) break;
    const taken = await takeOver(file, seen, depth);
    if (taken) return taken;
  }
  return { ours: false, holder };
}

/**
 * Replaces the stale `file` that `seen` describes by ours if this process wins the claim on
 * it; when another live process holds the claim, that process is the holder. Undefined when
 * the file changed meanwhile and must be looked at again.
 */
async function takeOver(file: string, seen: Seen, depth: number): Promise<Outcome | undefined> {
  const claim = `${file}.${seen.ino}-${Math.trunc(seen.mtimeMs)}.takeover`;
  const claimed = await own(claim, depth + 1);
  if (!claimed.ours) return claimed;
  try {
    const now = await inspect(file);
    if (now?.ino !== seen.ino || now.mtimeMs !== seen.mtimeMs) return undefined;
    return await withDraft(file, async (draft, ino) => {
      await fs.rename(draft, file);
      return { ours: true, ino };
    });
  } finally {
    await fs.rm(claim, { force: true });
  }
}

export async function acquireLock(dir: string, name: string): Promise<ByteFileLock> {
  const lockPath = path.join(dir, name);
  const outcome = await own(lockPath, 0);
  if (!outcome.ours) {
    const holder = outcome.holder;
    throw new ByteFileLockedError(
      name,
      holder === undefined ? 'another process that keeps taking it' : `process ${holder}`,
    );
  }
  return {
    async release() {
      // Only our own lock file: should it have been taken over, it is someone else's now.
      if ((await inspect(lockPath))?.ino === outcome.ino) await fs.rm(lockPath, { force: true });
    },
  };
}
