/**
 * A returning user's start, as the web benchmark times it: the first paint and the first frame
 * of the screen they came for, and the gzip size of the JavaScript fetched before that frame.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { pairPreferences, seedApp } from '../../e2e/seed';
import { DEMO_ENTRIES } from '../../src/platform/catalogue/demo';
import { PICKED } from './interactions';

export interface Start {
  /** First contentful paint, ms after the navigation began. */
  firstPaint: number;
  /** End of the first frame showing the screen, ms after the navigation began. */
  screen: number;
  /** Paths of the scripts fetched before that frame. */
  scripts: string[];
}

/**
 * Watches, from the first script, for the frame in which `selector` is there; runs before the
 * page's own scripts so it sees the first frames.
 */
const SCREEN_WATCH = (selector: string) => `(() => {
  const look = () => {
    if (document.querySelector(${JSON.stringify(selector)})) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const at = performance.now();
        const scripts = performance.getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' && e.responseEnd <= at)
          .map((e) => new URL(e.name).pathname);
        window.__start = { screen: at, scripts };
      };
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function startOf(page: Page, url: string, selector: string): Promise<Start> {
  await page.context().addInitScript(SCREEN_WATCH(selector));
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => (window as unknown as { __start?: unknown }).__start,
    undefined,
    { timeout: 60_000 },
  );
  const seen = (await handle.jsonValue()) as { screen: number; scripts: string[] };
  // The first contentful paint is recorded a little after it happens; wait for the entry.
  const firstPaint = await page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 10_000 },
    )
    .then((h) => h.jsonValue() as Promise<number>);
  // The entry's own script files (the app's bundle) by their path in the export.
  const scripts = seen.scripts.filter((p) => p.endsWith('.js'));
  return { firstPaint, screen: seen.screen, scripts };
}

/** The app's home screen for a returning user with 100 fiat currencies, offline-ready data. */
export async function appStart(page: Page, url: string): Promise<Start> {
  await seedApp(page, url, {
    catalogue: DEMO_ENTRIES,
    fiat: PICKED,
    preferences: pairPreferences(['EUR', false], ['USD', false]),
  });
  return startOf(page, url, '[data-testid="result-value"]');
}

/** The bare app of the same Expo and React Native versions: one text on a screen. */
export async function bareStart(page: Page, url: string): Promise<Start> {
  return startOf(page, url, '[data-testid="bare"]');
}

/** The gzip size (level 9, as a host would serve it) of the export's files at these paths. */
export function gzipBytes(root: string, paths: readonly string[]): number {
  let total = 0;
  for (const p of new Set(paths)) {
    total += gzipSync(readFileSync(path.join(root, p)), { level: 9 }).length;
  }
  return total;
}
