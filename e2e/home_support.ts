/** Helpers of the home-screen journeys: a returning user's home, figures, rows, settling. */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from '@playwright/test';

import { DEMO_ENTRIES } from '../src/platform/catalogue/demo';
import {
  followOfflineFlag,
  pairPreferences,
  seedApp,
  setDeviceOffline,
  type SeedState,
} from './seed';
import { screenshotPath } from './support';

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

export interface HomeSession {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A returning user's profile with the given lists, offline unless asked, on the home screen. */
export async function openHome(
  page: Page,
  url: string,
  state: SeedState & { online?: boolean; theme?: 'dark' },
): Promise<HomeSession> {
  const context = page.context();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url });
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

/** Holds a row until it lifts, moves it `rows` places (negative: up) and lets it go. */
export async function dragRow(page: Page, code: string, rows: number): Promise<void> {
  const box = await page.getByTestId(`currency-item-${code}`).boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Held long enough, the row lifts above its neighbours.
  await page.waitForFunction((code) => {
    const row = document.querySelector(`[data-testid="picked-row-${code}"]`);
    return row !== null && getComputedStyle(row).zIndex === '10';
  }, code);
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (rows * box.height * i) / steps);
  // The drop lands where the list last made room: wait until it has, for every row passed.
  await page.waitForFunction(
    ([code, rows]) =>
      [...document.querySelectorAll('[data-testid^="picked-row-"]')].filter(
        (row) =>
          row.getAttribute('data-testid') !== `picked-row-${code}` &&
          !['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(row).transform),
      ).length === Math.abs(rows),
    [code, rows] as const,
  );
  await page.mouse.up();
}

/** A row's bell with an alert, and without. */
export const ORANGE = 'rgb(255, 179, 155)';
export const GREY = 'rgb(128, 128, 128)';

/** Until a row's bell is drawn in `colour`: the web image tints through an SVG flood filter. */
export async function waitForBell(page: Page, code: string, colour: string): Promise<void> {
  await page.waitForFunction(
    ([code, colour]) => {
      const bell = document.querySelector(`[data-testid="currency-item-bell-${code}"]`);
      const flood = bell?.querySelector('feFlood')?.getAttribute('flood-color');
      if (!flood) return false;
      // The attribute may be written in any CSS form; the computed colour is comparable.
      const probe = document.createElement('span');
      probe.style.color = flood;
      document.body.append(probe);
      const drawn = getComputedStyle(probe).color;
      probe.remove();
      return drawn === colour;
    },
    [code, colour] as const,
  );
}

/** A screenshot once nothing moves; the sheet is moved frame by frame by script. */
