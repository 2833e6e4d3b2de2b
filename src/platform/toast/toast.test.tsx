/*
 * Checks the toast in two layers: the `Toast` class alone, where fake timers let each phase change
 * be pinned to the millisecond, and `ToastHost` rendered around it, where real timers run and the
 * output is queried. The class tests read the current message and the clearance directly, with no
 * renderer. The host tests mount inside a `SafeAreaProvider` with zero insets, so padding comes
 * only from the style and the claims.
 */
import { act, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hostParent } from '@/testing/host_parent';
import { Toast } from './toast';
import { ToastHost } from './toast_host';

/**
 * Folds text and phase into one string, so a single `toBe` catches the wrong message as well as
 * the wrong phase.
 */
const state = (toast: Toast) => {
  const m = toast.current();
  return m ? `${m.text}:${m.phase}` : 'none';
};

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Leaving starts at duration minus animation: 3000 - 1000 = 2000 for the defaults, 5000 - 500 =
  // 4500 for the custom style.
  it.each([
    ['the defaults', undefined, 2000, 3000],
    ['its own timing', { durationMs: 5000, animationMs: 500 }, 4500, 5000],
  ])('starts leaving and goes, with %s', (_, style, leaveAt, goneAt) => {
    const toast = new Toast();
    toast.show('Copied to clipboard', style);
    // Each boundary is probed one millisecond before and exactly on it, so a timer that is off by
    // one either way fails.
    jest.advanceTimersByTime(leaveAt - 1);
    expect(state(toast)).toBe('Copied to clipboard:showing');
    jest.advanceTimersByTime(1);
    expect(state(toast)).toBe('Copied to clipboard:leaving');
    jest.advanceTimersByTime(goneAt - leaveAt - 1);
    expect(state(toast)).toBe('Copied to clipboard:leaving');
    jest.advanceTimersByTime(1);
    expect(state(toast)).toBe('none');
  });

  it('replaces a showing message at once, and the first one’s timers no longer count', () => {
    const toast = new Toast();
    toast.show('first');
    const firstId = toast.current()?.id;
    jest.advanceTimersByTime(2500);
    toast.show('second', { backgroundColor: 'red' });
    expect(state(toast)).toBe('second:showing');
    expect(toast.current()?.id).not.toBe(firstId);
    expect(toast.current()?.style.backgroundColor).toBe('red');
    // The first message would have been removed at 3000 ms, 500 ms after the replacement.
    // Advancing 1000 passes that point while the second, which leaves 2000 ms after its own start,
    // must still be showing.
    jest.advanceTimersByTime(1000);
    expect(state(toast)).toBe('second:showing');
    jest.advanceTimersByTime(2000);
    expect(state(toast)).toBe('none');
  });

  it('hide removes the message and its pending timers', () => {
    const toast = new Toast();
    toast.show('gone');
    toast.hide();
    expect(state(toast)).toBe('none');
    // This one starts leaving only at 9000 ms, so within the next 3000 ms only timers surviving
    // from the hidden message could change it.
    toast.show('next', { durationMs: 10_000 });
    jest.advanceTimersByTime(3000);
    expect(state(toast)).toBe('next:showing');
  });
});

describe('keeping the bottom clear', () => {
  it('the tallest claim held counts, and a release gives the room back', () => {
    const toast = new Toast();
    const fab = toast.keepBottomClear(64);
    const keypad = toast.keepBottomClear(340);
    expect(toast.bottomClearance()).toBe(340);
    keypad();
    expect(toast.bottomClearance()).toBe(64);
    // A second release of the same claim finds nothing to delete, so it must not touch the 64
    // still held by the other one.
    keypad();
    fab();
    expect(toast.bottomClearance()).toBe(0);
  });
});

describe('ToastHost', () => {
  it('draws only the current message, in its colours', async () => {
    const toast = new Toast();
    await renderAsync(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ToastHost toast={toast} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => toast.show('one'));
    // The duration is shorter than the default 1000 ms animation, so the leave delay is clamped
    // from -600 to 0 and the message is gone after 400 ms of real time.
    act(() => toast.show('two', { textColor: 'rgb(1, 2, 3)', durationMs: 400 }));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toHaveStyle({ color: 'rgb(1, 2, 3)' });
    await waitFor(() => expect(screen.queryByTestId('toast')).toBeNull(), { timeout: 3000 });
  });

  it.each([
    ['nothing claimed', 0, 20],
    ['a claim', 340, 360],
  ])('puts a bottom message its offset above the edge, with %s', async (_, claim, padding) => {
    const toast = new Toast();
    await renderAsync(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ToastHost toast={toast} />
      </SafeAreaProvider>,
    );
    // Needs no `act`: with no message the host returns before it reads the clearance, so nothing
    // rendered depends on it yet.
    if (claim > 0) toast.keepBottomClear(claim);
    act(() => toast.show('Copied to clipboard'));
    // The bubble's parent is the full-screen layer that places it.
    expect(hostParent(screen.getByTestId('toast'))).toHaveStyle({ paddingBottom: padding });
  });
});
