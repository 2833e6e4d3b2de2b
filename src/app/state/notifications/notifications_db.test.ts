import type { PushMessage } from '@/platform/messaging/types';
import { memoryLog } from '@/platform/log/testing/memory';
import { LocalNotification, LocalNotificationsDB } from './notifications_db';
import { SubscribedNotificationsDB } from '../alerts/subscribed_notifications_db';
import { tempSqlite, type TempSqlite } from '../../local_db/testing/temp_sqlite';

let sqlite: TempSqlite;
let clockMs: number;
const now = () => new Date(clockMs);

function notificationsDb() {
  return new LocalNotificationsDB({ open: sqlite.open, log: memoryLog(), now });
}

beforeEach(async () => {
  sqlite = await tempSqlite();
  clockMs = new Date(2026, 11, 20, 9, 5, 7, 30).getTime();
});

afterEach(() => sqlite.dispose());

const message = (id: string, overrides: Partial<PushMessage> = {}): PushMessage => ({
  messageId: id,
  notification: { title: 'EUR alert', body: 'EUR is over 1.10' },
  data: { currency: 'EUR', isOver: 'true', isCrypto: 'false' },
  ...overrides,
});

it('both files are created with their exact tables at version 1', async () => {
  const tables = [
    [
      notificationsDb().database,
      'local_notifications',
      'CREATE TABLE local_notifications(id INTEGER PRIMARY KEY AUTOINCREMENT, uniqueId TEXT, title TEXT, message TEXT, dateTime TEXT, symbol TEXT, isOver INTEGER, isCrypto INTEGER)',
    ],
    [
      new SubscribedNotificationsDB(sqlite.open).database,
      'subscribed_notifications',
      'CREATE TABLE subscribed_notifications(id INTEGER PRIMARY KEY AUTOINCREMENT, uniqueId TEXT, overValue REAL, underValue REAL, currencyShortName TEXT)',
    ],
  ] as const;
  for (const [opening, table, sql] of tables) {
    const db = await opening;
    expect(await db.getFirst('PRAGMA user_version')).toEqual({ user_version: 1 });
    expect(await db.getFirst('SELECT sql FROM sqlite_master WHERE name = ?', [table])).toEqual({
      sql,
    });
  }
  expect(sqlite.opened.map((db) => db.name)).toEqual([
    'unread_notifications.db',
    'subscribed_notifications.db',
  ]);
});

describe('insert', () => {
  it('stores the message with the local time of receipt and flags as 1 and 0', async () => {
    const db = notificationsDb();
    expect(await db.insert(message('m-1'))).toBe(true);
    const raw = await (
      await db.database
    ).getAll(
      'SELECT uniqueId, title, message, dateTime, symbol, isOver, isCrypto FROM local_notifications',
    );
    expect(raw).toEqual([
      {
        uniqueId: 'm-1',
        title: 'EUR alert',
        message: 'EUR is over 1.10',
        dateTime: '2026-12-20T09:05:07.030',
        symbol: 'EUR',
        isOver: 1,
        isCrypto: 0,
      },
    ]);
    expect(await db.getNotificationById('m-1')).toEqual(
      new LocalNotification('m-1', 'EUR alert', 'EUR is over 1.10', now(), 'EUR', true, false),
    );
    expect(await db.getNotificationById('m-2')).toBeNull();
  });

  it.each([
    ['no message id', { messageId: undefined }],
    ['an empty message id', { messageId: '' }],
    ['no notification block (data only)', { notification: undefined }],
    ['no title', { notification: { body: 'b' } }],
    ['no body', { notification: { title: 't' } }],
    ['no currency', { data: { isOver: 'true' } }],
  ] as const)('a message with %s is not stored', async (_case, overrides) => {
    const db = notificationsDb();
    expect(await db.insert(message('m-1', overrides))).toBe(false);
    expect(await db.getNotifications(0)).toEqual([]);
  });

  it.each([
    [{ isOver: 'true', isCrypto: 'true' }, true, true],
    [{ isOver: 'TRUE', isCrypto: '1' }, false, false],
    [{}, false, false],
  ])('flags %j read as over %s, crypto %s', async (flags, isOver, isCrypto) => {
    const db = notificationsDb();
    await db.insert(message('m-1', { data: { currency: 'BTC', ...flags } }));
    expect(await db.getNotificationById('m-1')).toMatchObject({ isOver, isCrypto });
  });

  it('a flag reads true only when the stored value is 1', () => {
    const map = { ...new LocalNotification('m', 't', 'b', now(), 'EUR', true, true).toMap() };
    expect(LocalNotification.fromMap({ ...map, isOver: 2, isCrypto: '1' })).toMatchObject({
      isOver: false,
      isCrypto: false,
    });
  });
});

describe('two deliveries of one message', () => {
  it('racing on one connection leave one row', async () => {
    const db = notificationsDb();
    const stored = await Promise.all(Array.from({ length: 8 }, () => db.insert(message('m-1'))));
    expect(stored.filter(Boolean)).toHaveLength(1);
    expect(await db.getNotifications(0)).toHaveLength(1);
  });

  it('racing on two connections to the same file (a background handler) leave one row', async () => {
    const [foreground, background] = [notificationsDb(), notificationsDb()];
    // Opened one after the other: both connections live on this one thread, so a second
    // schema transaction would wait on the first without it ever getting to finish.
    await foreground.database;
    await background.database;
    const stored = await Promise.all([
      foreground.insert(message('m-1')),
      background.insert(message('m-1')),
      foreground.insert(message('m-2')),
      background.insert(message('m-2')),
    ]);
    expect(stored.filter(Boolean)).toHaveLength(2);
    expect((await foreground.getNotifications(0)).map((n) => n.uniqueId).sort()).toEqual([
      'm-1',
      'm-2',
    ]);
  });
});

describe('getNotifications', () => {
  async function seeded(count: number, sameMillisecond = false) {
    const db = notificationsDb();
    for (let i = 0; i < count; i++) {
      if (!sameMillisecond) clockMs += 1000;
      await db.insert(message(`m-${i}`));
    }
    return db;
  }

  it('pages of 50, newest first, the last one short', async () => {
    const db = await seeded(120);
    const pages = await Promise.all([0, 50, 100, 150].map((offset) => db.getNotifications(offset)));
    expect(pages.map((p) => p.length)).toEqual([50, 50, 20, 0]);
    const ids = pages.flat().map((n) => n.uniqueId);
    expect(ids).toEqual(Array.from({ length: 120 }, (_, i) => `m-${119 - i}`));
  });

  it('rows received in the same millisecond are neither repeated nor skipped across pages', async () => {
    const db = await seeded(120, true);
    const pages = await Promise.all([0, 50, 100].map((offset) => db.getNotifications(offset)));
    expect(new Set(pages.flat().map((n) => n.uniqueId)).size).toBe(120);
  });
});
