/**
 * A reorder the screen shows survives the page going away at any step of its write: the
 * browser's file storage runs one operation at a time, and a rewrite of the list takes
 * several. Each round holds one file operation of the write forever, reloads, and expects
 * the new order.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { PENDING_LIST_KEYS } from '../src/app/state/lists/picked_lists_store';
import { test } from './fixtures';
import { dragRow, openHome, rowOrder } from './home_support';

interface FileGate {
  /** The operation to hold, counted from 0 after arming; -1 counts without holding. */
  holdAt: number;
  seen: string[];
  held: boolean;
}

/** Wraps the private file system's writing calls so that one of them can be held. */
function installGate(): void {
  const gate: FileGate = { holdAt: Number.NaN, seen: [], held: false };
  (window as unknown as { fileGate: FileGate }).fileGate = gate;
  const wrap = (proto: object, name: string) => {
    const target = proto as Record<string, (...args: unknown[]) => unknown>;
    const original = target[name];
    if (!original) return;
    target[name] = function (this: unknown, ...args: unknown[]) {
      if (!Number.isNaN(gate.holdAt)) {
        const step = gate.seen.push(name) - 1;
        if (step === gate.holdAt) {
          gate.held = true;
          return new Promise(() => undefined);
        }
      }
      return original.apply(this, args);
    };
  };
  wrap(FileSystemDirectoryHandle.prototype, 'removeEntry');
  wrap(FileSystemFileHandle.prototype, 'createWritable');
  wrap(FileSystemFileHandle.prototype, 'move');
  wrap(FileSystemWritableFileStream.prototype, 'write');
  wrap(FileSystemWritableFileStream.prototype, 'close');
}

const arm = (page: Page, holdAt: number) =>
  page.evaluate((holdAt) => {
    const gate = (window as unknown as { fileGate: FileGate }).fileGate;
    Object.assign(gate, { holdAt, seen: [], held: false });
  }, holdAt);

/** Until the lists have no edit waiting for its box: the journal is empty again. */
const stored = (page: Page) =>
  page.waitForFunction((key) => window.localStorage.getItem(key) === null, PENDING_LIST_KEYS.fiat);

/** Drags the second row above the first; returns the order the screen should keep. */
async function swapFirstTwo(page: Page): Promise<string[]> {
  const before = await rowOrder(page);
  const [first, second, ...rest] = before;
  assert.ok(first && second);
  await dragRow(page, second, -1);
  const after = [second, first, ...rest];
  await page.waitForFunction(
    (code) =>
      document.querySelector('[data-testid^="picked-row-"]')?.getAttribute('data-testid') ===
      `picked-row-${code}`,
    second,
  );
  return after;
}

test.describe('home reload', () => {
  test('a dragged row keeps its place when the page reloads at any step of storing it', async ({
    page,
    url,
  }) => {
    await page.addInitScript(installGate);
    const { errors } = await openHome(page, url, {
      fiat: ['EUR', 'USD', 'GBP', 'JPY', 'CHF'],
      crypto: ['BTC'],
    });

    // One reorder left to finish tells how many file operations its write takes.
    await arm(page, -1);
    let expected = await swapFirstTwo(page);
    await stored(page);
    const steps = await page.evaluate(
      () => (window as unknown as { fileGate: FileGate }).fileGate.seen,
    );
    assert.ok(steps.length >= 3, `a rewrite takes several operations: ${steps.join(', ')}`);
    console.log(`       a reorder's write: ${steps.join(' → ')}`);
    await page.reload();
    await page.getByTestId('home').waitFor({ timeout: 20_000 });
    assert.deepEqual(await rowOrder(page), expected);

    for (let step = 0; step < steps.length; step++) {
      await arm(page, step);
      expected = await swapFirstTwo(page);
      await page.waitForFunction(() => (window as unknown as { fileGate: FileGate }).fileGate.held);
      await page.reload();
      await page.getByTestId('home').waitFor({ timeout: 20_000 });
      assert.deepEqual(await rowOrder(page), expected, `reloaded at ${steps[step]} (${step})`);
      await stored(page);
    }
    assert.deepEqual(errors, []);
  });
});
