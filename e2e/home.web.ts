/** The converter in the exported build: typing, the pair, the lists and their stored state. */
import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_ENTRIES } from '../src/platform/catalogue/demo';
import {
  followOfflineFlag,
  pairPreferences,
  seedApp,
  setDeviceOffline,
  type SeedState,
} from './seed';
import { phoneContext, runCases, screenshotPath, type Tally } from './support';

const usdPrice = (code: string, isCrypto: boolean): number => {
  const entry = DEMO_ENTRIES.find((e) => e.currencyShortName === code && e.isCrypto === isCrypto);
  if (!entry) throw new Error(`${code} is not in the demo catalogue`);
  // A fiat value is units per US dollar; a coin's is its price in US dollars.
  return isCrypto ? entry.value : 1 / entry.value;
};

/** Units of `code` per one unit of `from`, worked out here rather than by the app. */
export const rateOf = (from: string, code: string, isCrypto = false) =>
  usdPrice(from, false) / usdPrice(code, isCrypto);

/**
 * A figure as the screen prints it with two decimals, worked out apart from the app: one under
 * a tenth keeps its first two significant digits, cut, at most ten decimals.
 */
export const figure = (value: number): string => {
  if (value === 0 || Math.abs(value) >= 0.1) return value.toFixed(2);
  const small = /^(-?0\.0*)(\d{2})/.exec(value.toPrecision(12));
  assert.ok(small, `a plain decimal for ${value}`);
  return `${small[1] ?? ''}${small[2] ?? ''}`.slice(0, value < 0 ? 13 : 12);
};

const FIAT = ['EUR', 'USD', 'GBP', 'JPY', 'CHF'];
const CRYPTO = ['BTC', 'ETH'];

export interface HomeSession {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A returning user's profile with the given lists, offline unless asked, on the home screen. */
export async function openHome(
  browser: Browser,
  url: string,
  state: SeedState & { online?: boolean; theme?: 'dark' },
): Promise<HomeSession> {
  const context = await phoneContext(browser);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (process.env.E2E_CONSOLE) page.on('console', (m) => console.log('  console:', m.text()));
  await seedApp(page, url, {
    catalogue: DEMO_ENTRIES,
    ...state,
    preferences: {
      ...pairPreferences(['EUR', false], ['USD', false]),
      ...(state.theme ? { theme: state.theme } : {}),
      ...state.preferences,
    },
  });
  await followOfflineFlag(context);
  if (!state.online) await setDeviceOffline(page, true);
  await page.goto(url);
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
  return { context, page, errors };
}

async function withHome(
  browser: Browser,
  url: string,
  state: Parameters<typeof openHome>[2],
  run: (session: HomeSession) => Promise<void>,
): Promise<void> {
  const session = await openHome(browser, url, state);
  try {
    await run(session);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.context.close();
  }
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();
const label = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-label');

/**
 * Until the result box has counted up to its final figures, the keypad has finished sliding
 * and no dialog is still fading in or out: the page as it stays.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const counted = ['result-amount', 'result-value'].every((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return !el || el.textContent === el.getAttribute('aria-label');
    });
    const keypad = document.querySelector('[data-testid="calculator"]');
    const transform = keypad ? getComputedStyle(keypad).transform : 'none';
    const parked = /^(none|matrix\(1, 0, 0, 1, 0, (0|900)\))$/.test(transform);
    const fading = document.getAnimations().some((a) => a.playState === 'running');
    return counted && parked && !fading;
  });
}

/** A screenshot of the page as it stays. */
export async function settledShot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: screenshotPath(name) });
}

async function typeKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) await page.getByTestId(`calculator-key-${key}`).click();
}

/** The shown rows of the home list, top to bottom. */
export async function rowOrder(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="picked-row-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('picked-row-', ''));
}

export async function swipeAway(page: Page, code: string): Promise<void> {
  const box = await page.getByTestId(`currency-item-${code}`).boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (let x = 40; x <= 300; x += 20) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
}

async function dragRow(page: Page, code: string, rows: number): Promise<void> {
  const box = await page.getByTestId(`currency-item-${code}`).boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(600);
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (rows * 61 * i) / steps);
  await page.waitForTimeout(100);
  await page.mouse.up();
}

