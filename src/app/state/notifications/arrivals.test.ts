import { memoryLog } from '@/platform/log/testing/memory';
import type { PushMessage } from '@/platform/messaging/types';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import { tempSqlite, type TempSqlite } from '../../local_db/testing/temp_sqlite';
import { BANNER_MS, NotificationArrivals } from './arrivals';
import { LocalNotificationsDB } from './notifications_db';

let sqlite: TempSqlite;
let table: LocalNotificationsDB;
let prefs: ReturnType<typeof createMemoryPreferenceStore>;

beforeEach(async () => {
  sqlite = await tempSqlite();
  table = new LocalNotificationsDB({ open: sqlite.open, log: memoryLog() });
  prefs = createMemoryPreferenceStore();
});

afterEach(() => sqlite.dispose());

const message = (id: string, code = 'BTC'): PushMessage => ({
  messageId: id,
  notification: { title: `${code} is over 50000`, body: `${code} is now 50100, over your alert` },
  data: { currency: code, isOver: 'true', isCrypto: 'true' },
});

/** The app of one run: a fresh store over the device's table and preferences. */
function run() {
  return new NotificationArrivals({ table, preferences: prefs.store, log: memoryLog() });
}

/** A message stored as the push handlers store it, then told to the arrivals. */
async function arrive(arrivals: NotificationArrivals, m: PushMessage, inFront = true) {
  await table.insert(m);
  arrivals.arrived(m, inFront);
  await arrivals.whenIdle();
}

describe('the count of messages not yet seen', () => {
  it('counts what arrived since the drawer was opened, and a reload keeps both', async () => {
    // Messages from before the count existed are old news at the first start.
    await table.insert(message('old-1'));
    await table.insert(message('old-2'));
    const first = run();
    await first.load();
    expect(first.unread).toBe(0);

    await arrive(first, message('m1'));
    await arrive(first, message('m2', 'ETH'), false);
    // The same message again (in front, then opened from its notification) is one row.
    await arrive(first, message('m2', 'ETH'));
    expect(first.unread).toBe(2);

    const reloaded = run();
    await reloaded.load();
    expect(reloaded.unread).toBe(2);
    reloaded.seen();
    expect(reloaded.unread).toBe(0);
    await reloaded.whenIdle();

    const again = run();
    await again.load();
    expect(again.unread).toBe(0);
    await arrive(again, message('m3'));
    expect(again.unread).toBe(1);
  });

  it('counts a message that arrived before the first mark was read', async () => {
    await table.insert(message('old'));
    await table.insert(message('early'));
    const arrivals = run();
    // Told of while the first load is still on its way to the table.
    const loading = arrivals.load();
    arrivals.arrived(message('early'), true);
    await loading;
    await arrivals.whenIdle();
    expect(arrivals.unread).toBe(1);
  });

  it('counts every row of a fresh file that replaced the one the mark was taken in', async () => {
    await prefs.store.setNumber('seenNotificationId', 40);
    await table.insert(message('a'));
    await table.insert(message('b'));
    const arrivals = run();
    await arrivals.load();
    expect(arrivals.unread).toBe(2);
  });

  it('an opening of the drawer wins over a count read before it', async () => {
    const arrivals = run();
    await arrivals.load();
    await table.insert(message('m1'));
    const counting = jest.spyOn(table, 'countAfter');
    let answer: (n: number) => void = () => undefined;
    counting.mockImplementationOnce(() => new Promise<number>((resolve) => (answer = resolve)));
    arrivals.arrived(message('m1'), false);
    await new Promise<void>((resolve) => setImmediate(resolve));
    arrivals.seen();
    answer(1);
    // The stale answer lands before the opening's own read of the table can.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(arrivals.unread).toBe(0);
    await arrivals.whenIdle();
    expect(arrivals.unread).toBe(0);
  });
});

describe('the banner', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('shows a message received in front in its own words, and goes after its time', async () => {
    const arrivals = run();
    await arrive(arrivals, message('m0'), false);
    expect(arrivals.banner).toBeNull();

    await arrive(arrivals, message('m1'));
    expect(arrivals.banner).toMatchObject({
      title: 'BTC is over 50000',
      body: 'BTC is now 50100, over your alert',
    });
    jest.advanceTimersByTime(BANNER_MS - 1);
    expect(arrivals.banner).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(arrivals.banner).toBeNull();
  });

  it('a newer banner takes the place and the time of an older one', async () => {
    const arrivals = run();
    await arrive(arrivals, message('m1'));
    jest.advanceTimersByTime(BANNER_MS - 100);
    await arrive(arrivals, message('m2', 'ETH'));
    jest.advanceTimersByTime(200);
    expect(arrivals.banner?.title).toBe('ETH is over 50000');
    // Dismissing the older one by its key leaves the newer up.
    arrivals.dismiss((arrivals.banner?.key ?? 0) - 1);
    expect(arrivals.banner?.title).toBe('ETH is over 50000');
    jest.advanceTimersByTime(BANNER_MS);
    expect(arrivals.banner).toBeNull();
  });

  it('stays while held (pointer or focus on it), then for its whole time again', async () => {
    const arrivals = run();
    await arrive(arrivals, message('m1'));
    arrivals.hold();
    jest.advanceTimersByTime(BANNER_MS * 3);
    expect(arrivals.banner).not.toBeNull();
    arrivals.release();
    jest.advanceTimersByTime(BANNER_MS - 1);
    expect(arrivals.banner).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(arrivals.banner).toBeNull();
  });

  it('goes when the drawer is opened', async () => {
    const arrivals = run();
    await arrive(arrivals, message('m1'));
    arrivals.seen();
    expect([arrivals.banner, arrivals.unread]).toEqual([null, 0]);
    await arrivals.whenIdle();
  });
});
