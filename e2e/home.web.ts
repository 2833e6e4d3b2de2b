/** The converter in the exported build: typing, the pair, the lists and their stored state. */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test } from './fixtures';
import {
  dragRow,
  figure,
  openHome,
  rateOf,
  rowOrder,
  settledShot,
  swipeAway,
  type HomeSession,
} from './home_support';
import { setDeviceOffline } from './seed';
import { evaluateWithin } from './support';

/**
 * The tests start with EUR as From and USD as To. The home list leaves both out, so its rows start
 * as GBP, JPY, CHF, then BTC and ETH.
 */
const FIAT = ['EUR', 'USD', 'GBP', 'JPY', 'CHF'];
const CRYPTO = ['BTC', 'ETH'];

/**
 * The page errors are compared last, so a failed step in run is reported first, and a run that
 * passed still fails if the page threw meanwhile. The state's type is taken from openHome's third
 * parameter, so it follows any change there.
 */
async function withHome(
  page: Page,
  url: string,
  state: Parameters<typeof openHome>[2],
  run: (session: HomeSession) => Promise<void>,
): Promise<void> {
  const session = await openHome(page, url, state);
  await run(session);
  assert.deepEqual(session.errors, []);
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();
/**
 * The result's drawn figure counts up to its value, while its label is expected to hold the final
 * value at once. Right after typing, check the label, not the text.
 */
const label = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-label');

/**
 * Each character names one key by its test id, so times is written "x", and the keypad must
 * already be open.
 */
async function typeKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) await page.getByTestId(`calculator-key-${key}`).click();
}

