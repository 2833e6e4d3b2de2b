/** Helpers of the picker journeys: pages online or offline, rows on screen, keystroke timing. */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from '@playwright/test';

import { DEMO_ENTRIES, type DemoEntry } from '../src/platform/catalogue/demo';
import { seedApp, type SeedState } from './seed';

export interface PageOptions {
  /** Stored state written before the app starts; nothing is stored when absent. */
  seed?: SeedState;
  /** Raw localStorage entries for an unseeded start ("theme" → "dark"). */
  preferences?: Record<string, string>;
  /** The device is offline from the first line of the app on. */
  offline?: boolean;
}

/**
 * Runs `run` on the case's fresh phone page of the app and fails on any page error.
 *
 * Offline needs care: Chromium's offline emulation turns `navigator.onLine` false only for the
 * document already loaded (a page opened or navigated while offline starts with it true), and
 * nothing can be fetched once offline. So the app's files are served by the test itself, the
 * document is committed, the context goes offline, and only then is the bundle handed over.
 */
export async function withAppPage(
  page: Page,
  url: string,
  options: PageOptions,
  run: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const context = page.context();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (options.seed) await seedApp(page, url, options.seed);
  if (options.preferences) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.preferences);
  }
  if (options.offline) await openOffline(context, page, url);
  else await page.goto(url);
  await run(page, context);
  assert.deepEqual(errors, []);
}

async function openOffline(context: BrowserContext, page: Page, url: string): Promise<void> {
  let wentOffline = () => {};
  const offline = new Promise<void>((resolve) => (wentOffline = resolve));
  await context.route('**/*', async (route) => {
    const request = route.request();
    if (request.resourceType() === 'script') await offline;
    // Node fetches from the loopback site; the browser's offline state does not reach it.
    const reply = await fetch(request.url());
    await route.fulfill({
      status: reply.status,
      headers: Object.fromEntries(reply.headers),
      body: Buffer.from(await reply.arrayBuffer()),
    });
  });
  await page.goto(url, { waitUntil: 'commit' });
  await context.setOffline(true);
  wentOffline();
  assert.equal(await page.evaluate(() => navigator.onLine), false, 'the page went offline');
}

export const LOAD_MS = 20_000;

export const picked = (codes: readonly string[]) => codes.map((c) => `picked-${c}`);

export async function onboardingReady(page: Page): Promise<void> {
  await page.getByTestId('onboarding-one').waitFor({ timeout: LOAD_MS });
  await page.getByTestId('fiat-list').getByTestId('catalogue-AED').waitFor({ timeout: LOAD_MS });
}

export async function search(page: Page, text: string): Promise<void> {
  await page.getByTestId('search-field').fill(text);
}

/** Waits until the element has slid fully into view from either side. */
export async function inView(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left) < 1;
    },
    testID,
    { timeout: 5_000 },
  );
}

/** Scrolls the shown list far enough for the header to go, which brings "Continue". */
export async function scrollHeaderAway(
  page: Page,
  list: 'fiat-list' | 'crypto-list',
): Promise<void> {
  await page.getByTestId(list).hover();
  await page.mouse.wheel(0, 600);
  await page.getByTestId('continue-button').waitFor({ timeout: 5_000 });
}

/**
 * The first screen of a first run, up to its "Continue": picks EUR and USD, then BTC, and
 * scrolls the header away.
 */
export async function pickEurUsdBtc(page: Page): Promise<void> {
  await onboardingReady(page);
  assert.equal(
    await page.getByTestId('continue-button').count(),
    0,
    'no Continue before scrolling',
  );
  for (const code of ['EUR', 'USD']) {
    await search(page, code.toLowerCase());
    await page.getByTestId('fiat-list').getByTestId(`catalogue-${code}`).click();
    await page.getByTestId('search-clear').click();
  }
  assert.deepEqual((await rowIds(page, 'fiat-list')).slice(0, 3), [
    ...picked(['EUR', 'USD']),
    'catalogue-AED',
  ]);
  await page.getByTestId('tab-crypto').click();
  await inView(page, 'crypto-list');
  await page.getByTestId('crypto-list').getByTestId('catalogue-BTC').click();
  assert.deepEqual((await rowIds(page, 'crypto-list'))[0], 'picked-BTC');
  await scrollHeaderAway(page, 'crypto-list');
}

