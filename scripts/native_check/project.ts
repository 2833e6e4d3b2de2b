/**
 * A throw-away copy of the project for `expo prebuild`, so the generated android/ and ios/
 * folders never land in the repository. Prebuild rewrites package.json and reads the config and
 * its local plugins, so those are copied; the assets and node_modules are only read, so links do.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');

const COPIED = ['package.json', 'app.config.ts', 'plugins'];
const LINKED = ['assets', 'node_modules'];

export type Platform = 'android' | 'ios';

/** Inherited settings that would change what a case builds; each case gives its own. */
const BUILD_VARIABLE = /^(EXPO_PUBLIC_|GOOGLE_SERVICE|EAS_BUILD)/;

const TIMEOUT_MS = 300_000;

/** The runs still going, each with the promise of its end. */
const running = new Map<ChildProcess, Promise<unknown>>();

/** Ends every run still going and waits until they have exited. */
export async function stopRuns(): Promise<void> {
  const ends = [...running.values()];
  for (const child of running.keys()) child.kill('SIGKILL');
  await Promise.all(ends);
}

export interface ExpoRun {
  ok: boolean;
  output: string;
  seconds: number;
}

export function makeProject(parent: string, name: string): string {
  const dir = path.join(parent, name);
  fs.mkdirSync(dir);
  for (const entry of COPIED) {
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  for (const entry of LINKED) fs.symlinkSync(path.join(ROOT, entry), path.join(dir, entry));
  return dir;
}

function caseEnv(env: Readonly<Record<string, string>>): NodeJS.ProcessEnv {
  const inherited: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(inherited)) if (BUILD_VARIABLE.test(key)) delete inherited[key];
  return { ...inherited, EXPO_OFFLINE: '1', CI: '1', ...env };
}

export function prebuild(
  dir: string,
  platform: Platform,
  env: Readonly<Record<string, string>>,
): Promise<ExpoRun> {
  return runExpo(dir, ['prebuild', '--no-install', '--clean', '--platform', platform], env);
}

/** What every command that reads the config (a web export too) does first. */
export function readConfig(dir: string, env: Readonly<Record<string, string>>): Promise<ExpoRun> {
  return runExpo(dir, ['config', '--json', '--type', 'public'], env);
}

function runExpo(
  dir: string,
  expoArgs: readonly string[],
  env: Readonly<Record<string, string>>,
): Promise<ExpoRun> {
  const started = performance.now();
  // The binary npx would pick, run by this node directly: one process, so a timeout ends it all.
  const cli = path.join(dir, 'node_modules/.bin/expo');
  const child = spawn(process.execPath, [cli, ...expoArgs], { cwd: dir, env: caseEnv(env) });
  const done = new Promise<ExpoRun>((resolve) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), TIMEOUT_MS);
    const finish = (ok: boolean, extra = '') => {
      clearTimeout(timer);
      const seconds = (performance.now() - started) / 1000;
      resolve({ ok, output: output + extra, seconds });
    };
    child.on('error', (error) => finish(false, `\n${error.message}`));
    child.on('close', (code, signal) => finish(code === 0, signal ? `\nkilled by ${signal}` : ''));
  });
  running.set(child, done);
  return done.finally(() => running.delete(child));
}
