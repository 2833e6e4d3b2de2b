/**
 * The device's mirror of each user's rate alerts, one row per user and currency, so the setup
 * sheet can show the stored thresholds and the home list can tint the bells. Every row carries
 * the uid of the user who set it, and every read and write names the user, so a second account
 * on the device never meets the first one's alerts. The cloud is the authority; nothing
 * reconciles the two.
 */
import type { Log } from '@/platform/log/types';
import type { SqlOpen, SqlRow, SqlSchema } from '@/platform/sqlite/types';
import { LazyDatabase } from '../../local_db/lazy_database';

/** Written for a threshold that is not watched; a stored value equal to it reads as null. */
export const noValueMarker = 123456789.98765433;

export interface SubscribedNotificationMap {
  uniqueId: string;
  overValue: number;
  underValue: number;
  currencyShortName: string;
  base: string | null;
}

const threshold = (value: number | null): number => value ?? noValueMarker;

function readThreshold(value: unknown): number | null {
  return typeof value === 'number' && value !== noValueMarker ? value : null;
}

function readText(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string')
    throw new TypeError(`subscribed_notifications: ${column} is not text`);
  return value;
}

/** One stored alert; a threshold that is not watched is null. */
export class LocalSubscribedNotification {
  constructor(
    /** id of the alert's cloud document */
    readonly uniqueId: string,
    readonly overValue: number | null,
    readonly underValue: number | null,
    readonly currencyShortName: string,
    /** The alert's base currency; null where it was set without one. */
    readonly base: string | null = null,
  ) {}

  toMap(): SubscribedNotificationMap {
    return {
      uniqueId: this.uniqueId,
      overValue: threshold(this.overValue),
      underValue: threshold(this.underValue),
      currencyShortName: this.currencyShortName,
      base: this.base,
    };
  }

  static fromMap(map: SqlRow): LocalSubscribedNotification {
    return new LocalSubscribedNotification(
      readText(map, 'uniqueId'),
      readThreshold(map.overValue),
      readThreshold(map.underValue),
      readText(map, 'currencyShortName'),
      typeof map.base === 'string' ? map.base : null,
    );
  }
}

export const SUBSCRIBED_NOTIFICATIONS_DB = 'subscribed_notifications.db';

/**
 * Version 1 kept no owner: its rows come through the upgrade with a NULL uid and are settled
 * at the first read after it (`settleUnowned`).
 */
export const subscribedNotificationsSchema: SqlSchema = {
  version: 2,
  create: [
    'CREATE TABLE subscribed_notifications(id INTEGER PRIMARY KEY AUTOINCREMENT, uniqueId TEXT, overValue REAL, underValue REAL, currencyShortName TEXT, uid TEXT, base TEXT)',
  ],
  upgrades: [
    {
      from: 1,
      statements: [
        'ALTER TABLE subscribed_notifications ADD COLUMN uid TEXT',
        'ALTER TABLE subscribed_notifications ADD COLUMN base TEXT',
      ],
    },
  ],
};

const COLUMNS = 'uniqueId, overValue, underValue, currencyShortName, base, uid';

export class SubscribedNotificationsDB {
  private readonly lazy: LazyDatabase;

  constructor(
    open: SqlOpen,
    private readonly log?: Log,
  ) {
    this.lazy = new LazyDatabase(
      open,
      SUBSCRIBED_NOTIFICATIONS_DB,
      subscribedNotificationsSchema,
      log,
    );
  }

  get database() {
    return this.lazy.database;
  }

  /** The currency code of every row of `uid`, in table order; a code twice if it has two rows. */
  async getALL(uid: string): Promise<string[]> {
    const db = await this.database;
    const rows = await db.getAll(
      'SELECT currencyShortName FROM subscribed_notifications WHERE uid = ? ORDER BY id',
      [uid],
    );
    return rows.flatMap((row) =>
      typeof row.currencyShortName === 'string' ? [row.currencyShortName] : [],
    );
  }

  /**
   * The first readable alert of `uid` for a currency code (by code, whatever the name says), or
   * null. A row without its document id is skipped, as if it were not there.
   */
  async getWithId(code: string, uid: string): Promise<LocalSubscribedNotification | null> {
    const db = await this.database;
    const rows = await db.getAll(
      'SELECT * FROM subscribed_notifications WHERE currencyShortName = ? AND uid = ? ORDER BY id',
      [code, uid],
    );
    for (const row of rows) {
      try {
        return LocalSubscribedNotification.fromMap(row);
      } catch (error) {
        this.log?.warn(`${SUBSCRIBED_NOTIFICATIONS_DB}: row ${String(row.id)} skipped`, { error });
      }
    }
    return null;
  }

  async insert(row: LocalSubscribedNotification, uid: string): Promise<void> {
    const db = await this.database;
    const map = row.toMap();
    await db.run(
      `INSERT OR REPLACE INTO subscribed_notifications(${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`,
      [map.uniqueId, map.overValue, map.underValue, map.currencyShortName, map.base, uid],
    );
  }

  /** Rewrites `uid`'s rows of the row's cloud document; none when the document id is unknown. */
  async updateItem(row: LocalSubscribedNotification, uid: string): Promise<number> {
    const db = await this.database;
    const map = row.toMap();
    const { changes } = await db.run(
      'UPDATE subscribed_notifications SET uniqueId = ?, overValue = ?, underValue = ?, currencyShortName = ?, base = ? WHERE uniqueId = ? AND uid = ?',
      [
        map.uniqueId,
        map.overValue,
        map.underValue,
        map.currencyShortName,
        map.base,
        map.uniqueId,
        uid,
      ],
    );
    return changes;
  }

  async delete(uniqueId: string, uid: string): Promise<number> {
    const db = await this.database;
    const { changes } = await db.run(
      'DELETE FROM subscribed_notifications WHERE uniqueId = ? AND uid = ?',
      [uniqueId, uid],
    );
    return changes;
  }

  /**
   * Gives the rows that have no owner (those of a version 1 file, which kept none) to `uid`, or
   * drops them when nobody is signed in. Version 1 ran with one account at a time and the
   * session outlives an app update, so the user signed in at the upgrade is the one who set
   * them; with nobody signed in they could be anyone's, and a bell tinted for the wrong user
   * is worse than a grey one (the cloud still holds the alert, and saving it again mirrors it).
   * Only a version 1 file has such rows, so this does anything once.
   */
  async settleUnowned(uid: string | null): Promise<number> {
    const db = await this.database;
    const { changes } =
      uid === null
        ? await db.run('DELETE FROM subscribed_notifications WHERE uid IS NULL')
        : await db.run('UPDATE subscribed_notifications SET uid = ? WHERE uid IS NULL', [uid]);
    return changes;
  }
}
