/** The exported site installs as an app: its manifest, its icons and Chromium's own check. */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { openHome } from './home_support';
import { CHROMIUM_ARGS, PHONE, chromiumPath, screenshotPath } from './support';

/**
 * The manifest fields the first test reads of each icon. A missing `purpose` is read as "any", the
 * manifest's own default.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test.describe('install', () => {
  test('the page links a manifest that names the app, opens standalone and has icons that load', async ({
    page,
    url,
  }) => {
    await page.goto(url);
    // A fresh profile shows either the splash or the first onboarding screen, depending on how
    // fast it loads. `first()` keeps the locator to one element if both are in the page at that
    // moment.
    await page.getByTestId('splash').or(page.getByTestId('onboarding-one')).first().waitFor();
    const link = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(link, 'a manifest link in the page');
    // The link may be relative, so it is resolved against the site's address before the request.
    const reply = await page.request.get(new URL(link, url).href);
    assert.equal(reply.status(), 200);
    // Anchored at the start only, so a charset after the type is still accepted.
    assert.match(reply.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = (await reply.json()) as {
      name: string;
      display: string;
      start_url: string;
      icons: ManifestIcon[];
    };
    assert.equal(manifest.name, 'Tallora');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    // An icon of 512x512 without a purpose becomes "512x512 any". Sorting both here and in the
    // expected list leaves the manifest free to order its icons as it likes.
    const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    assert.deepEqual(sizes.sort(), ['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const image = await page.request.get(new URL(icon.src, url).href);
      assert.equal(image.status(), 200, icon.src);
      // A 200 alone does not prove that an image came back; the served type must equal the one the
      // manifest declares.
      assert.equal(image.headers()['content-type'], icon.type, icon.src);
    }
    // Both themes colour the browser's bar.
    const themeColors = await page
      .locator('meta[name="theme-color"]')
      .evaluateAll((metas) => metas.map((m) => m.getAttribute('media')));
    assert.deepEqual(themeColors.sort(), [
      '(prefers-color-scheme: dark)',
      '(prefers-color-scheme: light)',
    ]);
  });

  test("Chromium's installability check finds nothing missing", async ({ url }) => {
    // The check refuses any private window, and every test context is one: this case opens
    // a browser profile of its own on disk.
    const profile = await mkdtemp(path.join(os.tmpdir(), 'tallora-install-'));
    // This context does not come from the fixtures, so the browser path, arguments and phone
    // window are given by hand.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      viewport: PHONE,
    });
    try {
      // A persistent context usually starts with a page already open; that one is used before a
      // new one is made.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(url);
      await page.getByTestId('splash').or(page.getByTestId('onboarding-one')).first().waitFor();
      const cdp = await context.newCDPSession(page);
      // Chromium answers over its DevTools protocol with a list of reasons against installing, so
      // an empty list is a pass.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
    } finally {
      // The browser is closed first because it keeps writing to its profile while it runs. Being
      // in `finally`, both steps also follow a failed assertion.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('the menu offers the install once, while the browser has an offer open', async ({
    page,
    url,
  }) => {
    const { errors } = await openHome(page, url, { fiat: ['EUR', 'USD'], crypto: ['BTC'] });
    // Opens the menu, counts its install entries and leaves the menu open, so it must be left
    // before the next call. `count()` does not wait; the login or logout entry is awaited first,
    // or a menu not yet drawn would read as 0.
    const menuHasInstall = async () => {
      await page.getByTestId('home-menu').click();
      await page.getByTestId('menu-logout').or(page.getByTestId('menu-login')).waitFor();
      const count = await page.getByTestId('menu-install').count();
      return count;
    };
    // No offer from the browser, no entry.
    assert.equal(await menuHasInstall(), 0);
    await page.getByTestId('menu-home').click();

    assert.equal(await offerInstall(page), true, 'the app keeps the offer for its menu');
    assert.equal(await menuHasInstall(), 1);
    await page.screenshot({ path: screenshotPath('install-menu-light') });
    await page.getByTestId('menu-install').click();
    // The fake `prompt` raises this counter, so reaching 1 shows that the menu entry really called
    // the browser's dialog.
    await page.waitForFunction(() => (window as unknown as Offered).installDialogs === 1);

    // Taken up once, it is not offered again, even when the browser offers anew.
    await page.reload();
    // The reload drops the page's memory, the earlier event and its counter included. Only
    // something kept beyond the page can hold the entry back now.
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    await offerInstall(page);
    assert.equal(await menuHasInstall(), 0);
    assert.deepEqual(errors, []);
  });
});

/**
 * The count the fake offer leaves on `window`; absent until `prompt` is first called.
 */
interface Offered {
  installDialogs?: number;
}

/**
 * Fires the event Chromium fires when the site qualifies (a headless browser never does):
 * its dialog counts itself. True when the app stopped the browser's own mini bar.
 */
function offerInstall(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // Without `cancelable`, `preventDefault()` would do nothing and the result would be false
    // whatever the app did.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: () => {
        const seen = window as unknown as { installDialogs?: number };
        seen.installDialogs = (seen.installDialogs ?? 0) + 1;
        return Promise.resolve();
      },
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    // Listeners run before `dispatchEvent` returns, so `defaultPrevented` is settled on the next
    // line. A listener that called `preventDefault()` after an await would be too late to count.
    window.dispatchEvent(offer);
    return offer.defaultPrevented;
  });
}
