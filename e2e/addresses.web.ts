/**
 * Every screen's address in the exported build: the address bar follows the stack, the
 * browser's Back and Forward move through it, a reload reopens the screen, and a typed address
 * still goes through the start (and the onboarding when it is not done).
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openHome, settledShot } from './home_support';
import { LOAD_MS, inView, pickEurUsdBtc, withAppPage } from './picker_support';
import { pairPreferences } from './seed';
import { screenshotPath, still } from './support';

/**
 * Includes GBP because the first test opens the chart from that currency's row on home.
 */
const FIAT = ['EUR', 'USD', 'GBP', 'JPY'];

/** The address ends in `path`, and `screen` is drawn in place while the others are gone. */
async function at(page: Page, path: string, screen: string, gone: string[] = []): Promise<void> {
  // Compares the whole pathname, so /news does not pass for /news/article; a query or hash is
  // ignored.
  await page.waitForURL((address) => address.pathname === path);
  await inView(page, screen);
  // A count of zero means removed from the page, not merely covered. A screen lower in the stack
  // may still be there, so callers name only those that must have left. The check retries, which
  // gives a closing screen time to go.
  for (const id of gone) await expect(page.getByTestId(id)).toHaveCount(0);
}

/**
 * Reads the label once and does not wait for a given value, so call it after at() has seen the
 * chart in place.
 */
const heading = (page: Page, side: 'left' | 'right') =>
  page.getByTestId(`chart-heading-${side}`).getAttribute('aria-label');

async function openNews(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByText('NEWS', { exact: true }).click();
}

/** The rest of a first run, from the first screen's picks to the home screen. */
async function throughOnboarding(page: Page): Promise<void> {
  await pickEurUsdBtc(page);
  await page.getByTestId('continue-button').click();
  await inView(page, 'onboarding-two');
  // The test id continue-button is used on several screens and on the slider panel, so from here
  // each press is looked up inside its own screen or panel.
  const two = page.getByTestId('onboarding-two');
  await two.getByTestId('answer-Budget tracking').click();
  await two.getByTestId('continue-button').click();
  for (const id of ['onboarding-three', 'onboarding-four', 'promote-notifications']) {
    await inView(page, id);
    await page.getByTestId(id).getByRole('button', { name: 'Next' }).click();
  }
  // A locator is looked up at each use, so it can be made before the panel is drawn.
  const panel = page.getByTestId('slider-panel');
  // The same panel button serves both screens. Waiting for each one first keeps the second press
  // from landing while the first screen is still leaving.
  for (const id of ['onboarding-five', 'onboarding-six']) {
    await inView(page, id);
    await panel.getByRole('button', { name: 'Next' }).click();
  }
  await inView(page, 'onboarding-seven');
  // The last step counts up to 100% by itself; the press on Continue waits for that.
  await page.getByTestId('profile-progress-text').getByText('100%').waitFor({ timeout: 10_000 });
  await panel.getByTestId('continue-button').click();
}

