/*
 * Tests when the store refreshes and whether it calls its rates stored or fresh, with the network,
 * the countdown and the time of day all moved by hand. The countdown follows `tick` and the dating
 * of catalogues follows `later`; neither moves the other, so a test advances each one it needs.
 * The shared `setup` answers from a stub that follows the connection, while the refused document
 * is tested with the real service over real boxes.
 */
import { when } from 'mobx';

import { FakeConnectivity } from '@/platform/connectivity/testing/fake';
import { memoryLog } from '@/platform/log/testing/memory';
import { manualClock } from '@/testing/app_stores';
import { openAppBoxes } from '@/testing/app_boxes';
import { LocalCurrency } from '../../data/models/local_currency';
import { CurrencyService } from '../../data/services/currency_services';
import { CatalogueStore } from './catalogue_store';

const DAY = 24 * 3600 * 1000;
/**
 * Without `fetchedAt` the catalogue is one of unknown age.
 */
const catalogueOf = (fetchedAt?: number) =>
  new LocalCurrency('USD', new Map([['USD', 1]]), new Map(), new Map(), new Map(), fetchedAt);

/** The store over a stored catalogue, a connection the test switches and a hand-ticked clock. */
function setup() {
  let now = new Date(2026, 11, 20, 16, 0).getTime();
  const stored = catalogueOf(now - 3 * DAY);
  const connection = new FakeConnectivity();
  const time = manualClock();
  const onOffline = jest.fn();
  // Reachable, it gives a catalogue fetched at this very moment; otherwise the copy from three
  // days earlier, as a fallback would.
  const getCurrency = jest.fn((): Promise<LocalCurrency | undefined> =>
    Promise.resolve(connection.reachable ? catalogueOf(now) : stored),
  );
  const store = new CatalogueStore({
    currencyBox: { getAt: () => stored },
    service: { getCurrency, isInternetReachable: () => connection.isInternetReachable() },
    clock: time.clock,
    connection,
    now: () => now,
    log: memoryLog(),
  });
  store.load();
  return {
    store,
    connection,
    onOffline,
    getCurrency,
    tick: time.tick,
    // Returns the new time, so a test can date a catalogue against it.
    later: (ms: number) => (now += ms),
  };
}

/**
 * Rejects after two real seconds, so a state that never comes fails here with a clear cause.
 */
const until = (done: () => boolean) => when(done, { timeout: 2_000 });

describe('CatalogueStore when the network comes back', () => {
  it('after an offline check, refreshes at once instead of ten minutes later', async () => {
    const t = setup();
    t.store.keepRefreshing(t.onOffline);
    t.connection.setOnline(false);
    // The countdown starts at 60 s, so 61 ticks carry it past its end and a check is made. A check
    // that finds no network leaves 599 s and a refresh leaves 59 s, so the number shows which one
    // happened.
    t.tick(61);
    await until(() => t.store.remainingSeconds === 599);
    expect(t.onOffline).toHaveBeenCalledTimes(1);
    t.tick(20);
    expect(t.store.remainingSeconds).toBe(579);

    // 80 s after 16:00 is 16:01:20, which is why the refreshed rates read "Rates of 16:01".
    t.later(80_000);
    t.connection.setOnline(true);
    expect(t.store.remainingSeconds).toBe(0);
    await until(() => t.store.remainingSeconds === 59);
    // The single call is the one made on return: the offline check asked only whether the network
    // was reachable.
    expect(t.getCurrency).toHaveBeenCalledTimes(1);
    expect(t.store.isStored).toBe(false);
    expect(t.store.ratesAge()).toEqual({ text: 'Rates of 16:01', mark: null });
  });

  it('a check that fails while the network stays up waits; a drop and return then refreshes', async () => {
    const t = setup();
    t.store.keepRefreshing(t.onOffline);
    // Only the check's answer changes; no drop is announced to watchers. Being reachable again is
    // therefore not noticed either, and the countdown just runs on from 599 to 594.
    t.connection.reachable = false;
    t.tick(61);
    await until(() => t.store.remainingSeconds === 599);
    t.connection.reachable = true;
    t.tick(5);
    expect(t.store.remainingSeconds).toBe(594);
    expect(t.getCurrency).not.toHaveBeenCalled();

    t.connection.setOnline(false);
    t.connection.setOnline(true);
    await until(() => t.store.remainingSeconds === 59);
    expect(t.getCurrency).toHaveBeenCalledTimes(1);
  });

  it('a drop heard between checks marks the rates stored and refreshes on return', async () => {
    const t = setup();
    t.store.keepRefreshing(t.onOffline);
    await t.store.refresh();
    expect(t.store.isStored).toBe(false);
    // Ten seconds into a 60 s countdown no check is due, so the store can learn of the drop only
    // from the connection. That is also why `onOffline` stays uncalled.
    t.tick(10);

    t.connection.setOnline(false);
    expect(t.store.ratesAge()).toEqual({ text: 'Rates of 16:00', mark: 'stored' });
    t.connection.setOnline(true);
    await until(() => t.store.remainingSeconds === 59);
    expect(t.getCurrency).toHaveBeenCalledTimes(2);
    expect(t.store.isStored).toBe(false);
    expect(t.onOffline).not.toHaveBeenCalled();
  });

  it('a network that was never lost brings nothing forward, nor does one after the release', async () => {
    const t = setup();
    const release = t.store.keepRefreshing(t.onOffline);
    expect(t.connection.watcherCount).toBe(1);
    t.tick(30);
    expect(t.store.remainingSeconds).toBe(30);

    t.connection.setOnline(false);
    // Released while offline, so the return that follows is just what would have brought a refresh
    // forward.
    release();
    expect(t.connection.watcherCount).toBe(0);
    t.connection.setOnline(true);
    await Promise.resolve();
    expect(t.getCurrency).not.toHaveBeenCalled();
    expect(t.store.isRefreshScheduled).toBe(false);
  });
});

