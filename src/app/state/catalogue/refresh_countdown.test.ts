/*
 * Drives the countdown with a hand-moved clock and reachability checks that stay open until a test
 * settles them. That lets a test place ticks, a stop or a failure while a check is in flight, then
 * look at the remaining seconds, the calls and the log.
 */
import { memoryLog } from '@/platform/log/testing/memory';
import { manualClock } from '@/testing/app_stores';
import { UpdateCountdown, formatRemaining } from './refresh_countdown';

/**
 * Hands out the promise's own resolve and reject, so a test decides when and how a check ends.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Promise callbacks already queued run before setImmediate fires, so the awaits inside a tick have
 * finished by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Returns a countdown already at zero, so the next tick starts a check. Each check's deferred is
 * kept in `checks` in call order.
 */
function startCountdown() {
  const checks: ReturnType<typeof deferred<boolean>>[] = [];
  const time = manualClock();
  const deps = {
    isInternetReachable: jest.fn(() => {
      const check = deferred<boolean>();
      checks.push(check);
      return check.promise;
    }),
    refresh: jest.fn(() => Promise.resolve()),
    onOffline: jest.fn(),
    log: memoryLog(),
    onChange: jest.fn<void, [number]>(),
    clock: time.clock,
  };
  const countdown = new UpdateCountdown(deps);
  countdown.start();
  // Ticks above zero count down before any await, so 60 reads as 0 at once, with no settling.
  time.tick(60);
  expect(countdown.remainingSeconds).toBe(0);
  return { countdown, deps, checks, tick: time.tick };
}

describe('UpdateCountdown', () => {
  it('a tick during a slow check starts its own check; each counts down when it finishes', async () => {
    const { countdown, deps, checks, tick } = startCountdown();
    tick(); // first check starts
    tick(); // still zero: second check starts
    expect(deps.isInternetReachable).toHaveBeenCalledTimes(2);
    expect(countdown.remainingSeconds).toBe(0);

    checks[0]!.resolve(false);
    await settle();
    // The failed check sets 600 and the same tick then takes one off.
    expect(countdown.remainingSeconds).toBe(599);
    tick(); // away from zero: counts down without a check
    expect(countdown.remainingSeconds).toBe(598);

    checks[1]!.resolve(true);
    await settle();
    expect(deps.onOffline).toHaveBeenCalledTimes(1);
    expect(deps.refresh).toHaveBeenCalledTimes(1);
    // The later check overwrites the 598 left by the first: it sets 60, refreshes, then takes one
    // off.
    expect(countdown.remainingSeconds).toBe(59);
    expect(deps.isInternetReachable).toHaveBeenCalledTimes(2);
  });

  it.each([true, false])(
    'a check still running when stopped (online: %s) neither refreshes nor warns',
    async (online) => {
      const { countdown, deps, checks, tick } = startCountdown();
      tick();
      countdown.stop();
      // Counted after the stop, so a late result that still reported a change would show up as an
      // extra call.
      const changes = deps.onChange.mock.calls.length;
      checks[0]!.resolve(online);
      await settle();
      expect(deps.refresh).not.toHaveBeenCalled();
      expect(deps.onOffline).not.toHaveBeenCalled();
      expect(deps.log.entries).toEqual([]);
      expect(deps.onChange).toHaveBeenCalledTimes(changes);
    },
  );

  it('a failed reachability check counts as no internet', async () => {
    const { countdown, deps, checks, tick } = startCountdown();
    tick();
    checks[0]!.reject(new Error('probe crashed'));
    await settle();
    expect(deps.log.entries).toEqual([
      { level: 'warn', message: 'ERROR! Error: probe crashed' },
      { level: 'info', message: 'Device has no internet connection' },
    ]);
    expect(deps.onOffline).toHaveBeenCalledTimes(1);
    expect(countdown.remainingSeconds).toBe(599);
  });
});

describe('formatRemaining', () => {
  it.each([
    [600, '10:00'],
    [599, '09:59'],
    [60, '01:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('%i s reads %s', (secs, text) => {
    expect(formatRemaining(secs)).toBe(text);
  });
});
