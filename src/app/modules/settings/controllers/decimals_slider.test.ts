/*
 * Tests the slider's arithmetic and how it drives the user state. A real `UserController` runs
 * over an in-memory preference store with its setter spied on, so the cases see the calls made as
 * well as the count left at the end. The last case starts a second service over the same stored
 * text to show that the count outlives the first.
 */
import { memoryLog } from '@/platform/log/testing/memory';
import { UserController } from '@/app/state/user/user_controller';
import { SharedService } from '@/app/data/services/shared_service';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import {
  decimalCount,
  decimalsAfterKey,
  decimalsText,
  onDecimalsSliderChanged,
  sliderValueOf,
} from './decimals_slider';

async function userWith(stored?: string) {
  const { store, text } = createMemoryPreferenceStore();
  // The value must be in place before the service starts and the user state is built on it.
  if (stored) text.raw.set('numberOfDecimals', stored);
  const shared = new SharedService(store, memoryLog());
  await shared.initSharedService();
  const user = new UserController(shared, {
    currentUser: () => Promise.resolve(null),
    signOut: () => Promise.resolve(),
  });
  // The spy still calls the real setter, so the count changes and a second report starts from the
  // new value.
  const calls = jest.spyOn(user, 'setCurrentNumberOfDecimals');
  return { user, text, calls: () => calls.mock.calls.map(([n]) => n) };
}

describe('decimals slider', () => {
  // Halves round up (2.5 gives 3), positions outside 0 to 6 go to the nearer end, and NaN, which
  // the clamp alone would pass through, becomes 0.
  it.each([
    [0, 0],
    [2.4, 2],
    [2.5, 3],
    [6, 6],
    [-1, 0],
    [9, 6],
    [Infinity, 6],
    [NaN, 0],
  ])('position %f points at %i', (position, count) => {
    expect(decimalCount(position)).toBe(count);
  });

  // A stored 4.9 comes out as 4, whereas a drag to 4.9 would round to 5: `sliderValueOf` clamps
  // but does not round.
  it.each([
    [undefined, 2],
    ['n:5', 5],
    ['n:0', 0],
    ['n:4.9', 4],
    ['n:11', 6],
  ])('stands at the stored count: %s → %i', async (stored, position) => {
    const { user } = await userWith(stored);
    expect(sliderValueOf(user)).toBe(position);
  });

  // From 3, a report of 6 sets 4, 5 and 6, and the next report, 0, walks down from there. A report
  // that rounds to the current count, as 2.2 does from 2, sets nothing.
  it.each([
    // from, slider reports in turn, setter calls
    [2, [5], [3, 4, 5]],
    [2, [3, 4, 5], [3, 4, 5]],
    [5, [1.2], [4, 3, 2, 1]],
    [2, [2.2], []],
    [0, [-3], []],
    [6, [8], []],
    [3, [6, 0], [4, 5, 6, 5, 4, 3, 2, 1, 0]],
  ])('from %i, reports %j set %j', async (from, reports, set) => {
    const { user, calls } = await userWith(`n:${from}`);
    reports.forEach((v) => onDecimalsSliderChanged(user, v));
    expect(calls()).toEqual(set);
    // With no setter calls, the starting count must still stand.
    expect(user.currentNumberOfDecimals).toBe(set.at(-1) ?? from);
  });

  it.each([
    // key, from, to (null: the key is not the slider's)
    ['ArrowRight', 2, 3],
    ['ArrowUp', 2, 3],
    ['ArrowLeft', 2, 1],
    ['ArrowDown', 2, 1],
    ['ArrowRight', 6, 6],
    ['ArrowLeft', 0, 0],
    ['Home', 4, 0],
    ['End', 1, 6],
    ['Enter', 2, null],
    ['a', 2, null],
  ])('%s from %i goes to %p', (key, from, to) => {
    expect(decimalsAfterKey(key, from)).toBe(to);
  });

  it.each([
    [0, '0 decimals'],
    [1, '1 decimal'],
    [2, '2 decimals'],
  ])('%i reads as %j', (count, text) => {
    expect(decimalsText(count)).toBe(text);
  });

  it('keeps the last count stored for the next start', async () => {
    const { user, text } = await userWith();
    onDecimalsSliderChanged(user, 5);
    // Built over the same `text`, so this service reads what the first one wrote.
    const next = new SharedService(createMemoryPreferenceStore(text).store, memoryLog());
    await next.initSharedService();
    expect(next.numberOfDecimals).toBe(5);
  });
});
