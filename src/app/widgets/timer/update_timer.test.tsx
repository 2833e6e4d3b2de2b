/*
 * Tests the countdown line and the age of the rates together with the real store that drives them.
 * Only the edges are faked: the stored copy, the reachability check, the fetch, the connection and
 * the log. Each test mounts the line, moves the fake clock by whole seconds, then reads the text
 * on screen and the calls the fakes received. The first group follows the schedule; the second
 * follows what happens to stored rates when the network goes and returns.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';

import type { ConnectionWatch } from '@/platform/connectivity/types';
import { memoryLog } from '@/platform/log/testing/memory';
import { LocalCurrency } from '@/app/data/models/local_currency';
import { CatalogueStore } from '@/app/state/catalogue/catalogue_store';
import { themeWrapper } from '@/app/theme/testing/theme_wrapper';
import { UpdateTimer } from './update_timer';

// The fake clock has to be in place before `mount`, since the store's schedule starts there.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds new mocks for each mount, so call counts do not carry over between tests. The defaults
 * describe a device that is online, has nothing stored and fetches nothing usable.
 */
function fakes() {
  return {
    isInternetReachable: jest.fn<Promise<boolean>, []>(() => Promise.resolve(true)),
    refresh: jest.fn<Promise<unknown>, []>(() => Promise.resolve(undefined)),
    onOffline: jest.fn<void, []>(),
    log: memoryLog(),
    stored: undefined as LocalCurrency | undefined,
    connection: undefined as ConnectionWatch | undefined,
  };
}

/** The line over a real catalogue store whose schedule runs on the fake timers. */
async function mount(overrides: Partial<ReturnType<typeof fakes>> & { isDark?: boolean } = {}) {
  // Overrides replace the defaults by key, and the same object is returned, so a test asserts on
  // the very mocks the store was given.
  const t = { isDark: false, ...fakes(), ...overrides };
  const store = new CatalogueStore({
    currencyBox: { getAt: () => t.stored },
    service: {
      isInternetReachable: t.isInternetReachable,
      // Only a catalogue the fake gives back counts as one fetched.
      getCurrency: () =>
        t.refresh().then((result) => (result instanceof LocalCurrency ? result : undefined)),
    },
    connection: t.connection,
    log: t.log,
  });
  // The stored copy is read before the schedule starts and before the first render, so the age can
  // be on screen from the beginning.
  store.load();
  const release = store.keepRefreshing(t.onOffline);
  const view = await renderAsync(<UpdateTimer countdown={store} />, {
    wrapper: themeWrapper(t.isDark),
  });
  return { ...t, view, release, store };
}

