/**
 * The app on the firebase backend against the local emulators: it must read the catalogue the
 * publisher wrote, not the copy it keeps, and convert with it. Needs its own web build, since
 * the emulator addresses are build settings.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { firestoreCatalogueStore, publishCatalogue } from '../functions/src/publisher';
import { demoSource } from '../functions/src/rates_source';
import { startLocalCloud } from '../functions/tools/local_cloud';
import { DEMO_ENTRIES } from '../src/platform/catalogue/demo';
import { emulatorJar } from '../src/platform/firebase/testing/firestore_emulator';
import { pairPreferences, seedApp } from './seed';
import { phoneContext, runCases, screenshotPath, serveFolder, type Tally } from './support';

const BUILD = path.resolve('.emulators', 'dist-cloud');
/**
 * Metro keeps its transform cache in the temporary folder and does not key it on the settings
 * it inlines: a build with other settings would reuse the last build's values, and leave its
 * own for the next one. So this build gets a cache folder of its own, cleared every time (the
 * emulator ports change from run to run).
 */
const CACHE = path.resolve('.emulators', 'metro-tmp');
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
      path.resolve('node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', BUILD, '--clear'],
      {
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
}

export async function runCloud(browser: Browser): Promise<Tally> {
  if (emulatorJar() === undefined) {
    console.log('  skip cloud: the Firestore emulator jar is not on this machine');
    return { passed: 0, failed: 0 };
  }
  let started = Date.now();
  const cloud = await startLocalCloud(quiet);
  console.log(`  cloud: emulators up in ${Date.now() - started} ms`);
  try {
    const published = await publishCatalogue(
      demoSource({ entries: PUBLISHED, step: 0 }),
      firestoreCatalogueStore(cloud.admin.firestore),
      quiet,
    );
    assert.ok(published.published);
    started = Date.now();
    await exportWeb(cloud.appEnv);
    console.log(`  cloud: web build for the emulators in ${Date.now() - started} ms`);
    const site = await serveFolder(BUILD);
    try {
      return await runCases('cloud', [
        [
          'the app on the firebase backend converts with the published catalogue',
          async () => {
            const context = await phoneContext(browser);
            try {
              const page = await context.newPage();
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
            } finally {
              await context.close();
            }
          },
        ],
      ]);
    } finally {
      await site.close();
    }
  } finally {
    await cloud.stop();
  }
}
