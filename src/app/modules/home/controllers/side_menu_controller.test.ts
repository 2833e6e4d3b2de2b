/*
 * Exercises `SideMenuController` with a real `UserController` and real `OutsideLinks`, while the
 * navigator, the URL launcher, the log and the sign-out only record what is asked of them. `menu`
 * wires these together and hands them back, so a test can tap an entry and then read what moved,
 * opened or was logged. A tap moves the highlight at once, but its action waits for
 * `MENU_ACTION_DELAY_MS`, so the tests advance fake timers by hand. The store page tests also
 * await `whenIdle` before they look at the launcher or the log.
 */
import { FakeUrlLauncher } from '@/platform/links/testing/fake';
import { memoryLog } from '@/platform/log/testing/memory';
import type { AuthUser } from '@/platform/auth/types';
import { UserController } from '@/app/state/user/user_controller';
import { MenuAssetItems, type MenuAsset } from '@/app/data/models/menu_asset';
import { OutsideLinks, type LinkSettings } from '@/app/state/links/outside_links';
import {
  MENU_ACTION_DELAY_MS,
  MENU_ICON_PLAY_MS,
  SIGNED_IN_LABEL,
  SideMenuController,
} from './side_menu_controller';

/**
 * Has neither an e-mail nor a name, so it doubles as the account that falls back to
 * `SIGNED_IN_LABEL`.
 */
const SOMEONE: AuthUser = { uid: 'u1', email: null, displayName: null };

/**
 * The four addresses differ, so a test can tell which one was picked: Android takes the `Android`
 * one of a pair, iOS and the web take the `Other` one.
 */
const STORE_LINKS: LinkSettings['storeLinks'] = {
  developerAndroid: 'https://play.example/dev',
  developerOther: 'https://apps.example/dev',
  rateAndroid: 'https://play.example/rate',
  rateOther: 'https://apps.example/rate',
};

function menu(
  opts: {
    theme?: 'dark' | 'light';
    signedIn?: boolean | AuthUser;
    os?: string;
    canOpen?: boolean;
    storeLinks?: LinkSettings['storeLinks'];
  } = {},
) {
  const signOuts: string[] = [];
  const user = new UserController(
    { theme: opts.theme ?? 'light', numberOfDecimals: null },
    {
      currentUser: () => Promise.resolve(null),
      signOut: () => {
        signOuts.push('signOut');
        return Promise.resolve();
      },
    },
  );
  // `true` signs in `SOMEONE`, an account object is used as given, and `false` or nothing leaves
  // no one signed in.
  if (opts.signedIn) user.setUser(opts.signedIn === true ? SOMEONE : opts.signedIn);
  const moves: string[] = [];
  const launcher = new FakeUrlLauncher(opts.canOpen ?? true);
  const log = memoryLog();
  const links = new OutsideLinks({
    launcher,
    log,
    os: opts.os ?? 'ios',
    settings: {
      storeLinks: opts.storeLinks ?? STORE_LINKS,
      privacyLinks: {
        google: 'https://g.example',
        facebook: 'https://f.example',
        appsFlyer: 'https://a.example',
      },
      supportEmail: 'help@tallora.example',
    },
  });
  const controller = new SideMenuController({
    user,
    navigator: {
      push: (route) => void moves.push(`push ${route}`),
      replaceAll: (route) => void moves.push(`replaceAll ${route}`),
    },
    links,
  });
  return { controller, user, moves, launcher, log, signOuts };
}

const titles = (entries: readonly MenuAsset[]) => entries.map((e) => e.title);

