/** The app shell in the exported build: the splash skeleton in both themes and where a start lands. */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { PHONE, screenshotPath } from './support';

/**
 * Written just as `getComputedStyle` reports a colour, because the comparison is between strings.
 */
const WHITE = 'rgb(255, 255, 255)';
const DARK_BACKGROUND = 'rgb(37, 36, 36)';
// 1 + 1 + 1 + 1 + 2 skeleton blocks above the 15 list rows.
const SPLASH_BLOCKS = 21;

/**
 * The error listener and the seed must both be in place before `goto`: an init script affects only
 * documents loaded after it is added. Page errors are compared last, so they cover everything
 * `run` did.
 */
async function withPage(
  page: Page,
  url: string,
  seed: Record<string, string>,
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Runs again on every load in this page, ahead of the app's own scripts, so a reload would put
  // the seeded values back.
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, seed);
  await page.goto(url);
  await run(page);
  assert.deepEqual(errors, []);
}

/**
 * The splash is a passing screen, so all of these checks have to finish before the app moves on.
 */
async function checkSplash(page: Page, shot: string, background: string): Promise<void> {
  const splash = page.getByTestId('splash');
  await splash.waitFor({ timeout: 15_000 });
  await page.screenshot({ path: screenshotPath(shot) });
  assert.equal(await splash.evaluate((el) => getComputedStyle(el).backgroundColor), background);
  const blocks = page.getByTestId('shimmer-block');
  assert.equal(await blocks.count(), SPLASH_BLOCKS);
  const top = await blocks.first().boundingBox();
  assert.ok(top);
  assert.equal(top.x, 15);
  // Fifteen pixels of margin on either side: a 390 pixel wide screen would leave a block of 360.
  assert.equal(top.width, PHONE.width - 30);
  // Thirty per cent of the height is rarely a whole number (844 gives 253.2), so a difference
  // below one pixel is accepted.
  assert.ok(Math.abs(top.height - PHONE.height * 0.3) < 1, `top block ${top.height} tall`);
  // The highlight keeps moving across the blocks: a later frame draws it elsewhere.
  const before = await blocks
    .first()
    .evaluate((el) => getComputedStyle(el.firstElementChild as Element).transform);
  // If the splash has already gone, the band is missing and the predicate stays false, so the wait
  // ends in a timeout instead of a false pass.
  await page.waitForFunction(
    (before) => {
      const band = document.querySelector('[data-testid="shimmer-block"]')?.firstElementChild;
      return band != null && getComputedStyle(band).transform !== before;
    },
    before,
    { timeout: 5_000 },
  );
}

/** A first start lands on the first onboarding screen, alone on the stack. */
async function landsOnOnboarding(page: Page, shot: string, background: string): Promise<void> {
  const screen = page.getByTestId('onboarding-one');
  await screen.waitFor({ timeout: 20_000 });
  assert.equal(await screen.evaluate((el) => getComputedStyle(el).backgroundColor), background);
  await page.getByRole('heading', { name: 'Pick most needed currencies' }).waitFor();
  // `count` does not wait, and it also finds hidden elements. Zero therefore means the splash was
  // removed, not merely covered by the new screen.
  assert.equal(await page.getByTestId('splash').count(), 0, 'the splash left the stack');
  assert.equal(await page.title(), 'Tallora');
  await page.screenshot({ path: screenshotPath(shot) });
}

test.describe('shell', () => {
  test('light splash: skeleton blocks with margins, moving shimmer, then the first onboarding screen', ({
    page,
    url,
  }) =>
    withPage(page, url, {}, async (page) => {
      // The order is fixed: the second check requires the splash to be gone, so the first can't
      // come after it.
      await checkSplash(page, 'shell-splash-light', WHITE);
      await landsOnOnboarding(page, 'shell-first-start-light', WHITE);
    }));

  test('dark splash: the dark skeleton from the first frame', ({ page, url }) =>
    withPage(page, url, { theme: 'dark' }, async (page) => {
      await checkSplash(page, 'shell-splash-dark', DARK_BACKGROUND);
      await landsOnOnboarding(page, 'shell-first-start-dark', DARK_BACKGROUND);
    }));

  // Only the completed flag is seeded, as `b:1`. No currencies are stored, so the test shows that
  // this flag alone decides the route.
  test('a start after onboarding lands on the home route', ({ page, url }) =>
    withPage(page, url, { isOnboardingCompleted: 'b:1' }, async (page) => {
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('splash').count(), 0, 'the splash left the stack');
      assert.equal(await page.getByRole('heading', { name: 'Tallora' }).count(), 1);
    }));
});
