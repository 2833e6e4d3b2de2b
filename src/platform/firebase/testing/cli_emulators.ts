/**
 * Starts Firebase CLI emulators (Auth, Functions) for contract tests.
 *
 * Every port the CLI would otherwise take from its defaults (hub, logging, the emulators
 * themselves) is a fresh free port on 127.0.0.1, so test files running in parallel never meet.
 * The CLI runs in its own process group and is stopped by that group's PID.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { EMULATOR_PROJECT, freePort } from './firestore_emulator';

const HOST = '127.0.0.1';
const REPO = resolve(__dirname, '../../../..');
const FIREBASE_CLI = join(REPO, 'node_modules', '.bin', 'firebase');

export type CliEmulatorName = 'auth' | 'functions';

export interface CliEmulatorOptions {
  readonly only: readonly CliEmulatorName[];
  /**
   * Folder with the functions' package.json (and built code), relative to the repository. The
   * CLI reads it relative to the folder of its configuration, so the configuration of a run with
   * functions is written into the repository's `.emulators/` folder (git-ignored).
   */
  readonly functionsSource?: string;
  /** Extra environment of the CLI, which the functions' runtime inherits. */
  readonly env?: Readonly<Record<string, string>>;
  readonly startTimeoutMs?: number;
}

export interface RunningCliEmulators {
  readonly project: string;
  /** "127.0.0.1:port" of each started emulator. */
  readonly hosts: Readonly<Partial<Record<CliEmulatorName, string>>>;
  /** Output of the CLI so far, for a failing test's message. */
  output(): string;
  stop(): Promise<void>;
}

/** Says why the CLI emulators cannot run here, or undefined when they can. */
export function cliEmulatorsMissing(): string | undefined {
  if (!existsSync(FIREBASE_CLI)) return `Firebase CLI not installed at ${FIREBASE_CLI}`;
  return undefined;
}

export async function startCliEmulators(options: CliEmulatorOptions): Promise<RunningCliEmulators> {
  const ports: Record<string, number> = {};
  for (const name of [...options.only, 'hub', 'logging', 'eventarc', 'tasks']) {
    ports[name] = await freePort();
  }
  const emulators: Record<string, unknown> = {
    ui: { enabled: false },
    singleProjectMode: true,
  };
  for (const [name, port] of Object.entries(ports)) emulators[name] = { host: HOST, port };

  const configDir =
    options.functionsSource === undefined
      ? await mkdtemp(join(tmpdir(), 'tallora-emulators-'))
      : await mkdtemp(join(await repoRunsFolder(), 'run-'));
  const config: Record<string, unknown> = { emulators };
  if (options.functionsSource !== undefined) {
    config.functions = [{ source: join('..', '..', options.functionsSource), codebase: 'default' }];
  }
  const configPath = join(configDir, 'firebase.json');
  await writeFile(configPath, JSON.stringify(config, null, 2));

  let output = '';
  const child = spawn(
    FIREBASE_CLI,
    [
      'emulators:start',
      '--only',
      options.only.join(','),
      '--project',
      EMULATOR_PROJECT,
      '--config',
      configPath,
    ],
    { cwd: configDir, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: cliEnv(options.env) },
  );
  const keep = (chunk: Buffer): void => {
    output += chunk.toString();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  const running: RunningCliEmulators = {
    project: EMULATOR_PROJECT,
    hosts: Object.fromEntries(options.only.map((name) => [name, `${HOST}:${ports[name]}`])),
    output: () => output,
    async stop() {
      await stopGroup(child);
      await rm(configDir, { recursive: true, force: true });
    },
  };
  try {
    await waitForReady(child, () => output, options.startTimeoutMs ?? 60_000);
  } catch (error) {
    await running.stop();
    throw error;
  }
  return running;
}

async function repoRunsFolder(): Promise<string> {
  const folder = join(REPO, '.emulators');
  await mkdir(folder, { recursive: true });
  return folder;
}

/**
 * Compiles `functions/` (a fresh clone has no build) and resolves when the emulator can load
 * it; rejects with the compiler's output.
 */
export async function buildFunctions(): Promise<void> {
  const functionsDir = join(REPO, 'functions');
  await new Promise<void>((resolvePromise, reject) => {
    let output = '';
    const child = spawn('npm', ['run', '--silent', 'build'], {
      cwd: functionsDir,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`functions build failed (${String(code)}):\n${output}`));
    });
  });
}

function cliEnv(extra: Readonly<Record<string, string>> = {}): NodeJS.ProcessEnv {
  // The CLI must not phone home or wait for a login prompt on a machine without a network.
  return {
    ...process.env,
    ...extra,
    FIREBASE_CLI_EXPERIMENTS: '',
    FIREBASE_SKIP_UPDATE_CHECK: 'true',
    NO_UPDATE_NOTIFIER: '1',
    CI: '1',
  };
}

async function waitForReady(
  child: ChildProcess,
  output: () => string,
  timeoutMs: number,
): Promise<void> {
  await new Promise<void>((resolvePromise, reject) => {
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error(`emulators not ready within ${timeoutMs} ms:\n${output()}`));
    }, timeoutMs);
    const onData = (): void => {
      if (output().includes('All emulators ready')) {
        cleanup();
        resolvePromise();
      }
    };
    const onExit = (code: number | null): void => {
      cleanup();
      reject(new Error(`emulators exited with ${String(code)}:\n${output()}`));
    };
    const cleanup = (): void => {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.off('exit', onExit);
    };
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
    onData();
  });
}

async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((resolvePromise) => child.once('exit', () => resolvePromise()));
  try {
    // The CLI starts the emulators as children of its own: end the whole group.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  await exited;
}
