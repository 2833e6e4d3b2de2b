/**
 * The box inspector. Reads a box log without changing it (no lock, no recovery, no
 * compaction), so it is safe to point at the file of a running app.
 *
 *   npm run --silent boxes -- dump FILE
 */
import { promises as fs } from 'node:fs';

import { dumpBox } from './boxes/dump';

const USAGE = 'usage: npm run --silent boxes -- dump FILE';

async function main(args: string[]): Promise<number> {
  const [command, file, ...rest] = args;
  if (command !== 'dump' || file === undefined || rest.length > 0) {
    console.error(USAGE);
    return 2;
  }
  let bytes: Uint8Array;
  try {
    bytes = await fs.readFile(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const why = code === 'ENOENT' ? 'no such file' : code === 'EISDIR' ? 'is a directory' : code;
    console.error(`boxes: cannot read ${file}: ${why}`);
    return 2;
  }
  const { lines, unreadable } = dumpBox(bytes);
  if (lines.length > 0) process.stdout.write(`${lines.join('\n')}\n`);
  if (unreadable) {
    console.error(`unreadable frame at offset ${unreadable.offset}`);
    console.error(`  ${unreadable.reason}`);
  }
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
