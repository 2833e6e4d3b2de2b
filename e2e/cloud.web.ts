/**
 * The app on the firebase backend against the local emulators: it must read the catalogue the
 * publisher wrote, not the copy it keeps, and convert with it. Needs its own web build, since
 * the emulator addresses are build settings.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { firestoreCatalogueStore, publishCatalogue } from '../functions/src/publisher';
import { demoSource } from '../functions/src/rates_source';
import { startLocalCloud, type LocalCloud } from '../functions/tools/local_cloud';
import { DEMO_ENTRIES } from '../src/platform/catalogue/demo';
import { emulatorJar } from '../src/platform/firebase/testing/firestore_emulator';
import { writeShellWorker } from '../scripts/web_shell/shell_worker';
import { test } from './fixtures';
import { pairPreferences, seedApp } from './seed';
import { ROOT, screenshotPath, serveFolder, type Site } from './support';

const BUILD = path.join(ROOT, '.emulators', 'dist-cloud');
/**
 * Metro keeps its transform cache in the temporary folder and does not key it on the settings
 * it inlines: a build with other settings would reuse the last build's values, and leave its
 * own for the next one. So this build gets a cache folder of its own, cleared every time (the
 * emulator ports change from run to run).
 */
const CACHE = path.join(ROOT, '.emulators', 'metro-tmp');
/** The emulators start in about 20 s and the build takes 45 to 80 s on a busy machine. */
const SETUP_MS = 300_000;
const quiet = {
  info: () => undefined,
  warn: (message: string) => console.log(`  cloud: ${message}`),
};

/** One euro is worth two dollars here, far from the demo's rate the app keeps on the device. */
const PUBLISHED = DEMO_ENTRIES.map((entry) =>
  entry.currencyShortName === 'EUR' && !entry.isCrypto ? { ...entry, value: 0.5 } : entry,
);

async function exportWeb(env: Readonly<Record<string, string>>): Promise<void> {
  await mkdir(CACHE, { recursive: true });
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', BUILD, '--clear'],
      {
        cwd: ROOT,
        env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: CACHE },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (${String(code)}):\n${output}`)),
    );
  });
  // As `npm run web:export` does: the build is served with its offline shell, as it ships.
  await writeShellWorker(BUILD);
}

test.describe('cloud', () => {
  let cloud: LocalCloud | undefined;
  let site: Site | undefined;

  test.beforeAll(async () => {
    if (emulatorJar() === undefined) {
      // Said in the run's output too: the list reporter shows a skip without its reason.
      const reason = 'the Firestore emulator jar is not on this machine';
      console.log(`  skip cloud: ${reason}`);
      test.skip(true, reason);
      return;
    }
    test.setTimeout(SETUP_MS);
    let started = Date.now();
    cloud = await startLocalCloud(quiet);
    console.log(`  cloud: emulators up in ${Date.now() - started} ms`);
    const published = await publishCatalogue(
      demoSource({ entries: PUBLISHED, step: 0 }),
      firestoreCatalogueStore(cloud.admin.firestore),
      quiet,
    );
    assert.ok(published.published);
    started = Date.now();
    await exportWeb(cloud.appEnv);
    console.log(`  cloud: web build for the emulators in ${Date.now() - started} ms`);
    site = await serveFolder(BUILD);
  });

  test.afterAll(async () => {
    await site?.close();
    await cloud?.stop();
  });

  test('the app on the firebase backend converts with the published catalogue', async ({
    page,
  }) => {
    assert.ok(site, 'the emulator build is served');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await seedApp(page, site.url, {
      catalogue: DEMO_ENTRIES,
      fiat: ['EUR', 'USD', 'GBP'],
      crypto: ['BTC'],
      preferences: pairPreferences(['EUR', false], ['USD', false]),
    });
    await page.goto(site.url);
    await page.getByTestId('home').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('demo-rates').count(), 0, 'no demo label');
    await page.getByTestId('amount-field').click();
    for (const key of '10') await page.getByTestId(`calculator-key-${key}`).click();
    await page
      .locator('[data-testid="result-value"][aria-label="20.00 USD"]')
      .waitFor({ timeout: 10_000 });
    // The figure counts up to its value; the picture is of the value.
    await page
      .getByTestId('result-value')
      .filter({ hasText: '20.00 USD' })
      .waitFor({ timeout: 10_000 });
    await page.screenshot({ path: screenshotPath('cloud-home') });
    // An emulator build keeps analytics in the log, so nothing calls Google and fails.
    assert.deepEqual(errors, []);
  });
});
