import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { ByteFileLock } from './types';
import { ByteFileLockedError } from './types';

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

async function holderOf(lockPath: string): Promise<number | undefined> {
  try {
    const pid = Number.parseInt(await fs.readFile(lockPath, 'utf8'), 10);
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/**
 * The lock file holds the owner's PID. It is published with link() so that it never exists
 * half-written: a reader either sees no lock or a complete PID.
 */
export async function acquireLock(dir: string, name: string): Promise<ByteFileLock> {
  const lockPath = path.join(dir, name);
  const draft = `${lockPath}.${process.pid}.${Date.now()}.tmp`;
  await fs.writeFile(draft, String(process.pid));
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        await fs.link(draft, lockPath);
        return { release: () => fs.rm(lockPath, { force: true }) };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const holder = await holderOf(lockPath);
      if (holder !== undefined && isAlive(holder)) {
        throw new ByteFileLockedError(name, `process ${holder}`);
      }
      // Left behind by a process that is gone: take it over.
      await fs.rm(lockPath, { force: true });
    }
    throw new ByteFileLockedError(name, 'another process that keeps taking it');
  } finally {
    await fs.rm(draft, { force: true });
  }
}
