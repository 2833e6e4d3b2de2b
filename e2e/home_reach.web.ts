/**
 * The converter as a screen reader, a keyboard and a thumb reach it: names and roles, target
 * sizes, the keypad from a physical keyboard, what the open keypad and the messages leave in
 * view, and Undo after a swipe.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { test } from './fixtures';

import {
  figure,
  openHome,
  rateOf,
  rowOrder,
  settled,
  settledShot,
  swipeAway,
  type HomeSession,
} from './home_support';

const FIAT = ['EUR', 'USD', 'GBP', 'JPY', 'CHF'];
const CRYPTO = ['BTC', 'ETH'];
/** Enough rows to run well below an open keypad. */
const LONG_FIAT = [...FIAT, 'AUD', 'CAD', 'CNY', 'SEK', 'NZD', 'NOK', 'MXN', 'SGD', 'HKD'];
/**
 * With "as const" the Theme type below is the union of these two values, so a theme added here
 * also gets its own run of the tests in the loop.
 */
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];

async function withHome(
  page: Page,
  url: string,
  theme: Theme,
  lists: { fiat: string[]; crypto: string[] },
  run: (session: HomeSession) => Promise<void>,
): Promise<void> {
  // Light is passed as no theme at all, so the light runs also rely on light being what the app
  // shows without a stored choice.
  const session = await openHome(page, url, {
    ...lists,
    ...(theme === 'dark' ? { theme: 'dark' as const } : {}),
  });
  await run(session);
  assert.deepEqual(session.errors, []);
}

/**
 * Figures go into regular expressions below, where an unescaped dot would match any character:
 * "1.25" would also accept "1925".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * boundingBox gives null for an element that isn't visible. The assert turns that into a clear
 * failure and lets callers use the numbers without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'drawn on the page');
  return found;
}

/** Until a message's way in has ended: it is drawn at its full size. */
async function shownToast(page: Page, text: string): Promise<Locator> {
  const toast = page.getByRole('alert').filter({ hasText: text });
  await toast.waitFor();
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="toast"]')!).opacity === '1',
  );
  return toast;
}

/**
 * A string name must match whole and in the same case. Without exact, "Menu" would also match
 * "Close menu". For a regular expression the flag has no effect, so those patterns carry their own
 * anchors.
 */
const buttonIn = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true });

