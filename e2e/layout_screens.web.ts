/**
 * The start's skeleton and the screens opened over the home screen, by their addresses, in a phone's window, a
 * tablet's and a desktop browser's: each keeps its content to a centred column in a wide
 * window and fills a phone's screen as before, its bar's buttons stand at the column's ends,
 * the window's edges show the screen's own background, and its dialog is sized for the window.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { test } from './fixtures';
import { openHome } from './home_support';
import {
  DESKTOP_SIZE,
  PHONE_SIZE,
  TABLET_SIZE,
  assertColumn,
  assertEdgesFilled,
  assertInWindow,
  boxOf,
  isPhone,
  widthOf,
  type Box,
  type WindowSize,
  THEMES,
} from './layout_support';
import { screenshotPath, still } from './support';

const SIZES: readonly WindowSize[] = [PHONE_SIZE, TABLET_SIZE, DESKTOP_SIZE];
const DIALOG_MAX = 440;

interface ScreenCase {
  name: string;
  /** The address it is opened at, or how it is reached from the screen before it. */
  open: string | ((page: Page) => Promise<void>);
  /** The screen's root, whose background the window's edges show. */
  root: string;
  /** What makes up its content: the column is what these span together. */
  content: (screen: Locator) => Locator[];
  /** Has a bar with a back button at the column's left end. */
  hasBack?: boolean;
  /** Something to wait for before the screen counts as drawn. */
  ready?: (screen: Locator) => Locator;
}

/** The text blocks of a scrolling page (react-native-web draws a text as a div of its own). */
const texts = (scroll: Locator) => [scroll.locator('div[dir="auto"]')];

const SCREENS: readonly ScreenCase[] = [
  {
    name: 'news',
    open: '/news',
    root: 'news',
    ready: (s) => s.getByTestId('news-card-0'),
    content: (s) => [s.getByTestId('news-search'), s.locator('[data-testid^="news-card-"]')],
  },
  {
    name: 'article',
    open: (page) => page.getByTestId('news-card-0').click(),
    root: 'news-desc',
    content: (s) => [s.getByRole('heading')],
  },
  {
    name: 'settings',
    open: '/settings',
    root: 'settings',
    content: (s) => [s.getByTestId('settings-decimals-slider'), s.getByRole('heading')],
  },
  {
    name: 'chart',
    open: '/chart/EUR/USD',
    root: 'chart-screen',
    ready: (s) => s.getByTestId('chart-plot'),
    content: (s) => [
      s.locator('[data-testid^="chart-range-"]'),
      s.getByTestId('chart-plot'),
      s.locator('[data-testid^="chart-stat-"]'),
    ],
  },
  {
    name: 'edit-currencies',
    open: '/edit-currency',
    root: 'edit-currency',
    ready: (s) => s.getByTestId('fiat-list').getByTestId('catalogue-AED'),
    content: (s) => [s.getByTestId('search-field'), s.getByTestId('fiat-list')],
  },
  {
    name: 'sign-in',
    open: '/auth',
    root: 'auth',
    content: (s) => [
      s.getByTestId('auth-email'),
      s.getByTestId('auth-password'),
      s.getByRole('button', { name: 'Log in' }),
    ],
  },
  {
    name: 'privacy',
    open: '/privacy-policy',
    root: 'privacy-policy',
    content: (s) => texts(s.getByTestId('privacy-scroll')),
  },
  {
    name: 'terms',
    open: '/terms',
    root: 'terms',
    content: (s) => [s.getByTestId('terms-text')],
  },
];

/** Every element the locators match that is drawn in the window, by a name of its own. */
async function visibleBoxes(locators: Locator[], size: WindowSize): Promise<Map<string, Box>> {
  const boxes = new Map<string, Box>();
  for (const [i, locator] of locators.entries()) {
    const all = await locator.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }),
    );
    all
      .filter((b) => b.right > b.left && b.bottom > 0 && b.top < size.height)
      .forEach((b, j) => boxes.set(`${i}.${j}`, b));
  }
  return boxes;
}

/** Until the screen has slid into place and nothing on it moves. */
async function atRest(page: Page, root: string): Promise<void> {
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left === 0,
    root,
  );
  await still(page);
}

async function checkScreen(page: Page, screen: ScreenCase, size: WindowSize, shot: string) {
  const root = page.getByTestId(screen.root);
  await root.waitFor();
  if (screen.ready) await screen.ready(root).first().waitFor();
  await atRest(page, screen.root);
  const content = await visibleBoxes(screen.content(root), size);
  assertInWindow(content, size, true);
  assertColumn(content, size);
  if (screen.hasBack !== false) {
    const back = await boxOf(root.getByRole('button', { name: 'Back' }).first());
    const left = Math.min(...[...content.values()].map((b) => b.left));
    assertInWindow(new Map([['Back', back]]), size);
    // At the column's left end, where the content begins, not at the window's edge.
    assert.ok(back.left >= left - 24 && back.left <= left + 1, `Back at ${back.left}, not ${left}`);
  }
  const png = await page.screenshot({ path: screenshotPath(shot) });
  await assertEdgesFilled(page, png, root, size);
}

/** The start's skeleton of the home screen, which stands for the 2 s the first rates take. */
async function checkSplash(page: Page, url: string, size: WindowSize, shot: string) {
  await page.goto(url);
  const splash = page.getByTestId('splash');
  await splash.waitFor();
  const blocks = await visibleBoxes([splash.getByTestId('shimmer-block')], size);
  assertColumn(blocks, size);
  const png = await page.screenshot({ path: screenshotPath(shot) });
  await assertEdgesFilled(page, png, splash, size);
  await page.getByTestId('home').waitFor();
}

async function checkLanguageDialog(page: Page, size: WindowSize, shot: string) {
  await page.getByTestId('news-language').click();
  const dialog = page.getByTestId('language-dialog');
  await dialog.waitFor();
  await still(page, '[data-testid="language-dialog"]');
  const box = await boxOf(dialog);
  assertInWindow(new Map([['language-dialog', box]]), size);
  if (!isPhone(size)) {
    assert.ok(widthOf(box) <= DIALOG_MAX, `the dialog is ${widthOf(box)} wide`);
    assert.ok(Math.abs(box.left - (size.width - box.right)) <= 2, 'the dialog is centred');
  }
  await page.screenshot({ path: screenshotPath(shot) });
  await page.mouse.click(5, 5);
  await dialog.waitFor({ state: 'detached' });
}

for (const size of SIZES) {
  test.describe(`layout of the screens at ${size.width}×${size.height}`, () => {
    for (const theme of THEMES) {
      test(`${theme}: splash, news, article, settings, chart, edit, sign-in, privacy and terms`, async ({
        page,
        url,
      }) => {
        await page.setViewportSize(size);
        const { errors } = await openHome(page, url, {
          fiat: ['EUR', 'USD', 'GBP'],
          crypto: ['BTC'],
          online: true,
          ...(theme === 'dark' ? { theme } : {}),
        });
        await checkSplash(page, url, size, `layout-${size.name}-splash-${theme}`);
        for (const screen of SCREENS) {
          if (typeof screen.open === 'string') await page.goto(url + screen.open);
          else await screen.open(page);
          await checkScreen(page, screen, size, `layout-${size.name}-${screen.name}-${theme}`);
          if (screen.name === 'news') {
            await checkLanguageDialog(page, size, `layout-${size.name}-language-${theme}`);
          }
        }
        assert.deepEqual(errors, []);
      });
    }
  });
}
