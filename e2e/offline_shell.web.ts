/**
 * The offline shell of the exported build in Chromium's own service workers: after one visit
 * the app opens with no network at all, and a new export served over the old one is offered
 * to the user and opened by Reload. Each case serves its builds itself, so that it can take
 * the server away or swap the build under it.
 */
import assert from 'node:assert/strict';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { writeShellWorker } from '../scripts/web_shell/shell_worker';
import { DEMO_ENTRIES } from '../src/platform/catalogue/demo';
import { expect, test } from './fixtures';
import { settledShot } from './home_support';
import { followOfflineFlag, pairPreferences, seedApp, setDeviceOffline } from './seed';
import { ROOT, serveFolder, type Site } from './support';

type Theme = 'light' | 'dark';

const LOAD_MS = 20_000;
/** A first visit downloads about 6 MB into the shell, beside the app's own start. */
const INSTALL_MS = 60_000;

async function returningUser(page: Page, url: string, theme: Theme = 'light'): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await seedApp(page, url, {
    catalogue: DEMO_ENTRIES,
    fiat: ['EUR', 'USD', 'GBP'],
    crypto: ['BTC'],
    preferences: {
      ...pairPreferences(['EUR', false], ['USD', false]),
      ...(theme === 'dark' ? { theme: 'dark' } : {}),
    },
  });
  await page.goto(url);
  await page.getByTestId('home').waitFor({ timeout: LOAD_MS });
  return errors;
}

/** Until the shell's worker controls the page: by then it has kept every file of its list. */
async function shellInControl(page: Page): Promise<void> {
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.scriptURL.endsWith('/sw.js') === true,
    undefined,
    { timeout: INSTALL_MS },
  );
}

/** The visible text of the age line once it matches. */
async function ratesAge(page: Page, pattern: RegExp): Promise<string> {
  const age = page.getByTestId('rates-age');
  await age.filter({ hasText: pattern }).waitFor({ timeout: LOAD_MS });
  return age.innerText();
}

