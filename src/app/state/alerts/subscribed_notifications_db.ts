/**
 * The device's mirror of the user's rate alerts, one row per currency, so the setup sheet can
 * show the stored thresholds and the home list can tint the bells. The cloud is the authority;
 * nothing reconciles the two.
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
  ) {}

  toMap(): SubscribedNotificationMap {
    return {
      uniqueId: this.uniqueId,
      overValue: threshold(this.overValue),
      underValue: threshold(this.underValue),
      currencyShortName: this.currencyShortName,
    };
  }

  static fromMap(map: SqlRow): LocalSubscribedNotification {
    return new LocalSubscribedNotification(
      readText(map, 'uniqueId'),
      readThreshold(map.overValue),
      readThreshold(map.underValue),
      readText(map, 'currencyShortName'),
    );
  }
}

export const SUBSCRIBED_NOTIFICATIONS_DB = 'subscribed_notifications.db';
export const subscribedNotificationsSchema: SqlSchema = {
  version: 1,
  create: [
    'CREATE TABLE subscribed_notifications(id INTEGER PRIMARY KEY AUTOINCREMENT, uniqueId TEXT, overValue REAL, underValue REAL, currencyShortName TEXT)',
  ],
};

const COLUMNS = 'uniqueId, overValue, underValue, currencyShortName';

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

  /** The currency code of every row, in table order; a code twice if it has two rows. */
  async getALL(): Promise<string[]> {
    const db = await this.database;
    const rows = await db.getAll(
      'SELECT currencyShortName FROM subscribed_notifications ORDER BY id',
    );
    return rows.flatMap((row) =>
      typeof row.currencyShortName === 'string' ? [row.currencyShortName] : [],
    );
  }

  /**
   * The first readable alert of a currency code (by code, whatever the name says), or null. A
   * row without its document id is skipped, as if it were not there.
   */
  async getWithId(code: string): Promise<LocalSubscribedNotification | null> {
    const db = await this.database;
    const rows = await db.getAll(
      'SELECT * FROM subscribed_notifications WHERE currencyShortName = ? ORDER BY id',
      [code],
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

  async insert(row: LocalSubscribedNotification): Promise<void> {
    const db = await this.database;
    const map = row.toMap();
    await db.run(
      `INSERT OR REPLACE INTO subscribed_notifications(${COLUMNS}) VALUES (?, ?, ?, ?)`,
      [map.uniqueId, map.overValue, map.underValue, map.currencyShortName],
    );
  }

  /** Rewrites the rows of the row's cloud document; none when the document id is unknown. */
  async updateItem(row: LocalSubscribedNotification): Promise<number> {
    const db = await this.database;
    const map = row.toMap();
    const { changes } = await db.run(
      'UPDATE subscribed_notifications SET uniqueId = ?, overValue = ?, underValue = ?, currencyShortName = ? WHERE uniqueId = ?',
      [map.uniqueId, map.overValue, map.underValue, map.currencyShortName, map.uniqueId],
    );
    return changes;
  }

  async delete(uniqueId: string): Promise<number> {
    const db = await this.database;
    const { changes } = await db.run('DELETE FROM subscribed_notifications WHERE uniqueId = ?', [
      uniqueId,
    ]);
    return changes;
  }
}
