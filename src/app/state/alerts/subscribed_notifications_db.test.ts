/*
 * Checks the local table of alerts on a real SQLite file: how thresholds are stored, how rows are
 * found and changed, which user they belong to, and how a version 1 file is upgraded. Each test
 * gets a fresh temporary database, which the class opens on first use. Some tests read it with raw
 * SQL, because the class's own reads turn the no-value marker into null and do not show the owner.
 */
import { promises as fs } from 'node:fs';

import {
  LocalSubscribedNotification,
  SUBSCRIBED_NOTIFICATIONS_DB,
  SubscribedNotificationsDB,
  noValueMarker,
  subscribedNotificationsSchema,
} from './subscribed_notifications_db';
import { localDatabases } from '../../local_db/local_databases';
import { memoryLog } from '@/platform/log/testing/memory';
import { tempSqlite, type TempSqlite } from '../../local_db/testing/temp_sqlite';

const ALICE = 'u-alice';
const BOB = 'u-bob';

let sqlite: TempSqlite;
let db: SubscribedNotificationsDB;

beforeEach(async () => {
  sqlite = await tempSqlite();
  // Making the instance opens nothing, which leaves a test time to write a version 1 file under
  // the same name before the first call opens and upgrades it.
  db = new SubscribedNotificationsDB(sqlite.open);
});

afterEach(() => sqlite.dispose());

/**
 * The defaults fill in for a threshold left out, not for null: alert('d', 'X') watches 1.5 and
 * 0.5, while an explicit null means that side is not watched.
 */
const alert = (id: string, code: string, over: number | null = 1.5, under: number | null = 0.5) =>
  new LocalSubscribedNotification(id, over, under, code);

/**
 * Shows the rows as stored, with marker and owner, in the order they were inserted. The running id
 * orders them but is not returned, so tests need not know it.
 */
async function rawRows() {
  return (await db.database).getAll(
    'SELECT uniqueId, overValue, underValue, currencyShortName, base, uid FROM subscribed_notifications ORDER BY id',
  );
}

describe('the no-value marker', () => {
  it.each([
    ['only the lower threshold', null, 0.9],
    ['only the upper threshold', 1.2, null],
    ['neither', null, null],
    ['both', 1.2, 0.9],
  ])('%s: null is stored as the marker and read back as null', async (_c, over, under) => {
    const row = alert('doc-1', 'EUR', over, under);
    // The number is written out instead of using the constant. Files already on devices hold this
    // value, and changing the constant would make their empty thresholds read back as real ones.
    // With only the lower side set to 0.9, overValue is the marker and underValue is 0.9.
    expect(row.toMap()).toEqual({
      uniqueId: 'doc-1',
      overValue: over ?? 123456789.98765433,
      underValue: under ?? 123456789.98765433,
      currencyShortName: 'EUR',
      base: null,
    });
    await db.insert(row, ALICE);
    expect(await rawRows()).toEqual([{ ...row.toMap(), uid: ALICE }]);
    expect(await db.getWithId('EUR', ALICE)).toEqual(row);
  });

  it('a threshold typed as exactly the marker reads back as null', async () => {
    // The marker shares the column with real thresholds, so a typed value equal to it cannot be
    // told from none. A REAL column keeps the full double, so the value still compares equal after
    // the round trip.
    await db.insert(alert('doc-1', 'EUR', noValueMarker, 0.5), ALICE);
    expect((await db.getWithId('EUR', ALICE))?.overValue).toBeNull();
    expect(
      LocalSubscribedNotification.fromMap({
        ...alert('d', 'X').toMap(),
        underValue: 123456789.98765433,
      }).underValue,
    ).toBeNull();
  });
});

describe('getALL and getWithId', () => {
  it('an empty table gives no codes and no alert', async () => {
    expect(await db.getALL(ALICE)).toEqual([]);
    expect(await db.getWithId('EUR', ALICE)).toBeNull();
  });

  it('lists the codes in table order, a code twice when it has two rows; looks up by code', async () => {
    for (const [id, code] of [
      ['a', 'GBP'],
      ['b', 'BTC'],
      ['c', 'GBP'],
      ['d', 'EUR'],
    ] as const) {
      // Row c gets 9 and the others 1, so a GBP lookup that gives 1 proves the earlier row, a, was
      // chosen.
      await db.insert(alert(id, code, id === 'c' ? 9 : 1), ALICE);
    }
    expect(await db.getALL(ALICE)).toEqual(['GBP', 'BTC', 'GBP', 'EUR']);
    expect(await db.getWithId('GBP', ALICE)).toEqual(alert('a', 'GBP', 1));
    expect(await db.getWithId('JPY', ALICE)).toBeNull();
  });

  it('a row without its document id is skipped and logged; the next row of the code is given', async () => {
    const log = memoryLog();
    const logged = new SubscribedNotificationsDB(sqlite.open, log);
    await logged.insert(alert('a', 'GBP', 1), ALICE);
    await logged.insert(alert('b', 'GBP', 2), ALICE);
    // A row written through the class carries its document id, so the damaged one has to be made
    // with raw SQL.
    await (
      await logged.database
    ).run('UPDATE subscribed_notifications SET uniqueId = NULL WHERE uniqueId = ?', ['a']);
    expect(await logged.getWithId('GBP', ALICE)).toEqual(alert('b', 'GBP', 2));
    expect(log.messages('warn')).toEqual(['subscribed_notifications.db: row 1 skipped']);
  });
});

