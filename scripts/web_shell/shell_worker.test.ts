/*
 * Runs the shell's file selection and worker generation on a small made-up web export in a
 * temporary folder. The selection is checked first: which files are kept, and which revision each
 * carries. Spoiled exports must then fail without leaving a worker, and a good one must yield a
 * single script naming the kept files. The export is written anew before each test, because the
 * tests change or delete its files.
 */
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MAX_KEPT_BYTES, keptFiles, writeShellWorker } from './shell_worker';

/**
 * 32 hex digits, the length the shell looks for after a dot or a dash to tell that a file is named
 * by its content.
 */
const HASH = '7ca566fbbc2ec2a172c5aefa63a20f4b';

/** The files of a web export, in Metro's names, with the workers and the export's metadata. */
const EXPORT: Readonly<Record<string, string>> = {
  'index.html': '<!doctype html><div id="root"></div>',
  'manifest.webmanifest': '{"name":"Tallora"}',
  'favicon.ico': 'icon',
  'metadata.json': '{"version":0}',
  'firebase-messaging-sw.js': 'self.addEventListener("push", () => {});',
  'sw.js': '// the worker of an earlier export',
  [`_expo/static/js/web/index-${HASH}.js`]: 'app();',
  [`assets/assets/images/swap.${HASH}.png`]: 'png',
  [`assets/assets/flags/eur.${HASH}.png`]: 'png',
  [`assets/assets/crypto/BTC.${HASH}.png`]: 'png',
  [`assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`]: 'wasm',
};

let folder = '';
beforeEach(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'tallora-shell-'));
  for (const [name, text] of Object.entries(EXPORT)) {
    await fs.mkdir(path.dirname(path.join(folder, name)), { recursive: true });
    await fs.writeFile(path.join(folder, name), text);
  }
});
afterEach(() => fs.rm(folder, { recursive: true, force: true }));

describe('the offline shell of a web export', () => {
  it('keeps every file but the workers, the metadata and the currency pictures, content-named ones by name alone', async () => {
    const { entries } = await keptFiles(folder);
    const byUrl = Object.fromEntries(entries.map((e) => [e.url, e.revision]));
    expect(Object.keys(byUrl).sort()).toEqual([
      `_expo/static/js/web/index-${HASH}.js`,
      `assets/assets/images/swap.${HASH}.png`,
      `assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${HASH}.wasm`,
      'favicon.ico',
      'index.html',
      'manifest.webmanifest',
    ]);
    // A null revision means the address alone identifies the content, as the hash is already in
    // the name; `index.html` keeps its address between exports and so needs a hash beside it.
    expect(byUrl[`_expo/static/js/web/index-${HASH}.js`]).toBeNull();
    expect(byUrl['index.html']).toMatch(/^[0-9a-f]{32}$/);

    // A new export's page is a new revision, so its worker differs and the browser installs it.
    await fs.writeFile(path.join(folder, 'index.html'), '<!doctype html><p>new</p>');
    const later = await keptFiles(folder);
    const page = (kept: typeof later) => kept.entries.find((e) => e.url === 'index.html');
    expect(page(later)?.revision).not.toBe(byUrl['index.html']);
  });

  // Truncating to a greater length extends the file, so the icon ends up one byte over the limit
  // without that much text being written.
  it.each([
    ['has no page', () => fs.rm(path.join(folder, 'index.html')), /holds no index\.html/],
    [
      'has a file too large to keep',
      () => fs.truncate(path.join(folder, 'favicon.ico'), MAX_KEPT_BYTES + 1),
      /favicon\.ico is .* and won't be precached/,
    ],
  ])('fails, leaving no worker behind, for an export that %s', async (_, spoil, reason) => {
    await spoil();
    await expect(writeShellWorker(folder)).rejects.toThrow(reason);
    // The export starts with an old `sw.js`, so this also shows that the earlier worker is removed
    // before the files are examined.
    expect(existsSync(path.join(folder, 'sw.js'))).toBe(false);
  });

  it('writes one self-contained worker that keeps those files', async () => {
    const { entries } = await writeShellWorker(folder);
    const worker = await fs.readFile(path.join(folder, 'sw.js'), 'utf8');
    for (const { url } of entries) expect(worker).toContain(`"${url}"`);
    expect(worker).not.toContain('firebase-messaging-sw.js');
    expect(worker).not.toContain('importScripts');
    // Compares top-level names only, so the several `assets/...` files count once. `sw.js` is
    // already among them, and a separate Workbox script or source map would appear as an extra
    // name.
    expect((await fs.readdir(folder)).sort()).toEqual(
      [...new Set(Object.keys(EXPORT).map((name) => name.split('/')[0]))].sort(),
    );
  });
});
