/**
 * A point in time as a web reply wrote it. A text with a zone offset ("Z", "+02:00") names an
 * instant and is kept in UTC; a text without one is a wall-clock time of the device's zone.
 * Screens show the fields as kept, so a UTC time reads the same in every zone.
 */
export class DateTime {
  private constructor(
    /** The instant; for a local time, that wall-clock time in the device's zone. */
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  /**
   * Reads ISO 8601 text: a date, optionally "T" or a space and a time to the minute, second or
   * fraction, optionally "Z" or an offset of hours and minutes. Throws a `RangeError` on
   * anything else, including dates that do not exist (2023-02-29).
   */
  static parse(text: string): DateTime {
    const m = ISO.exec(text.trim());
    if (!m) throw new RangeError(`not an ISO 8601 date-time: ${JSON.stringify(text)}`);
    const [, y = '', mo = '', d = '', h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const year = Number(y);
    const month = Number(mo) - 1;
    const day = Number(d);
    const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
    const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
    if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) {
      throw new RangeError(`date-time out of range: ${JSON.stringify(text)}`);
    }
    const wall = Date.UTC(year, month, day, hour, minute, second, ms);
    // Date.UTC rolls an impossible day over into the next month; a real date survives the trip.
    const check = new Date(wall);
    if (check.getUTCMonth() !== month || check.getUTCDate() !== day) {
      throw new RangeError(`no such date: ${JSON.stringify(text)}`);
    }
    if (zone === undefined) {
      return new DateTime(new Date(year, month, day, hour, minute, second, ms), false);
    }
    return new DateTime(new Date(wall - offsetMinutes(zone) * 60_000), true);
  }

  get year(): number {
    return this.isUtc ? this.instant.getUTCFullYear() : this.instant.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.instant.getUTCMonth() : this.instant.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.instant.getUTCDate() : this.instant.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.instant.getUTCHours() : this.instant.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.instant.getUTCMinutes() : this.instant.getMinutes();
  }

  /** "2024-03-05T14:07:00.000Z" in UTC, the same without "Z" for a local time. */
  toIso8601String(): string {
    const i = this.instant;
    const [s, ms] = this.isUtc
      ? [i.getUTCSeconds(), i.getUTCMilliseconds()]
      : [i.getSeconds(), i.getMilliseconds()];
    const date = `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}`;
    const time = `${pad(this.hour)}:${pad(this.minute)}:${pad(s)}.${pad(ms, 3)}`;
    return `${date}T${time}${this.isUtc ? 'Z' : ''}`;
  }
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) throw new RangeError(`zone offset out of range: ${zone}`);
  return sign * (hours * 60 + minutes);
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}
