/**
 * Writes the offline shell's worker into an exported web build (`npm run web:export` runs it
 * after the export):
 *
 *   tsx scripts/web_shell/index.ts dist
 */
import path from 'node:path';

import { SHELL_WORKER, writeShellWorker } from './shell_worker';

async function main(args: string[]): Promise<number> {
  const [folder, ...rest] = args;
  if (folder === undefined || rest.length > 0) {
    console.error('usage: tsx scripts/web_shell/index.ts EXPORTED_FOLDER');
    return 2;
  }
  const { entries, size } = await writeShellWorker(path.resolve(folder));
  const mb = (size / 1024 / 1024).toFixed(1);
  console.log(
    `offline shell: ${path.join(folder, SHELL_WORKER)} keeps ${entries.length} files, ${mb} MB`,
  );
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
