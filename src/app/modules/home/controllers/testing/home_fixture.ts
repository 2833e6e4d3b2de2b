/** A home screen's controllers over boxes in memory, with recording platform services. */
import type { AlertSheetRequest } from '@/app/state/alerts/open_alert_sheet';
import { LocalSubscribedNotification } from '@/app/state/alerts/subscribed_notifications_db';
import {
  alertsFixture,
  alice,
  type AlertsFixture,
} from '@/app/state/alerts/testing/alerts_fixture';
import type { UserController } from '@/app/state/user/user_controller';
import { InitialCurrency } from '@/app/data/models/initial_currency';
import {
  LocalCurrency,
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
  cryptoIconPathOf,
  flagPathOf,
} from '@/app/data/models/local_currency';
import type { ToastStyle } from '@/platform/toast/types';
import { CurrencyService } from '@/app/data/services/currency_services';
import { NO_INTERNET_MESSAGE } from '@/app/state/catalogue/refresh_countdown';
import { FakeConnectivity } from '@/platform/connectivity/testing/fake';
import { memoryLog } from '@/platform/log/testing/memory';
import { appStores, manualClock } from '@/testing/app_stores';
import { HomeActions } from '../home_actions';
import { HomeController, type HomeControllerDeps } from '../home_controller';
import { MemoryBox } from './memory_box';
import { memoryPair } from '@/app/state/pair/testing/memory_pair';

/**
 * The crypto entry for ETH carries the symbol `ETH*`, which differs from its key, so a test can
 * tell whether a reader used the code or the symbol. This single instance is shared: it fills the
 * currency box of each fixture and is what a refresh returns by default, so a test that changed
 * its maps would alter the tests after it. Pass `refreshed` to get different rates instead.
 */
export const FIXTURE_CATALOGUE = new LocalCurrency(
  'USD',
  new Map<string, unknown>([
    ['USD', 1],
    ['EUR', 0.8],
    ['GBP', 0.5],
    ['JPY', 150],
  ]),
  new Map<string, unknown>([
    ['BTC', 50000],
    ['ETH', 2500],
  ]),
  new Map<string, unknown>([
    ['USD', 'US Dollar'],
    ['EUR', 'Euro'],
    ['GBP', 'Pound Sterling'],
    ['JPY', 'Yen'],
  ]),
  new Map<string, unknown>([
    ['BTC', new Map([['symbol', 'BTC']])],
    ['ETH', new Map([['symbol', 'ETH*']])],
  ]),
);

export interface HomeFixtureSetup {
  /**
   * Codes in row order; each one's position in the list becomes its box key.
   */
  fiat?: string[];
  crypto?: string[];
  /**
   * EUR then USD when absent, both fiat.
   */
  pair?: [InitialCurrency, InitialCurrency];
  /**
   * Read only when `user` is absent, and 2 if not given; no one is signed in then.
   */
  decimals?: number;
  /** The user state the amounts follow; a fixed `decimals` when absent. */
  user?: Pick<UserController, 'decimalDigits' | 'user'>;
  /**
   * Makes the copy reject with "denied", and nothing is added to `copied`.
   */
  clipboardFails?: boolean;
  /** What a refresh reads; the same catalogue by default. */
  refreshed?: LocalCurrency;
  /**
   * The app's alerts and their table, whose sheet a bell opens (recorded in `sheets` too); GBP
   * has one.
   */
  alerts?: Pick<AlertsFixture, 'alerts' | 'table'>;
  /** The drawer's received messages; none by default. */
  notifications?: HomeControllerDeps['notifications'];
}

/**
 * Wires the controllers from the bottom up: seeded boxes, then the stores that read them, then
 * `home`, then `actions` on top of it. Boxes, clock, logs and recording lists are new on each
 * call, so tests share no edits through them.
 */