export function runHome(browser: Browser, url: string): Promise<Tally> {
  return runCases('home', [
    [
      'typing 12+3x2 converts 30 EUR in the result box and in every list row',
      () =>
        withHome(browser, url, { fiat: FIAT, crypto: CRYPTO }, async ({ page }) => {
          await settledShot(page, 'home-light');
          assert.equal(await text(page, 'demo-rates'), 'Demo rates');
          await page.getByTestId('amount-field').click();
          assert.equal(
            await page.getByTestId('home-add-currency').count(),
            0,
            'no button over the keypad',
          );
          await typeKeys(page, '12+3x2');
          assert.equal(await text(page, 'amount-text'), '12+3x2');
          const r = rateOf('EUR', 'USD');
          assert.equal(await label(page, 'result-amount'), '30.00 EUR =');
          assert.equal(await label(page, 'result-value'), `${(30 * r).toFixed(2)} USD`);
          for (const code of ['GBP', 'JPY', 'CHF']) {
            assert.equal(
              await text(page, `currency-item-value-${code}`),
              `${figure(30 * rateOf('EUR', code))} ${code}`,
            );
            assert.equal(
              await text(page, `currency-item-rate-${code}`),
              `1 ${code} = ${figure(1 / rateOf('EUR', code))} EUR`,
            );
          }
          for (const code of CRYPTO) {
            assert.equal(
              await text(page, `currency-item-value-${code}`),
              `${figure(30 * rateOf('EUR', code, true))} ${code}`,
            );
          }
          await settledShot(page, 'home-keypad-light');
          assert.equal(await text(page, 'result-value'), `${(30 * r).toFixed(2)} USD`);
          await page.getByTestId('calculator-done').click();
          await page.getByTestId('home-add-currency').waitFor();
          assert.equal(await text(page, 'amount-text'), '12+3x2', 'DONE keeps the expression');
          await page.getByTestId('result-box').click();
          await page.getByText('Copied to clipboard').waitFor();
          const copied = await page.evaluate(() => navigator.clipboard.readText());
          assert.equal(copied, `30.00 EUR = ${(30 * r).toFixed(2)} USD`);
        }),
    ],
    [
      'swap exchanges the pair, keeps both hidden, and the next start shows it',
      () =>
        withHome(browser, url, { fiat: FIAT, crypto: CRYPTO, theme: 'dark' }, async ({ page }) => {
          await settledShot(page, 'home-dark');
          await page.getByTestId('swap').click();
          await page.getByText('1 USD = ', { exact: false }).first().waitFor();
          assert.match(await text(page, 'conversion-from'), /USD/);
          assert.match(await text(page, 'conversion-to'), /EUR/);
          assert.deepEqual(await rowOrder(page), ['GBP', 'JPY', 'CHF', 'BTC', 'ETH']);
          await page.reload();
          await page.getByTestId('home').waitFor({ timeout: 20_000 });
          assert.match(await text(page, 'conversion-from'), /USD/);
          await page.getByTestId('amount-field').click();
          await typeKeys(page, '7');
          await settledShot(page, 'home-keypad-dark');
        }),
    ],
    [
      'choosing To from the dialog lists the other picks and hides the new To row',
      () =>
        withHome(browser, url, { fiat: FIAT, crypto: CRYPTO }, async ({ page }) => {
          await page.getByTestId('conversion-to').click();
          const dialog = page.getByTestId('currency-dialog');
          await dialog.waitFor();
          await settledShot(page, 'home-dialog-light');
          const entries = await dialog
            .locator('[data-testid^="currency-dialog-entry-"]')
            .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
          assert.deepEqual(
            entries.map((id) => id?.replace('currency-dialog-entry-', '')),
            ['GBP', 'JPY', 'CHF', 'BTC', 'ETH'],
          );
          await page.getByTestId('currency-dialog-entry-GBP').click();
          await dialog.waitFor({ state: 'detached' });
          assert.match(await text(page, 'conversion-to'), /GBP/);
          assert.equal(await label(page, 'result-value'), `${rateOf('EUR', 'GBP').toFixed(2)} GBP`);
          assert.deepEqual(await rowOrder(page), ['USD', 'JPY', 'CHF', 'BTC', 'ETH']);
        }),
    ],
    [
      'a swiped-away row and a dragged row stay so after a reload',
      () =>
        withHome(browser, url, { fiat: FIAT, crypto: CRYPTO }, async ({ page }) => {
          await swipeAway(page, 'JPY');
          await page.getByTestId('picked-row-JPY').waitFor({ state: 'detached' });
          assert.deepEqual(await rowOrder(page), ['GBP', 'CHF', 'BTC', 'ETH']);
          await dragRow(page, 'CHF', -1);
          await page.waitForFunction(
            () =>
              document
                .querySelector('[data-testid^="picked-row-"]')
                ?.getAttribute('data-testid') === 'picked-row-CHF',
          );
          await dragRow(page, 'ETH', -1);
          assert.deepEqual(await rowOrder(page), ['CHF', 'GBP', 'ETH', 'BTC']);
          await settledShot(page, 'home-edited-light');
          await page.reload();
          await page.getByTestId('home').waitFor({ timeout: 20_000 });
          assert.deepEqual(await rowOrder(page), ['CHF', 'GBP', 'ETH', 'BTC']);
        }),
    ],
    [
      'offline, a later start converts with the catalogue stored by the last online one',
      () =>
        withHome(browser, url, { fiat: FIAT, crypto: CRYPTO, online: true }, async ({ page }) => {
          // The demo catalogue moves on every read; the stored copy is the last one read.
          const online = await text(page, 'conversion-from');
          const rateLine = await page
            .getByText(/^1 EUR = /)
            .first()
            .innerText();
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
        }),
    ],
  ]);
}
