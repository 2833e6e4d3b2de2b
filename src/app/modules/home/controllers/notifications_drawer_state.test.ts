/*
 * Tests the drawer's list mainly against a real `LocalNotificationsDB` on a temporary database
 * that each test gets anew. `table` fills the database and wraps it so that the offsets asked for
 * can be checked, `opened` adds an attached, listening and opened drawer, and `scrollToTheEnd`
 * plays the view by reporting scroll positions. Page loads are asynchronous, so after a scroll the
 * tests wait with `when` on the observable loading flag before they read the list.
 */
import { when } from 'mobx';

import { LocalNotificationsDB } from '@/app/state/notifications/notifications_db';
import { tempSqlite, type TempSqlite } from '@/app/local_db/testing/temp_sqlite';
import { memoryLog } from '@/platform/log/testing/memory';
import { homeFixture } from './testing/home_fixture';
import { LOAD_MORE_WITHIN, NotificationsDrawerState } from './notifications_drawer_state';

let sqlite: TempSqlite;

beforeEach(async () => {
  sqlite = await tempSqlite();
});

afterEach(() => sqlite.dispose());

/** A table of `count` received messages, one a second, with every page request recorded. */
async function table(count: number) {
  let at = new Date(2026, 0, 1).getTime();
  const db = new LocalNotificationsDB({
    open: sqlite.open,
    log: memoryLog(),
    // Read at each call, so the database sees the clock that the loop moves on before each insert;
    // after the loop it stands still at the last row's time.
    now: () => new Date(at),
  });
  for (let i = 0; i < count; i++) {
    at += 1000;
    await db.insert({
      messageId: `m-${i}`,
      notification: { title: 'EUR', body: `EUR is over ${i}` },
      data: { currency: 'EUR', isOver: 'true' },
    });
  }
  const offsets: number[] = [];
  const pages = {
    getNotifications: (offset: number) => {
      offsets.push(offset);
      return db.getNotifications(offset);
    },
  };
  return { db, pages, offsets };
}

async function opened(count: number) {
  const { pages, offsets } = await table(count);
  const drawer = new NotificationsDrawerState(memoryLog(), pages);
  // Without this `openEndDrawer` returns at once, and `listen` is what lets reported scrolls load
  // pages.
  drawer.attach();
  drawer.listen();
  await drawer.openEndDrawer();
  return { drawer, offsets };
}

/** Scrolls to the end of the list, as its view reports it, until no further page loads. */
async function scrollToTheEnd(drawer: NotificationsDrawerState) {
  // The bound ends the loop even if `hasMoreNotifications` stayed true; the longest case here, 200
  // rows, needs four passes.
  for (let guard = 0; guard < 20 && drawer.hasMoreNotifications; guard++) {
    // Rows count as 90 points in a 700-point view: 50 rows give 4500 - 700 = 3800 for both the
    // position and its maximum, which is the very end.
    const height = drawer.notifications.length * 90;
    drawer.drawerScrollController.report(height - 700, height - 700);
    await when(() => !drawer.isLoadingMoreNotifications);
  }
}

describe('paging by 50', () => {
  // A full page can't tell whether more rows follow, so 50 rows cost a second, empty request,
  // while 120 rows stop at the third page because it brings only 20.
  it.each([
    [0, [0], 0],
    [50, [0, 50], 50],
    [120, [0, 50, 100], 120],
    [200, [0, 50, 100, 150, 200], 200],
  ])('%i rows: pages at %j, %i rows listed newest first', async (count, requested, listed) => {
    const { drawer, offsets } = await opened(count);
    expect(drawer.isOpen).toBe(true);
    expect(drawer.isNotificationsLoading).toBe(false);
    await scrollToTheEnd(drawer);
    expect(offsets).toEqual(requested);
    expect(drawer.hasMoreNotifications).toBe(false);
    const ids = drawer.notifications.map((n) => n.uniqueId);
    expect(ids).toEqual(Array.from({ length: listed }, (_, i) => `m-${count - 1 - i}`));
  });

  it('asks for the next page only within 100 points of the end, and one at a time', async () => {
    const { drawer, offsets } = await opened(120);
    const max = 4000;
    // 3899 is one point short of the 3900 threshold. At 3900 a load starts, and the report at 4000
    // then finds the loading flag set and is ignored.
    drawer.drawerScrollController.report(max - LOAD_MORE_WITHIN - 1, max);
    expect(offsets).toEqual([0]);
    drawer.drawerScrollController.report(max - LOAD_MORE_WITHIN, max);
    drawer.drawerScrollController.report(max, max);
    expect(drawer.isLoadingMoreNotifications).toBe(true);
    await when(() => !drawer.isLoadingMoreNotifications);
    expect(offsets).toEqual([0, 50]);
    expect(drawer.notificationsOffset).toBe(100);
  });
});

