/*
 * Exercises LocalNotificationsDB on SQLite files in a temporary directory, reading results back
 * through the class, through raw SQL or as bytes on disk. Each test gets a new directory and the
 * same starting time; the database takes its time of receipt from `now`, so a test orders rows by
 * moving `clockMs`. The groups go from the schema and single inserts to racing deliveries, paging,
 * unreadable rows, damaged files and locks. Tests that alter a file from outside close the
 * database's connection first, then open a new instance on the same path.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { PushMessage } from '@/platform/messaging/types';
import { memoryLog } from '@/platform/log/testing/memory';
import {
  LOCAL_NOTIFICATIONS_DB,
  LocalNotification,
  LocalNotificationsDB,
} from './notifications_db';
import { SubscribedNotificationsDB } from '../alerts/subscribed_notifications_db';
import { tempSqlite, type TempSqlite } from '../../local_db/testing/temp_sqlite';

let sqlite: TempSqlite;
let clockMs: number;
/**
 * Reads `clockMs` at each call, so moving the clock also affects databases that are already open.
 */
const now = () => new Date(clockMs);

/**
 * Each call makes a separate instance on the same directory, so calling it twice in one test gives
 * two connections to one file.
 */
function notificationsDb() {
  return new LocalNotificationsDB({ open: sqlite.open, log: memoryLog(), now });
}

beforeEach(async () => {
  sqlite = await tempSqlite();
  // Month 11 is December. Built from local parts, it yields '2026-12-20T09:05:07.030' in whatever
  // zone the tests run, and the small values exercise the zero padding.
  clockMs = new Date(2026, 11, 20, 9, 5, 7, 30).getTime();
});

afterEach(() => sqlite.dispose());

/**
 * The overrides are spread shallowly: a `data` override replaces the whole block, so one that
 * gives only `isOver` also drops the currency.
 */
const message = (id: string, overrides: Partial<PushMessage> = {}): PushMessage => ({
  messageId: id,
  notification: { title: 'EUR alert', body: 'EUR is over 1.10' },
  data: { currency: 'EUR', isOver: 'true', isCrypto: 'false' },
  ...overrides,
});

// SQLite keeps the text of a CREATE TABLE statement as written, so a changed column, order or even
// spacing fails here.
it('both files are created with their exact tables at their versions', async () => {
  const tables = [
    [
      notificationsDb().database,
      'local_notifications',
      1,
      'CREATE TABLE local_notifications(id INTEGER PRIMARY KEY AUTOINCREMENT, uniqueId TEXT, title TEXT, message TEXT, dateTime TEXT, symbol TEXT, isOver INTEGER, isCrypto INTEGER)',
    ],
    [
      new SubscribedNotificationsDB(sqlite.open).database,
      'subscribed_notifications',
      2,
      'CREATE TABLE subscribed_notifications(id INTEGER PRIMARY KEY AUTOINCREMENT, uniqueId TEXT, overValue REAL, underValue REAL, currencyShortName TEXT, uid TEXT, base TEXT)',
    ],
  ] as const;
  for (const [opening, table, user_version, sql] of tables) {
    const db = await opening;
    expect(await db.getFirst('PRAGMA user_version')).toEqual({ user_version });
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
    // Raw SQL goes round `fromMap`, so this sees the stored forms: text for the time, 1 and 0 for
    // the flags.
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
    // The clock has not moved since the insert, so `now()` equals the time parsed back from the
    // row, to the millisecond.
    expect(await db.getNotificationById('m-1')).toEqual(
      new LocalNotification('m-1', 'EUR alert', 'EUR is over 1.10', now(), 'EUR', true, false),
    );
    expect(await db.getNotificationById('m-2')).toBeNull();
  });

  // Each row takes away one thing an alert needs. The refusal is a false result, not a rejection,
  // and the table stays empty.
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

  // Only the exact text 'true' sets a flag; other spellings, '1' and a missing key all read as
  // false.
  it.each([
    [{ isOver: 'true', isCrypto: 'true' }, true, true],
    [{ isOver: 'TRUE', isCrypto: '1' }, false, false],
    [{}, false, false],
  ])('flags %j read as over %s, crypto %s', async (flags, isOver, isCrypto) => {
    const db = notificationsDb();
    await db.insert(message('m-1', { data: { currency: 'BTC', ...flags } }));
    expect(await db.getNotificationById('m-1')).toMatchObject({ isOver, isCrypto });
  });

  // The map starts from a notification with both flags true, so the false results come from the
  // overwritten values: neither 2 nor the text '1' passes `=== 1`.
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
    // Exactly one of the eight calls reports that it stored the message; the others resolve falsy
    // instead of failing.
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
    // Four inserts of two ids give two true results. Which connection wins is left open, so only
    // the count and the sorted ids are compared.
    expect(stored.filter(Boolean)).toHaveLength(2);
    expect((await foreground.getNotifications(0)).map((n) => n.uniqueId).sort()).toEqual([
      'm-1',
      'm-2',
    ]);
  });
});

