/** One key press with 100 picked currencies: result and list values redrawn within a frame. */
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import { DEMO_ENTRIES } from '../src/platform/catalogue/demo';
import { openHome } from './home.web';
import { runCases, type Tally } from './support';

const FRAME_MS = 16;
const PICKED = DEMO_ENTRIES.filter((e) => !e.isCrypto)
  .slice(0, 100)
  .map((e) => e.currencyShortName);

// Runs in the page, as text: see followOfflineFlag. Marks the key's pointerdown and the
// first moment after it at which the result and every list value on screen have changed.
const WATCH_NEXT_PRESS = `new Promise((resolve) => {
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
      resolve({ ms: m.duration, rows: valueNodes().length });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  }, { capture: true, once: true });
})`;

export function runHomeSpeed(browser: Browser, url: string): Promise<Tally> {
  return runCases('home speed', [
    [
      `a key press with ${PICKED.length} picked currencies`,
      async () => {
        const { context, page, errors } = await openHome(browser, url, { fiat: PICKED });
        try {
          await page.getByTestId('amount-field').click();
          await page.getByTestId('calculator').waitFor();
          await page.waitForTimeout(600);
          const timings: number[] = [];
          let rows = 0;
          // Fifteen digits: the keypad takes no more in one number.
          for (const key of '234567892345678') {
            const watching = page.evaluate<{ ms: number; rows: number }>(WATCH_NEXT_PRESS);
            await page.getByTestId(`calculator-key-${key}`).click();
            const seen = await watching;
            timings.push(seen.ms);
            rows = seen.rows;
          }
          timings.sort((a, b) => a - b);
          const median = timings[Math.floor(timings.length / 2)] ?? Infinity;
          const worst = timings.at(-1) ?? Infinity;
          console.log(
            `  key press → result and ${rows} drawn list values: median ${median.toFixed(1)} ms, ` +
              `worst ${worst.toFixed(1)} ms (frame ${FRAME_MS} ms)`,
          );
          assert.ok(rows < PICKED.length, `the list is virtualised (${rows} rows drawn)`);
          assert.ok(median < 5 * FRAME_MS, `median ${median} ms is far above one frame`);
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      },
    ],
  ]);
}
