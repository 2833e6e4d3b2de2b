/*
 * Runs the notifications drawer against a `LocalNotificationsDB` on a temporary SQLite database,
 * with a clock the tests move by hand. Messages are inserted first, then the bell in the app bar
 * is pressed and the drawn panel is read, because the drawer shows what was stored before it
 * opened. The cases cover the empty state and closing, the order and marks of the cards, and
 * paging on scroll.
 */
import {
  act,
  fireEventAsync,
  renderAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { when } from 'mobx';

import { LocalNotificationsDB } from '@/app/state/notifications/notifications_db';
import { tempSqlite, type TempSqlite } from '@/app/local_db/testing/temp_sqlite';
import { themeWrapper } from '@/app/theme/testing/theme_wrapper';
import { memoryLog } from '@/platform/log/testing/memory';
import type { PushMessage } from '@/platform/messaging/types';
import { homeFixture } from '../controllers/testing/home_fixture';
import { HomeAppBar } from './home_app_bar';
import { NotificationsDrawer } from './notifications_drawer';
import { NO_NOTIFICATIONS_TEXT } from '../controllers/notification_card';

// Jest hoists this call above the imports, so the factory loads the library's own mock itself
// instead of using an imported name; `.default` unwraps that module's default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let sqlite: TempSqlite;
/**
 * The time the database sees as now, in milliseconds. `now` reads it on every call, so changing it
 * later still reaches the `db` built in `beforeEach`.
 */
let at: number;
let db: LocalNotificationsDB;

beforeEach(async () => {
  sqlite = await tempSqlite();
  // Months count from 0, so 11 is December. The date is built in local time, which keeps the
  // expected clock times the same in any time zone.
  at = new Date(2026, 11, 20, 9, 0).getTime();
  db = new LocalNotificationsDB({
    open: sqlite.open,
    log: memoryLog(),
    now: () => new Date(at),
  });
});

afterEach(() => sqlite.dispose());

async function receive(id: string, body: string, data: PushMessage['data']) {
  // The clock moves on a minute before the insert, so no two messages share a time and the first
  // is stamped 09:01, not 09:00.
  at += 60_000;
  await db.insert({
    messageId: id,
    notification: { title: `${data.currency} alert`, body },
    data,
  });
}

async function openDrawer(isDark = false) {
  const fixture = await homeFixture({ notifications: db });
  // The bar and the drawer as the home body holds them; the browser suite opens the real one.
  await renderAsync(
    <>
      <HomeAppBar
        onEdit={() => undefined}
        onBell={() => void fixture.home.drawer.openEndDrawer()}
      />
      <NotificationsDrawer home={fixture.home} />
    </>,
    { wrapper: themeWrapper(isDark) },
  );
  await fireEventAsync.press(screen.getByTestId('home-bell'));
  // A miss is reported by the library's matcher: `toBeNull` would print the whole fiber of the
  // element at every retry, which takes longer than the wait itself.
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).not.toBeOnTheScreen());
  return fixture;
}

it('with nothing received, the bell opens the empty state, and the cross closes it', async () => {
  const { home } = await openDrawer();
  const drawer = screen.getByTestId('notifications-drawer');
  expect(within(drawer).getByText('Notifications')).toBeOnTheScreen();
  expect(within(drawer).getByText(NO_NOTIFICATIONS_TEXT)).toBeOnTheScreen();
  expect(NO_NOTIFICATIONS_TEXT).toContain('notifications. \n\nThere is nothing for now..');
  expect(screen.queryByTestId('notifications-list')).toBeNull();
  // `isOpen` turns false with the press, while the panel stays mounted until its slide ends; hence
  // a direct check for the first and a wait for the second.
  await fireEventAsync.press(screen.getByTestId('notifications-close'));
  expect(home.drawer.isOpen).toBe(false);
  await waitFor(() => expect(screen.queryByTestId('notifications-drawer')).not.toBeOnTheScreen());
});

it('lists the messages newest first with their time and marks', async () => {
  await receive('m-1', 'EUR is over 1.10', { currency: 'EUR', isOver: 'true' });
  await receive('m-2', 'ETH went under 2000', {
    currency: 'eth*',
    isOver: 'false',
    isCrypto: 'true',
  });
  // Carries `isOver` like the EUR message, yet no badge is expected below, so the flag alone is
  // not enough to give a card a mark.
  await receive('m-3', 'GBP changed', { currency: 'GBP', isOver: 'true' });
  await openDrawer(true);
  const cards = screen.getAllByTestId('notification-card');
  expect(
    cards.map((card) =>
      within(card)
        .getAllByText(/./)
        .map((t) => t.props.children as string),
    ),
  ).toEqual([
    ['GBP alert', 'GBP changed', '09:03 - 20.12.2026'],
    ['eth* alert', 'ETH went under 2000', '09:02 - 20.12.2026'],
    ['EUR alert', 'EUR is over 1.10', '09:01 - 20.12.2026'],
  ]);
  // Newest first, so the reverse of the order of insertion. The cast to `never` lets each card
  // pass as the argument of `within` without naming its type.
  const [gbp, eth, eur] = cards as [never, never, never];
  expect(within(gbp).queryByTestId(/notification-badge/)).toBeNull();
  expect(within(eth).getByTestId('notification-badge-under')).toBeOnTheScreen();
  expect(within(eur).getByTestId('notification-badge-over')).toBeOnTheScreen();
  // "eth*" finds the bundled ETH icon: upper-cased, without its asterisk.
  expect(within(eth).queryByTestId('asset-image-missing')).toBeNull();
});

it('loads the next page as the list is scrolled near its end', async () => {
  // Pages hold 50, so 120 messages give two full pages and a remainder: the list goes from 50 to
  // 100 here and the last 20 stay unread.
  for (let i = 0; i < 120; i++)
    await receive(`m-${i}`, `EUR is over ${i}`, { currency: 'EUR', isOver: 'true' });
  const { home } = await openDrawer();
  expect(home.drawer.notifications).toHaveLength(50);
  const list = screen.getByTestId('notifications-list');
  const scrollTo = (y: number) =>
    fireEventAsync.scroll(list, {
      nativeEvent: {
        contentOffset: { y },
        layoutMeasurement: { height: 700 },
        contentSize: { height: 5000 },
      },
    });
  // Holds the next page back, so the strip under the list can be seen.
  const read = db.getNotifications.bind(db);
  let release = () => undefined as void;
  // The executor runs at once, so `release` is already the real resolver when this line ends.
  // `read` was bound before the spy below replaces the method; otherwise the mock would call
  // itself.
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(db, 'getNotifications').mockImplementation(async (offset) => {
    await held;
    return read(offset);
  });
  // 4000 + 700 leaves 300 of the 5000 below the view, too far from the end to page; 4250 + 700
  // leaves 50, which is near enough.
  await scrollTo(4000);
  expect(home.drawer.isLoadingMoreNotifications).toBe(false);
  await scrollTo(4250);
  expect(screen.getByTestId('notifications-loading-more')).toBeOnTheScreen();
  release();
  // Waits inside `act` so that the redraw caused by the new page is done before the list and its
  // footer are checked.
  await act(() => when(() => !home.drawer.isLoadingMoreNotifications));
  expect(home.drawer.notifications).toHaveLength(100);
  expect(screen.queryByTestId('notifications-loading-more')).toBeNull();
});