describe('insert, update and delete by document id', () => {
  it('an update rewrites the row of its document id and adds none', async () => {
    await db.insert(alert('doc-eur', 'EUR', 1.1, null), ALICE);
    await db.insert(alert('doc-btc', 'BTC', 60000, 40000), ALICE);
    // The result is the number of rows changed. The null replaces the stored 1.1, so an update can
    // switch a side off as well as move it.
    expect(await db.updateItem(alert('doc-eur', 'EUR', null, 0.8), ALICE)).toBe(1);
    expect(await db.getALL(ALICE)).toEqual(['EUR', 'BTC']);
    expect(await db.getWithId('EUR', ALICE)).toEqual(alert('doc-eur', 'EUR', null, 0.8));
    expect(await db.getWithId('BTC', ALICE)).toEqual(alert('doc-btc', 'BTC', 60000, 40000));
  });

  it('an update of an unknown document id changes nothing', async () => {
    await db.insert(alert('doc-eur', 'EUR'), ALICE);
    // The code matches a stored row but the document id does not, and the id decides: no row is
    // changed, and none is added.
    expect(await db.updateItem(alert('doc-other', 'EUR', 7, 7), ALICE)).toBe(0);
    expect(await rawRows()).toEqual([{ ...alert('doc-eur', 'EUR').toMap(), uid: ALICE }]);
  });

  it('a delete removes the rows of its document id only', async () => {
    await db.insert(alert('doc-eur', 'EUR'), ALICE);
    await db.insert(alert('doc-btc', 'BTC'), ALICE);
    expect(await db.delete('doc-eur', ALICE)).toBe(1);
    // Deleting again is not an error; it reports 0 rows.
    expect(await db.delete('doc-eur', ALICE)).toBe(0);
    expect(await db.getALL(ALICE)).toEqual(['BTC']);
  });

  it('a value that looks like SQL is stored as it is', async () => {
    // Pasted into a statement, this text would end the string and empty the table. Finding both
    // codes afterwards shows that it was passed as a bound value.
    const code = "EUR'; DELETE FROM subscribed_notifications; --";
    await db.insert(alert('doc-1', code), ALICE);
    await db.insert(alert('doc-2', 'BTC'), ALICE);
    expect(await db.getALL(ALICE)).toEqual([code, 'BTC']);
  });
});

describe('each row belongs to the user who set it', () => {
  it("one user's reads, updates and deletes never meet another's rows", async () => {
    // Both users have an EUR alert, so the code alone cannot pick the right row; the owner has to
    // be part of each lookup.
    await db.insert(alert('doc-a', 'EUR', 1), ALICE);
    await db.insert(alert('doc-b', 'EUR', 2), BOB);
    await db.insert(alert('doc-b2', 'BTC', 3), BOB);
    expect([await db.getALL(ALICE), await db.getALL(BOB)]).toEqual([['EUR'], ['EUR', 'BTC']]);
    expect(await db.getWithId('EUR', BOB)).toEqual(alert('doc-b', 'EUR', 2));
    expect(await db.getWithId('BTC', ALICE)).toBeNull();
    // doc-b exists but belongs to Bob, so Alice's update and delete both report 0, and Bob's
    // threshold must still be 2 rather than 9.
    expect(await db.updateItem(alert('doc-b', 'EUR', 9), ALICE)).toBe(0);
    expect(await db.delete('doc-b', ALICE)).toBe(0);
    expect(await db.getWithId('EUR', BOB)).toEqual(alert('doc-b', 'EUR', 2));
    expect(await db.getALL('someone else')).toEqual([]);
  });

  it('keeps the base currency of an alert, and none when it was set without one', async () => {
    const based = new LocalSubscribedNotification('doc-1', 1.2, null, 'EUR', 'CHF');
    await db.insert(based, ALICE);
    await db.insert(alert('doc-2', 'BTC'), ALICE);
    expect((await db.getWithId('EUR', ALICE))?.base).toBe('CHF');
    expect((await db.getWithId('BTC', ALICE))?.base).toBeNull();
    // An update rewrites the base along with the thresholds; if it left that column out, the alert
    // would still say CHF.
    await db.updateItem(new LocalSubscribedNotification('doc-1', 1.3, null, 'EUR', 'USD'), ALICE);
    expect((await db.getWithId('EUR', ALICE))?.base).toBe('USD');
  });
});