/**
 * Advances the clock inside `act` and lets pending promises settle between timers, so checks,
 * fetches and redraws have run before the next assertion.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTimeAsync(n * 1000));
const line = () => screen.getByTestId('update-timer');

describe('UpdateTimer', () => {
  it.each([
    [true, '#FFFFFF'],
    [false, 'black'],
  ])('counts down from 01:00 (dark theme %s: text %s)', async (isDark, color) => {
    await mount({ isDark });
    expect(line()).toHaveTextContent('Update in 01:00');
    expect(line()).toHaveStyle({ color, fontSize: 13, fontWeight: '400', textAlign: 'left' });
    await seconds(1);
    expect(line()).toHaveTextContent('Update in 00:59');
    await seconds(59);
    expect(line()).toHaveTextContent('Update in 00:00');
  });

  it('offline at zero: one log line and one message, then 09:59 until the next check', async () => {
    const t = await mount({ isInternetReachable: jest.fn(() => Promise.resolve(false)) });
    // Sixty seconds bring the line to 00:00, but the check belongs to the tick after it, so
    // nothing has been asked yet.
    await seconds(60);
    expect(t.isInternetReachable).not.toHaveBeenCalled();

    await seconds(1);
    expect(t.log.messages()).toEqual(['Device has no internet connection']);
    expect(t.onOffline).toHaveBeenCalledTimes(1);
    expect(t.refresh).not.toHaveBeenCalled();
    expect(line()).toHaveTextContent('Update in 09:59');

    // From 09:59, 599 seconds reach 00:00 without a new check; one more second triggers the second
    // check, 600 seconds after the first.
    await seconds(599);
    expect(t.isInternetReachable).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(t.isInternetReachable).toHaveBeenCalledTimes(2);
    expect(t.onOffline).toHaveBeenCalledTimes(2);
  });

  // Neither outcome yields a `LocalCurrency`: the first becomes undefined in the fake service and
  // the second throws. Both must leave the schedule running at its normal pace.
  it.each([
    ['succeeds', () => Promise.resolve({ ok: true })],
    ['rejects', () => Promise.reject(new Error('read failed'))],
  ])(
    'online at zero: refreshes once, whose result %s, then counts from 00:59',
    async (_, result) => {
      const t = await mount({ refresh: jest.fn(result) });
      // 60 seconds down to zero and one for the refresh tick, which also restarts the count at
      // 00:59. From there a full cycle is 60 seconds, hence the shorter step below.
      await seconds(61);
      expect(t.refresh).toHaveBeenCalledTimes(1);
      expect(t.onOffline).not.toHaveBeenCalled();
      expect(line()).toHaveTextContent('Update in 00:59');

      await seconds(60);
      expect(t.refresh).toHaveBeenCalledTimes(2);
      expect(line()).toHaveTextContent('Update in 00:59');
    },
  );

  it('logs a rejected refresh', async () => {
    const t = await mount({ refresh: jest.fn(() => Promise.reject(new Error('read failed'))) });
    await seconds(61);
    expect(t.log.messages('warn')).toEqual(['ERROR! Error: read failed']);
  });

  it('stops when the schedule is released: no check and no refresh afterwards', async () => {
    const t = await mount();
    await seconds(30);
    // Releasing the schedule is separate from unmounting the line. The 600 seconds that follow are
    // long enough to pass the first check at 61, and the final timer count shows that nothing is
    // left pending.
    t.release();
    await t.view.unmountAsync();
    await seconds(600);
    expect(t.isInternetReachable).not.toHaveBeenCalled();
    expect(t.refresh).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

/** A network the test switches; watchers hear it as the platform would tell them. */
function switchableNetwork() {
  // `set` records the new state before telling the watchers, so a reachability check made from
  // inside a listener already sees it.
  const watchers = new Set<(online: boolean) => void>();
  const network = {
    online: true,
    set(online: boolean) {
      network.online = online;
      watchers.forEach((watcher) => watcher(online));
    },
    watchConnection(listener: (online: boolean) => void) {
      watchers.add(listener);
      // A new watcher hears the current state immediately, and the returned function unsubscribes
      // it.
      listener(network.online);
      return () => watchers.delete(listener);
    },
  };
  return network;
}

describe('the age of the rates beside the countdown', () => {
  // A minimal catalogue holding just USD; `now` is the fetch time from which the age text is
  // derived.
  const fetchedAt = (now: number) =>
    new LocalCurrency('USD', new Map([['USD', 1]]), new Map(), new Map(), new Map(), now);
  const age = () => screen.getByTestId('rates-age');

  it.each([
    [false, '#D32F2F'],
    [true, '#FFB39B'],
  ])(
    'offline (dark theme %s): the stored copy is marked, and a return refreshes at once',
    async (isDark, markColor) => {
      // Months count from zero, so 11 is December. The clock reads 20 December 14:32 and the
      // stored copy dates from 12 December, so the age is shown as a date.
      jest.setSystemTime(new Date(2026, 11, 20, 14, 32));
      const connection = switchableNetwork();
      const t = await mount({
        isDark,
        connection,
        stored: fetchedAt(new Date(2026, 11, 12, 9, 0).getTime()),
        isInternetReachable: jest.fn(() => Promise.resolve(connection.online)),
        refresh: jest.fn(() => Promise.resolve(fetchedAt(Date.now()))),
      });
      expect(age()).toHaveTextContent('Rates of 12 Dec · stored');

      act(() => connection.set(false));
      // The check at second 61 finds the network off, because the reachability mock reads
      // `connection.online`, and the count moves to the long wait of 09:59.
      await seconds(61);
      expect(line()).toHaveTextContent('Update in 09:59');
      expect(screen.getByTestId('rates-stored')).toHaveStyle({ color: markColor });

      // Coming back online must refresh without waiting out those ten minutes. The clock has moved
      // 61 seconds, from 14:32:00 to 14:33:01, so the new rates carry 14:33 and the stored mark
      // disappears.
      act(() => connection.set(true));
      await seconds(1);
      expect(t.refresh).toHaveBeenCalledTimes(1);
      // Accepts 00:50 to 00:59, so the assertion does not depend on the exact second at which the
      // restarted count is read.
      expect(line()).toHaveTextContent(/Update in 00:5\d/);
      expect(age()).toHaveTextContent('Rates of 14:33');
      expect(screen.queryByTestId('rates-stored')).toBeNull();
    },
  );
});
