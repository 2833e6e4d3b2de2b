/** The app's three record boxes in a real store on node:fs, in a fresh temporary directory. */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeByteFiles } from '../platform/bytefile/testing/node';
import { BoxStore, type Box } from '../app/box_store';
import {
  CURRENCY_BOX,
  PICKED_CRYPTO_CURRENCY_BOX,
  PICKED_CURRENCY_BOX,
  registerAppAdapters,
} from '../app/data/boxes';
import type {
  LocalCurrency,
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
} from '../app/data/models/local_currency';

export interface AppBoxes {
  readonly currencyBox: Box<LocalCurrency>;
  readonly pickedCurrencyBox: Box<LocalPickedCurrency>;
  readonly pickedCryptoCurrencyBox: Box<LocalPickedCryptoCurrency>;
  /** The directory holding the box files. */
  readonly root: string;
  readonly store: BoxStore;
  /** Closes the store and opens it again from its files, as a restart would. */
  reopen(): Promise<AppBoxes>;
  /** Closes the store and removes its directory. */
  dispose(): Promise<void>;
}

export async function openAppBoxes(prefix = 'currency-service-'): Promise<AppBoxes> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), prefix));
  return openIn(root);
}

async function openIn(root: string): Promise<AppBoxes> {
  const store = new BoxStore({ log: () => undefined });
  store.init(await nodeByteFiles.openDirectory(root));
  registerAppAdapters(store);
  const boxes: AppBoxes = {
    currencyBox: await store.openBox<LocalCurrency>(CURRENCY_BOX),
    pickedCurrencyBox: await store.openBox<LocalPickedCurrency>(PICKED_CURRENCY_BOX),
    pickedCryptoCurrencyBox: await store.openBox<LocalPickedCryptoCurrency>(
      PICKED_CRYPTO_CURRENCY_BOX,
    ),
    root,
    store,
    async reopen() {
      await store.closeAll();
      return openIn(root);
    },
    async dispose() {
      await store.closeAll();
      await fs.rm(root, { recursive: true, force: true });
    },
  };
  return boxes;
}
