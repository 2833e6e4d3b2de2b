/**
 * Every alert message the device received, newest first in the drawer. Rows are only ever
 * added: never marked read, changed or deleted.
 */
import type { PushMessage } from '@/platform/messaging/types';
import type { Log } from '@/platform/log/types';
import type { SqlDatabase, SqlOpen, SqlRow, SqlSchema } from '@/platform/sqlite/types';
import { LazyDatabase } from '../../local_db/lazy_database';
import { LocalNotification } from './local_notification';

export { LocalNotification } from './local_notification';

export const LOCAL_NOTIFICATIONS_DB = 'unread_notifications.db';
export const localNotificationsSchema: SqlSchema = {
  version: 1,
  create: [
    'CREATE TABLE local_notifications(id INTEGER PRIMARY KEY AUTOINCREMENT, uniqueId TEXT, title TEXT, message TEXT, dateTime TEXT, symbol TEXT, isOver INTEGER, isCrypto INTEGER)',
  ],
};

/** Rows of one drawer page. */
export const NOTIFICATIONS_PAGE = 50;

/**
 * The check and the insert in one statement, so two deliveries of one message (the foreground
 * listener and the opened-app listener, or the background handler's own connection) cannot
 * both find it missing: SQLite runs a statement whole under its write lock.
 */
const INSERT_ONCE = `INSERT INTO local_notifications(uniqueId, title, message, dateTime, symbol, isOver, isCrypto)
SELECT ?, ?, ?, ?, ?, ?, ?
WHERE NOT EXISTS (SELECT 1 FROM local_notifications WHERE uniqueId = ?)`;

/**
 * A row the drawer can show. Rows that fail it (a number or garbage in `dateTime`, a NULL
 * title) are left out in the query itself, so that a page still holds 50 readable rows and
 * the drawer's offsets count only those.
 */
const READABLE = `typeof(uniqueId) = 'text' AND typeof(title) = 'text' AND typeof(message) = 'text'
AND typeof(symbol) = 'text' AND typeof(dateTime) = 'text'
AND dateTime GLOB '[0-9][0-9][0-9][0-9]-[01][0-9]-[0-3][0-9]T[0-2][0-9]:[0-5][0-9]:[0-5][0-9]*'`;

/** How many unreadable rows' ids one log line names. */
const LOGGED_IDS = 20;

export interface LocalNotificationsDeps {
  open: SqlOpen;
  log: Log;
  /** The time of receipt; the device clock unless a test sets it. */
  now?: () => Date;
}

export class LocalNotificationsDB {
  private readonly lazy: LazyDatabase;
  private readonly log: Log;
  private readonly now: () => Date;
  private unreadableLogged = false;

  constructor(deps: LocalNotificationsDeps) {
    this.lazy = new LazyDatabase(
      deps.open,
      LOCAL_NOTIFICATIONS_DB,
      localNotificationsSchema,
      deps.log,
    );
    this.log = deps.log;
    this.now = deps.now ?? (() => new Date());
  }

  get database() {
    return this.lazy.database;
  }

  /**
   * Stores a received push message once per message id. A message without an id, without a
   * notification block, or missing its title, body or currency is not stored. True when this
   * call added the row.
   */
  async insert(message: PushMessage): Promise<boolean> {
    const { messageId, notification, data } = message;
    if (!messageId || !notification) return false;
    this.log.info(JSON.stringify(data));
    const { title, body } = notification;
    const symbol = data.currency;
    if (title === undefined || body === undefined || symbol === undefined) return false;
    const row = new LocalNotification(
      messageId,
      title,
      body,
      this.now(),
      symbol,
      data.isOver === 'true',
      data.isCrypto === 'true',
    ).toMap();
    const db = await this.database;
    const { changes } = await db.run(INSERT_ONCE, [
      row.uniqueId,
      row.title,
      row.message,
      row.dateTime,
      row.symbol,
      row.isOver,
      row.isCrypto,
      row.uniqueId,
    ]);
    return changes === 1;
  }

  async getNotificationById(id: string): Promise<LocalNotification | null> {
    const db = await this.database;
    const row = await db.getFirst(
      `SELECT * FROM local_notifications WHERE uniqueId = ? AND ${READABLE} ORDER BY id LIMIT 1`,
      [id],
    );
    return row === null ? null : this.read(row);
  }

  /**
   * One page, newest first. Rows received in the same millisecond are ordered by arrival, so
   * that no row is shown twice or skipped where a page boundary falls between them.
   */
  async getNotifications(offset: number): Promise<LocalNotification[]> {
    const db = await this.database;
    await this.logUnreadable(db);
    const rows = await db.getAll(
      `SELECT * FROM local_notifications WHERE ${READABLE} ORDER BY dateTime DESC, id DESC LIMIT ? OFFSET ?`,
      [NOTIFICATIONS_PAGE, offset],
    );
    return rows.flatMap((row) => {
      const read = this.read(row);
      return read ? [read] : [];
    });
  }

  /** The id of the newest row, 0 for an empty table: a mark that later rows pass. */
  async newestId(): Promise<number> {
    const db = await this.database;
    const row = await db.getFirst('SELECT MAX(id) AS newest FROM local_notifications');
    return typeof row?.newest === 'number' ? row.newest : 0;
  }

  /**
   * How many rows the drawer would show that came after the mark `seenId`. A mark beyond the
   * newest row is one of a file that has since been replaced by a fresh one, whose ids start
   * again: then every row counts.
   */
  async countAfter(seenId: number): Promise<number> {
    const db = await this.database;
    const row = await db.getFirst(
      `SELECT COUNT(*) AS n FROM local_notifications
WHERE id > (CASE WHEN ? > (SELECT IFNULL(MAX(id), 0) FROM local_notifications) THEN 0 ELSE ? END)
AND ${READABLE}`,
      [seenId, seenId],
    );
    return typeof row?.n === 'number' ? row.n : 0;
  }

  /** A row that passed the query's shape but still does not read (a 31st of February). */
  private read(row: SqlRow): LocalNotification | null {
    try {
      return LocalNotification.fromMap(row);
    } catch (error) {
      this.log.warn(`${LOCAL_NOTIFICATIONS_DB}: row ${String(row.id)} skipped`, { error });
      return null;
    }
  }

  /** Once a run: which rows the drawer leaves out, so the fault is seen and not just hidden. */
  private async logUnreadable(db: SqlDatabase): Promise<void> {
    if (this.unreadableLogged) return;
    this.unreadableLogged = true;
    const rows = await db.getAll(
      `SELECT id FROM local_notifications WHERE NOT (${READABLE}) ORDER BY id`,
    );
    if (rows.length === 0) return;
    const ids = rows.slice(0, LOGGED_IDS).map((row) => String(row.id));
    const more = rows.length > LOGGED_IDS ? ', …' : '';
    this.log.warn(
      `${LOCAL_NOTIFICATIONS_DB}: ${rows.length} unreadable rows skipped (id ${ids.join(', ')}${more})`,
    );
  }
}