describe('getNotifications', () => {
  // Inserts are awaited one by one, so row ids follow `i`: `m-0` gets id 1. With `sameMillisecond`
  // every row carries the same time, and time alone can no longer order them.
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
    // The newest row is `m-119`, so the pages joined together must count down to `m-0`.
    expect(ids).toEqual(Array.from({ length: 120 }, (_, i) => `m-${119 - i}`));
  });

  it('rows received in the same millisecond are neither repeated nor skipped across pages', async () => {
    const db = await seeded(120, true);
    const pages = await Promise.all([0, 50, 100].map((offset) => db.getNotifications(offset)));
    // The three pages cover 120 places, so a row repeated across a page boundary would push
    // another one out and leave fewer than 120 distinct ids.
    expect(new Set(pages.flat().map((n) => n.uniqueId)).size).toBe(120);
  });
});

describe('rows that do not read', () => {
  // The number written to `dateTime` lands in a TEXT column, whose affinity turns it into text;
  // that case is therefore about digits that do not form a date.
  it.each([
    ['a garbage dateTime', 'dateTime', 'yesterday-ish'],
    ['a numeric dateTime', 'dateTime', 1766221507030],
    ['a NULL title', 'title', null],
    ['a NULL uniqueId', 'uniqueId', null],
  ] as const)(
    '%s among 120 is skipped and logged; the pages stay full',
    async (_c, column, value) => {
      const log = memoryLog();
      const db = new LocalNotificationsDB({ open: sqlite.open, log, now });
      for (let i = 0; i < 120; i++) {
        clockMs += 1000;
        await db.insert(message(`m-${i}`));
      }
      const raw = await db.database;
      // A column name cannot be bound as a parameter, so it is put into the SQL; it comes from the
      // fixed table above.
      await raw.run(`UPDATE local_notifications SET ${column} = ? WHERE uniqueId = ?`, [
        value,
        'm-70',
      ]);
      const pages = await Promise.all([0, 50, 100].map((offset) => db.getNotifications(offset)));
      // `m-70` is the 50th newest row, the last place on the first page. Dropping it after paging
      // would give 49, 50, 20; the expected 50, 50, 19 needs it left out before the offset is
      // applied.
      expect(pages.map((p) => p.length)).toEqual([50, 50, 19]);
      const ids = pages.flat().map((n) => n.uniqueId);
      expect(ids).toEqual(
        Array.from({ length: 120 }, (_, i) => `m-${119 - i}`).filter((id) => id !== 'm-70'),
      );
      expect(await db.getNotificationById('m-70')).toBeNull();
      // One line in all, although three pages and a lookup by id have run. The id is 71 because
      // `m-0` has id 1.
      expect(log.messages('warn')).toEqual([
        'unread_notifications.db: 1 unreadable rows skipped (id 71)',
      ]);
    },
  );

  // 31 February passes a check of the text's shape and fails only when parsed as a date, so it is
  // logged by row instead of in the count of unreadable rows.
  it('a row whose time has the shape but no such day is skipped, with its own line', async () => {
    const log = memoryLog();
    const db = new LocalNotificationsDB({ open: sqlite.open, log, now });
    await db.insert(message('m-1'));
    await db.insert(message('m-2'));
    const raw = await db.database;
    await raw.run('UPDATE local_notifications SET dateTime = ? WHERE uniqueId = ?', [
      '2026-02-31T10:00:00.000',
      'm-1',
    ]);
    expect((await db.getNotifications(0)).map((n) => n.uniqueId)).toEqual(['m-2']);
    expect(log.messages('warn')).toEqual(['unread_notifications.db: row 1 skipped']);
  });
});

