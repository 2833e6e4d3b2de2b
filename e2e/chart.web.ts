/** The historical-rates screen in the exported build: a fiat and a crypto pair, both themes. */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { openHome, type HomeSession } from './home_support';
import { pairPreferences } from './seed';
import { screenshotPath } from './support';

/**
 * GBP is in neither preferred pair, so its row's chart shows that the row, not the To currency,
 * picks the right side.
 */
const FIAT = ['EUR', 'USD', 'GBP', 'JPY'];
const CRYPTO = ['BTC', 'ETH'];

type Theme = 'dark' | 'light';

/**
 * Opens the converter online with EUR to USD or BTC to ETH chosen, runs the case, then requires
 * that the session recorded no errors. That last check is reached only when the case itself
 * passed.
 */
async function withChartHome(
  page: Page,
  url: string,
  theme: Theme,
  crypto: boolean,
  run: (session: HomeSession) => Promise<void>,
): Promise<void> {
  const session = await openHome(page, url, {
    fiat: FIAT,
    crypto: CRYPTO,
    online: true,
    ...(theme === 'dark' ? { theme } : {}),
    preferences: crypto
      ? pairPreferences(['BTC', true], ['ETH', true])
      : pairPreferences(['EUR', false], ['USD', false]),
  });
  await run(session);
  assert.deepEqual(session.errors, []);
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();
/**
 * A missing attribute becomes an empty string, so the callers' comparisons fail with a readable
 * mismatch.
 */
const label = async (page: Page, id: string) =>
  (await page.getByTestId(id).getAttribute('aria-label')) ?? '';
/**
 * The names are parts of the app's test ids and must match them letter for letter. The order
 * matters too: `fiatCase` unpacks the result as high, average, low.
 */
const stats = (page: Page) =>
  Promise.all(['High', 'Avarage', 'Low'].map((l) => text(page, `chart-stat-${l}-value`)));

/**
 * Opens the chart from the home screen's chart button `buttonId` and returns the milliseconds, in the page,
 * from the tap to the first drawn chart, and from the spinner's first frame (the load under way)
 * to that chart: the year's load in the demo backend plus the first draw.
 */
async function openChart(
  page: Page,
  buttonId: string,
): Promise<{ toChart: number; spinnerToChart: number }> {
  // The listener and the observer go in before the click, or a quick load could be over before
  // anything watched. The times are taken in the page, which leaves out the test runner's round
  // trips, and wait on `window` for the later `evaluate` calls.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    // Capturing on the window sees the press before the app's own handlers do, and `once` keeps
    // later presses from moving the start.
    window.addEventListener('pointerdown', () => (w.__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
    new MutationObserver((_, observer) => {
      // Only the first sighting counts; later mutations while the spinner is still up leave the
      // time alone.
      if (!w.__spinnerAt && document.querySelector('[data-testid="chart-loading"]')) {
        w.__spinnerAt = performance.now();
      }
      const plot = document.querySelector('[data-testid="chart-plot"]');
      // The plot alone does not count as drawn: its label must name a number of days, as in "Rate
      // chart, 7 days". A label can change without a node being added, which is why attributes are
      // observed as well.
      if (plot && (plot.getAttribute('aria-label') ?? '').includes(' days ')) {
        w.__drawnAt = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.getByTestId(buttonId).click();
  await page.getByTestId('chart-plot').waitFor({ timeout: 20_000 });
  // The plot being visible does not mean that the observer has stamped it, so this waits for the
  // stamp itself.
  await page.waitForFunction(
    () => ((window as unknown as Record<string, number>).__drawnAt ?? 0) > 0,
  );
  return page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    // With the tap at 1000, the spinner at 1040 and the chart at 1900, the results are 900 and
    // 860. If no spinner was seen, the fallback to `drawn` makes the second figure 0.
    const drawn = w.__drawnAt ?? 0;
    return { toChart: drawn - (w.__tapAt ?? 0), spinnerToChart: drawn - (w.__spinnerAt ?? drawn) };
  });
}

/** Taps a range and returns the milliseconds from the tap to the next frame after the redraw. */
async function tapRange(page: Page, type: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    // The function runs several times on one page, and a time left from the previous range would
    // end the wait below at once.
    w.__rangeDone = 0;
    const plot = document.querySelector('[data-testid="chart-plot"]');
    // A redraw is recognised by a changed label, so `type` must differ from the range on show.
    // Tapping the selected one again would leave the label as it is and the wait would time out.
    const before = plot?.getAttribute('aria-label');
    window.addEventListener('pointerdown', () => (w.__rangeAt = performance.now()), {
      capture: true,
      once: true,
    });
    new MutationObserver((_, observer) => {
      const now = document.querySelector('[data-testid="chart-plot"]');
      // The plot may be absent for a moment while the screen updates; that does not count as the
      // redraw.
      if (now && now.getAttribute('aria-label') !== before) {
        observer.disconnect();
        // The frame callback runs just before the next paint, so the time covers the work of
        // redrawing but not the paint itself.
        requestAnimationFrame(() => (w.__rangeDone = performance.now()));
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.getByTestId(`chart-range-${type}`).click();
  await page.waitForFunction(
    () => ((window as unknown as Record<string, number>).__rangeDone ?? 0) > 0,
  );
  return page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    return (w.__rangeDone ?? 0) - (w.__rangeAt ?? 0);
  });
}

async function fiatCase(page: Page, url: string, theme: Theme): Promise<void> {
  await withChartHome(page, url, theme, false, async ({ page }) => {
    // The converter is set to EUR and USD, but the chart opened from the GBP row pairs EUR with
    // GBP, as the headings below confirm.
    const { toChart, spinnerToChart } = await openChart(page, 'currency-item-chart-GBP');
    console.log(
      `  ${theme}: tap on the GBP chart button to the first drawn chart ${toChart.toFixed(1)} ms (spinner to chart ${spinnerToChart.toFixed(1)} ms)`,
    );
    assert.equal(await page.getByRole('heading', { name: 'Historical Rates' }).count(), 1);
    assert.equal(await label(page, 'chart-heading-left'), 'EUR');
    assert.equal(await label(page, 'chart-heading-right'), 'GBP');
    assert.match(await label(page, 'chart-plot'), /^Rate chart, 7 days /);
    const line = await text(page, 'chart-rate-line');
    assert.match(line, /^1 EUR = \d+\.\d+ GBP$/);
    const weekChange = await text(page, 'chart-change');
    // Accepts a change such as "-0.0042(0.49%)", where only the amount may carry a minus sign, or
    // a lone dash.
    assert.match(weekChange, /^-?\d+\.\d{4}\(\d+\.\d{2}%\)$|^—$/);
    const weekStats = await stats(page);
    for (const v of weekStats) assert.match(v, /^\d+\.\d{4}$/);
    // The figures are read back from rounded text. Rounding keeps order, so low ≤ average ≤ high
    // must hold for them too, with equality allowed.
    const [high, avg, low] = weekStats.map(Number) as [number, number, number];
    assert.ok(low <= avg && avg <= high, `${low} <= ${avg} <= ${high}`);
    console.log(`  ${theme}: week: ${line}, change ${weekChange}, stats ${weekStats.join(' / ')}`);

    const times: string[] = [];
    // The screen starts at 7 days, and no entry repeats the range before it, which `tapRange`
    // relies on. The month comes last because its figures are compared with the week's afterwards.
    for (const [type, days] of [
      ['threeMonths', 90],
      ['oneYear', 365],
      ['oneMonth', 30],
    ] as const) {
      const ms = await tapRange(page, type);
      times.push(`${type} ${ms.toFixed(1)} ms`);
      assert.match(await label(page, 'chart-plot'), new RegExp(`^Rate chart, ${days} days `));
      assert.equal(
        await page.getByTestId(`chart-range-${type}`).getAttribute('aria-selected'),
        'true',
      );
    }
    console.log(`  ${theme}: range tap to redrawn chart: ${times.join(', ')}`);
    const monthStats = await stats(page);
    assert.notDeepEqual(monthStats, weekStats);

    // The position counts from the plot's top left corner and has to fall inside the chart for a
    // tooltip to appear.
    await page.getByTestId('chart-plot').click({ position: { x: 200, y: 150 } });
    await page.getByTestId('chart-tooltip').waitFor();
    await page.screenshot({ path: screenshotPath(`chart-fiat-${theme}`) });

    await page.getByTestId('chart-swap').click();
    // Reading the rate line straight after the tap could still give the old direction, so the left
    // heading has to change first.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="chart-heading-left"]')?.getAttribute('aria-label') ===
        'GBP',
    );
    const swapped = await text(page, 'chart-rate-line');
    assert.match(swapped, /^1 GBP = \d+\.\d+ EUR$/);
    // Split at spaces, "1 EUR = 0.85 GBP" has the rate at index 3.
    const there = Number(line.split(' ')[3]);
    const back = Number(swapped.split(' ')[3]);
    // The two directions must be reciprocals, as 0.8 and 1.25 are. The tolerance also demands
    // enough printed digits: 0.85 and 1.1765 multiply to 1.000025 and would fail.
    assert.ok(Math.abs(there * back - 1) < 1e-6, `${there} x ${back} is 1`);
    console.log(`  ${theme}: swapped: ${swapped}, change ${await text(page, 'chart-change')}`);
    await page.screenshot({ path: screenshotPath(`chart-fiat-swapped-${theme}`) });
  });
}

async function cryptoCase(page: Page, url: string, theme: Theme): Promise<void> {
  await withChartHome(page, url, theme, true, async ({ page }) => {
    // This chart is opened from the converter's To box instead of a currency row, so both sides
    // come from the preferred pair.
    const { toChart, spinnerToChart } = await openChart(page, 'conversion-to-chart');
    console.log(
      `  ${theme}: tap on the To box's chart button (ETH) to the first drawn chart ${toChart.toFixed(1)} ms (spinner to chart ${spinnerToChart.toFixed(1)} ms)`,
    );
    assert.equal(await label(page, 'chart-heading-left'), 'BTC');
    assert.equal(await label(page, 'chart-heading-right'), 'ETH');
    // `count` does not wait, so the absence means something only because the chart has already
    // been drawn and its headings read.
    assert.equal(await page.getByTestId('chart-rate-line').count(), 0);
    const figures = await stats(page);
    // Coin pairs print ten decimals where the fiat case expects four.
    for (const v of figures) assert.match(v, /^\d+\.\d{10}$/);
    console.log(`  ${theme}: crypto stats ${figures.join(' / ')}`);
    await page.screenshot({ path: screenshotPath(`chart-crypto-${theme}`) });
  });
}

test.describe('chart', () => {
  test('fiat pair: rate line, ranges redraw with their days, swap reverses the line (light)', ({
    page,
    url,
  }) => fiatCase(page, url, 'light'));

  test('fiat pair in the dark theme', ({ page, url }) => fiatCase(page, url, 'dark'));

  test('crypto pair: no rate line, ten-decimal stats (light)', ({ page, url }) =>
    cryptoCase(page, url, 'light'));

  test('crypto pair in the dark theme', ({ page, url }) => cryptoCase(page, url, 'dark'));
});
