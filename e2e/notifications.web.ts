/**
 * The notifications drawer in the exported build, and the app's SQLite code in Chromium: the
 * adapter contract over expo-sqlite's worker and wasm, then the drawer over a table that the
 * app's own `LocalNotificationsDB` wrote on the same origin before the app started.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from '@playwright/test';

import { DEMO_ENTRIES } from '../src/platform/catalogue/demo';
import { NO_NOTIFICATIONS_TEXT } from '../src/app/modules/home/controllers/notification_card';
import { followOfflineFlag, pairPreferences, seedApp, setDeviceOffline } from './seed';
import { test } from './fixtures';
import { SQLITE_PAGE, type SeedMessage, type SeedOutcome, type SqlitePageApi } from './sqlite_page';
import { evaluateWithin, screenshotPath } from './support';

type Theme = 'light' | 'dark';

interface Session {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

interface SqliteWindow {
  sqliteTest: SqlitePageApi;
}

/** The SQLite page's work goes through a worker and the private file system; none may hang. */
const SQLITE_MS = 60_000;

/** `count` alerts a minute apart, the newest last, over and under in turn, some crypto. */
function messages(count: number): SeedMessage[] {
  const start = new Date(2026, 11, 20, 8, 0).getTime();
  return Array.from({ length: count }, (_, i) => {
    const crypto = i % 3 === 2;
    const code = crypto ? 'BTC' : i % 3 === 0 ? 'EUR' : 'GBP';
    const over = i % 2 === 0;
    return {
      id: `msg-${i}`,
      title: `${code} rate alert`,
      body: over ? `${code} is over your limit (#${i})` : `${code} went under your limit (#${i})`,
      data: { currency: code, isOver: String(over), isCrypto: String(crypto) },
      at: start + i * 60_000,
    };
  });
}

/** A returning user on the home screen, with `seed` stored in the table of received messages. */
async function openHome(
  page: Page,
  url: string,
  { theme = 'light', seed = [] }: { theme?: Theme; seed?: SeedMessage[] },
): Promise<Session & { seed: SeedOutcome }> {
  const context = page.context();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await seedApp(page, url, {
    catalogue: DEMO_ENTRIES,
    fiat: ['EUR', 'USD', 'GBP'],
    crypto: ['BTC'],
    preferences: {
      ...pairPreferences(['EUR', false], ['USD', false]),
      ...(theme === 'dark' ? { theme: 'dark' } : {}),
    },
  });
  let seeded: SeedOutcome = { openMs: 0, insertMs: 0, pageMs: [] };
  if (seed.length > 0) {
    await page.goto(url + SQLITE_PAGE);
    seeded = await evaluateWithin(
      page,
      (m) => (window as unknown as SqliteWindow).sqliteTest.seedNotifications(m),
      seed,
      SQLITE_MS,
    );
  }
  await followOfflineFlag(context);
  await setDeviceOffline(page, true);
  await page.goto(url);
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
  return { context, page, errors, seed: seeded };
}

async function withHome(
  page: Page,
  url: string,
  options: Parameters<typeof openHome>[2],
  run: (session: Session & { seed: SeedOutcome }) => Promise<void>,
): Promise<void> {
  const session = await openHome(page, url, options);
  await run(session);
  assert.deepEqual(session.errors, []);
}

/** Presses the bar's bell; resolves to the ms until the drawer showed its list or empty state. */
async function openDrawer(page: Page): Promise<number> {
  const started = Date.now();
  await page.getByTestId('home-bell').click();
  await page
    .locator('[data-testid="notifications-empty"], [data-testid="notification-card"]')
    .first()
    .waitFor();
  return Date.now() - started;
}

/** Once the drawer has slid in and its cards have grown: nothing moves in the picture. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="notifications-drawer"]');
    return drawer !== null && drawer.getBoundingClientRect().left === 0;
  });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="notification-card"]')].every((card) =>
      ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(card).transform),
    ),
  );
  await page.screenshot({ path: screenshotPath(name) });
}

const cardTexts = (page: Page) =>
  page
    .getByTestId('notification-card')
    .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).innerText));

/** The figures a case prints, under the case's line. */
const print = (line: string) => console.log(`       ${line}`);