export async function homeFixture(setup: HomeFixtureSetup = {}) {
  const names = FIXTURE_CATALOGUE.currencyNames;
  // By default the records are 0 → EUR "Euro", 1 → USD "US Dollar", 2 → GBP "Pound Sterling". A
  // code the catalogue doesn't name, such as CHF, takes the code itself as its name.
  const fiat = (setup.fiat ?? ['EUR', 'USD', 'GBP']).map(
    (c, i) =>
      [
        i,
        new LocalPickedCurrency(c, 1, (names.get(c) as string | undefined) ?? c, flagPathOf(c)),
      ] as const,
  );
  const crypto = (setup.crypto ?? ['BTC', 'ETH']).map(
    (c, i) => [i, new LocalPickedCryptoCurrency(c, `${c} coin`, cryptoIconPathOf(c), 1)] as const,
  );
  const [first, second] = setup.pair ?? [
    new InitialCurrency('EUR', false),
    new InitialCurrency('USD', false),
  ];
  const toasts: Array<{ text: string; style?: ToastStyle }> = [];
  /** The heights the screen keeps messages above, one entry per claim still held. */
  const toastClearances = new Map<number, number>();
  // Numbers the claims, so two claims of the same height stay separate entries.
  let nextClaim = 0;
  const log = memoryLog();
  const pushes: Array<{ route: string; params?: object }> = [];
  const copied: string[] = [];
  const sheets: AlertSheetRequest[] = [];
  const boxes = {
    currencyBox: new MemoryBox('currency', [['c', FIXTURE_CATALOGUE]]),
    pickedCurrencyBox: new MemoryBox('picked_currency', fiat),
    pickedCryptoCurrencyBox: new MemoryBox('picked_crypto_currency', crypto),
  };
  // A real service over the same boxes the stores read, so an edit to the picked rows ends up in
  // `boxes`, where a test can look. Its own catalogue read never settles; refreshes are answered
  // by `getCurrency` below instead.
  const writer = new CurrencyService({
    ...boxes,
    catalogue: { readAllCurrencies: () => new Promise(() => undefined) },
    connectivity: new FakeConnectivity(),
    iconBaseUrl: '',
    log: memoryLog(),
  });
  const cloud = setup.alerts ?? alertsFixture();
  // Awaited before any controller is built, so no load started through this fixture can miss the
  // GBP row. A caller's own `alerts` receives the row too, under alice's uid.
  await cloud.table.insert(new LocalSubscribedNotification('doc-gbp', 1.1, null, 'GBP'), alice.uid);
  const clock = manualClock();
  const { catalogue, lists, notices } = appStores({
    ...boxes,
    clock: clock.clock,
    service: {
      getCurrency: () => Promise.resolve(setup.refreshed ?? FIXTURE_CATALOGUE),
      isInternetReachable: () => Promise.resolve(true),
      // The six edits of the picked lists go through to the real writer; only the catalogue read
      // and the reachability check above are canned.
      addLocalPickedCurrency: (...args) => writer.addLocalPickedCurrency(...args),
      addLocalPickedCryptoCurrency: (...args) => writer.addLocalPickedCryptoCurrency(...args),
      deleteLocalPickedCurrency: (index) => writer.deleteLocalPickedCurrency(index),
      deleteLocalPickedCryptoCurrency: (index) => writer.deleteLocalPickedCryptoCurrency(index),
      rewriteLocalPickedCurrencies: (records) => writer.rewriteLocalPickedCurrencies(records),
      rewriteLocalPickedCryptoCurrencies: (records) =>
        writer.rewriteLocalPickedCryptoCurrencies(records),
    },
  });
  const home = new HomeController({
    catalogue,
    lists,
    pair: memoryPair(first, second).pair,
    userController: setup.user ?? { decimalDigits: setup.decimals ?? 2, user: null },
    alerts: {
      load: () => cloud.alerts.load(),
      sheet: {
        // Recorded first, then passed on, so a test can check both the request and the state of
        // the sheet it opened.
        open: (request) => {
          sheets.push(request);
          return cloud.alerts.sheet.open(request);
        },
      },
    },
    notifications: setup.notifications,
    // Goes into the same list as the toasts of `actions`, without a style, so their relative order
    // is kept.
    onRefreshOffline: () => toasts.push({ text: NO_INTERNET_MESSAGE }),
    log,
  });
  const actions = new HomeActions({
    home,
    navigator: {
      // A route pushed without params is recorded with `params` undefined.
      push: (route, ...[params]) => {
        pushes.push({ route, params });
      },
    },
    toast: {
      show: (text, style) => toasts.push({ text, style }),
      // With claims of 64 and then 300 the map holds 0 → 64 and 1 → 300; releasing the first
      // leaves only 1 → 300. Releasing a claim twice does nothing more, as its number is never
      // handed out again.
      keepBottomClear: (height) => {
        const claim = nextClaim++;
        toastClearances.set(claim, height);
        return () => toastClearances.delete(claim);
      },
    },
    clipboard: {
      setString: (text) => {
        if (setup.clipboardFails) return Promise.reject(new Error('denied'));
        copied.push(text);
        return Promise.resolve();
      },
    },
    log,
  });
  // `onInit` has to come before `onReady`, and the wait means callers receive a home whose
  // start-up has finished.
  home.onInit();
  await home.onReady();
  return {
    home,
    actions,
    toasts,
    toastClearances,
    pushes,
    copied,
    sheets,
    alerts: cloud.alerts,
    catalogue,
    lists,
    boxes,
    clock,
    notices,
    log,
  };
}