test.describe('addresses', () => {
  test('Back and Forward move through home, a chart, the news and an article; a reload reopens each', async ({
    page,
    url,
  }) => {
    const { errors } = await openHome(page, url, { fiat: FIAT, online: true });
    await at(page, '/home', 'home');

    await page.getByTestId('currency-item-chart-GBP').click();
    await at(page, '/chart/EUR/GBP', 'chart-screen');
    await page.reload();
    await at(page, '/chart/EUR/GBP', 'chart-screen');
    // After the reload the pair can be checked against the address: /chart/EUR/GBP must give EUR
    // on the left and GBP on the right.
    assert.deepEqual([await heading(page, 'left'), await heading(page, 'right')], ['EUR', 'GBP']);
    await page.getByTestId('chart-plot').waitFor({ timeout: LOAD_MS });
    await still(page);
    await page.screenshot({ path: screenshotPath('addresses-chart-reloaded') });

    // The reloaded chart was opened over home, so Back comes home and Forward returns.
    await page.goBack();
    await at(page, '/home', 'home', ['chart-screen']);
    await page.goForward();
    await at(page, '/chart/EUR/GBP', 'chart-screen');
    assert.equal(await heading(page, 'right'), 'GBP');
    await page.goBack();
    await at(page, '/home', 'home', ['chart-screen']);

    await openNews(page);
    await at(page, '/news', 'news');
    // Taken before the card is opened, to compare with the article's heading once Forward has
    // brought it back.
    const title = await page.getByTestId('news-card-0').getAttribute('aria-label');
    await page.getByTestId('news-card-0').click();
    await at(page, '/news/article', 'news-desc');
    await page.goBack();
    await at(page, '/news', 'news', ['news-desc']);
    await page.goForward();
    await at(page, '/news/article', 'news-desc');
    // Forward brings back the same article, which no address could have named.
    assert.ok(title, 'the card names its article');
    await page.getByTestId('news-desc').getByRole('heading', { name: title }).waitFor();

    // The article itself cannot be had from an address: its reload opens the list.
    await page.reload();
    await at(page, '/news', 'news', ['news-desc']);
    await page.getByTestId('news-card-0').waitFor({ timeout: LOAD_MS });
    await page.reload();
    await at(page, '/news', 'news');
    // A single Back must reach home: the list that replaced the article may not leave a second
    // news entry in the way.
    await page.goBack();
    await at(page, '/home', 'home', ['news']);
    await page.reload();
    await at(page, '/home', 'home');
    await settledShot(page, 'addresses-home-reloaded');
    assert.deepEqual(errors, []);
  });

  test('a link to settings on a fresh profile goes through the onboarding, then opens over home', ({
    page,
    url,
  }) =>
    withAppPage(page, `${url}/settings`, {}, async () => {
      await page.getByTestId('onboarding-one').waitFor({ timeout: LOAD_MS });
      // count() looks once and does not wait, so it runs only after the first onboarding screen is
      // up.
      assert.equal(await page.getByTestId('settings').count(), 0, 'no settings before onboarding');
      await throughOnboarding(page);
      await at(page, '/settings', 'settings');
      await page.screenshot({ path: screenshotPath('addresses-settings-after-onboarding') });
      // This visit never opened home by its address, so Back finds it only if the start put home
      // beneath settings.
      await page.goBack();
      await at(page, '/home', 'home', ['settings']);
    }));

  test("the menu's sign-in takes the whole stack, and the browser's Back still comes home", async ({
    page,
    url,
  }) => {
    const { errors } = await openHome(page, url, { fiat: FIAT });
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-login').click();
    await at(page, '/auth', 'auth', ['home']);
    // With no screen beneath it, sign-in shows no Back button of its own; the browser's history is
    // the one way home tested here.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.screenshot({ path: screenshotPath('addresses-sign-in-from-menu') });
    await page.goBack();
    await at(page, '/home', 'home', ['auth']);
    await page.goForward();
    await at(page, '/auth', 'auth', ['home']);
    assert.deepEqual(errors, []);
  });

  test('a chart link names its From: the converter takes it, and Back shows it there', async ({
    page,
    url,
  }) => {
    const { errors } = await openHome(page, url, { fiat: FIAT, online: true });
    // The rounds share one profile, and each starts from the pair the last one left. The order
    // matters: the second row turns the pair round only while USD is still the To.
    for (const [path, left, right, from] of [
      ['/chart/GBP/JPY', 'GBP', 'JPY', 'GBP'],
      // The From asked for is the To: the pair turns round.
      ['/chart/USD/JPY', 'USD', 'JPY', 'USD'],
      ['/chart/BTC/ETH', 'BTC', 'ETH', 'BTC'],
    ] as const) {
      await page.goto(url + path);
      await at(page, path, 'chart-screen');
      assert.deepEqual([await heading(page, 'left'), await heading(page, 'right')], [left, right]);
      await page.goBack();
      await at(page, '/home', 'home', ['chart-screen']);
      await expect(page.getByTestId('conversion-from')).toContainText(from);
    }
    assert.deepEqual(errors, []);
  });

  test('unknown paths and charts of codes the catalogue lacks open home', async ({ page, url }) => {
    // The pair is fixed at EUR to USD so that the check after each path knows which From to
    // expect.
    const { errors } = await openHome(page, url, {
      fiat: FIAT,
      preferences: pairPreferences(['EUR', false], ['USD', false]),
    });
    // Each path fails in its own way: no such route, a code not in the catalogue, a currency
    // against itself, a currency against a coin (two coins do open), markup in place of a code, a
    // segment too many, or a screen that has no address of its own. The last is a broken percent
    // sequence, on which decodeURIComponent throws, so the start has to survive that too.
    for (const path of [
      '/nowhere',
      '/chart/EUR/XYZ',
      '/chart/EUR/EUR',
      '/chart/EUR/BTC',
      '/chart/%3Cscript%3E/USD',
      '/chart/EUR/USD/more',
      '/news/article/7',
      '/splash',
      '/onboarding-two',
      '/%E0%A4%A',
    ]) {
      await page.goto(url + path);
      await at(page, '/home', 'home', ['chart-screen', 'news']);
      // Shows that a refused chart address leaves the stored pair alone; /chart/%3Cscript%3E/USD
      // must not change the From.
      await expect(page.getByTestId('conversion-from')).toContainText('EUR');
    }
    assert.deepEqual(errors, []);
  });
});
