/**
 * The three record boxes of the app. `main` prepares the store once and hands the open boxes
 * to the services; the splash screen opens the boxes again, which gives the boxes already open.
 */
import type { ByteFiles } from '@/platform/bytefile/types';
import { BoxStore, type BoxStoreOptions } from '../box_store';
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

/** The three boxes of an open store, as the services that read and write them take them. */
export function appBoxes(store: BoxStore) {
  return {
    currencyBox: store.box<LocalCurrency>(CURRENCY_BOX),
    pickedCurrencyBox: store.box<LocalPickedCurrency>(PICKED_CURRENCY_BOX),
    pickedCryptoCurrencyBox: store.box<LocalPickedCryptoCurrency>(PICKED_CRYPTO_CURRENCY_BOX),
  };
}

/** A store over the directory `path` of `files`. */
export async function prepareBoxStore(
  files: ByteFiles,
  path: string,
  options?: BoxStoreOptions,
): Promise<BoxStore> {
  const store = new BoxStore(options);
  store.init(await files.openDirectory(path));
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
