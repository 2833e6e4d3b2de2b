/** The exported app opens at phone size in the stored theme. */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { screenshotPath } from './support';

// The app's screen backgrounds: white in the light theme, darkBackgroundColor in the dark.
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';
const DARK_BACKGROUND = 'rgb(37, 36, 36)';

/**
 * Hands back the splash's computed background for the caller to compare, so one routine serves
 * both themes. The listener and the seed are set before the page loads.
 */
async function openSplash(page: Page, url: string, seed: Record<string, string>, shot: string) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // With an empty seed no script is added at all, so the first case leaves storage untouched.
  if (Object.keys(seed).length > 0) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, seed);
  }
  await page.goto(url);
  const splash = page.getByTestId('splash');
  await splash.waitFor({ timeout: 15_000 });
  await page.screenshot({ path: screenshotPath(shot) });
  // Covers only errors raised up to this point; the page is not watched after the splash has been
  // captured.
  assert.deepEqual(errors, []);
  assert.equal(await page.title(), 'Tallora');
  return await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
}

test.describe('smoke', () => {
  test('starts in the light theme with nothing stored', async ({ page, url }) => {
    assert.equal(await openSplash(page, url, {}, 'splash-light'), LIGHT_BACKGROUND);
  });

  test('starts in the dark theme when "theme" is "dark"', async ({ page, url }) => {
    // `dark` is stored bare, without a type prefix such as the `b:` used for flags.
    assert.equal(await openSplash(page, url, { theme: 'dark' }, 'splash-dark'), DARK_BACKGROUND);
  });
});
