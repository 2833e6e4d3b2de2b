/**
 * The three record boxes of the app and the accessors every reader and writer goes through.
 * `main` prepares the store once; the splash screen opens the boxes again, which gives the
 * boxes already open.
 */
import type { ByteFiles } from '../../platform/bytefile/types';
import { BoxError, BoxStore, type Box, type BoxStoreOptions } from '../box_store';
import type {
  LocalCurrency,
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
} from './models/local_currency';
import {
  LocalCurrencyAdapter,
  LocalPickedCryptoCurrencyAdapter,
  LocalPickedCurrencyAdapter,
} from './models/local_currency_adapters';

export const CURRENCY_BOX = 'currency';
export const PICKED_CURRENCY_BOX = 'picked_currency';
export const PICKED_CRYPTO_CURRENCY_BOX = 'picked_crypto_currency';

let current: BoxStore | undefined;

function openBox<T>(name: string): Box<T> {
  if (!current) throw new BoxError('BOX_NOT_OPEN', `Box "${name}" is not open.`);
  return current.box<T>(name);
}

export const Boxes = {
  /** The store the accessors read from; set once at start-up. */
  setStore(store: BoxStore): void {
    current = store;
  },
  getLocalCurrencies: () => openBox<LocalCurrency>(CURRENCY_BOX),
  getLocalPickedCurrencies: () => openBox<LocalPickedCurrency>(PICKED_CURRENCY_BOX),
  getLocalPickedCryptoCurrencies: () =>
    openBox<LocalPickedCryptoCurrency>(PICKED_CRYPTO_CURRENCY_BOX),
};

/** A store over the directory `path` of `files`, made the one that `Boxes` reads. */
export async function prepareBoxStore(
  files: ByteFiles,
  path: string,
  options?: BoxStoreOptions,
): Promise<BoxStore> {
  const store = new BoxStore(options);
  store.init(await files.openDirectory(path));
  Boxes.setStore(store);
  return store;
}

/** The record adapters under their fixed type ids 0, 1, 2. */
export function registerAppAdapters(store: BoxStore): void {
  store.registerAdapter(new LocalCurrencyAdapter());
  store.registerAdapter(new LocalPickedCurrencyAdapter());
  store.registerAdapter(new LocalPickedCryptoCurrencyAdapter());
}

/** Opens the three boxes in their fixed order; boxes already open are given as they are. */
export async function openAppBoxes(store: BoxStore): Promise<void> {
  await store.openBox<LocalCurrency>(CURRENCY_BOX);
  await store.openBox<LocalPickedCurrency>(PICKED_CURRENCY_BOX);
  await store.openBox<LocalPickedCryptoCurrency>(PICKED_CRYPTO_CURRENCY_BOX);
}
