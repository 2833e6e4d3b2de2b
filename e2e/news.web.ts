/** The news reader in the exported build, over the demo's news service, in both themes. */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { DEMO_ARTICLES } from '../src/platform/news/demo_articles';
import { expect, test } from './fixtures';
import { openHome, type HomeSession } from './home_support';
import { screenshotPath } from './support';

type Theme = 'light' | 'dark';

/** How a journey gets from the home screen to the news screen. */
export type OpenNews = (page: Page) => Promise<void>;

/** The side menu's news entry. */
export const openNewsFromMenu: OpenNews = async (page) => {
  // Clicks only and waits for nothing after; `newsSession` does the waiting for the news screen.
  // The exact match is on the whole text and its case, so longer texts that contain the word are
  // not hit.
  await page.getByTestId('home-menu').click();
  await page.getByText('NEWS', { exact: true }).click();
};

/**
 * Kept in the order of the demo list, because the tests compare cards with these articles by
 * position.
 */
const english = DEMO_ARTICLES.filter((a) => a.language === 'en');

/**
 * Brings a test to the open news screen and hands back the session. Its `errors` are not checked
 * here: each caller asserts that they are empty as its last step, so errors from the whole run
 * count.
 */
async function newsSession(
  page: Page,
  url: string,
  openNews: OpenNews,
  options: { theme: Theme; online?: boolean },
): Promise<HomeSession> {
  const session = await openHome(page, url, {
    fiat: ['EUR', 'USD'],
    online: options.online ?? true,
    ...(options.theme === 'dark' ? { theme: 'dark' as const } : {}),
  });
  await openNews(session.page);
  await session.page.getByTestId('news').waitFor();
  return session;
}

/** The titles of the cards drawn, in order. */
function cardTitles(page: Page): Promise<string[]> {
  // The role keeps out other elements whose test ids share the prefix. This reads the page once
  // without waiting, so callers first wait for a card; a card without a label gives an empty
  // string.
  return page
    .locator('[data-testid^="news-card-"][role="button"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
}

/**
 * Waits until the screens have slid into place, every article picture has loaded and faded
 * in, and nothing else moves.
 */
async function settled(page: Page): Promise<void> {
  // `every` also holds for an empty list, so a caller must already have waited for the screen it
  // wants. With an article open, the list counts too if it is still in the document.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="news"], [data-testid="news-desc"]')].every(
      (screen) => screen.getBoundingClientRect().left === 0,
    ),
  );
  // Only pictures with inline SVG sources are waited for. Being complete is not enough, as the
  // fade may still be under way, hence the opacity.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.src.startsWith('data:image/svg'))
      .every((img) => img.complete && getComputedStyle(img).opacity === '1'),
  );
  // An animation that loops without end would hold this until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/**
 * Turns the device's network off or on mid-session. The app's connectivity reads
 * `navigator.onLine` again when the browser reports a change of connection.
 */
async function setOnline(page: Page, online: boolean): Promise<void> {
  // The flag changes before the events go out: `dispatchEvent` runs its listeners at once, and one
  // that read the flag would otherwise see the old state.
  await page.evaluate((on) => {
    if (on) sessionStorage.removeItem('tallora-e2e-offline');
    else sessionStorage.setItem('tallora-e2e-offline', '1');
    // Not every browser has `navigator.connection`, so its event is optional, while the window's
    // own is sent in either case.
    const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
    connection?.dispatchEvent(new Event('change'));
    window.dispatchEvent(new Event(on ? 'online' : 'offline'));
  }, online);
}

/**
 * One session runs through all the steps, each starting from the state the last one left: the
 * search is cleared before the language changes, and the article opened is the first German one.
 */
