/*
 * Runs the app's boxes over real files in a temporary directory that is new for each test. The
 * tests share `store`, which is closed before its directory is removed. `startUp` builds a fresh
 * store over the same path, so calling it twice in one test plays an app restart, and the second
 * store has only the files to read from.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeByteFiles } from '@/platform/bytefile/testing/node';
import type { BoxStore } from '../box_store';
import { appBoxes, openAppBoxes, prepareBoxStore, registerAppAdapters } from './boxes';
import { LocalPickedCurrency, flagPathOf } from './models/local_currency';

let root: string;
let store: BoxStore;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'boxes-'));
});

afterEach(async () => {
  await store?.closeAll();
  await fs.rm(root, { recursive: true, force: true });
});

/** What `main` does: the store, its adapters, then the three boxes. */
async function startUp(): Promise<BoxStore> {
  // Closes the store of the run before; it may be one `afterEach` has already closed, so
  // `closeAll` has to bear a second call.
  await store?.closeAll();
  store = await prepareBoxStore(nodeByteFiles, path.join(root, 'boxes'), { log: () => undefined });
  registerAppAdapters(store);
  await openAppBoxes(store);
  return store;
}

const pick = (code: string) => new LocalPickedCurrency(code, 1, code, flagPathOf(code));

describe('the app boxes', () => {
  it('fails for a box that is not open', async () => {
    store = await prepareBoxStore(nodeByteFiles, root);
    expect(() => appBoxes(store)).toThrow('Box "currency" is not open.');
  });

  it('opens the three boxes in order and gives the same boxes when opened again', async () => {
    store = await prepareBoxStore(nodeByteFiles, path.join(root, 'boxes'));
    registerAppAdapters(store);
    // The spy still calls through, so the boxes really open while the order of names is recorded.
    const openBox = jest.spyOn(store, 'openBox');
    await openAppBoxes(store);
    expect(openBox.mock.calls.map(([name]) => name)).toEqual([
      'currency',
      'picked_currency',
      'picked_crypto_currency',
    ]);
    const opened = appBoxes(store);
    const boxes = [opened.currencyBox, opened.pickedCurrencyBox, opened.pickedCryptoCurrencyBox];
    expect(boxes.map((box) => box.name)).toEqual(openBox.mock.calls.map(([name]) => name));
    await openAppBoxes(store);
    expect(appBoxes(store).pickedCurrencyBox).toBe(boxes[1]);
    expect((await fs.readdir(path.join(root, 'boxes'))).filter((f) => f.endsWith('.tbox'))).toEqual(
      ['currency.tbox', 'picked_crypto_currency.tbox', 'picked_currency.tbox'],
    );
  });

  it('keeps a reordered list across a restart, and a later pick goes under key 3', async () => {
    await startUp();
    const picked = appBoxes(store).pickedCurrencyBox;
    for (const code of ['AAA', 'BBB', 'CCC']) await picked.put(picked.length, pick(code));
    // The records are taken out before `clear` empties the box, then written back under keys 0, 1,
    // 2 as CCC, AAA, BBB.
    const reordered = [picked.getAt(2)!, picked.getAt(0)!, picked.getAt(1)!];
    await picked.clear();
    await picked.putAll(reordered.map((record, i) => [i, record] as const));

    await startUp();
    const again = appBoxes(store).pickedCurrencyBox;
    expect(again.values().map((record) => record.symbol)).toEqual(['CCC', 'AAA', 'BBB']);
    // The last key is 2, so DDD goes under 2 + 1 = 3 and overwrites nothing.
    await again.put((again.keyAt(again.length - 1) as number) + 1, pick('DDD'));
    expect(again.keys()).toEqual([0, 1, 2, 3]);
    expect(again.values().map((record) => record.symbol)).toEqual(['CCC', 'AAA', 'BBB', 'DDD']);
  });
});
