/**
 * Puts a returning user's stored state into a browser profile before the app starts: the
 * preferences in localStorage and the three record boxes as real box files in OPFS, written
 * by the app's own box store on Node so the bytes are exactly what the app would write.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { logFileName } from '../src/app/box_store/format';
import {
  CURRENCY_BOX,
  PICKED_CRYPTO_CURRENCY_BOX,
  PICKED_CURRENCY_BOX,
} from '../src/app/data/boxes';
import {
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
  cryptoIconPathOf,
  flagPathOf,
  type LocalCurrency,
} from '../src/app/data/models/local_currency';
import { parseCatalogue } from '../src/app/data/services/catalogue_parse';
import { DEMO_ENTRIES, type DemoEntry } from '../src/platform/catalogue/demo';
import { openAppBoxes } from '../src/testing/app_boxes';
import { BLANK_PATH, evaluateWithin } from './support';

export interface SeedState {
  /** Raw localStorage entries, in the stored form ("b:1", "s:..."). */
  preferences?: Record<string, string>;
  /** Fiat codes of the picked list, in order. */
  fiat?: readonly string[];
  /** Crypto codes of the picked list, in order. */
  crypto?: readonly string[];
  /** The stored catalogue; nothing is stored when absent. */
  catalogue?: readonly DemoEntry[];
  /** When the stored catalogue was fetched (ms since the epoch); unknown when absent. */
  catalogueFetchedAt?: number;
}

const ICON_BASE = 'https://icons.invalid/icons/';

export function catalogueOf(
  entries: readonly DemoEntry[] = DEMO_ENTRIES,
  fetchedAt?: number,
): LocalCurrency {
  const parsed = parseCatalogue({ currenciesData: entries }, ICON_BASE, fetchedAt);
  if (!parsed.ok) throw new Error(parsed.error);
  return parsed.value;
}

/** The stored pair, as the app writes it. */
export function pairPreferences(
  first: readonly [string, boolean],
  second: readonly [string, boolean],
): Record<string, string> {
  const encode = ([symbol, isCrypto]: readonly [string, boolean]) =>
    's:' + JSON.stringify({ symbol, full_name: '', image: '', isCrypto });
  return {
    isOnboardingCompleted: 'b:1',
    initialFirstCurrency: encode(first),
    initialSecondCurrency: encode(second),
  };
}

async function boxFiles(state: SeedState): Promise<Record<string, number[]>> {
  const entries = state.catalogue ?? DEMO_ENTRIES;
  const catalogue = catalogueOf(entries, state.catalogueFetchedAt);
  const boxes = await openAppBoxes('tallora-seed-');
  const files: Record<string, number[]> = {};
  try {
    if (state.catalogue) await boxes.currencyBox.put('c', catalogue);
    await boxes.pickedCurrencyBox.putAll(
      (state.fiat ?? []).map((code, key) => {
        const value = catalogue.rates.get(code);
        const name = catalogue.currencyNames.get(code);
        return [key, new LocalPickedCurrency(code, value, String(name), flagPathOf(code))];
      }),
    );
    await boxes.pickedCryptoCurrencyBox.putAll(
      (state.crypto ?? []).map((code, key) => {
        const entry = entries.find((e) => e.isCrypto && e.currencyShortName === code);
        return [
          key,
          new LocalPickedCryptoCurrency(
            code,
            entry?.currencyName,
            cryptoIconPathOf(code),
            entry?.value,
          ),
        ];
      }),
    );
    for (const box of [CURRENCY_BOX, PICKED_CURRENCY_BOX, PICKED_CRYPTO_CURRENCY_BOX]) {
      const file = path.join(boxes.root, logFileName(box));
      files[logFileName(box)] = [...(await fs.readFile(file).catch(() => Buffer.alloc(0)))];
    }
  } finally {
    await boxes.dispose();
  }
  return files;
}

/** Seeds the page's origin, then leaves the page on a blank document: go to the app next. */
export async function seedApp(page: Page, siteUrl: string, state: SeedState): Promise<void> {
  const files = await boxFiles(state);
  await page.goto(siteUrl + BLANK_PATH);
  await evaluateWithin(
    page,
    async ({ files, preferences }) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(preferences)) localStorage.setItem(k, v);
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('boxes', { create: true });
      for (const [name, bytes] of Object.entries(files)) {
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(bytes));
        await writable.close();
      }
      return true;
    },
    { files, preferences: state.preferences ?? {} },
    15_000,
  );
}

const OFFLINE_FLAG = 'tallora-e2e-offline';

/**
 * Makes the page's network state follow a per-tab flag that survives reloads. Chromium's own
 * offline mode would also stop the page and its images from loading from our local server;
 * the app only asks the browser whether it is online, and the demo backend answers in-app.
 */
export async function followOfflineFlag(context: BrowserContext): Promise<void> {
  // A string, not a function: it runs in the page as written, whatever a transpiler makes of
  // a function's inner functions.
  await context.addInitScript(
    `Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => sessionStorage.getItem(${JSON.stringify(OFFLINE_FLAG)}) !== '1',
    });`,
  );
}

/** Switches the flag (the page must be on the site) and tells listeners, as the browser would. */
export async function setDeviceOffline(page: Page, offline: boolean): Promise<void> {
  await page.evaluate(
    ({ flag, offline }) => {
      if (offline) sessionStorage.setItem(flag, '1');
      else sessionStorage.removeItem(flag);
      window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
      // Chromium also tells the page's NetworkInformation, which NetInfo listens to there.
      (navigator as Navigator & { connection?: EventTarget }).connection?.dispatchEvent(
        new Event('change'),
      );
    },
    { flag: OFFLINE_FLAG, offline },
  );
}