describe('opening', () => {
  it('does nothing while the drawer is not on screen', async () => {
    const { pages, offsets } = await table(3);
    const drawer = new NotificationsDrawerState(memoryLog(), pages);
    const detach = drawer.attach();
    detach();
    await drawer.openEndDrawer();
    expect([drawer.isOpen, offsets]).toEqual([false, []]);
  });

  it('shows the spinner until the first page is in, and reloads from the top every time', async () => {
    const { db, pages, offsets } = await table(60);
    const drawer = new NotificationsDrawerState(memoryLog(), pages);
    drawer.attach();
    drawer.listen();
    // Not awaited: the part of `openEndDrawer` before its first await has already run, so the
    // spinner and the emptied list can be seen.
    const first = drawer.openEndDrawer();
    expect([drawer.isNotificationsLoading, drawer.notifications.length]).toEqual([true, 0]);
    await first;
    await scrollToTheEnd(drawer);
    drawer.closeEndDrawer();
    await db.insert({
      messageId: 'late',
      notification: { title: 't', body: 'b' },
      data: { currency: 'GBP' },
    });
    // A closed drawer keeps its old list, and a new row doesn't reach it until the next opening.
    expect(drawer.notifications).toHaveLength(60);
    await drawer.openEndDrawer();
    expect(offsets).toEqual([0, 50, 0]);
    expect(drawer.notifications[0]?.uniqueId).toBe('late');
    expect([drawer.notifications.length, drawer.notificationsOffset]).toEqual([50, 50]);
  });

  it('drops a page that arrives for an earlier opening', async () => {
    const { pages } = await table(120);
    let release: () => void = () => undefined;
    const slow = {
      getNotifications: async (offset: number) => {
        if (offset === 50) await new Promise<void>((resolve) => (release = resolve));
        return pages.getNotifications(offset);
      },
    };
    const drawer = new NotificationsDrawerState(memoryLog(), slow);
    drawer.attach();
    await drawer.openEndDrawer();
    // This request is under way before the second opening bumps the counter from 1 to 2. Its rows
    // then arrive for opening 1, so neither they nor the `finally` block touch the new list and
    // its flags.
    const more = drawer.getMoreNotifications();
    await drawer.openEndDrawer();
    release();
    await more;
    expect(drawer.notifications.map((n) => n.uniqueId).slice(0, 2)).toEqual(['m-119', 'm-118']);
    expect([drawer.notifications.length, drawer.isLoadingMoreNotifications]).toEqual([50, false]);
  });

  it('a failed read leaves an empty list, logged, and asks for no more', async () => {
    const log = memoryLog();
    // `loadPage` catches the rejection, so `openEndDrawer` resolves and the spinner is still
    // cleared.
    const drawer = new NotificationsDrawerState(log, {
      getNotifications: () => Promise.reject(new Error('disk I/O error')),
    });
    drawer.attach();
    await drawer.openEndDrawer();
    expect([
      drawer.notifications,
      drawer.isNotificationsLoading,
      drawer.hasMoreNotifications,
    ]).toEqual([[], false, false]);
    expect(log.messages('warn')).toEqual(['ERROR! Error: disk I/O error']);
  });
});

it('the home controller lends the drawer its names over the shared table', async () => {
  const { db } = await table(51);
  const { home } = await homeFixture({ notifications: db });
  home.drawer.attach();
  await home.drawer.openEndDrawer();
  expect([
    home.drawer.notifications.length,
    home.drawer.notificationsOffset,
    home.drawer.hasMoreNotifications,
  ]).toEqual([50, 50, true]);
  // `listen` isn't called in this test, so the load starts only if the controller already follows
  // the scroll. The 51st row comes alone in a short page, which ends the paging.
  home.drawer.drawerScrollController.report(1000, 1000);
  expect(home.drawer.isLoadingMoreNotifications).toBe(true);
  await when(() => !home.drawer.isLoadingMoreNotifications);
  expect([
    home.drawer.notifications.length,
    home.drawer.hasMoreNotifications,
    home.drawer.notificationsLimit,
  ]).toEqual([51, false, 50]);
  home.onClose();
});

describe('an opening of the drawer', () => {
  it('tells that what it lists has been seen, each time it opens, and only when it can', async () => {
    const { pages } = await table(1);
    let told = 0;
    const drawer = new NotificationsDrawerState(memoryLog(), { ...pages, opened: () => told++ });
    // Not attached yet, so the call returns before it reaches `opened`; the two later openings
    // make the count 2.
    await drawer.openEndDrawer();
    expect(told).toBe(0);
    drawer.attach();
    await drawer.openEndDrawer();
    drawer.closeEndDrawer();
    await drawer.openEndDrawer();
    expect(told).toBe(2);
  });
});
