/*
 * Drives the debouncer on fake time to pin down when an action runs, when it is replaced and when
 * it is dropped.
 */
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  // These reach the debouncer's default clock because it looks up the global timers at each call.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last action of a burst, once the delay has passed after it', () => {
    const ran: string[] = [];
    const debouncer = new Debouncer(1000);
    debouncer.run(() => ran.push('a'));
    jest.advanceTimersByTime(600);
    debouncer.run(() => ran.push('b'));
    // The second run at 600 ms moved the deadline to 1600; this stops at 1599, one short of it.
    jest.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    expect(debouncer.isPending).toBe(true);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['b']);
    expect(debouncer.isPending).toBe(false);
    // A later run waits its own full delay.
    debouncer.run(() => ran.push('c'));
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(['b', 'c']);
  });

  it('drops the waiting action on cancel', () => {
    const ran: string[] = [];
    const debouncer = new Debouncer(1000);
    debouncer.run(() => ran.push('a'));
    debouncer.cancel();
    // Well past the delay, so a timer left alive would have fired.
    jest.advanceTimersByTime(5000);
    expect(ran).toEqual([]);
  });
});
