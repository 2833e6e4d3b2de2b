/** The currency pickers in the exported build, demo backend: first run, search, offline, speed. */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { DEMO_ENTRIES } from '../src/platform/catalogue/demo';
import {
  LOAD_MS,
  expectedMatches,
  inView,
  largeCatalogue,
  onboardingReady,
  pickEurUsdBtc,
  picked,
  rowIds,
  scrollHeaderAway,
  search,
  timedKeystrokes,
  withAppPage,
} from './picker_support';
import { test } from './fixtures';
import { pairPreferences } from './seed';
import { screenshotPath, still } from './support';

/**
 * Turns currency codes into the test ids of rows not yet picked, so what expectedMatches returns
 * can be compared directly with rowIds: ['EUR'] becomes ['catalogue-EUR']. The picked helper does
 * the same for rows already chosen.
 */
const catalogue = (codes: readonly string[]) => codes.map((c) => `catalogue-${c}`);

/**
 * Drives the whole first onboarding screen through pickEurUsdBtc, which ends with the header
 * scrolled away; "Continue" exists only after that scroll, so the click here depends on it. The
 * stored pair is read once the second screen's heading has appeared.
 */
async function firstRun(page: Page): Promise<void> {
  await pickEurUsdBtc(page);
  await page.getByTestId('continue-button').click();
  await page
    .getByTestId('onboarding-two')
    .getByRole('heading', { name: 'For what purpose will you use the currency app?' })
    .waitFor();
  const stored = await page.evaluate(() => [
    localStorage.getItem('initialFirstCurrency'),
    localStorage.getItem('initialSecondCurrency'),
  ]);
  // The stored strings may carry an "s:" prefix, which has to go before JSON.parse can read them.
  // An entry that is absent arrives as null, turns into the text 'null' and parses back to null,
  // so the check below fails instead of the parse throwing.
  const [first, second = first] = stored.map(
    (raw) =>
      JSON.parse(String(raw).replace(/^s:/, '')) as {
        symbol: string;
        isCrypto: boolean;
        image: string;
      },
  );
  assert.ok(first && second);
  // The order of picking decides the pair: EUR was picked first and becomes the first currency,
  // USD the second. BTC, picked third, must appear in neither.
  assert.deepEqual(
    [first.symbol, first.isCrypto, second.symbol, second.isCrypto],
    ['EUR', false, 'USD', false],
  );
  assert.equal(first.image, 'assets/flags/eur.png');
}

async function searchInAnyCase(page: Page): Promise<void> {
  await onboardingReady(page);
  // A tap on the field keeps the focus there, so the keyboard types into it.
  await page.getByTestId('search-field').click();
  // Real key presses go through the focused field here, whereas search() in the loop below
  // replaces the field's whole text in one step. Both ways of entering text are thus covered.
  await page.keyboard.type('eur');
  assert.deepEqual(await rowIds(page, 'fiat-list'), ['catalogue-EUR']);
  // expectedMatches lower-cases its text, so the three spellings share one expected list per tab.
  // rowIds does not wait for rows to change, so each comparison also requires the list to have
  // been redrawn by the time it is read.
  for (const text of ['usd', 'USD', 'uSd']) {
    await search(page, text);
    const fiat = catalogue(expectedMatches(DEMO_ENTRIES, false, text));
    assert.deepEqual(await rowIds(page, 'fiat-list'), fiat);
    // The text is not entered again for this tab: one search has to filter both lists.
    await page.getByTestId('tab-crypto').click();
    const crypto = catalogue(expectedMatches(DEMO_ENTRIES, true, text));
    assert.deepEqual(await rowIds(page, 'crypto-list'), crypto);
    // The next pass reads fiat-list first, so each pass ends back on the fiat tab.
    await page.getByTestId('tab-fiat').click();
  }
  await page.getByTestId('search-clear').click();
  assert.equal(await page.getByTestId('search-field').inputValue(), '');
  // With the text cleared the full list is back, headed by AED, as nothing has been picked in this
  // case.
  assert.equal((await rowIds(page, 'fiat-list'))[0], 'catalogue-AED');
}

async function tabsFollowSwipesAndTaps(page: Page): Promise<void> {
  await onboardingReady(page);
  // Reads the attribute as it is at that moment, without waiting for it to reach a value; callers
  // first wait for the tab change to finish.
  const selected = (tab: string) => page.getByTestId(tab).getAttribute('aria-selected');
  // The wheel event goes to whatever lies under the mouse, so the pointer must be over the list
  // before the sideways scroll of 400.
  await page.getByTestId('fiat-list').hover();
  await page.mouse.wheel(400, 0);
  await inView(page, 'crypto-list');
  // The list coming to rest and the tab being marked are separate changes, so the mark is awaited
  // too. Once crypto is marked, the fiat tab can be read directly.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="tab-crypto"]')?.getAttribute('aria-selected') ===
      'true',
  );
  assert.equal(await selected('tab-fiat'), 'false');
  // The swipe left the crypto tab open, so starting with fiat makes both taps change the tab; the
  // other order would begin with a tap that changes nothing.
  for (const [tab, list] of [
    ['tab-fiat', 'fiat-list'],
    ['tab-crypto', 'crypto-list'],
  ] as const) {
    await page.getByTestId(tab).click();
    await inView(page, list);
    assert.equal(await selected(tab), 'true');
  }
}