describe('a damaged or foreign file', () => {
  // A function, since `sqlite.dir` changes with each test.
  const file = () => path.join(sqlite.dir, LOCAL_NOTIFICATIONS_DB);

  async function seededAndClosed(): Promise<void> {
    const db = notificationsDb();
    for (let i = 0; i < 120; i++) {
      clockMs += 1000;
      // The bodies alone come to 24,000 bytes, so the file reaches well past offset 4096, where
      // the garbage below begins.
      await db.insert(message(`old-${i}`, { notification: { title: 't', body: 'b'.repeat(200) } }));
    }
    // Closed so that the test can read and rewrite the file with no connection holding it.
    await (await db.database).close();
  }

  // Each entry turns the good bytes into damaged ones. SQLite's header is 100 bytes long, so
  // keeping 50 cuts into it and overwriting 100 replaces it whole.
  const damages: [string, (bytes: Buffer) => Buffer][] = [
    ['truncated to half', (b) => b.subarray(0, Math.floor(b.length / 2))],
    ['truncated inside the header', (b) => b.subarray(0, 50)],
    ['its header overwritten', (b) => Buffer.concat([Buffer.alloc(100, 0x5a), b.subarray(100)])],
    [
      'garbage pages',
      (b) => {
        const out = Buffer.from(b);
        // The first 4096 bytes stay intact, so the header still looks valid and the damage lies
        // further in. The pattern is repeatable: the first byte written is (4096 * 7919) % 251 =
        // 247.
        for (let i = 4096; i < out.length; i++) out[i] = (i * 7919) % 251;
        return out;
      },
    ],
  ];

  it.each(damages)('%s: kept aside, a fresh file stores the next message', async (_c, damage) => {
    await seededAndClosed();
    const before = await fs.readFile(file());
    const damaged = damage(before);
    await fs.writeFile(file(), damaged);

    const log = memoryLog();
    const db = new LocalNotificationsDB({ open: sqlite.open, log, now });
    expect(await db.insert(message('new-1'))).toBe(true);
    expect(await db.insert(message('new-2'))).toBe(true);
    // None of the 120 old rows come back; recovery starts empty. Both new rows share one time, and
    // the later insert still comes first.
    expect((await db.getNotifications(0)).map((n) => n.uniqueId)).toEqual(['new-2', 'new-1']);

    const kept = (await fs.readdir(sqlite.dir)).filter((f) => f.includes('.damaged-'));
    expect(kept).toEqual([
      expect.stringMatching(/^unread_notifications\.db\.damaged-\d{8}T\d{9}Z$/),
    ]);
    // The file set aside must hold the damaged bytes exactly as they were, with no attempt at
    // repair.
    expect(await fs.readFile(path.join(sqlite.dir, kept[0] ?? ''))).toEqual(damaged);
    const warnings = log.messages('warn');
    expect(warnings).toEqual([
      `unread_notifications.db: kept a damaged file as ${kept[0]}, started a fresh one`,
    ]);
  });

  it('of a newer schema: kept aside untouched, never overwritten', async () => {
    await seededAndClosed();
    const raw = new Database(file());
    // The table's own version is 1, as the first test pins, so 2 stands for a file written by a
    // later schema.
    raw.pragma('user_version = 2');
    raw.close();
    // Read after the version change, so the comparison covers the file exactly as the database
    // will find it.
    const before = await fs.readFile(file());

    const log = memoryLog();
    const db = new LocalNotificationsDB({ open: sqlite.open, log, now });
    expect(await db.insert(message('new-1'))).toBe(true);
    const kept = (await fs.readdir(sqlite.dir)).filter((f) => f.includes('.v2-'));
    expect(kept).toHaveLength(1);
    expect(await fs.readFile(path.join(sqlite.dir, kept[0] ?? ''))).toEqual(before);
    expect(log.messages('warn')).toEqual([
      `unread_notifications.db: kept a file of schema version 2 as ${kept[0]}, started a fresh one`,
    ]);
    // A second damage in the same millisecond does not overwrite the first one kept.
    await (await db.database).close();
    // These bytes do not begin with SQLite's header text, so the next opening has to set this file
    // aside too.
    await fs.writeFile(file(), Buffer.alloc(8192, 1));
    const again = new LocalNotificationsDB({ open: sqlite.open, log: memoryLog(), now });
    expect(await again.insert(message('new-2'))).toBe(true);
    expect(await fs.readFile(path.join(sqlite.dir, kept[0] ?? ''))).toEqual(before);
  });
});

describe('locks', () => {
  it('two connections opening a new file at once lose no message', async () => {
    // Neither database is awaited first, so creating the schema is itself part of the race.
    const [a, b] = [notificationsDb(), notificationsDb()];
    const stored = await Promise.all(
      Array.from({ length: 50 }, (_, i) => (i % 2 ? a : b).insert(message(`m-${i}`))),
    );
    expect(stored.every(Boolean)).toBe(true);
    // Fifty messages fill exactly one page, so a single read shows them all.
    const rows = [...(await a.getNotifications(0))].map((n) => n.uniqueId).sort();
    expect(rows).toHaveLength(50);
  });

  it('an insert that finds the file locked by another connection is stored once the lock goes', async () => {
    const db = notificationsDb();
    // Opened beforehand, so that the insert meets the lock and not the creation of the table.
    await db.database;
    const holder = new Database(path.join(sqlite.dir, LOCAL_NOTIFICATIONS_DB));
    // Takes the write lock at once without changing anything; other connections cannot write until
    // COMMIT.
    holder.exec('BEGIN IMMEDIATE');
    const inserting = db.insert(message('m-1'));
    // Let the insert meet the lock at least once before it is released.
    await new Promise<void>((resolve) => setImmediate(resolve));
    await new Promise<void>((resolve) => setImmediate(resolve));
    holder.exec('COMMIT');
    holder.close();
    // The holder runs on this same thread, so the insert must yield between tries for the COMMIT
    // above to be reached.
    expect(await inserting).toBe(true);
    expect((await db.getNotifications(0)).map((n) => n.uniqueId)).toEqual(['m-1']);
  });
});
