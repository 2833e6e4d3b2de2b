/**
 * A first start with no network, demo backend: the app goes on with the catalogue its build
 * carries. The onboarding picks from it, the home screen converts with it and dates it by the
 * time it was taken, marked stored; the first download once the network is back replaces it.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { DEMO_ENTRIES, DEMO_SNAPSHOT } from '../src/platform/catalogue/demo';
import { test } from './fixtures';
import { figure, rateOf, settledShot } from './home_support';
import { ageTextIn, runThroughOnboarding } from './onboarding_support';
import { LOAD_MS, onboardingReady, rowIds, withAppPage } from './picker_support';
import { screenshotPath, still } from './support';

type Theme = 'light' | 'dark';

// The stored mark's colour over the home canvas.
const MARK: Record<Theme, string> = { light: 'rgb(211, 47, 47)', dark: 'rgb(255, 179, 155)' };

async function pickerOnTheSnapshot(page: Page, theme: Theme): Promise<void> {
  await onboardingReady(page);
  assert.equal(await page.getByText('No internet connection!').count(), 0);
  const fiat = DEMO_ENTRIES.filter((e) => !e.isCrypto).map(
    (e) => `catalogue-${e.currencyShortName}`,
  );
  const drawn = await rowIds(page, 'fiat-list');
  assert.deepEqual(drawn, fiat.slice(0, drawn.length), "the snapshot's currencies, in its order");
  await still(page);
  await page.screenshot({ path: screenshotPath(`first-start-picker-${theme}`) });
}

async function homeOnTheSnapshot(page: Page, theme: Theme): Promise<void> {
  const age = page.getByTestId('rates-age');
  const taken = await ageTextIn(page, DEMO_SNAPSHOT.takenAt);
  await age.filter({ hasText: `${taken} · stored` }).waitFor();
  assert.equal(await age.getAttribute('aria-label'), `${taken}, stored`);
  assert.equal(
    await page.getByTestId('rates-stored').evaluate((el) => getComputedStyle(el).color),
    MARK[theme],
  );
  await page.getByTestId('amount-field').click();
  for (const key of '10') await page.getByTestId(`calculator-key-${key}`).click();
  // Worked out here from the bundled values: offline, nothing else can have given the figures.
  const value = `${(10 * rateOf('EUR', 'USD')).toFixed(2)} USD`;
  await page.locator(`[data-testid="result-value"][aria-label="${value}"]`).waitFor();
  assert.equal(
    await page.getByTestId('currency-item-value-BTC').innerText(),
    `${figure(10 * rateOf('EUR', 'BTC', true))} BTC`,
  );
  await settledShot(page, `first-start-home-${theme}`);
}

test.describe('first start', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`offline (${theme}): onboarding and home on the bundled catalogue, dated and stored; back online, a download replaces it`, ({
      page,
      url,
    }) =>
      withAppPage(
        page,
        url,
        { offline: true, ...(theme === 'dark' ? { preferences: { theme: 'dark' } } : {}) },
        async (page, context) => {
          await pickerOnTheSnapshot(page, theme);
          await runThroughOnboarding(page);
          await homeOnTheSnapshot(page, theme);

          await context.setOffline(false);
          await page.getByTestId('rates-stored').waitFor({ state: 'detached', timeout: LOAD_MS });
          assert.match(await page.getByTestId('rates-age').innerText(), /^Rates of \d\d:\d\d$/);
        },
      ));
  }
});
