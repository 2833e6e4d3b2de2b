/**
 * The functions built into a folder of the test's own under `.emulators/` (git-ignored), for
 * the Functions emulator to load: other suites build `functions/lib` at the same time, and an
 * emulator that loads a half-written build fails for no fault of the code.
 */
import { spawn } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

const REPO = join(__dirname, '..', '..', '..');
const FUNCTIONS = join(REPO, 'functions');

export interface FunctionsBuild {
  /** The folder, relative to the repository, as `startCliEmulators` takes it. */
  readonly source: string;
  remove(): Promise<void>;
}

export async function buildFunctionsApart(): Promise<FunctionsBuild> {
  const runs = join(REPO, '.emulators');
  await mkdir(runs, { recursive: true });
  const folder = await mkdtemp(join(runs, 'functions-'));
  await run(join(REPO, 'node_modules', '.bin', 'tsc'), [
    '-p',
    join(FUNCTIONS, 'tsconfig.build.json'),
    '--outDir',
    join(folder, 'lib'),
  ]);
  const manifest = JSON.parse(await readFile(join(FUNCTIONS, 'package.json'), 'utf8')) as object;
  await writeFile(join(folder, 'package.json'), JSON.stringify(manifest, null, 2));
  await copyFile(join(FUNCTIONS, '.env.demo-tallora'), join(folder, '.env.demo-tallora'));
  await copyFile(
    join(REPO, 'src', 'platform', 'catalogue', 'demo_catalogue.json'),
    join(folder, 'lib', 'demo_catalogue.json'),
  );
  return {
    source: relative(REPO, folder),
    remove: () => rm(folder, { recursive: true, force: true }),
  };
}

function run(command: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn(command, args, { cwd: REPO, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} failed (${String(code)}):\n${output}`)),
    );
  });
}
