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

export interface AppStoresDeps {
  currencyBox: Pick<Box<LocalCurrency>, 'getAt'>;
  pickedCurrencyBox: Pick<Box<LocalPickedCurrency>, 'values'>;
  pickedCryptoCurrencyBox: Pick<Box<LocalPickedCryptoCurrency>, 'values'>;
  service: Pick<CurrencyService, 'getCurrency' | 'isInternetReachable'> & PickedListService;
  clock?: TickClock;
  log?: Log;
}

export function appStores(deps: AppStoresDeps) {
  const notices: string[] = [];
  const log = deps.log ?? memoryLog();
  const catalogue = new CatalogueStore({
    currencyBox: deps.currencyBox,
    service: deps.service,
    clock: deps.clock ?? manualClock().clock,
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