test.describe('home reach', () => {
  for (const theme of THEMES) {
    test(`${theme}: a row's button is named by its texts, value and rate included, no button sits inside another, and the small icons are 44-point targets`, ({
      page,
      url,
    }) =>
      withHome(page, url, theme, { fiat: FIAT, crypto: CRYPTO }, async ({ page }) => {
        await page.getByTestId('amount-field').click();
        await page.keyboard.type('20');
        // With the keypad open the field has its clear button too.
        await buttonIn(page, 'Clear amount').waitFor();
        // Counted here and again once Enter has closed the keypad, because the open field has a
        // button that the closed one lacks.
        assert.equal(await page.locator('[role="button"] [role="button"]').count(), 0);
        await page.keyboard.press('Enter');
        const a = rateOf('EUR', 'GBP');
        // The row is named by the texts it shows: code, name, value and rate.
        const figures = `${figure(20 * a)} GBP 1 GBP = ${figure(1 / a)} EUR`;
        // The ".+" stands for the currency's name between code and figures. The anchors make the
        // pattern cover the whole name, so extra text after the rate would fail.
        const row = buttonIn(page, new RegExp(`^GBP .+ ${escape(figures)}$`));
        assert.equal(await row.count(), 1, `one button named GBP … ${figures}`);
        const btc = rateOf('EUR', 'BTC', true);
        await buttonIn(
          page,
          new RegExp(`^BTC .+ ${escape(figure(20 * btc))} BTC 1 BTC = `),
        ).waitFor();

        assert.equal(await page.locator('[role="button"] [role="button"]').count(), 0);
        const targets = [
          'Swap currencies',
          'EUR history chart',
          'USD history chart',
          'Rate alert for GBP',
          'GBP history chart',
          'Edit currencies',
          'Notifications',
        ];
        for (const target of targets) {
          const { width, height } = await box(buttonIn(page, target));
          assert.ok(width >= 44 && height >= 44, `${target}: ${width} × ${height}`);
        }
        // The bigger targets leave each picture where the row draws it, in the middle.
        const chart = await box(buttonIn(page, 'GBP history chart'));
        const picture = await box(buttonIn(page, 'GBP history chart').locator('img').first());
        // Compares the two centres across the width: a 44-wide target at 100 and a 20-wide picture
        // at 112 both have theirs at 122. Less than 1 px apart allows for rounding.
        assert.ok(Math.abs(chart.x + chart.width / 2 - (picture.x + picture.width / 2)) < 1);
        await settledShot(page, `home-reach-targets-${theme}`);
      }));

    test(`${theme}: with the keypad open the last row scrolls above it, and a long expression keeps its end in view`, ({
      page,
      url,
    }) =>
      withHome(page, url, theme, { fiat: LONG_FIAT, crypto: CRYPTO }, async ({ page }) => {
        await page.getByTestId('amount-field').click();
        const expression = '123456789012345+987654321x3-11';
        // A physical keyboard types "*" for times, and the field shows it as "x", so the text is
        // compared with the original expression.
        await page.keyboard.type(expression.replace(/x/g, '*'));
        assert.equal(await page.getByTestId('amount-text').innerText(), expression);
        // What is hidden on the right is the full width less the visible width and the distance
        // scrolled: 500 wide in a field of 300, scrolled by 200, leaves 0. One px is allowed
        // below, since scrollLeft can be a fraction while the widths are whole numbers.
        const end = await page.getByTestId('amount-scroll').evaluate((el) => ({
          overflows: el.scrollWidth > el.clientWidth,
          hidden: el.scrollWidth - el.clientWidth - el.scrollLeft,
        }));
        // Without this an expression that fits would pass the next check with nothing to scroll.
        assert.ok(end.overflows, 'the expression is wider than the field');
        assert.ok(end.hidden <= 1, `${end.hidden} px of the end out of view`);
        await settledShot(page, `home-reach-long-expression-${theme}`);

        // The test id may sit on the scrolling element or on a wrapper around it, so the one that
        // overflows is chosen. A scrollTop beyond the end is cut back to the end by the browser.
        await page.getByTestId('home-list').evaluate((el) => {
          const scroller = el.scrollHeight > el.clientHeight ? el : el.firstElementChild!;
          scroller.scrollTop = scroller.scrollHeight;
        });
        const last = page.getByTestId('picked-row-ETH');
        await last.waitFor();
        await settled(page);
        const keypad = await box(page.getByTestId('calculator'));
        const row = await box(last);
        // Page coordinates grow downwards, so the row's bottom edge must not lie below the
        // keypad's top edge, give or take 1 px.
        assert.ok(
          row.y + row.height <= keypad.y + 1,
          `row ends at ${row.y + row.height}, keypad at ${keypad.y}`,
        );
        await settledShot(page, `home-reach-keypad-end-${theme}`);
      }));

    test(`${theme}: a swiped-away row offers Undo, which puts it back at its place for good`, ({
      page,
      url,
    }) =>
      withHome(page, url, theme, { fiat: FIAT, crypto: CRYPTO }, async ({ page }) => {
        const before = await rowOrder(page);
        await swipeAway(page, 'JPY');
        const undo = buttonIn(page, 'Undo deleting JPY');
        await undo.waitFor();
        // The row is already gone while Undo is still offered: the deletion doesn't wait for the
        // offer to end.
        assert.deepEqual(await rowOrder(page), ['GBP', 'CHF', 'BTC', 'ETH']);
        await settledShot(page, `home-reach-undo-${theme}`);
        await undo.click();
        await page.getByTestId('picked-row-JPY').waitFor();
        assert.deepEqual(await rowOrder(page), before);

        // Left alone, the offer goes by itself and the row stays deleted.
        await swipeAway(page, 'CHF');
        // Must be seen first: waiting for "detached" passes at once if the button was never there.
        await buttonIn(page, 'Undo deleting CHF').waitFor();
        await buttonIn(page, 'Undo deleting CHF').waitFor({
          state: 'detached',
          timeout: 10_000,
        });
        await page.reload();
        await page.getByTestId('home').waitFor({ timeout: 20_000 });
        // One reload checks both halves: JPY, put back by Undo, is still at its place, and CHF,
        // whose offer ran out, is still gone.
        assert.deepEqual(await rowOrder(page), ['GBP', 'JPY', 'BTC', 'ETH']);
      }));
  }

  test('a physical keyboard types into the open keypad; Enter closes it like DONE, Escape too', ({
    page,
    url,
  }) =>
    withHome(page, url, 'light', { fiat: FIAT, crypto: CRYPTO }, async ({ page }) => {
      await page.keyboard.type('5');
      assert.equal(await page.getByTestId('amount-text').count(), 0, 'closed, it takes no keys');
      await page.getByTestId('amount-field').click();
      await page.keyboard.type('12+3*2');
      assert.equal(await page.getByTestId('amount-text').innerText(), '12+3x2');
      // Behind the side menu the keypad takes no keys.
      await buttonIn(page, 'Menu').click();
      await page.keyboard.type('99');
      await buttonIn(page, 'Close menu').click();
      // The next keys are meant for the keypad, so they wait until the menu is gone.
      await buttonIn(page, 'Close menu').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('amount-text').innerText(), '12+3x2');
      // Backspace takes off the final 2, leaving "12+3x". The keys that follow complete it, and
      // the bare "." after the division sign is written as "0.".
      await page.keyboard.press('Backspace');
      await page.keyboard.type('4/.5-1');
      assert.equal(await page.getByTestId('amount-text').innerText(), '12+3x4/0.5-1');
      const r = rateOf('EUR', 'USD');
      assert.equal(
        await page.getByTestId('result-value').getAttribute('aria-label'),
        `${(119 * r).toFixed(2)} USD`,
      );
      await page.keyboard.press('Enter');
      // "Add Currency" is hidden while the keypad is open, so its return is the sign that the
      // keypad has closed. The checks below use it the same way.
      await buttonIn(page, 'Add Currency').waitFor();
      assert.equal(await page.getByTestId('amount-text').innerText(), '12+3x4/0.5-1');

      // A dialog over the open keypad keeps the keys, and Escape closes the dialog only.
      await page.getByTestId('amount-field').click();
      await buttonIn(page, 'To USD').click();
      await page.getByRole('dialog').waitFor();
      await page.keyboard.type('7');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('amount-text').innerText(), '12+3x4/0.5-1');
      assert.equal(await buttonIn(page, 'Add Currency').count(), 0, 'the keypad stays open');
      // With the dialog gone, a second Escape reaches the keypad and closes it. The 9 typed
      // afterwards must then change nothing.
      await page.keyboard.press('Escape');
      await buttonIn(page, 'Add Currency').waitFor();
      await page.keyboard.type('9');
      assert.equal(await page.getByTestId('amount-text').innerText(), '12+3x4/0.5-1');
    }));

  test('"Copied to clipboard" stands above "Add Currency", and above DONE with the keypad open', ({
    page,
    url,
  }) =>
    withHome(page, url, 'dark', { fiat: FIAT, crypto: CRYPTO }, async ({ page }) => {
      await page.getByTestId('result-box').click();
      let toast = await box(await shownToast(page, 'Copied to clipboard'));
      const fab = await box(buttonIn(page, 'Add Currency'));
      assert.ok(
        toast.y + toast.height <= fab.y,
        `toast ends at ${toast.y + toast.height}, button at ${fab.y}`,
      );

      await page.getByTestId('amount-field').click();
      // The keypad must have come to rest before anything is measured, or the message would be
      // compared with a passing position.
      await settled(page);
      await page.getByTestId('result-box').click();
      toast = await box(await shownToast(page, 'Copied to clipboard'));
      const keypad = await box(page.getByTestId('calculator'));
      assert.ok(
        toast.y + toast.height <= keypad.y,
        `toast ends at ${toast.y + toast.height}, keypad at ${keypad.y}`,
      );
      await settledShot(page, 'home-reach-toast-dark');
    }));
});