async function journey(page: Page, url: string, openNews: OpenNews, theme: Theme) {
  const { errors } = await newsSession(page, url, openNews, { theme });
  await page.getByTestId('news-card-0').waitFor();
  assert.deepEqual(
    (await cardTitles(page)).slice(0, 3),
    english.slice(0, 3).map((a) => a.title),
  );
  await settled(page);
  await page.screenshot({ path: screenshotPath(`news-${theme}-list`) });

  const search = page.getByTestId('news-search');
  // Typed a key at a time, each once the field shows the one before, as a person types.
  for (const [i, key] of [...'bitcoin'].entries()) {
    // After the third key, for example, `i` is 2 and the field must read "bit" before the fourth
    // is pressed.
    await search.press(key);
    await expect(search).toHaveValue('bitcoin'.slice(0, i + 1));
  }
  // The placeholders stand in for the list from the first letter until the reply.
  await page.getByTestId('shimmer-news').waitFor();
  // Taken without `settled`, since the placeholders last only until the reply.
  await page.screenshot({ path: screenshotPath(`news-${theme}-searching`) });
  await page.getByTestId('news-card-0').waitFor();
  const found = await cardTitles(page);
  // The length is checked too, as `every` would pass on no cards at all.
  assert.ok(found.length > 0 && found.every((t) => /bitcoin/i.test(t)), found.join(' | '));
  await settled(page);
  await page.screenshot({ path: screenshotPath(`news-${theme}-search`) });

  await search.fill('no such story');
  await page.getByText('No items.').waitFor();
  await settled(page);
  await page.screenshot({ path: screenshotPath(`news-${theme}-empty`) });
  await page.getByTestId('news-search-clear').click();
  assert.equal(await search.inputValue(), '');
  await page.getByTestId('news-card-0').waitFor();

  await page.getByTestId('news-language').click();
  await page.getByTestId('language-de').waitFor();
  await settled(page);
  await page.screenshot({ path: screenshotPath(`news-${theme}-languages`) });
  await page.getByTestId('language-de').click();
  // The first card has the same test id in every language, so the button's text is what shows that
  // the choice was taken.
  await page.getByTestId('news-language').getByText('de', { exact: true }).waitFor();
  await page.getByTestId('news-card-0').waitFor();
  const firstGerman = DEMO_ARTICLES.find((a) => a.language === 'de');
  assert.equal((await cardTitles(page))[0], firstGerman?.title);

  await page.getByTestId('news-card-0').click();
  await page.getByTestId('news-desc').waitFor();
  // Looked up inside the article screen, because the card tapped in the list bears the same title.
  await page
    .getByTestId('news-desc')
    .getByText(firstGerman?.title ?? '')
    .waitFor();
  await settled(page);
  await page.screenshot({ path: screenshotPath(`news-${theme}-article`) });
  assert.deepEqual(errors, []);
}

async function offlineRetry(page: Page, url: string, openNews: OpenNews, theme: Theme) {
  const { errors } = await newsSession(page, url, openNews, { theme, online: false });
  // A locator is looked up afresh at each use, so the count after the reload tells whether the
  // button has gone.
  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.waitFor();
  await page.getByRole('heading', { name: 'The news could not be loaded' }).waitFor();
  await page.getByText('Check your internet connection, then try again.').waitFor();
  assert.equal(await page.getByText('No items.').count(), 0);
  await settled(page);
  await page.screenshot({ path: screenshotPath(`news-${theme}-error`) });
  await setOnline(page, true);
  await retry.click();
  await page.getByTestId('news-card-0').waitFor();
  assert.equal(await retry.count(), 0);
  assert.equal(await page.getByText('The news could not be loaded').count(), 0);
  assert.deepEqual(errors, []);
}

test.describe('news', () => {
  const openNews = openNewsFromMenu;

  for (const theme of ['light', 'dark'] as const) {
    test(`${theme}: the list, a search, an empty result, a language and an article`, ({
      page,
      url,
    }) => journey(page, url, openNews, theme));
  }

  test('the end of the list loads the next page, each title once within it', async ({
    page,
    url,
  }) => {
    const { errors } = await newsSession(page, url, openNews, { theme: 'light' });
    // Ids count from 0, so card 14 is the fifteenth and last of the first page.
    await page.getByTestId('news-card-14').waitFor();
    // A phone screen of cards is no end of the list: one page until it is scrolled.
    assert.equal((await cardTitles(page)).length, 15);
    // The browser limits `scrollTop` to the furthest position, so this lands at the very end.
    await page.getByTestId('news-list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await page.getByTestId('news-card-15').waitFor();
    const titles = await cardTitles(page);
    const secondPage = english.slice(15, 30).map((a) => a.title ?? '');
    // The set keeps the first of equal titles in order: A, B, A becomes A, B. Titles are compared
    // within the second page only, not with the first.
    assert.deepEqual(titles.slice(15), [...new Set(secondPage)]);
    assert.deepEqual(errors, []);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`${theme}: offline, words and a Try again button that loads the list once the network is back`, ({
      page,
      url,
    }) => offlineRetry(page, url, openNews, theme));
  }
});