// Installed before a test builds its controller, so that the delays run on the test's clock and no
// real time passes.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the lists', () => {
  // The theme entry names the theme a tap would switch to, not the current one, so 'light' lists
  // 'DARK MODE'. In the second list only the last entry depends on the account.
  it.each([
    ['light', false, ['CURRENCY', 'DARK MODE', 'NEWS', 'SETTINGS'], 'LOG IN'],
    ['dark', false, ['CURRENCY', 'LIGHT MODE', 'NEWS', 'SETTINGS'], 'LOG IN'],
    ['light', true, ['CURRENCY', 'DARK MODE', 'NEWS', 'SETTINGS'], 'LOG OUT'],
    ['dark', true, ['CURRENCY', 'LIGHT MODE', 'NEWS', 'SETTINGS'], 'LOG OUT'],
  ] as const)('in the %s theme, signed in %s', (theme, signedIn, menuTitles, last) => {
    const { controller } = menu({ theme, signedIn });
    expect(titles(controller.items.menuItems)).toEqual(menuTitles);
    expect(titles(controller.items.otherItems)).toEqual([
      'PRIVACY POLICY',
      'TERMS OF USE',
      'RATE APP',
      'MORE APPS',
      last,
    ]);
  });

  const NO_LINKS: LinkSettings['storeLinks'] = {
    developerAndroid: null,
    developerOther: null,
    rateAndroid: null,
    rateOther: null,
  };
  // A store entry is offered only when its page for the running system is set, and the two entries
  // are independent. With Android pages alone, iOS gets neither although two links exist, and a
  // rate page alone gives 'RATE APP' without 'MORE APPS'.
  it.each([
    ['no store page', 'ios', NO_LINKS, []],
    [
      'only Android pages, on iOS',
      'ios',
      { ...STORE_LINKS, developerOther: null, rateOther: null },
      [],
    ],
    [
      'only Android pages, on Android',
      'android',
      { ...NO_LINKS, rateAndroid: 'https://p/r', developerAndroid: 'https://p/d' },
      ['RATE APP', 'MORE APPS'],
    ],
    ['a rate page alone', 'web', { ...NO_LINKS, rateOther: 'https://a/r' }, ['RATE APP']],
    [
      "a maker's page alone",
      'android',
      { ...NO_LINKS, developerAndroid: 'https://p/d' },
      ['MORE APPS'],
    ],
  ] as const)('with %s, offers the store entries %j', (_, os, storeLinks, offered) => {
    const { controller } = menu({ os, storeLinks });
    expect(titles(controller.items.otherItems)).toEqual([
      'PRIVACY POLICY',
      'TERMS OF USE',
      ...offered,
      'LOG IN',
    ]);
  });

  it('follow a sign-in and a sign-out, with the same shared entries', () => {
    const { controller, user } = menu();
    const before = controller.items.otherItems;
    user.setUser(SOMEONE);
    // `toBe` compares identity: the list holds the shared `MenuAssetItems` object and not a copy.
    // The check on the first entry below does the same across two changes of account.
    expect(controller.items.otherItems.at(-1)).toBe(MenuAssetItems.logOut);
    user.setUser(null);
    expect(controller.items.otherItems).toEqual(before);
    expect(controller.items.otherItems[0]).toBe(before[0]);
  });
});

describe('who is signed in', () => {
  // The label is the e-mail, else the display name, else `SIGNED_IN_LABEL`. Blank text counts as
  // missing, so ' ' and '' fall through to the label, where a plain null check would show an empty
  // name. With no one signed in it is null.
  it.each([
    ['no one', false, null],
    [
      'an e-mail account',
      { uid: 'u', email: 'ada@example.com', displayName: 'Ada' },
      'ada@example.com',
    ],
    [
      'an account without an e-mail',
      { uid: 'u', email: null, displayName: 'Apple Tester' },
      'Apple Tester',
    ],
    ['an account with blanks for both', { uid: 'u', email: ' ', displayName: '' }, SIGNED_IN_LABEL],
    ['an account with neither', SOMEONE, SIGNED_IN_LABEL],
  ] as const)('names %s as %j', (_, signedIn, label) => {
    expect(menu({ signedIn }).controller.accountLabel).toBe(label);
  });

  it('follows the account as it signs in and out', () => {
    const { controller, user } = menu();
    user.setUser({ uid: 'u', email: 'ada@example.com', displayName: null });
    expect(controller.accountLabel).toBe('ada@example.com');
    user.setUser(null);
    expect(controller.accountLabel).toBeNull();
  });
});

