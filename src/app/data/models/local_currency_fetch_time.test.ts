/*
 * Exercises the fetch time of the currency catalogue, both through box files and on bare record
 * bytes. The first test starts from a stored file without a fetch time, rewrites its record with
 * one and reads it again after reopening. It uses the app's own functions for preparing,
 * registering and opening, with the current store kept in a shared variable so that it can be
 * closed. The other two call the adapter directly on an in-memory writer and reader.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeByteFiles } from '@/platform/bytefile/testing/node';
import { BinaryReader, BinaryWriter, type BoxStore } from '@/app/box_store';
import { AdapterRegistry } from '@/app/box_store/adapters';
import {
  CURRENCY_BOX,
  appBoxes,
  openAppBoxes,
  prepareBoxStore,
  registerAppAdapters,
} from '../boxes';
import { LocalCurrency } from './local_currency';
import { LocalCurrencyAdapter } from './local_currency_adapters';

// A "currency" box file as builds before the fetch time wrote it: one frame, five fields.
const OLD_FILE = path.join(__dirname, 'testing', 'currency_before_fetch_time.tbox');

let root: string;
/**
 * The store opened last, or undefined before a test has opened one. The tests on bare bytes never
 * set it.
 */
let store: BoxStore | undefined;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'fetch-time-'));
});

afterEach(async () => {
  // Closing comes before the directory is removed, so no open store still works on files that are
  // being deleted.
  await store?.closeAll();
  store = undefined;
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * The steps depend on each other: adapters are registered on the prepared store before its boxes
 * are opened, so that stored records can be decoded. The log callback discards its messages.
 */
async function openBoxes() {
  store = await prepareBoxStore(nodeByteFiles, root, { log: () => undefined });
  registerAppAdapters(store);
  await openAppBoxes(store);
  return appBoxes(store);
}

async function reopened() {
  // Closes the current store first, so two stores never work on the same directory at once.
  await store?.closeAll();
  return openBoxes();
}

describe('the catalogue fetch time', () => {
  it('an old box file still reads, without a fetch time, and takes one on the next write', async () => {
    // The copy has to be in place under the box's own file name before the boxes are opened.
    await fs.copyFile(OLD_FILE, path.join(root, `${CURRENCY_BOX}.tbox`));
    const { currencyBox } = await openBoxes();
    const old = currencyBox.get('c');

    expect(old).toBeInstanceOf(LocalCurrency);
    expect(old?.fetchedAt).toBeUndefined();
    expect([...old!.rates]).toEqual([
      ['USD', 1],
      ['EUR', 0.92],
    ]);
    expect((old!.cryptoCurrencies.get('BTC') as Map<string, unknown>).get('name')).toBe('Bitcoin');

    // Months count from 0 in Date.UTC, so 11 is December: 2026-12-20 at 14:32:05.123. The odd
    // milliseconds would reveal any rounding to seconds.
    const fetchedAt = Date.UTC(2026, 11, 20, 14, 32, 5, 123);
    await currencyBox.put(
      'c',
      new LocalCurrency(
        old!.baseCurrency,
        old!.rates,
        old!.cryptoRates,
        old!.currencyNames,
        old!.cryptoCurrencies,
        fetchedAt,
      ),
    );
    // The value comes from a newly opened store, so it shows what reached the file and not the
    // object passed to put.
    const back = (await reopened()).currencyBox.get('c');
    expect(back?.fetchedAt).toBe(fetchedAt);
    expect(back?.rates).toEqual(old!.rates);
  });

  it('is field 5, after the five fields older builds know; without one the old shape is kept', () => {
    const registry = new AdapterRegistry();
    const adapter = new LocalCurrencyAdapter();
    registry.register(adapter);
    // Writes one record and lists its field numbers along with the value of the last field.
    // adapter.write puts no type tag in front, so the first byte read is the field count.
    const header = (record: LocalCurrency) => {
      const writer = new BinaryWriter(registry);
      adapter.write(writer, record);
      const reader = new BinaryReader(writer.bytes(), registry);
      const count = reader.readByte();
      const numbers: number[] = [];
      const values: unknown[] = [];
      for (let n = 0; n < count; n++) {
        numbers.push(reader.readByte());
        values.push(reader.readValue());
      }
      return { numbers, last: values.at(-1) };
    };
    // Makes a new map on each call, so the four arguments are separate objects.
    const empty = () => new Map<string, unknown>();
    const maps = [empty(), empty(), empty(), empty()] as const;

    expect(header(new LocalCurrency('USD', ...maps))).toEqual({
      numbers: [0, 1, 2, 3, 4],
      last: new Map(),
    });
    expect(header(new LocalCurrency('USD', ...maps, 1_766_241_125_000))).toEqual({
      numbers: [0, 1, 2, 3, 4, 5],
      last: 1_766_241_125_000,
    });
  });

  it.each([
    ['a text', 'yesterday'],
    ['null', null],
    ['not finite', Number.NaN],
  ])('a field 5 that is %s reads as no fetch time', (_what, stored) => {
    const registry = new AdapterRegistry();
    registry.register(new LocalCurrencyAdapter());
    const writer = new BinaryWriter(registry);
    // The record is built by hand, because the values under test do not fit the type of the record
    // class. The count of 6 has to match the list below, whose indexes serve as field numbers.
    writer.writeByte(6);
    ['USD', new Map(), new Map(), new Map(), new Map(), stored].forEach((value, number) => {
      writer.writeByte(number);
      writer.writeValue(value);
    });
    const record = new LocalCurrencyAdapter().read(new BinaryReader(writer.bytes(), registry));
    // NaN is a number by type, so a check of the type alone would not cover the third case.
    expect(record.fetchedAt).toBeUndefined();
    expect(record.baseCurrency).toBe('USD');
  });
});
