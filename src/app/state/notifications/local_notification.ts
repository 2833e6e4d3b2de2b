/** One received alert message, as the table of received notifications keeps it. */
import { DateTime } from '@/app/data/models/date_time';
import type { SqlRow } from '@/platform/sqlite/types';

export interface LocalNotificationMap {
  uniqueId: string;
  title: string;
  message: string;
  /** The local time of receipt, ISO 8601 without a zone. */
  dateTime: string;
  symbol: string;
  isOver: 0 | 1;
  isCrypto: 0 | 1;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-12-20T14:07:03.120": the device's wall-clock time, no zone. */
export function localIsoString(at: Date): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${date}T${time}.${pad(at.getMilliseconds(), 3)}`;
}

function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`local_notifications: ${column} is not text`);
  return value;
}

export class LocalNotification {
  constructor(
    /** The push message's id. */
    readonly uniqueId: string,
    readonly title: string,
    readonly message: string,
    /** When it was received, local time. */
    readonly dateTime: Date,
    /** The currency code. */
    readonly symbol: string,
    readonly isOver: boolean,
    readonly isCrypto: boolean,
  ) {}

  toMap(): LocalNotificationMap {
    return {
      uniqueId: this.uniqueId,
      title: this.title,
      message: this.message,
      dateTime: localIsoString(this.dateTime),
      symbol: this.symbol,
      isOver: this.isOver ? 1 : 0,
      isCrypto: this.isCrypto ? 1 : 0,
    };
  }

  static fromMap(map: SqlRow): LocalNotification {
    return new LocalNotification(
      text(map, 'uniqueId'),
      text(map, 'title'),
      text(map, 'message'),
      DateTime.parse(text(map, 'dateTime')).instant,
      text(map, 'symbol'),
      map.isOver === 1,
      map.isCrypto === 1,
    );
  }
}