describe('opening, closing and the highlight', () => {
  it('starts closed on CURRENCY; reopening after another entry highlights CURRENCY again', () => {
    const { controller } = menu();
    expect(controller.isSideMenuClosed).toBe(true);
    expect(controller.selectedMenu).toBe(MenuAssetItems.home);
    controller.openSideMenu();
    // The highlight moves at the tap, before the delay has passed, and the menu closes afterwards.
    // Once the menu is open again the highlight is back on CURRENCY.
    controller.onTapMenu(MenuAssetItems.news);
    expect(controller.selectedMenu).toBe(MenuAssetItems.news);
    jest.advanceTimersByTime(MENU_ACTION_DELAY_MS);
    expect(controller.isSideMenuClosed).toBe(true);
    controller.openSideMenu();
    expect(controller.isSideMenuClosed).toBe(false);
    expect(controller.selectedMenu).toBe(MenuAssetItems.home);
  });

  it('plays a tapped icon for a second, but not the still shield', () => {
    const { controller } = menu();
    controller.openSideMenu();
    controller.onTapMenu(MenuAssetItems.termsOfUse);
    expect(controller.playingIcon).toBe(MenuAssetItems.termsOfUse);
    jest.advanceTimersByTime(MENU_ICON_PLAY_MS - 1);
    expect(controller.playingIcon).toBe(MenuAssetItems.termsOfUse);
    jest.advanceTimersByTime(1);
    expect(controller.playingIcon).toBeNull();
    // `playingIcon` is already null here, so this shows that the tap doesn't start the icon, not
    // that it stops another one.
    controller.onTapMenu(MenuAssetItems.privacyPolicy);
    expect(controller.playingIcon).toBeNull();
  });
});

describe('actions', () => {
  // Of these entries only `login` goes through `replaceAll`; the others push their screen.
  it.each([
    { entry: MenuAssetItems.news, move: 'push /news' },
    { entry: MenuAssetItems.settings, move: 'push /settings' },
    { entry: MenuAssetItems.privacyPolicy, move: 'push /privacy-policy' },
    { entry: MenuAssetItems.termsOfUse, move: 'push /terms' },
    { entry: MenuAssetItems.login, move: 'replaceAll /auth' },
  ])(
    '$entry.title closes the menu and then moves ($move), only after the delay',
    ({ entry, move }) => {
      const { controller, moves } = menu();
      controller.openSideMenu();
      controller.onTapMenu(entry);
      jest.advanceTimersByTime(MENU_ACTION_DELAY_MS - 1);
      expect(controller.isSideMenuClosed).toBe(false);
      expect(moves).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(controller.isSideMenuClosed).toBe(true);
      expect(moves).toEqual([move]);
    },
  );

  it('CURRENCY only closes the menu', () => {
    const { controller, moves, user } = menu();
    controller.openSideMenu();
    controller.onTapMenu(MenuAssetItems.home);
    jest.advanceTimersByTime(MENU_ACTION_DELAY_MS);
    expect([controller.isSideMenuClosed, moves, user.isDarkMode]).toEqual([true, [], false]);
  });

  it('the theme entry switches the theme and then offers the other one', () => {
    const { controller, user } = menu();
    controller.openSideMenu();
    controller.onTapMenu(MenuAssetItems.darkMode);
    jest.advanceTimersByTime(MENU_ACTION_DELAY_MS);
    expect(user.isDarkMode).toBe(true);
    expect(controller.isSideMenuClosed).toBe(true);
    expect(titles(controller.items.menuItems)).toEqual([
      'CURRENCY',
      'LIGHT MODE',
      'NEWS',
      'SETTINGS',
    ]);
    controller.openSideMenu();
    controller.onTapMenu(MenuAssetItems.lightMode);
    jest.advanceTimersByTime(MENU_ACTION_DELAY_MS);
    expect(user.isDarkMode).toBe(false);
  });

  it('LOG OUT starts the sign-out and shows the sign-in screen alone, without waiting', () => {
    const { controller, moves, user, signOuts } = menu({ signedIn: true });
    controller.openSideMenu();
    controller.onTapMenu(MenuAssetItems.logOut);
    // Nothing is awaited in this test, so no promise callback can run before the checks. They see
    // the state right after the action started: the sign-out requested and the screen already
    // replaced.
    jest.advanceTimersByTime(MENU_ACTION_DELAY_MS);
    expect(signOuts).toEqual(['signOut']);
    expect(moves).toEqual(['replaceAll /auth']);
    // The account is cleared once the sign-out completes, after the screen has moved.
    expect(user.user).toEqual(SOMEONE);
  });

  it('a second tap before the delay replaces the first: one screen opens', () => {
    const { controller, moves } = menu();
    controller.openSideMenu();
    controller.onTapMenu(MenuAssetItems.news);
    // The second tap comes at half the delay and restarts the wait. The full delay after it covers
    // the moment when the first tap would have acted, so a timer left running would show up as a
    // second 'push /news'.
    jest.advanceTimersByTime(MENU_ACTION_DELAY_MS / 2);
    controller.onTapMenu(MenuAssetItems.news);
    jest.advanceTimersByTime(MENU_ACTION_DELAY_MS);
    expect(moves).toEqual(['push /news']);
  });

  it('nothing scheduled runs once the home route has closed', () => {
    const { controller, moves } = menu();
    controller.openSideMenu();
    controller.onTapMenu(MenuAssetItems.news);
    // Closing cancels the icon's timer as well as the action's: after the full play time
    // `playingIcon` still holds the tapped entry, and it would be null had its reset run.
    controller.onClose();
    jest.advanceTimersByTime(MENU_ICON_PLAY_MS);
    expect(moves).toEqual([]);
    expect(controller.playingIcon).toBe(MenuAssetItems.news);
  });
});

