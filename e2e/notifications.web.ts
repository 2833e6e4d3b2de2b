/**
 * The notifications drawer in the exported build, and the app's SQLite code in Chromium: the
 * adapter contract over expo-sqlite's worker and wasm, then the drawer over a table that the
 * app's own `LocalNotificationsDB` wrote on the same origin before the app started.
 */
import assert from 'node:assert/strict';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_ENTRIES } from '../src/platform/catalogue/demo';
import { NO_NOTIFICATIONS_TEXT } from '../src/app/modules/home/controllers/notification_card';
import { followOfflineFlag, pairPreferences, seedApp, setDeviceOffline } from './seed';
import { SQLITE_PAGE, type SeedMessage, type SeedOutcome, type SqlitePageApi } from './sqlite_page';
import { phoneContext, runCases, screenshotPath, type Tally } from './support';

type Theme = 'light' | 'dark';

interface Session {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

const sqliteApi = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { sqliteTest: SqlitePageApi }).sqliteTest);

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
  browser: Browser,
  url: string,
  { theme = 'light', seed = [] }: { theme?: Theme; seed?: SeedMessage[] },
): Promise<Session & { seed: SeedOutcome }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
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
    seeded = await (await sqliteApi(page)).evaluate((t, m) => t.seedNotifications(m), seed);
  }
  await followOfflineFlag(context);
  await setDeviceOffline(page, true);
  await page.goto(url);
  await page.getByTestId('home').waitFor({ timeout: 20_000 });
  return { context, page, errors, seed: seeded };
}

async function withHome(
  browser: Browser,
  url: string,
  options: Parameters<typeof openHome>[2],
  run: (session: Session & { seed: SeedOutcome }) => Promise<void>,
): Promise<void> {
  const session = await openHome(browser, url, options);
  try {
    await run(session);
    assert.deepEqual(session.errors, []);
  } finally {
    await session.context.close();
  }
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

export async function runNotifications(browser: Browser, url: string): Promise<Tally> {
  const timings: string[] = [];
  const tally = await runCases('notifications', [
    [
      'the SQLite contract passes over expo-sqlite in Chromium (worker, wasm, private file system)',
      async () => {
        const context = await browser.newContext();
        try {
          const page = await context.newPage();
          await page.goto(url + SQLITE_PAGE);
          const results = await (await sqliteApi(page)).evaluate((t) => t.runContract());
          const failed = results.filter((r) => r.error !== undefined);
          assert.equal(results.length > 0, true);
          assert.deepEqual(failed, []);
        } finally {
          await context.close();
        }
      },
    ],
    ...(['light', 'dark'] as const).map(
      (theme) =>
        [
          `with nothing received the bell opens the empty state (${theme})`,
          () =>
            withHome(browser, url, { theme }, async ({ page }) => {
              const ms = await openDrawer(page);
              timings.push(`empty drawer open ${ms} ms (${theme}, first open of the file)`);
              const empty = page.getByTestId('notifications-empty');
              assert.equal(await empty.innerText(), NO_NOTIFICATIONS_TEXT);
              assert.equal(await page.getByTestId('notifications-list').count(), 0);
              await settledShot(page, `notifications-empty-${theme}`);
              await page.getByTestId('notifications-close').click();
              await page.getByTestId('notifications-drawer').waitFor({ state: 'detached' });
            }),
        ] as const,
    ),
    ...(['light', 'dark'] as const).map(
      (theme) =>
        [
          `received messages are listed newest first with time and marks (${theme})`,
          () =>
            withHome(browser, url, { theme, seed: messages(4) }, async ({ page }) => {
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
            }),
        ] as const,
    ),
    [
      '200 rows page in by 50 as the list is scrolled, and stay after a reload',
      () =>
        withHome(browser, url, { seed: messages(200) }, async ({ page, seed }) => {
          timings.push(
            `first open of a new file ${Math.round(seed.openMs)} ms; ` +
              `200 inserts through LocalNotificationsDB.insert: ${Math.round(seed.insertMs)} ms; ` +
              `pages at 0, 50, 100, 150, 200: ${seed.pageMs.map((ms) => ms.toFixed(1)).join(', ')} ms`,
          );
          const ms = await openDrawer(page);
          timings.push(`drawer open with 200 rows (first page) ${ms} ms`);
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
            timings.push(`scrolled to the end: row #${oldest} shown in ${Date.now() - started} ms`);
          }
          const rows = await page.getByTestId('notification-card').count();
          assert.equal(await page.getByTestId('notifications-loading-more').count(), 0);
          assert.ok(rows > 0 && rows <= 200, `${rows} cards drawn`);
          await page.reload();
          await page.getByTestId('home').waitFor({ timeout: 20_000 });
          await openDrawer(page);
          assert.match((await cardTexts(page))[0] ?? '', /\(#199\)/);
        }),
    ],
  ]);
  for (const line of timings) console.log(`       ${line}`);
  return tally;
}
