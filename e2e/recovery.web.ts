/**
 * Figures a user can trust when the network comes and goes, demo backend: the age of the rates
 * beside the home countdown, marked when they are the stored copy, a refresh as soon as the
 * network is back, and a first start offline that goes on with the catalogue the build carries
 * and fetches a real one by itself once the network returns.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { test } from './fixtures';
import { openHome } from './home_support';
import { runThroughOnboarding } from './onboarding_support';
import { onboardingReady, withAppPage } from './picker_support';
import { setDeviceOffline } from './seed';
import { screenshotPath } from './support';

type Theme = 'light' | 'dark';

const FIAT = ['EUR', 'USD', 'GBP', 'JPY'];
const CRYPTO = ['BTC'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// The stored mark's colour over the home canvas, and the text around it.
const MARK: Record<Theme, string> = { light: 'rgb(211, 47, 47)', dark: 'rgb(255, 179, 155)' };
const TEXT: Record<Theme, string> = { light: 'rgb(0, 0, 0)', dark: 'rgb(255, 255, 255)' };
// The first check comes 61 s after the home screen opens; a check and a toast take a little more.
const FIRST_CHECK_MS = 75_000;
const REFRESH_MS = 15_000;

const shot = (page: Page, name: string) => page.screenshot({ path: screenshotPath(name) });
const colour = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

/** Resolves once the element's visible text matches; fails after `timeout`. */
async function textMatches(locator: Locator, pattern: RegExp, timeout = REFRESH_MS) {
  await locator.filter({ hasText: pattern }).waitFor({ timeout });
  const text = await locator.innerText();
  assert.match(text, pattern);
  return text;
}

/** The browser's wall clock as the age line writes a time of today. */
async function browserMinutes(page: Page, offsetMs = 0): Promise<string> {
  return page.evaluate((offset) => {
    const d = new Date(Date.now() + offset);
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  }, offsetMs);
}

async function ageOnlineThenOffline(page: Page, url: string, theme: Theme): Promise<void> {
  const { errors } = await openHome(page, url, {
    fiat: FIAT,
    crypto: CRYPTO,
    online: true,
    ...(theme === 'dark' ? { theme: 'dark' as const } : {}),
  });
  const age = page.getByTestId('rates-age');
  // The splash fetched the rates a moment ago.
  const text = await textMatches(age, /^Rates of \d\d:\d\d$/);
  const fetched = text.slice('Rates of '.length);
  assert.ok(
    [await browserMinutes(page), await browserMinutes(page, -60_000)].includes(fetched),
    `fetched at ${fetched}, a minute ago at most`,
  );
  assert.equal(await colour(age), TEXT[theme]);
  await shot(page, `rates-age-online-${theme}`);

  await setDeviceOffline(page, true);
  await textMatches(age, new RegExp(`^Rates of ${fetched} · stored$`), 5_000);
  assert.equal(await age.getAttribute('aria-label'), `Rates of ${fetched}, stored`);
  assert.equal(await colour(page.getByTestId('rates-stored')), MARK[theme]);
  await shot(page, `rates-age-offline-${theme}`);

  // Back online: refreshed at once, the count starts again and the mark goes.
  await setDeviceOffline(page, false);
  await page.getByTestId('rates-stored').waitFor({ state: 'detached', timeout: REFRESH_MS });
  await textMatches(page.getByTestId('update-timer'), /^Update in 00:5\d$/, 5_000);
  assert.deepEqual(errors, []);
}

/** Started offline over rates fetched eight days ago; the first check fails; then online. */
async function offlineCheckThenBack(page: Page, url: string): Promise<void> {
  const fetchedAt = new Date();
  fetchedAt.setDate(fetchedAt.getDate() - 8);
  fetchedAt.setHours(9, 0, 0, 0);
  const { errors } = await openHome(page, url, {
    fiat: FIAT,
    crypto: CRYPTO,
    catalogueFetchedAt: fetchedAt.getTime(),
  });
  const day = `${fetchedAt.getDate()} ${MONTHS[fetchedAt.getMonth()] ?? ''}`;
  const sameYear = fetchedAt.getFullYear() === new Date().getFullYear();
  const date = sameYear ? day : `${day} ${fetchedAt.getFullYear()}`;
  await textMatches(page.getByTestId('rates-age'), new RegExp(`^Rates of ${date} · stored$`));

  await page
    .getByText('Update failed, no internet connection.')
    .waitFor({ timeout: FIRST_CHECK_MS });
  const timer = page.getByTestId('update-timer');
  await textMatches(timer, /^Update in 09:5\d$/, 5_000);
  await shot(page, 'rates-age-after-offline-check-light');

  await setDeviceOffline(page, false);
  await textMatches(timer, /^Update in 00:5\d$/, 5_000);
  await textMatches(page.getByTestId('rates-age'), /^Rates of \d\d:\d\d$/);
  assert.deepEqual(errors, []);
}

async function onboardingOnTheSnapshot(page: Page, url: string, theme: Theme): Promise<void> {
  const preferences = theme === 'dark' ? { theme: 'dark' } : undefined;
  await withAppPage(
    page,
    url,
    { offline: true, ...(preferences ? { preferences } : {}) },
    async (page, context) => {
      // No dead end and nothing to retry: the lists are those of the bundled catalogue.
      await onboardingReady(page);
      assert.equal(await page.getByText('No internet connection!').count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
      await shot(page, `onboarding-offline-snapshot-${theme}`);

      // The connection returns while the user picks: the download comes by itself, so the home
      // screen opens on fresh rates (it refreshes only a minute after it opens).
      await context.setOffline(false);
      await runThroughOnboarding(page);
      await textMatches(page.getByTestId('rates-age'), /^Rates of \d\d:\d\d$/, 5_000);
      assert.match(
        await page.getByTestId('update-timer').innerText(),
        /^Update in (01:00|00:5\d)$/,
      );
      await shot(page, `onboarding-back-online-home-${theme}`);
    },
  );
}

test.describe('recovery', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`home (${theme}): "Rates of hh:mm" online, marked stored offline, refreshed on return`, ({
      page,
      url,
    }) => ageOnlineThenOffline(page, url, theme));

    test(`onboarding (${theme}) offline on the bundled catalogue; the network returning mid-way brings a download, and home opens on fresh rates`, ({
      page,
      url,
    }) => onboardingOnTheSnapshot(page, url, theme));
  }

  test('home started offline over old rates: dated and stored; after the failed check, back online refreshes at once', ({
    page,
    url,
  }) => {
    // It waits for the first check, which comes a minute after the home screen opens.
    test.setTimeout(FIRST_CHECK_MS + 60_000);
    return offlineCheckThenBack(page, url);
  });
});
