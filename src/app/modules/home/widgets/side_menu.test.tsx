/*
 * Drives the side menu through its controller and its frame together, with navigation replaced by
 * a list of strings and time by Jest's fake timers. The tests press entries, step the clock to
 * either side of the action delay, and then check the controller, the recorded moves and the drawn
 * entries. A theme wrapper that observes the user lets a theme change made from the menu reach the
 * screen under test.
 */
import type { ReactNode } from 'react';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

import { memoryLog } from '@/platform/log/testing/memory';
import { UserController } from '@/app/state/user/user_controller';
import { OutsideLinks } from '@/app/state/links/outside_links';
import { AppThemeProvider } from '@/app/theme/app_theme';
import { DrawerMenuWidget } from '@/app/widgets/home/drawer_menu_widget';
import { parseSettings } from '@/settings';
import { MENU_ACTION_DELAY_MS, SideMenuController } from '../controllers/side_menu_controller';
import { SideMenuFrame } from './side_menu_frame';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/** The frame as the home screen holds it, with the hamburger inside, under the user's theme. */
async function mountMenu() {
  // Starts in the light theme with nobody signed in, which is the state the later checks of
  // colours and of the login entry rely on.
  const user = new UserController(
    { theme: 'light', numberOfDecimals: null },
    { currentUser: () => Promise.resolve(null), signOut: () => Promise.resolve() },
  );
  // Each navigation is added as text, such as `push /news`, so one comparison checks the kind of
  // move, its route and how many there were.
  const moves: string[] = [];
  const menu = new SideMenuController({
    user,
    navigator: {
      push: (route) => void moves.push(`push ${route}`),
      replaceAll: (route) => void moves.push(`replaceAll ${route}`),
    },
    links: new OutsideLinks({
      launcher: { open: () => Promise.resolve(true) },
      log: memoryLog(),
      os: 'ios',
      settings: parseSettings({}),
    }),
  });
  // As an observer it reads `isDarkMode` while rendering, so a change of theme redraws the
  // provider. Passing the value once to a plain provider would leave the tree in its first theme.
  const Themed = observer(function Themed({ children }: { children: ReactNode }) {
    return <AppThemeProvider isDark={user.isDarkMode}>{children}</AppThemeProvider>;
  });
  await renderAsync(
    <Themed>
      <SideMenuFrame menu={menu}>
        <DrawerMenuWidget onTap={() => menu.openSideMenu()} />
      </SideMenuFrame>
    </Themed>,
  );
  return { user, menu, moves };
}

/**
 * `getByTestId` throws when the entry is not drawn, so a missing entry fails the test instead of
 * counting as unselected.
 */
const selected = (id: string) =>
  screen.getByTestId(`menu-${id}`).props.accessibilityState?.selected as boolean;
/**
 * Timers that fire here can change what is drawn; `act` applies those updates before the next
 * check.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Installed before each mount, so timers started by the menu are fake ones from the start. Real
// timers come back afterwards, so the fake clock does not leak into other tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('side menu on the home screen', () => {
  it('the hamburger opens it on CURRENCY; a tap on the shrunken screen closes it', async () => {
    const { menu } = await mountMenu();
    // The cover over the shrunken screen is present while the menu is open, so the tests use its
    // absence as the sign of a closed menu.
    expect(screen.queryByTestId('side-menu-cover')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('home-menu'));
    expect(menu.isSideMenuClosed).toBe(false);
    expect(selected('home')).toBe(true);
    expect(screen.getByTestId('side-menu')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // The last two digits are the opacity: 4D is 77 of 255, or about 30 %.
    expect(screen.getByTestId('menu-home-highlight')).toHaveStyle({ backgroundColor: '#2D13DE4D' });
    expect(screen.getByText('CURRENCY')).toHaveStyle({ color: 'black' });
    expect(screen.getByText('NEWS')).toHaveStyle({ color: '#767676' });

    await fireEventAsync.press(screen.getByTestId('side-menu-cover'));
    expect(menu.isSideMenuClosed).toBe(true);
    expect(screen.queryByTestId('side-menu-cover')).toBeNull();
  });

  it('a tapped entry is highlighted at once; the menu closes and the screen opens 300 ms later', async () => {
    const { moves } = await mountMenu();
    await fireEventAsync.press(screen.getByTestId('home-menu'));
    await fireEventAsync.press(screen.getByTestId('menu-news'));
    // Checked before any time has passed, so the highlight has to come from the tap itself and not
    // from the navigation that follows.
    expect([selected('news'), selected('home')]).toEqual([true, false]);
    expect(screen.getByText('NEWS')).toHaveStyle({ color: 'black' });
    // One millisecond short of the delay nothing has moved and the cover is still there; the
    // single millisecond after it brings both the navigation and the closing. Together the two
    // steps pin the delay exactly.
    after(MENU_ACTION_DELAY_MS - 1);
    expect(moves).toEqual([]);
    expect(screen.getByTestId('side-menu-cover')).toBeTruthy();
    after(1);
    expect(moves).toEqual(['push /news']);
    expect(screen.queryByTestId('side-menu-cover')).toBeNull();
  });

  it('redraws its entries for the theme and the account', async () => {
    const { user } = await mountMenu();
    await fireEventAsync.press(screen.getByTestId('home-menu'));
    await fireEventAsync.press(screen.getByTestId('menu-dark-mode'));
    // The theme entry waits for the same delay as navigation, so the user's setting is checked
    // after it has passed.
    after(MENU_ACTION_DELAY_MS);
    expect(user.isDarkMode).toBe(true);
    // A closed panel is hidden from queries, as from screen readers.
    expect(screen.queryByTestId('side-menu')).toBeNull();
    // The tap on the theme entry also closed the menu, so it has to be opened again before its
    // entries can be found.
    await fireEventAsync.press(screen.getByTestId('home-menu'));
    expect(screen.queryByTestId('menu-dark-mode')).toBeNull();
    expect(screen.getByTestId('menu-light-mode')).toBeTruthy();
    expect(screen.getByTestId('side-menu')).toHaveStyle({ backgroundColor: '#2D2D2D' });
    expect(screen.getByText('NEWS')).toHaveStyle({ color: '#FFFFFF' });

    expect(screen.getByTestId('menu-login')).toBeTruthy();
    expect(screen.queryByTestId('menu-account')).toBeNull();
    // The account changes from outside the menu while it is open, so this checks that the entries
    // follow the user without being reopened. With `displayName` null, the label is expected to
    // show the email.
    act(() => user.setUser({ uid: 'u1', email: 'ada@example.com', displayName: null }));
    expect(screen.queryByTestId('menu-login')).toBeNull();
    expect(screen.getByText('LOG OUT')).toBeTruthy();
    expect(screen.getByTestId('menu-account-label')).toHaveTextContent('ada@example.com');
    // Signing out takes the account entry away again, still with the menu open.
    act(() => user.setUser(null));
    expect(screen.queryByTestId('menu-account')).toBeNull();
  });
});