/** The test ids of the rows a list has drawn, in order. */
export function rowIds(page: Page, list: 'fiat-list' | 'crypto-list'): Promise<string[]> {
  return page
    .getByTestId(list)
    .locator('[data-testid^="picked-"], [data-testid^="catalogue-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
}

/** The catalogue codes an independent reading of `entries` says match `text`. */
export function expectedMatches(
  entries: readonly DemoEntry[],
  isCrypto: boolean,
  text: string,
): string[] {
  const q = text.toLowerCase();
  return entries
    .filter((e) => e.isCrypto === isCrypto)
    .filter(
      (e) =>
        e.currencyShortName.toLowerCase().includes(q) || e.currencyName.toLowerCase().includes(q),
    )
    .map((e) => e.currencyShortName);
}

/**
 * The demo catalogue grown to `fiat` fiat and `crypto` coins with made-up entries (which have
 * no images, so they show the error icon).
 */
export function largeCatalogue(fiat: number, crypto: number): DemoEntry[] {
  const fiats = DEMO_ENTRIES.filter((e) => !e.isCrypto);
  const coins = DEMO_ENTRIES.filter((e) => e.isCrypto);
  const made = (n: number, make: (i: number) => DemoEntry) =>
    Array.from({ length: n }, (_, i) => make(i));
  return [
    ...fiats,
    ...made(fiat - fiats.length, (i) => ({
      currencyShortName: `Q${String(i).padStart(2, '0')}`,
      currencyName: `Test Unit ${i}`,
      value: 1 + i,
      isCrypto: false,
    })),
    ...coins,
    ...made(crypto - coins.length, (i) => ({
      currencyShortName: `K${String(i).padStart(3, '0')}`,
      currencyName: `Sample Coin ${i}`,
      value: 0.5 + i,
      isCrypto: true,
    })),
  ];
}

export interface KeystrokeTiming {
  /** From the input event until the frame showing its result has been painted. */
  latency: number;
  /** The part of it spent working: handling the event, then styling, layout and paint. */
  work: number;
}

/**
 * Types `keys` into the focused field one key at a time and times each. The latency includes
 * the wait for the next frame to begin, up to one frame, which is no work of the app's; the
 * work leaves that wait out, so it is what must fit in a frame.
 */
export async function timedKeystrokes(
  page: Page,
  keys: readonly string[],
): Promise<KeystrokeTiming[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __keyTimes: KeystrokeTiming[] };
    w.__keyTimes = [];
    let start = 0;
    let handled = 0;
    window.addEventListener(
      'input',
      () => {
        start = performance.mark('search-input').startTime;
        requestAnimationFrame(() => {
          const frame = performance.now();
          // rAF runs before the frame is painted; a message posted from it arrives after that.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const painted = performance.measure('search-keystroke', 'search-input');
            const latency = painted.duration;
            w.__keyTimes.push({ latency, work: handled - start + (start + latency - frame) });
          };
          channel.port2.postMessage(null);
        });
      },
      { capture: true },
    );
    // The app's handler has run by now; the update it asked for runs in a microtask before ours.
    window.addEventListener('input', () => queueMicrotask(() => (handled = performance.now())));
  });
  for (const [i, key] of keys.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction(
      (n) => (window as unknown as { __keyTimes: unknown[] }).__keyTimes.length >= n,
      i + 1,
      { timeout: 5_000 },
    );
  }
  return page.evaluate(() => (window as unknown as { __keyTimes: KeystrokeTiming[] }).__keyTimes);
}