/** Every picture on the page, by address, once all have loaded; none is the failed stand-in. */
async function picturesDrawn(page: Page): Promise<string[]> {
  await page.waitForFunction(
    () =>
      document.images.length > 0 &&
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
  assert.equal(await page.getByTestId('asset-image-missing').count(), 0);
  const pictures = await page
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  const flags = pictures.filter((src) => src.includes('/flags/'));
  assert.ok(flags.length >= 3, `the home flags are drawn: ${flags.join(', ')}`);
  return pictures;
}

/**
 * The exported site on a slow network: the worker's script waits until `letWorkerIn`, so the
 * first visit shows its pictures before any worker sees them.
 */
async function slowSite(): Promise<Site & { letWorkerIn(): void }> {
  const site = await serveFolder('dist');
  let letWorkerIn: () => void = () => undefined;
  const workerIn = new Promise<void>((resolve) => (letWorkerIn = resolve));
  const server = http.createServer((req, res) => {
    const pass = async () => {
      if (new URL(req.url ?? '/', site.url).pathname === '/sw.js') await workerIn;
      const reply = await fetch(site.url + (req.url ?? '/'));
      const type = reply.headers.get('content-type') ?? 'application/octet-stream';
      res.writeHead(reply.status, { 'content-type': type });
      res.end(Buffer.from(await reply.arrayBuffer()));
    };
    pass().catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    letWorkerIn,
    close: async () => {
      letWorkerIn();
      await new Promise((resolve) => server.close(resolve));
      await site.close();
    },
  };
}

test.describe('offline shell', () => {
  test('after one visit the app opens with no network: home on its stored rates and pictures, and deep addresses', async ({
    page,
    context,
  }) => {
    const site = await slowSite();
    let serving = true;
    try {
      // Chromium's offline mode cuts the network, but a page its worker serves reads
      // navigator.onLine as true all the same; the flag tells the app what a device would.
      await followOfflineFlag(context);
      const errors = await returningUser(page, site.url);
      const fresh = await ratesAge(page, /^Rates of \d\d:\d\d$/);
      const pictures = await picturesDrawn(page);
      assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
      site.letWorkerIn();
      await shellInControl(page);
      // The pictures the first page showed are kept too, though no worker saw them load.
      const kept = () =>
        page.evaluate(
          (pictures) =>
            Promise.all(pictures.map((src) => caches.match(src))).then((found) =>
              found.every(Boolean),
            ),
          pictures,
        );
      await expect.poll(kept, { timeout: LOAD_MS }).toBe(true);

      await setDeviceOffline(page, true);
      await context.setOffline(true);
      await site.close();
      serving = false;
      await page.reload();
      await page.getByTestId('home').waitFor({ timeout: LOAD_MS });
      assert.equal(await ratesAge(page, / · stored$/), `${fresh} · stored`);
      assert.deepEqual((await picturesDrawn(page)).sort(), [...pictures].sort());

      for (const [address, screen] of [
        ['/news', 'news'],
        ['/settings', 'settings'],
        ['/chart/EUR/USD', 'chart-screen'],
      ] as const) {
        await page.goto(site.url + address);
        await page.getByTestId(screen).waitFor({ timeout: LOAD_MS });
        await page.reload();
        await page.getByTestId(screen).waitFor({ timeout: LOAD_MS });
      }
      assert.deepEqual(errors, []);
    } finally {
      if (serving) await site.close();
    }
  });
});

/** A copy of the export whose page carries `build`, with its own shell written over it. */
async function exportMarked(into: string, build: string): Promise<string> {
  const folder = path.join(into, build);
  await fs.cp(path.join(ROOT, 'dist'), folder, { recursive: true });
  const page = path.join(folder, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  assert.ok(html.includes('</head>'));
  await fs.writeFile(
    page,
    html.replace('</head>', `<meta name="tallora-build" content="${build}" /></head>`),
  );
  await writeShellWorker(folder);
  return folder;
}

const buildOf = (page: Page) =>
  page.evaluate(() =>
    document.querySelector('meta[name="tallora-build"]')?.getAttribute('content'),
  );

test.describe('offline shell update', () => {
  let builds = '';
  let first = '';
  let second = '';

  test.beforeAll(async () => {
    test.setTimeout(INSTALL_MS);
    builds = await fs.mkdtemp(path.join(os.tmpdir(), 'tallora-builds-'));
    [first, second] = await Promise.all([exportMarked(builds, 'a'), exportMarked(builds, 'b')]);
  });

  test.afterAll(() => fs.rm(builds, { recursive: true, force: true }));

  for (const theme of ['light', 'dark'] as const) {
    test(`a new export is offered as "A new version is ready — Reload", and Reload opens it (${theme})`, async ({
      page,
    }) => {
      // The site serves whichever build this link points at, as a host does after a deploy.
      const served = path.join(builds, `served-${theme}`);
      await fs.symlink(first, served);
      const site = await serveFolder(served);
      try {
        const errors = await returningUser(page, site.url, theme);
        await shellInControl(page);
        assert.equal(await buildOf(page), 'a');

        await fs.rm(served);
        await fs.symlink(second, served);
        // Opened again, the app is the kept one, while the browser installs the new one.
        await page.reload();
        await page.getByTestId('home').waitFor({ timeout: LOAD_MS });
        assert.equal(await buildOf(page), 'a');
        const banner = page.getByRole('status').filter({ hasText: 'A new version is ready' });
        await banner.waitFor({ timeout: INSTALL_MS });
        assert.match((await banner.textContent()) ?? '', /^A new version is ready — Reload/);
        await settledShot(page, `update-banner-${theme}`);

        const reloaded = page.waitForEvent('load');
        await banner.getByRole('button', { name: 'Reload' }).click();
        await reloaded;
        await page.getByTestId('home').waitFor({ timeout: LOAD_MS });
        assert.equal(await buildOf(page), 'b');
        await shellInControl(page);
        assert.equal(await page.getByTestId('update-banner').count(), 0);
        assert.deepEqual(errors, []);
      } finally {
        await site.close();
      }
    });
  }
});
