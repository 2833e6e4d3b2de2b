/**
 * The interactions the web benchmark times, each on a returning user's app in the page given:
 * a key press, a search keystroke, the chart, a range switch, the side menu, the news. Each
 * returns its samples in ms (or dropped-frame shares); the page's CPU rate is set by the caller.
 */
import type { Page } from '@playwright/test';

import { openHome, settled } from '../../e2e/home_support';
import { still } from '../../e2e/support';
import { DEMO_ENTRIES } from '../../src/platform/catalogue/demo';
import { type Check, PROBE, type Seen } from './probe';

export const PICKED = DEMO_ENTRIES.filter((e) => !e.isCrypto)
  .slice(0, 100)
  .map((e) => e.currencyShortName);

export interface Timed {
  first: number;
  all: number;
}

const WAIT_MS = 30_000;

/** Arms the probe, runs the input and waits for the frame showing all of its change. */
async function timed(
  page: Page,
  first: Check,
  all: Check | undefined,
  input: () => Promise<void>,
): Promise<Timed> {
  await page.evaluate(([f, a]) => window.__bench.arm(f, a), [first, all] as const);
  await input();
  const handle = await page.waitForFunction(() => window.__bench.seen, undefined, {
    timeout: WAIT_MS,
  });
  const seen = (await handle.jsonValue()) as Seen;
  return { first: seen.first, all: seen.all };
}

/** Presses the middle of the element with the mouse, as a finger would, without Playwright's waits. */
async function press(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

/** A returning user's home screen with the 100 fiat currencies, the probe in place. */
export async function openBenchHome(page: Page, url: string): Promise<void> {
  await page.context().addInitScript(PROBE);
  await openHome(page, url, { fiat: PICKED, online: true });
  await settled(page);
}

/** Digits on the keypad: the result first, then every drawn list value. */
export async function keyPresses(page: Page, count: number): Promise<Timed[]> {
  await page.getByTestId('amount-field').click();
  await page.getByTestId('calculator').waitFor();
  await settled(page);
  const out: Timed[] = [];
  // Fifteen digits at most in one number: clear and start again past that.
  const digits = '234567892345678';
  for (let i = 0; i < count; i++) {
    if (i > 0 && i % digits.length === 0) {
      await page.getByTestId('amount-clear').click();
      await settled(page);
    }
    const key = digits[i % digits.length] ?? '2';
    out.push(
      await timed(
        page,
        ['changed', '[data-testid="result-value"]'],
        ['allChanged', '[data-testid^="currency-item-value-"]'],
        () => press(page, `calculator-key-${key}`),
      ),
    );
  }
  await page.keyboard.press('Escape');
  return out;
}

/**
 * Keystrokes in the edit screen's search over every currency: a letter narrows the rows and
 * Backspace brings them all back, so each keystroke changes the rows drawn.
 */
const SHOWN_ROWS = ['catalogue-', 'picked-']
  .map((prefix) => `[data-testid="fiat-list"] [data-testid^="${prefix}"]`)
  .join(', ');

export async function searchKeystrokes(page: Page, count: number): Promise<Timed[]> {
  await page.getByTestId('home-edit').click();
  await page.getByTestId('edit-currency').waitFor();
  await still(page);
  await page.getByTestId('search-field').click();
  const letters = 'bcdfgklmnprst';
  const out: Timed[] = [];
  for (let i = 0; i < count; i++) {
    const key = i % 2 === 1 ? 'Backspace' : (letters[(i / 2) % letters.length] ?? 'b');
    // The rows of the keystroke before may still be coming in: a change of theirs would be
    // taken for this one's.
    await still(page);
    out.push(
      await timed(
        page,
        ['valueChanged', '[data-testid="search-field"]'],
        // The shown tab's rows; the tab out of sight follows once typing pauses.
        ['rowsChanged', SHOWN_ROWS],
        () => page.keyboard.press(key),
      ),
    );
  }
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByTestId('home').waitFor();
  await settled(page);
  return out;
}

export interface ChartRun {
  drawn: Timed;
  dropped: number;
  ranges: Timed[];
}

/** The chart from a row's button, frames counted on the way; then switches of range. */
export async function chart(page: Page, code: string): Promise<ChartRun> {
  await page.evaluate(() => window.__bench.frames());
  const drawn = await timed(
    page,
    ['present', '[data-testid="chart-loading"], [data-testid="chart-plot"]'],
    ['labelHas', '[data-testid="chart-plot"]@@ days '],
    () => press(page, `currency-item-chart-${code}`),
  );
  const dropped = await page.evaluate(() => window.__bench.dropped(window.__bench.stopFrames()));
  await still(page);
  const ranges: Timed[] = [];
  for (const type of ['threeMonths', 'oneYear', 'oneMonth', 'oneWeek']) {
    ranges.push(
      await timed(page, ['changed', '[data-testid="chart-plot"]'], undefined, () =>
        press(page, `chart-range-${type}`),
      ),
    );
    await still(page);
  }
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByTestId('home').waitFor();
  await settled(page);
  return { drawn, dropped, ranges };
}

export interface NewsRun {
  menuFirstFrame: number;
  toFirstCard: number;
  scrollDropped: number;
}

/** The side menu's first frame, its News entry to the first card, then a fling down the list. */
export async function news(page: Page): Promise<NewsRun> {
  const menu = await timed(page, ['moved', '[data-testid="side-menu"]'], undefined, () =>
    press(page, 'home-menu'),
  );
  await still(page);
  const box = await page.getByText('NEWS', { exact: true }).boundingBox();
  if (!box) throw new Error('the menu has no NEWS entry');
  const card = await timed(
    page,
    ['present', '[data-testid="news-card-0"]'],
    undefined,
    async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.up();
    },
  );
  await still(page);
  const list = await page.getByTestId('news-list').boundingBox();
  if (!list) throw new Error('no news list');
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => window.__bench.frames());
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(list.x + list.width / 2),
    y: Math.round(list.y + list.height * 0.8),
    yDistance: -2400,
    speed: 1200,
    gestureSourceType: 'mouse',
  });
  const gaps = await page.evaluate(() => window.__bench.stopFrames());
  await cdp.detach();
  if (!(await scrolledDown(page))) throw new Error('the fling did not scroll the news list');
  const dropped = await page.evaluate((g) => window.__bench.dropped(g), gaps);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByTestId('home').waitFor();
  return {
    menuFirstFrame: menu.first,
    toFirstCard: card.first,
    scrollDropped: gaps.length + dropped > 0 ? dropped / (gaps.length + dropped) : 0,
  };
}

/** Whether some scrolling element inside the news list has left its top. */
function scrolledDown(page: Page): Promise<boolean> {
  return page
    .getByTestId('news-list')
    .evaluate((list) => [list, ...list.querySelectorAll('*')].some((el) => el.scrollTop > 0));
}

declare global {
  interface Window {
    __bench: {
      seen: Seen | undefined;
      arm(first: Check, all: Check | undefined): void;
      frames(): void;
      stopFrames(): number[];
      dropped(gaps: number[]): number;
    };
  }
}