test.describe('notifications', () => {
  test('the SQLite contract passes over expo-sqlite in Chromium (worker, wasm, private file system)', async ({
    page,
    url,
  }) => {
    await page.goto(url + SQLITE_PAGE);
    const results = await evaluateWithin(
      page,
      () => (window as unknown as SqliteWindow).sqliteTest.runContract(),
      undefined,
      SQLITE_MS,
    );
    const failed = results.filter((r) => r.error !== undefined);
    assert.equal(results.length > 0, true);
    assert.deepEqual(failed, []);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`with nothing received the bell opens the empty state (${theme})`, ({ page, url }) =>
      withHome(page, url, { theme }, async ({ page }) => {
        const ms = await openDrawer(page);
        print(`empty drawer open ${ms} ms (${theme}, first open of the file)`);
        const empty = page.getByTestId('notifications-empty');
        assert.equal(await empty.innerText(), NO_NOTIFICATIONS_TEXT);
        assert.equal(await page.getByTestId('notifications-list').count(), 0);
        await settledShot(page, `notifications-empty-${theme}`);
        await page.getByTestId('notifications-close').click();
        await page.getByTestId('notifications-drawer').waitFor({ state: 'detached' });
      }));
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`received messages are listed newest first with time and marks (${theme})`, ({
      page,
      url,
    }) =>
      withHome(page, url, { theme, seed: messages(4) }, async ({ page }) => {
        await openDrawer(page);
        const texts = await cardTexts(page);
        assert.deepEqual(texts[0]?.split('\n'), [
          'EUR rate alert',
          'EUR went under your limit (#3)',
          '08:03 - 20.12.2026',
        ]);
        assert.equal(texts.length, 4);
        const cards = page.getByTestId('notification-card');
        assert.equal(await cards.nth(0).getByTestId('notification-badge-under').count(), 1);
        assert.equal(await cards.nth(1).getByTestId('notification-badge-over').count(), 1);
        await settledShot(page, `notifications-rows-${theme}`);
      }));
  }

  test('200 rows page in by 50 as the list is scrolled, and stay after a reload', ({ page, url }) =>
    withHome(page, url, { seed: messages(200) }, async ({ page, seed }) => {
      print(
        `first open of a new file ${Math.round(seed.openMs)} ms; ` +
          `200 inserts through LocalNotificationsDB.insert: ${Math.round(seed.insertMs)} ms; ` +
          `pages at 0, 50, 100, 150, 200: ${seed.pageMs.map((ms) => ms.toFixed(1)).join(', ')} ms`,
      );
      const ms = await openDrawer(page);
      print(`drawer open with 200 rows (first page) ${ms} ms`);
      // Each page ends 50 rows further back: #150, then #100, #50 and #0, the oldest. The
      // list draws its rows a few at a time, so it is scrolled to its end until the row shows.
      for (const oldest of [100, 50, 0]) {
        const started = Date.now();
        await page.waitForFunction(
          (text) => {
            const list = document.querySelector('[data-testid="notifications-list"]');
            if (list) list.scrollTop = list.scrollHeight;
            return list?.textContent?.includes(text) ?? false;
          },
          `(#${oldest})`,
          { polling: 50 },
        );
        print(`scrolled to the end: row #${oldest} shown in ${Date.now() - started} ms`);
      }
      const rows = await page.getByTestId('notification-card').count();
      assert.equal(await page.getByTestId('notifications-loading-more').count(), 0);
      assert.ok(rows > 0 && rows <= 200, `${rows} cards drawn`);
      await page.reload();
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      await openDrawer(page);
      assert.match((await cardTexts(page))[0] ?? '', /\(#199\)/);
    }));
});
