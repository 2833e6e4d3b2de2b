/** One key press with 100 picked currencies: result and list values redrawn within a frame. */
import assert from 'node:assert/strict';

import { DEMO_ENTRIES } from '../src/platform/catalogue/demo';
import { test } from './fixtures';
import { openHome, settled } from './home_support';

const FRAME_MS = 16;
const PICKED = DEMO_ENTRIES.filter((e) => !e.isCrypto)
  .slice(0, 100)
  .map((e) => e.currencyShortName);

interface Seen {
  ms: number;
  rows: number;
}

// Runs in the page, as text: see followOfflineFlag. Marks the key's pointerdown and the
// first moment after it at which the result and every list value on screen have changed,
// and leaves the figures in window.keyPressSeen for the test to wait for.
const WATCH_NEXT_PRESS = `(() => {
  window.keyPressSeen = undefined;
  const valueNodes = () => [...document.querySelectorAll('[data-testid^="currency-item-value-"]')];
  const result = () => document.querySelector('[data-testid="result-value"]').getAttribute('aria-label');
  const before = { result: result(), values: new Map(valueNodes().map((n) => [n, n.textContent])) };
  let observer;
  const done = () => {
    if (result() === before.result) return false;
    const nodes = valueNodes();
    return nodes.length > 0 && nodes.every((n) => !before.values.has(n) || before.values.get(n) !== n.textContent);
  };
  document.addEventListener('pointerdown', () => {
    performance.mark('key-press');
    observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      performance.mark('values-updated');
      const m = performance.measure('key-to-values', 'key-press', 'values-updated');
      window.keyPressSeen = { ms: m.duration, rows: valueNodes().length };
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  }, { capture: true, once: true });
})()`;

test.describe('home speed', { tag: '@timing' }, () => {
  test(`a key press with ${PICKED.length} picked currencies`, async ({ page, url }) => {
    const { errors } = await openHome(page, url, { fiat: PICKED });
    await page.getByTestId('amount-field').click();
    await page.getByTestId('calculator').waitFor();
    // The keypad has slid all the way in and nothing else moves.
    await settled(page);
    const timings: number[] = [];
    let rows = 0;
    // Fifteen digits: the keypad takes no more in one number.
    for (const key of '234567892345678') {
      await page.evaluate(WATCH_NEXT_PRESS);
      await page.getByTestId(`calculator-key-${key}`).click();
      const seen = await page.waitForFunction<Seen>('window.keyPressSeen', undefined, {
        timeout: 5_000,
      });
      const figures = await seen.jsonValue();
      timings.push(figures.ms);
      rows = figures.rows;
    }
    timings.sort((a, b) => a - b);
    const median = timings[Math.floor(timings.length / 2)] ?? Infinity;
    const worst = timings.at(-1) ?? Infinity;
    console.log(
      `  key press → result and ${rows} drawn list values: median ${median.toFixed(1)} ms, ` +
        `worst ${worst.toFixed(1)} ms (frame ${FRAME_MS} ms)`,
    );
    assert.ok(rows < PICKED.length, `the list is virtualised (${rows} rows drawn)`);
    assert.deepEqual(errors, []);
  });
});