test.describe('home', () => {
  test('typing 12+3x2 converts 30 EUR in the result box and in every list row', ({ page, url }) =>
    withHome(page, url, { fiat: FIAT, crypto: CRYPTO }, async ({ page }) => {
      await settledShot(page, 'home-light');
      assert.equal(await text(page, 'demo-rates'), 'Demo rates');
      await page.getByTestId('amount-field').click();
      assert.equal(
        await page.getByTestId('home-add-currency').count(),
        0,
        'no button over the keypad',
      );
      // Read after the keypad has opened, so the comparison below covers the key taps alone and
      // not the tap on the field.
      const focusedBefore = await page.evaluate(() =>
        document.activeElement?.getAttribute('data-testid'),
      );
      // The keypad works from left to right: 12+3 is 15, and 15x2 is 30. With multiplication first
      // it would be 18, so the 30 below also pins this order.
      await typeKeys(page, '12+3x2');
      assert.equal(await text(page, 'amount-text'), '12+3x2');
      // A tapped key leaves the focus where it was (restyling the page for it would cost the frame).
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        focusedBefore,
      );
      const r = rateOf('EUR', 'USD');
      assert.equal(await label(page, 'result-amount'), '30.00 EUR =');
      assert.equal(await label(page, 'result-value'), `${(30 * r).toFixed(2)} USD`);
      // USD is missing here because it is the To currency and has no row of its own.
      for (const code of ['GBP', 'JPY', 'CHF']) {
        assert.equal(
          await text(page, `currency-item-value-${code}`),
          `${figure(30 * rateOf('EUR', code))} ${code}`,
        );
        // The row's rate runs the other way from its value: the value multiplies by EUR to GBP,
        // the rate line shows one GBP in EUR, which is 1 divided by that.
        assert.equal(
          await text(page, `currency-item-rate-${code}`),
          `1 ${code} = ${figure(1 / rateOf('EUR', code))} EUR`,
        );
        // A screen reader names the row by what it shows, the new figures included.
        const row = await page.getByTestId(`currency-item-${code}`).ariaSnapshot();
        assert.ok(
          row.includes(`${figure(30 * rateOf('EUR', code))} ${code} 1 ${code} = `),
          `the row's name has its value and rate: ${row}`,
        );
      }
      // The third argument of rateOf asks for a crypto rate. The values alone are checked for
      // these rows.
      for (const code of CRYPTO) {
        assert.equal(
          await text(page, `currency-item-value-${code}`),
          `${figure(30 * rateOf('EUR', code, true))} ${code}`,
        );
      }
      await settledShot(page, 'home-keypad-light');
      // The drawn text is read here and not earlier, because by now the page has settled and the
      // figure has finished counting up.
      assert.equal(await text(page, 'result-value'), `${(30 * r).toFixed(2)} USD`);
      await page.getByTestId('calculator-done').click();
      await page.getByTestId('home-add-currency').waitFor();
      assert.equal(await text(page, 'amount-text'), '12+3x2', 'DONE keeps the expression');
      await page.getByTestId('result-box').click();
      await page.getByText('Copied to clipboard').waitFor();
      // Read after the message has appeared, and with a limit of 5 s, so a clipboard read that
      // never answers fails the test instead of hanging it.
      const copied = await evaluateWithin(
        page,
        () => navigator.clipboard.readText(),
        undefined,
        5_000,
      );
      assert.equal(copied, `30.00 EUR = ${(30 * r).toFixed(2)} USD`);
    }));

  test('swap exchanges the pair, keeps both hidden, and the next start shows it', ({ page, url }) =>
    withHome(page, url, { fiat: FIAT, crypto: CRYPTO, theme: 'dark' }, async ({ page }) => {
      await settledShot(page, 'home-dark');
      await page.getByTestId('swap').click();
      // The reads below don't wait for a new value, so this waits until the rate line has turned
      // round to start from USD.
      await page.getByText('1 USD = ', { exact: false }).first().waitFor();
      assert.match(await text(page, 'conversion-from'), /USD/);
      assert.match(await text(page, 'conversion-to'), /EUR/);
      // EUR, now the To currency, must not come back as a row, and the order of the others is
      // untouched.
      assert.deepEqual(await rowOrder(page), ['GBP', 'JPY', 'CHF', 'BTC', 'ETH']);
      await page.reload();
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      assert.match(await text(page, 'conversion-from'), /USD/);
      await page.getByTestId('amount-field').click();
      await typeKeys(page, '7');
      await settledShot(page, 'home-keypad-dark');
    }));

  test('choosing To from the dialog lists the other picks and hides the new To row', ({
    page,
    url,
  }) =>
    withHome(page, url, { fiat: FIAT, crypto: CRYPTO }, async ({ page }) => {
      await page.getByTestId('conversion-to').click();
      const dialog = page.getByTestId('currency-dialog');
      await dialog.waitFor();
      await settledShot(page, 'home-dialog-light');
      const entries = await dialog
        .locator('[data-testid^="currency-dialog-entry-"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
      // Neither side of the current pair is offered: EUR is From and USD is already To.
      assert.deepEqual(
        entries.map((id) => id?.replace('currency-dialog-entry-', '')),
        ['GBP', 'JPY', 'CHF', 'BTC', 'ETH'],
      );
      await page.getByTestId('currency-dialog-entry-GBP').click();
      await dialog.waitFor({ state: 'detached' });
      assert.match(await text(page, 'conversion-to'), /GBP/);
      // No amount was typed, so the result is that of 1 EUR, which is the bare rate.
      assert.equal(await label(page, 'result-value'), `${rateOf('EUR', 'GBP').toFixed(2)} GBP`);
      // USD is free again and returns to its own place in the list, ahead of JPY, while GBP leaves
      // it.
      assert.deepEqual(await rowOrder(page), ['USD', 'JPY', 'CHF', 'BTC', 'ETH']);
    }));

  test('a swiped-away row and a dragged row stay so after a reload', ({ page, url }) =>
    withHome(page, url, { fiat: FIAT, crypto: CRYPTO }, async ({ page }) => {
      await swipeAway(page, 'JPY');
      await page.getByTestId('picked-row-JPY').waitFor({ state: 'detached' });
      assert.deepEqual(await rowOrder(page), ['GBP', 'CHF', 'BTC', 'ETH']);
      await dragRow(page, 'CHF', -1);
      // Waits for CHF to be drawn first, so that the next drag starts from the new order.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid^="picked-row-"]')?.getAttribute('data-testid') ===
          'picked-row-CHF',
      );
      // ETH moves up past BTC, inside the crypto rows, which stay below the fiat ones.
      await dragRow(page, 'ETH', -1);
      assert.deepEqual(await rowOrder(page), ['CHF', 'GBP', 'ETH', 'BTC']);
      await settledShot(page, 'home-edited-light');
      await page.reload();
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      assert.deepEqual(await rowOrder(page), ['CHF', 'GBP', 'ETH', 'BTC']);
    }));

  test('offline, a later start converts with the catalogue stored by the last online one', ({
    page,
    url,
  }) =>
    withHome(page, url, { fiat: FIAT, crypto: CRYPTO, online: true }, async ({ page }) => {
      // The demo catalogue moves on every read; the stored copy is the last one read.
      const online = await text(page, 'conversion-from');
      const rateLine = await page
        .getByText(/^1 EUR = /)
        .first()
        .innerText();
      // Goes offline before the reload, so the new start can't download a catalogue. As the demo
      // rates move on every read, an equal rate line shows that the stored copy was used.
      await setDeviceOffline(page, true);
      await page.reload();
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      assert.equal(
        await page
          .getByText(/^1 EUR = /)
          .first()
          .innerText(),
        rateLine,
      );
      assert.equal(await text(page, 'conversion-from'), online);
    }));
});
