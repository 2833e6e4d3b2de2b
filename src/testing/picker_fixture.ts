/**
 * What the picker controllers work with in tests: the app's boxes in a real store on node:fs,
 * the real `CurrencyService` over the demo catalogue, and a record of every list write so a
 * test can wait for the store to catch up with the screen.
 */
import { DEMO_SNAPSHOT, demoCatalogue } from '../platform/catalogue/demo';
import { FakeConnectivity } from '../platform/connectivity/testing/fake';
import { memoryLog, type MemoryLog } from '../platform/log/testing/memory';
import { openAppBoxes, type AppBoxes } from './app_boxes';
import { appStores } from './app_stores';
import type { PickedListService } from '../app/state/lists/picked_lists_store';
import { CurrencyService, type PickedWrite } from '../app/data/services/currency_services';
import type { LocalCurrency } from '../app/data/models/local_currency';
import { SharedService } from '../app/data/services/shared_service';
import {
  createMemoryPreferenceStore,
  type MemoryTextStore,
} from '../platform/preferences/testing/memory';

/** Preferences in memory: what the app would have written is in `text.raw`. */
export function memorySharedService(): { sharedService: SharedService; text: MemoryTextStore } {
  const { store, text } = createMemoryPreferenceStore();
  return { sharedService: new SharedService(store, memoryLog()), text };
}

export const ICON_BASE = 'https://icons.example.test/icons/';

/** Writes the demo catalogue into the currency box, as the splash of an earlier run did. */
export async function storeDemoCatalogue(boxes: AppBoxes): Promise<LocalCurrency> {
  const service = new CurrencyService({
    catalogue: demoCatalogue({ step: 0 }),
    connectivity: new FakeConnectivity(),
    ...boxes,
    iconBaseUrl: ICON_BASE,
    log: memoryLog(),
    sleep: () => Promise.resolve(),
  });
  const currency = await service.getCurrency();
  if (!currency) throw new Error('the demo catalogue did not load');
  return currency;
}

export interface PickerFixture {
  boxes: AppBoxes;
  connectivity: FakeConnectivity;
  catalogue: ReturnType<typeof demoCatalogue>;
  service: CurrencyService;
  /** The service's list edits, recorded. */
  listWrites: PickedListService;
  /** The app-wide stores over the boxes as they are now, writing through `listWrites`. */
  openStores(): ReturnType<typeof appStores>;
  /** Resolves once every list edit made so far has landed; gives their outcomes. */
  settled(): Promise<PickedWrite[]>;
  /** Fetches the demo catalogue into the box, as the splash does. */
  storeCatalogue(): Promise<LocalCurrency>;
  serviceLog: MemoryLog;
  dispose(): Promise<void>;
}

/** `snapshot`: the build carries the demo's snapshot; none when absent. */
export async function pickerFixture(options: { snapshot?: boolean } = {}): Promise<PickerFixture> {
  const boxes = await openAppBoxes('picker-');
  const connectivity = new FakeConnectivity();
  const catalogue = demoCatalogue({ step: 0 });
  const serviceLog = memoryLog();
  const service = new CurrencyService({
    catalogue,
    connectivity,
    ...boxes,
    iconBaseUrl: ICON_BASE,
    log: serviceLog,
    sleep: () => Promise.resolve(),
    snapshot: options.snapshot ? DEMO_SNAPSHOT : null,
  });
  const writes: Promise<PickedWrite>[] = [];
  const track = (write: Promise<PickedWrite>) => {
    writes.push(write);
    return write;
  };
  const listWrites: PickedListService = {
    addLocalPickedCurrency: (...args) => track(service.addLocalPickedCurrency(...args)),
    addLocalPickedCryptoCurrency: (...args) => track(service.addLocalPickedCryptoCurrency(...args)),
    deleteLocalPickedCurrency: (index) => track(service.deleteLocalPickedCurrency(index)),
    deleteLocalPickedCryptoCurrency: (index) =>
      track(service.deleteLocalPickedCryptoCurrency(index)),
    rewriteLocalPickedCurrencies: (records) => track(service.rewriteLocalPickedCurrencies(records)),
    rewriteLocalPickedCryptoCurrencies: (records) =>
      track(service.rewriteLocalPickedCryptoCurrencies(records)),
  };
  let opened: ReturnType<typeof appStores> | undefined;
  return {
    boxes,
    connectivity,
    catalogue,
    service,
    serviceLog,
    listWrites,
    openStores() {
      opened = appStores({
        ...boxes,
        snapshot: service.bundledCatalogue(),
        service: {
          ...listWrites,
          getCurrency: () => service.getCurrency(),
          isInternetReachable: () => service.isInternetReachable(),
        },
      });
      return opened;
    },
    async settled() {
      await opened?.lists.whenIdle();
      return Promise.all(writes);
    },
    async storeCatalogue() {
      const currency = await service.getCurrency();
      if (!currency) throw new Error('the demo catalogue did not load');
      return currency;
    },
    dispose: () => boxes.dispose(),
  };
}
