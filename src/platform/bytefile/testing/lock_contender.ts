/**
 * One process contending for a lock, for the lock tests: prints "ready", takes the lock when
 * a line arrives on stdin, prints "got" or "locked", and keeps what it got until stdin ends.
 * Run with `node --import tsx lock_contender.ts <directory> <lock name>`.
 */
import { acquireLock } from '@/platform/bytefile/testing/node_lock';
import { ByteFileLockedError } from '@/platform/bytefile/types';

const [dir, name] = process.argv.slice(2);
if (!dir || !name) throw new Error('usage: lock_contender <directory> <lock name>');

process.stdin.once('data', () => {
  acquireLock(dir, name).then(
    () => process.stdout.write('got\n'),
    (error: unknown) =>
      process.stdout.write(
        error instanceof ByteFileLockedError ? 'locked\n' : `${String(error)}\n`,
      ),
  );
});
process.stdin.once('end', () => process.exit(0));
process.stdout.write('ready\n');
