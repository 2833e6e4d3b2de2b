/**
 * expo-font must be the SDK's own release, installed once: a newer copy at the top of
 * node_modules once shadowed the one expo depends on, so the app's JS and the linked native
 * module came from different releases.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { ROOT } from './project';
import type { Report } from './report';

interface NpmTree {
  version?: string;
  dependencies?: Record<string, NpmTree>;
}

function versionsIn(tree: NpmTree, name: string, found = new Set<string>()): Set<string> {
  for (const [dependency, subtree] of Object.entries(tree.dependencies ?? {})) {
    if (dependency === name && subtree.version) found.add(subtree.version);
    versionsIn(subtree, name, found);
  }
  return found;
}

/** Every installed directory of the package, however deep npm nested it. */
function copiesOf(name: string, dir = ROOT, found: string[] = []): string[] {
  const modules = path.join(dir, 'node_modules');
  if (!fs.existsSync(modules)) return found;
  for (const entry of fs.readdirSync(modules)) {
    const packages = entry.startsWith('@')
      ? fs.readdirSync(path.join(modules, entry)).map((scoped) => `${entry}/${scoped}`)
      : [entry];
    for (const pkg of packages) {
      const pkgDir = path.join(modules, pkg);
      if (pkg === name) found.push(path.relative(ROOT, pkgDir));
      copiesOf(name, pkgDir, found);
    }
  }
  return found;
}

/** npm ls exits non-zero when the tree has problems, and still prints it. */
async function npmLs(name: string): Promise<string> {
  try {
    const { stdout } = await promisify(execFile)('npm', ['ls', name, '--json'], { cwd: ROOT });
    return stdout;
  } catch (error) {
    const { stdout } = error as { stdout?: unknown };
    if (typeof stdout === 'string' && stdout.trim().startsWith('{')) return stdout;
    throw error;
  }
}

export async function checkExpoFont(report: Report): Promise<void> {
  const output = await npmLs('expo-font');
  const versions = [...versionsIn(JSON.parse(output) as NpmTree, 'expo-font')];
  report.check(
    'npm ls shows one expo-font version, 56.0.x',
    versions.length === 1 && /^56\.0\.\d+$/.test(versions[0] ?? ''),
    versions.join(', '),
  );
  const copies = copiesOf('expo-font');
  report.check('one expo-font directory in node_modules', copies.length === 1, copies.join(', '));
}