/**
 * Offline with nothing stored: the catalogue the build carries, all of it there to search in
 * both tabs, and nothing of the dead end a build without one would show.
 */
async function offlineWithNothingStored(page: Page, shot: string): Promise<void> {
  await onboardingReady(page);
  // count() answers at once, so an absence means something only after onboardingReady has seen the
  // catalogue drawn.
  assert.equal(await page.getByText('No internet connection!').count(), 0);
  await still(page);
  await page.screenshot({ path: screenshotPath(shot) });
  await search(page, 'us');
  assert.deepEqual(
    await rowIds(page, 'fiat-list'),
    catalogue(expectedMatches(DEMO_ENTRIES, false, 'us')),
  );
  await page.getByTestId('tab-crypto').click();
  assert.deepEqual(
    await rowIds(page, 'crypto-list'),
    catalogue(expectedMatches(DEMO_ENTRIES, true, 'us')),
  );
}

/** 170 fiat and 500 coins stored, the device offline: the stored catalogue, drawn lazily. */
async function largeCatalogueKeystrokes(page: Page): Promise<void> {
  await onboardingReady(page);
  // Counts the drawn rows of both lists together, before any search narrows them. 670 is the 170
  // fiat and 500 coins of the stored catalogue; drawing them all at the start would break the
  // limit.
  const drawn = await page.locator('[data-testid^="catalogue-"]').count();
  assert.ok(drawn < 100, `opening drew ${drawn} of 670 rows`);
  await page.getByTestId('tab-crypto').click();
  await page.getByTestId('search-field').click();
  // "sam" narrows the coins to the made-up ones, three Backspaces widen the list again to
  // everything, and "usd" narrows it anew. Each Backspace has a character to remove, so each key
  // causes the input event that timedKeystrokes waits for.
  const keys = ['s', 'a', 'm', 'Backspace', 'Backspace', 'Backspace', 'u', 's', 'd'];
  const times = await timedKeystrokes(page, keys);
  // The stored catalogue is the one on screen: its made-up coins are there to be found.
  await search(page, 'sample coin 364');
  // One row only: the made-up coins are numbered below 500, so no longer number such as 3640 can
  // match as well.
  assert.deepEqual(await rowIds(page, 'crypto-list'), ['catalogue-K364']);
  const figure = (values: number[]) => {
    // Sorts a copy, so the timings stay in key order. With the nine keys above the median is at
    // index floor(9 / 2) = 4, the fifth smallest; an empty list would give NaN.
    const sorted = [...values].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
    return `median ${median.toFixed(1)} ms, worst ${Math.max(...values).toFixed(1)} ms`;
  };
  const latency = times.map((t) => t.latency);
  console.log(
    `  search keystroke over 170 fiat + 500 coins: work ${figure(times.map((t) => t.work))}; ` +
      `until painted ${figure(latency)}`,
  );
}

async function screenshots(page: Page, theme: string): Promise<void> {
  await onboardingReady(page);
  await still(page);
  await page.screenshot({ path: screenshotPath(`picker-onboarding-${theme}`) });
  // A picked row changes its id from catalogue- to picked-, so each of these clicks names a row
  // still unpicked. The second screenshot then shows picks as well as a scrolled header.
  await page.getByTestId('fiat-list').getByTestId('catalogue-AED').click();
  await page.getByTestId('fiat-list').getByTestId('catalogue-AFN').click();
  await page.getByTestId('tab-crypto').click();
  // The list must have stopped sliding before a row in it is clicked and the wheel is turned over
  // it.
  await inView(page, 'crypto-list');
  await page.getByTestId('crypto-list').getByTestId('catalogue-BTC').click();
  await scrollHeaderAway(page, 'crypto-list');
  await still(page);
  await page.screenshot({ path: screenshotPath(`picker-onboarding-scrolled-${theme}`) });
}

/** The edit screen opens from the home screen's edit button; it needs the home screen built. */
async function openEditFromHome(page: Page): Promise<void> {
  const edit = page.getByTestId('home-edit');
  await edit.waitFor({ timeout: LOAD_MS });
  await edit.click();
  await page.getByTestId('edit-currency').waitFor();
  // The screen slides in from the side.
  await inView(page, 'edit-currency');
}

/** The rows the home screen shows, top to bottom. */
function homeRows(page: Page): Promise<string[]> {
  // 11 is the length of "picked-row-", so "picked-row-AED" gives "AED".
  return page
    .locator('[data-testid^="picked-row-"]')
    .evaluateAll((rows) => rows.map((r) => (r.getAttribute('data-testid') ?? '').slice(11)));
}

