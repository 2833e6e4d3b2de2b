/**
 * The two web builds the benchmark compares, made the same way in the same run: the app's own
 * export (`npm run web:export`, into dist/) and a bare Expo app of the same versions, exported
 * from a copy of scripts/bench_web/bare in a temporary folder that resolves this checkout's
 * node_modules.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from '../../e2e/support';

const BARE_SOURCE = path.join(ROOT, 'scripts', 'bench_web', 'bare');

export interface Builds {
  app: string;
  bare: string;
  dispose(): void;
}

function run(command: string, args: string[], cwd: string): void {
  execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
}

/** Builds both, or only the bare app when `appDist` names an export made already. */
export function build(appDist: string | undefined): Builds {
  if (appDist === undefined) {
    console.log('building the app (npm run web:export)…');
    run('npm', ['run', '--silent', 'web:export'], ROOT);
  }
  const work = mkdtempSync(path.join(tmpdir(), 'tallora-bench-bare-'));
  cpSync(BARE_SOURCE, work, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  console.log('building the bare Expo app…');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], work);
  return {
    app: appDist ?? path.join(ROOT, 'dist'),
    bare: path.join(work, 'dist'),
    dispose: () => rmSync(work, { recursive: true, force: true }),
  };
}