// The limit is exact: a fetch time equal to the refresh's own time is fresh, one millisecond
// earlier is stored. An unknown time or no catalogue at all counts as stored too.
describe('CatalogueStore stored or fresh', () => {
  it.each([
    ['a catalogue fetched by this refresh', false, (now: number) => catalogueOf(now)],
    ['the stored fallback, fetched before', true, (now: number) => catalogueOf(now - 1)],
    ['a stored catalogue of unknown age', true, () => catalogueOf(undefined)],
    ['nothing', true, () => undefined],
  ])('a refresh that gives %s leaves the rates stored: %s', async (_case, stored, result) => {
    const t = setup();
    // The fresh state of an earlier refresh must not survive a later fallback.
    await t.store.refresh();
    expect(t.store.isStored).toBe(false);
    const now = t.later(1_000);
    // Replaces the next answer only, after the earlier refresh has already made the rates fresh.
    t.getCurrency.mockImplementationOnce(() => Promise.resolve(result(now)));
    await t.store.refresh();
    expect(t.store.isStored).toBe(stored);
  });

  it('starts as the stored copy, dated by its fetch time', () => {
    const t = setup();
    expect(t.store.isStored).toBe(true);
    expect(t.store.ratesAge()).toEqual({ text: 'Rates of 17 Dec', mark: 'stored' });
  });
});

describe('CatalogueStore over a refused document', () => {
  it('keeps the stored copy in use, marked stored and dated by its own fetch time', async () => {
    const boxes = await openAppBoxes();
    try {
      const fetchedAt = new Date(2026, 11, 17, 9, 0).getTime();
      const now = new Date(2026, 11, 20, 16, 0).getTime();
      const stored = new LocalCurrency(
        'USD',
        new Map([
          ['USD', 1],
          ['EUR', 0.92],
        ]),
        new Map(),
        new Map([
          ['USD', 'US Dollar'],
          ['EUR', 'Euro'],
        ]),
        new Map(),
        fetchedAt,
      );
      await boxes.currencyBox.put('c', stored);
      const entry = (code: string, value: number, isCrypto = false) => ({
        currencyShortName: code,
        currencyName: code,
        value,
        isCrypto,
      });
      const log = memoryLog();
      const service = new CurrencyService({
        catalogue: {
          // Only the euro is wrong, at -0.92; the good dollar and bitcoin entries are refused
          // along with it.
          readAllCurrencies: () =>
            Promise.resolve({
              ok: true,
              value: {
                currenciesData: [entry('USD', 1), entry('EUR', -0.92), entry('BTC', 97000, true)],
              },
            }),
        },
        connectivity: new FakeConnectivity(),
        ...boxes,
        iconBaseUrl: '',
        log,
        sleep: () => Promise.resolve(),
        now: () => now,
      });
      const store = new CatalogueStore({
        currencyBox: boxes.currencyBox,
        service,
        now: () => now,
        log,
      });
      store.load();

      await store.refresh();

      expect(store.currency?.rates.get('EUR')).toBe(0.92);
      expect(store.ratesAge()).toEqual({ text: 'Rates of 17 Dec', mark: 'stored' });
      expect(log.messages()).toContainEqual(expect.stringMatching(/^catalogue refused: EUR/));
      // The box is read again as well, since a refused document must leave the stored figure
      // alone, not just the one on screen.
      expect(boxes.currencyBox.get('c')?.rates.get('EUR')).toBe(0.92);
    } finally {
      // In `finally`, so the boxes are released even when an expectation above throws; no
      // `afterEach` here does it.
      await boxes.dispose();
    }
  });
});
