/** The app-wide stores over given boxes and service, with a clock the test ticks by hand. */
import { memoryLog } from '../platform/log/testing/memory';
import type { Log } from '../platform/log/types';
import type { Box } from '../app/box_store/types';
import type {
  LocalCurrency,
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
} from '../app/data/models/local_currency';
import type { CurrencyService } from '../app/data/services/currency_services';
import { CatalogueStore } from '../app/state/catalogue/catalogue_store';
import { PickedListsStore, type PickedListService } from '../app/state/lists/picked_lists_store';
import type { TickClock } from '../app/state/catalogue/refresh_countdown';
import type { RetryTimer } from '../app/state/catalogue/snapshot_retry';

/** A periodic clock whose ticks the test gives by hand. */
export function manualClock() {
  let tick: (() => void) | null = null;
  const clock: TickClock = {
    setInterval: (fn) => {
      tick = fn;
      return 1;
    },
    clearInterval: () => {
      tick = null;
    },
  };
  return {
    clock,
    tick: (n = 1) => Array.from({ length: n }, () => tick?.()),
    get running() {
      return tick !== null;
    },
  };
}

/** A one-shot timer whose waits the test sees and ends by hand. */
export function manualTimer() {
  const pending = new Map<number, { run: () => void; ms: number }>();
  const waiting: ((ms: number) => void)[] = [];
  let next = 0;
  const timer: RetryTimer = {
    setTimeout: (run, ms) => {
      next += 1;
      pending.set(next, { run, ms });
      waiting.splice(0).forEach((resolve) => resolve(ms));
      return next;
    },
    clearTimeout: (handle) => {
      pending.delete(handle as number);
    },
  };
  return {
    timer,
    /** The waits set and not yet ended, in ms. */
    get waits(): number[] {
      return [...pending.values()].map((wait) => wait.ms);
    },
    /** Resolves with the length of the next wait set from now on. */
    whenSet(): Promise<number> {
      return new Promise((resolve) => waiting.push(resolve));
    },
    /** Ends every pending wait now. */
    fire(): void {
      const due = [...pending.values()];
      pending.clear();
      due.forEach((wait) => wait.run());
    },
  };
}

export interface AppStoresDeps {
  currencyBox: Pick<Box<LocalCurrency>, 'getAt'>;
  pickedCurrencyBox: Pick<Box<LocalPickedCurrency>, 'values'>;
  pickedCryptoCurrencyBox: Pick<Box<LocalPickedCryptoCurrency>, 'values'>;
  service: Pick<CurrencyService, 'getCurrency' | 'isInternetReachable'> & PickedListService;
  /** The build's snapshot, as the service falls back to it. */
  snapshot?: LocalCurrency | null;
  clock?: TickClock;
  log?: Log;
}

export function appStores(deps: AppStoresDeps) {
  const notices: string[] = [];
  const log = deps.log ?? memoryLog();
  const catalogue = new CatalogueStore({
    currencyBox: deps.currencyBox,
    service: deps.service,
    snapshot: deps.snapshot,
    clock: deps.clock ?? manualClock().clock,
    // No retry on the snapshot outlives a case unless the case fires it.
    retryTimer: manualTimer().timer,
    log,
  });
  catalogue.load();
  const lists = new PickedListsStore({
    pickedCurrencyBox: deps.pickedCurrencyBox,
    pickedCryptoCurrencyBox: deps.pickedCryptoCurrencyBox,
    service: deps.service,
    notify: (message) => notices.push(message),
    log,
  });
  lists.load();
  return { catalogue, lists, notices };
}