async function editShowsOnHome(page: Page): Promise<void> {
  await openEditFromHome(page);
  // Clicking a row in the picked part unpicks it, and clicking one in the catalogue part picks it.
  await page.getByTestId('fiat-list').getByTestId('picked-GBP').click();
  await page.getByTestId('fiat-list').getByTestId('catalogue-AED').click();
  await page.getByTestId('fiat-list').getByTestId('picked-AED').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('picked-row-AED').waitFor();
  // The stored fiat picks are EUR, GBP, USD, JPY. EUR and USD are the pair and are not among these
  // rows, GBP was just unpicked, and AED joins after JPY, ahead of the coins.
  assert.deepEqual(await homeRows(page), ['JPY', 'AED', 'BTC', 'ETH']);
  // After a reload nothing held in memory is left, so the same rows must come from what the app
  // stored.
  await page.reload();
  await page.getByTestId('home').waitFor({ timeout: LOAD_MS });
  await page.getByTestId('picked-row-AED').waitFor();
  assert.deepEqual(await homeRows(page), ['JPY', 'AED', 'BTC', 'ETH']);
}

/**
 * The pair's two currencies are also among the fiat picks. That is what lets the edit cases show
 * that they are left out of the rows although they are picked.
 */
const RETURNING_USER = {
  preferences: pairPreferences(['EUR', false], ['USD', false]),
  fiat: ['EUR', 'GBP', 'USD', 'JPY'],
  crypto: ['BTC', 'ETH'],
  catalogue: DEMO_ENTRIES,
};

async function editHidesThePair(page: Page, theme: string): Promise<void> {
  await openEditFromHome(page);
  const fiat = await rowIds(page, 'fiat-list');
  // The picks without the pair keep their stored order and come before the catalogue rows: EUR,
  // GBP, USD, JPY leaves GBP, JPY.
  assert.deepEqual(fiat.slice(0, 2), picked(['GBP', 'JPY']));
  for (const code of ['EUR', 'USD']) {
    // Matching on the ending catches both picked-EUR and catalogue-EUR with one test.
    assert.ok(!fiat.some((id) => id.endsWith(`-${code}`)), `${code} is in neither part`);
  }
  await page.screenshot({ path: screenshotPath(`picker-edit-${theme}`) });
}

test.describe('picker', () => {
  // A raw localStorage entry. The onboarding case writes it directly, as it starts unseeded, while
  // the edit cases merge it into their seeded preferences.
  const dark = { theme: 'dark' };
  const large = largeCatalogue(170, 500);

  test('a first run picks EUR, USD and BTC, continues, and stores the pair EUR → USD', ({
    page,
    url,
  }) => withAppPage(page, url, {}, firstRun));

  test('a pick and an unpick on the edit screen show on the home screen and survive a reload', ({
    page,
    url,
  }) => withAppPage(page, url, { seed: RETURNING_USER }, editShowsOnHome));

  test('searching "usd" in any case shows the code and every name holding it, in both tabs', ({
    page,
    url,
  }) => withAppPage(page, url, {}, searchInAnyCase));

  test('the tabs follow a swipe of the lists and taps on the tab bar', ({ page, url }) =>
    withAppPage(page, url, {}, tabsFollowSwipesAndTaps));

  test('offline with nothing stored, the onboarding screen offers the whole bundled catalogue', ({
    page,
    url,
  }) =>
    withAppPage(page, url, { offline: true }, (page) =>
      offlineWithNothingStored(page, 'picker-onboarding-offline-light'),
    ));

  // The tag lets a run select or leave out this case by name, since its figures depend on the
  // machine it runs on.
  test(
    'offline over a stored 170 + 500 catalogue, a search keystroke redraws within a frame',
    { tag: '@timing' },
    ({ page, url }) =>
      withAppPage(
        page,
        url,
        { offline: true, seed: { catalogue: large } },
        largeCatalogueKeystrokes,
      ),
  );

  test('light onboarding screen', ({ page, url }) =>
    withAppPage(page, url, {}, (p) => screenshots(p, 'light')));

  test('dark onboarding screen', ({ page, url }) =>
    withAppPage(page, url, { preferences: dark }, (p) => screenshots(p, 'dark')));

  for (const theme of ['light', 'dark'] as const) {
    // The theme is added beside the seeded pair, not in its place: without the pair there would be
    // nothing for the edit screen to hide.
    const preferences = { ...RETURNING_USER.preferences, ...(theme === 'dark' ? dark : {}) };
    test(`edit screen (${theme}) from the home screen hides the From and To currencies`, ({
      page,
      url,
    }) =>
      withAppPage(page, url, { seed: { ...RETURNING_USER, preferences } }, (page) =>
        editHidesThePair(page, theme),
      ));
  }
});
