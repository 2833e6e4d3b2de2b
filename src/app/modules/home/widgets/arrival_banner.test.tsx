/*
 * Mounts the whole HomeBody over a small arrivals object and checks what a user meets when
 * messages come in: the banner, and the count on the bell. The arrivals object keeps its data in a
 * MobX observable and logs each call as a string, so a test can change the data after mounting and
 * then read what the screen called. The first test follows a tap from the banner to the drawer,
 * the second follows the unread number to the bell's name and badge.
 */
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import type { ArrivalBanner } from '@/app/state/notifications/arrivals';
import { themeWrapper } from '@/app/theme/testing/theme_wrapper';
import { HomeBody } from '../views/home_body';
import { homeFixture } from '../controllers/testing/home_fixture';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/** What the converter reads of the arrivals: a banner, the count, and what it may call. */
function arrivals(banner: ArrivalBanner | null, unread: number) {
  const state = observable({ banner, unread });
  const calls: string[] = [];
  return {
    state,
    calls,
    view: {
      // A getter, so each read goes through to the observable and an observer component is redrawn
      // on a change. A plain copied value would stay as it was at mounting.
      get banner() {
        return state.banner;
      },
      get unread() {
        return state.unread;
      },
      dismiss: (key?: number) => {
        // String() keeps a call without a key visible, as "dismiss undefined", so it cannot pass
        // for "dismiss 7".
        calls.push(`dismiss ${String(key)}`);
        runInAction(() => (state.banner = null));
      },
      hold: () => calls.push('hold'),
      release: () => calls.push('release'),
    },
  };
}

const btc: ArrivalBanner = {
  key: 7,
  title: 'BTC is over 98798',
  body: 'BTC is now 98972.2, over your alert of 98798.',
};

describe('a message as it arrives on the converter', () => {
  it('is a banner in its own words that opens the drawer when tapped, and goes', async () => {
    const { home, actions, alerts } = await homeFixture();
    const shown = arrivals(btc, 1);
    await renderAsync(
      <HomeBody home={home} actions={actions} alerts={alerts} arrivals={shown.view} />,
      {
        wrapper: themeWrapper(true),
      },
    );
    const banner = screen.getByRole('button', { name: `${btc.title}. ${btc.body}` });
    // Read out as it comes, as an alert (on the web, a live region of role "alert").
    expect(screen.getByTestId('arrival-alert').props).toMatchObject({ role: 'alert' });
    expect(screen.getByText(btc.body)).toBeTruthy();
    act(() => fireEvent.press(banner));
    expect(shown.calls).toEqual(['dismiss 7']);
    expect(home.drawer.isOpen).toBe(true);
    expect(screen.queryByTestId('arrival-alert')).toBeNull();
  });

  it.each([
    [0, 'Notifications', null],
    [3, 'Notifications, 3 unread', 3],
    [150, 'Notifications, 150 unread', '99+'],
  ] as const)('the bell with %i unread is named %j and shows %j', async (unread, name, badge) => {
    const { home, actions, alerts } = await homeFixture();
    const shown = arrivals(null, 0);
    await renderAsync(
      <HomeBody home={home} actions={actions} alerts={alerts} arrivals={shown.view} />,
      {
        wrapper: themeWrapper(),
      },
    );
    // The number is set after mounting from 0, so the rows with 3 and 150 also prove that the bar
    // follows a change.
    await act(() => runInAction(() => (shown.state.unread = unread)));
    expect(screen.getByRole('button', { name })).toBeTruthy();
    const count = screen.queryByTestId('home-bell-count');
    // Compares the raw child, so 3 must be a number while the capped 150 is the string "99+".
    expect(count === null ? null : within(count).getByText(/./).props.children).toEqual(badge);
    expect(screen.queryByTestId('arrival-alert')).toBeNull();
  });
});
