/*
 * Plays the platform's part for UpdateBanner with a fake shell held in MobX observables. The test
 * writes readiness and clearance, and the bar must redraw from those writes alone. Presses come
 * back through the fake's methods into a list of calls, which is checked in order.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { themeWrapper } from '@/app/theme/testing/theme_wrapper';
import { UpdateBanner } from './update_banner';

// The bar takes its bottom inset from this library, and the offsets expected below hold only while
// that inset is 0.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/** A shell whose new version the test makes ready, recording what the bar asks of it. */
function fakeShell() {
  const state = observable({ ready: false, clearance: 0 });
  const calls: string[] = [];
  return {
    state,
    calls,
    shell: {
      // A getter, so a read while drawing reaches the observable and is tracked; a copied value
      // would stay false.
      get updateReady() {
        return state.ready;
      },
      applyUpdate: () => void calls.push('apply'),
      dismiss: () => {
        calls.push('dismiss');
        // Only dismissing clears readiness; applying leaves it set, so the bar still stands for
        // the Dismiss press after Reload.
        runInAction(() => (state.ready = false));
      },
    },
  };
}

describe('the new-version bar', () => {
  it('appears when a version waits, above the keypad, and reloads or goes away', async () => {
    const { state, calls, shell } = fakeShell();
    await renderAsync(<UpdateBanner shell={shell} bottomClearance={() => state.clearance} />, {
      wrapper: themeWrapper(true),
    });
    expect(screen.queryByTestId('update-banner')).toBeNull();

    act(() => {
      runInAction(() => (state.ready = true));
    });
    const bar = screen.getByTestId('update-banner');
    expect(bar.props).toMatchObject({ role: 'status' });
    expect(screen.getByText('A new version is ready —', { exact: false })).toBeTruthy();
    const bottom = () =>
      (StyleSheet.flatten(bar.props.style) as { bottom?: number } | undefined)?.bottom;
    expect(bottom()).toBe(12);
    act(() => {
      runInAction(() => (state.clearance = 300));
    });
    // 12 + max(0, 300).
    expect(bottom()).toBe(312);

    act(() => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(calls).toEqual(['apply']);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));
    expect(calls).toEqual(['apply', 'dismiss']);
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });
});
