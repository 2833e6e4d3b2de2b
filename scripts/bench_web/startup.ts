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
  /** The browser's first paint of anything (the page's own skeleton counts), ms after the navigation began. */
  firstPaint: number;
  /** End of the first frame with the app's first screen (its splash), ms after the navigation began. */
  firstScreen: number;
  /** End of the first frame showing the screen the user came for, ms after the navigation began. */
  screen: number;
  /** Paths of the scripts fetched before the first screen. */
  scripts: string[];
}

/**
 * Watches, from the first script, for the frame in which `selector` is there; runs before the
 * page's own scripts so it sees the first frames.
 */
const SCREEN_WATCH = (first: string, target: string) => `(() => {
  const seen = {};
  const scriptsBefore = (at) => performance.getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'script' && e.responseEnd <= at)
    .map((e) => new URL(e.name).pathname);
  const look = () => {
    for (const [name, selector] of [['first', ${JSON.stringify(first)}], ['target', ${JSON.stringify(target)}]]) {
      if (seen[name] === undefined && document.querySelector(selector)) {
        seen[name] = null;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          seen[name] = performance.now();
          if (name === 'first') seen.scripts = scriptsBefore(seen.first);
          if (seen.first && seen.target) window.__start = seen;
        };
        channel.port2.postMessage(null);
      }
    }
    if (!seen.target) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function startOf(page: Page, url: string, first: string, target: string): Promise<Start> {
  await page.context().addInitScript(SCREEN_WATCH(first, target));
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => (window as unknown as { __start?: unknown }).__start,
    undefined,
    { timeout: 60_000 },
  );
  const seen = (await handle.jsonValue()) as { first: number; target: number; scripts: string[] };
  // The paint entry is recorded a little after the paint; wait for it.
  const firstPaint = await page
    .waitForFunction(() => performance.getEntriesByName('first-paint')[0]?.startTime, undefined, {
      timeout: 10_000,
    })
    .then((h) => h.jsonValue() as Promise<number>);
  // The entry's own script files (the app's bundle) by their path in the export.
  const scripts = seen.scripts.filter((p) => p.endsWith('.js'));
  return { firstPaint, firstScreen: seen.first, screen: seen.target, scripts };
}

/** The app's home screen for a returning user with 100 fiat currencies, offline-ready data. */
export async function appStart(page: Page, url: string): Promise<Start> {
  await seedApp(page, url, {
    catalogue: DEMO_ENTRIES,
    fiat: PICKED,
    preferences: pairPreferences(['EUR', false], ['USD', false]),
  });
  return startOf(
    page,
    url,
    '[data-testid="splash"], [data-testid="home"]',
    '[data-testid="result-value"]',
  );
}

/** The bare app of the same Expo and React Native versions: one text on a screen. */
export async function bareStart(page: Page, url: string): Promise<Start> {
  return startOf(page, url, '[data-testid="bare"]', '[data-testid="bare"]');
}

/** The gzip size (level 9, as a host would serve it) of the export's files at these paths. */
export function gzipBytes(root: string, paths: readonly string[]): number {
  let total = 0;
  for (const p of new Set(paths)) {
    total += gzipSync(readFileSync(path.join(root, p)), { level: 9 }).length;
  }
  return total;
}
