import {
  LocalSubscribedNotification,
  SubscribedNotificationsDB,
  noValueMarker,
} from './subscribed_notifications_db';
import { localDatabases } from '../../local_db/local_databases';
import { memoryLog } from '@/platform/log/testing/memory';
import { tempSqlite, type TempSqlite } from '../../local_db/testing/temp_sqlite';

let sqlite: TempSqlite;
let db: SubscribedNotificationsDB;

beforeEach(async () => {
  sqlite = await tempSqlite();
  db = new SubscribedNotificationsDB(sqlite.open);
});

afterEach(() => sqlite.dispose());

const alert = (id: string, code: string, over: number | null = 1.5, under: number | null = 0.5) =>
  new LocalSubscribedNotification(id, over, under, code);

async function rawRows() {
  return (await db.database).getAll(
    'SELECT uniqueId, overValue, underValue, currencyShortName FROM subscribed_notifications ORDER BY id',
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
    expect(row.toMap()).toEqual({
      uniqueId: 'doc-1',
      overValue: over ?? 123456789.98765433,
      underValue: under ?? 123456789.98765433,
      currencyShortName: 'EUR',
    });
    await db.insert(row);
    expect(await rawRows()).toEqual([row.toMap()]);
    expect(await db.getWithId('EUR')).toEqual(row);
  });

  it('a threshold typed as exactly the marker reads back as null', async () => {
    await db.insert(alert('doc-1', 'EUR', noValueMarker, 0.5));
    expect((await db.getWithId('EUR'))?.overValue).toBeNull();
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
    expect(await db.getALL()).toEqual([]);
    expect(await db.getWithId('EUR')).toBeNull();
  });

  it('lists the codes in table order, a code twice when it has two rows; looks up by code', async () => {
    for (const [id, code] of [
      ['a', 'GBP'],
      ['b', 'BTC'],
      ['c', 'GBP'],
      ['d', 'EUR'],
    ] as const) {
      await db.insert(alert(id, code, id === 'c' ? 9 : 1));
    }
    expect(await db.getALL()).toEqual(['GBP', 'BTC', 'GBP', 'EUR']);
    expect(await db.getWithId('GBP')).toEqual(alert('a', 'GBP', 1));
    expect(await db.getWithId('JPY')).toBeNull();
  });

  it('a row without its document id is skipped and logged; the next row of the code is given', async () => {
    const log = memoryLog();
    const logged = new SubscribedNotificationsDB(sqlite.open, log);
    await logged.insert(alert('a', 'GBP', 1));
    await logged.insert(alert('b', 'GBP', 2));
    await (
      await logged.database
    ).run('UPDATE subscribed_notifications SET uniqueId = NULL WHERE uniqueId = ?', ['a']);
    expect(await logged.getWithId('GBP')).toEqual(alert('b', 'GBP', 2));
    expect(log.messages('warn')).toEqual(['subscribed_notifications.db: row 1 skipped']);
  });
});

describe('insert, update and delete by document id', () => {
  it('an update rewrites the row of its document id and adds none', async () => {
    await db.insert(alert('doc-eur', 'EUR', 1.1, null));
    await db.insert(alert('doc-btc', 'BTC', 60000, 40000));
    expect(await db.updateItem(alert('doc-eur', 'EUR', null, 0.8))).toBe(1);
    expect(await db.getALL()).toEqual(['EUR', 'BTC']);
    expect(await db.getWithId('EUR')).toEqual(alert('doc-eur', 'EUR', null, 0.8));
    expect(await db.getWithId('BTC')).toEqual(alert('doc-btc', 'BTC', 60000, 40000));
  });

  it('an update of an unknown document id changes nothing', async () => {
    await db.insert(alert('doc-eur', 'EUR'));
    expect(await db.updateItem(alert('doc-other', 'EUR', 7, 7))).toBe(0);
    expect(await rawRows()).toEqual([alert('doc-eur', 'EUR').toMap()]);
  });

  it('a delete removes the rows of its document id only', async () => {
    await db.insert(alert('doc-eur', 'EUR'));
    await db.insert(alert('doc-btc', 'BTC'));
    expect(await db.delete('doc-eur')).toBe(1);
    expect(await db.delete('doc-eur')).toBe(0);
    expect(await db.getALL()).toEqual(['BTC']);
  });

  it('a value that looks like SQL is stored as it is', async () => {
    const code = "EUR'; DELETE FROM subscribed_notifications; --";
    await db.insert(alert('doc-1', code));
    await db.insert(alert('doc-2', 'BTC'));
    expect(await db.getALL()).toEqual([code, 'BTC']);
  });
});

describe("the app's instance", () => {
  it('opens its file once however many calls race', async () => {
    const shared = localDatabases({ open: sqlite.open, log: memoryLog() }).subscriptions;
    await Promise.all([shared.getALL(), shared.getWithId('EUR'), shared.getALL()]);
    expect(sqlite.opens()).toBe(1);
  });

  it('tries the open again after a failed one', async () => {
    let fail = true;
    const flaky = new SubscribedNotificationsDB((name, schema) =>
      fail ? Promise.reject(new Error('disk')) : sqlite.open(name, schema),
    );
    await expect(flaky.getALL()).rejects.toThrow('disk');
    fail = false;
    expect(await flaky.getALL()).toEqual([]);
  });
});