describe('store pages', () => {
  it.each([
    { os: 'android', entry: MenuAssetItems.moreApps, url: 'https://play.example/dev' },
    { os: 'android', entry: MenuAssetItems.rateApp, url: 'https://play.example/rate' },
    { os: 'ios', entry: MenuAssetItems.moreApps, url: 'https://apps.example/dev' },
    { os: 'web', entry: MenuAssetItems.rateApp, url: 'https://apps.example/rate' },
  ])('on $os, $entry.title opens $url after closing the menu', async ({ os, entry, url }) => {
    const { controller, launcher, log } = menu({ os });
    controller.openSideMenu();
    controller.onTapMenu(entry);
    jest.advanceTimersByTime(MENU_ACTION_DELAY_MS);
    // Advancing the timers starts the action, but opening a page is asynchronous, so the checks
    // have to wait for it to finish.
    await controller.whenIdle();
    expect(controller.isSideMenuClosed).toBe(true);
    expect(launcher.opened).toEqual([url]);
    expect(log.messages()).toEqual([]);
  });

  // Both cases run as 'ios', the default of `menu`, so the page at stake is `rateOther`. In the
  // second case it is null and the menu wouldn't list RATE APP, but the test taps the entry
  // directly: a page that isn't set ends in the same log line as one that can't be opened.
  it.each([
    ['no app can open the page', { canOpen: false }],
    [
      'the build names no page',
      { storeLinks: { ...STORE_LINKS, rateOther: null } satisfies LinkSettings['storeLinks'] },
    ],
  ])('logs "Could not launch url" when %s, and the menu is closed', async (_, opts) => {
    const { controller, log } = menu(opts);
    controller.openSideMenu();
    controller.onTapMenu(MenuAssetItems.rateApp);
    jest.advanceTimersByTime(MENU_ACTION_DELAY_MS);
    await controller.whenIdle();
    expect(controller.isSideMenuClosed).toBe(true);
    expect(log.messages('warn')).toEqual(['Could not launch url']);
  });
});