describe('a file of version 1, which kept no owner', () => {
  /** A file as version 1 of the app wrote it: its create statement and its insert. */
  async function versionOneFile() {
    // Uses the same file name as the class with the older version number, so the class's first
    // open finds a version 1 file and has to upgrade it.
    const v1 = await sqlite.open(SUBSCRIBED_NOTIFICATIONS_DB, {
      version: 1,
      create: [
        'CREATE TABLE subscribed_notifications(id INTEGER PRIMARY KEY AUTOINCREMENT, uniqueId TEXT, overValue REAL, underValue REAL, currencyShortName TEXT)',
      ],
    });
    for (const [id, code] of [
      ['doc-eur', 'EUR'],
      ['doc-btc', 'BTC'],
    ] as const) {
      await v1.run(
        'INSERT OR REPLACE INTO subscribed_notifications(uniqueId, overValue, underValue, currencyShortName) VALUES (?, ?, ?, ?)',
        [id, 1.5, noValueMarker, code],
      );
    }
    // Closed first, so the upgrade does not meet a second open connection to the file.
    await v1.close();
  }

  it('is upgraded in place: its rows are kept, with no owner and no base yet', async () => {
    await versionOneFile();
    expect((await db.database).repaired).toBeUndefined();
    expect(await (await db.database).getFirst('PRAGMA user_version')).toEqual({ user_version: 2 });
    // The upgraded table is the one a new file gets, column for column.
    expect(
      await (
        await db.database
      ).getFirst("SELECT sql FROM sqlite_master WHERE name = 'subscribed_notifications'"),
    ).toEqual({ sql: subscribedNotificationsSchema.create[0] });
    expect(await rawRows()).toEqual([
      { ...alert('doc-eur', 'EUR', 1.5, null).toMap(), uid: null },
      { ...alert('doc-btc', 'BTC', 1.5, null).toMap(), uid: null },
    ]);
    // Nothing of the file was kept aside: the folder holds the database and its journals only.
    const files = await fs.readdir(sqlite.dir);
    // SQLite may keep -wal and -shm files beside a database in write-ahead mode, so those are
    // allowed; any other name in the folder fails the test.
    expect(files.filter((f) => !/^subscribed_notifications\.db(-wal|-shm)?$/.test(f))).toEqual([]);
  });

  it.each([
    ['the user signed in at the first read takes them', ALICE, ['EUR', 'BTC'], 0],
    ['with nobody signed in they are dropped', null, [], 0],
  ] as const)('%s', async (_case, uid, aliceCodes, left) => {
    await versionOneFile();
    // The count is 2 in both cases: with a user the two rows get an owner, with null they are
    // deleted.
    expect(await db.settleUnowned(uid)).toBe(2);
    expect(await db.getALL(ALICE)).toEqual(aliceCodes);
    expect(await db.getALL(BOB)).toEqual([]);
    // Settling happens once. After either outcome no row without an owner is left, so Bob, signing
    // in later, gets 0 and cannot take over Alice's alerts.
    expect(await db.settleUnowned(BOB)).toBe(left);
    expect((await db.getWithId('EUR', ALICE))?.overValue ?? null).toBe(uid ? 1.5 : null);
  });
});

describe("the app's instance", () => {
  it('opens its file once however many calls race', async () => {
    const shared = localDatabases({ open: sqlite.open, log: memoryLog() }).subscriptions;
    // All three calls start before the open has finished, so they must share one pending open; a
    // check for an already opened database alone would let each open its own.
    await Promise.all([shared.getALL(ALICE), shared.getWithId('EUR', ALICE), shared.getALL(ALICE)]);
    expect(sqlite.opens()).toBe(1);
  });

  it('tries the open again after a failed one', async () => {
    let fail = true;
    const flaky = new SubscribedNotificationsDB((name, schema) =>
      fail ? Promise.reject(new Error('disk')) : sqlite.open(name, schema),
    );
    await expect(flaky.getALL(ALICE)).rejects.toThrow('disk');
    fail = false;
    // Passes only if the failed open is forgotten; were its promise kept, each later call would
    // reject with the same 'disk' error.
    expect(await flaky.getALL(ALICE)).toEqual([]);
  });
});
