/**
 * One year of daily rates from a history service, read strictly: a field of the wrong type,
 * a day that is no date or a rate that is no number makes the whole reply unreadable
 * (`TimeseriesFormatError`) rather than draw half a chart. The days are kept oldest first,
 * whatever order the reply gave them in, because the chart cuts its ranges from the end.
 */
import { DateTime } from './date_time';

export class TimeseriesFormatError extends Error {
  override readonly name = 'TimeseriesFormatError';
}

/** What a service says when it refuses a request: `{"success": false, "error": {...}}`. */
export class HistoryServiceError extends Error {
  override readonly name = 'HistoryServiceError';
  constructor(
    readonly code: number | undefined,
    readonly type: string | undefined,
  ) {
    super(
      `history service refused the request (${[code, type].filter(Boolean).join(' ') || 'no details'})`,
    );
  }
}

type Json = Readonly<Record<string, unknown>>;

/** Day text "yyyy-MM-dd" → (currency code → rate). */
export type TimeseriesRates = ReadonlyMap<string, ReadonlyMap<string, number>>;

export type TimeseriesJson = {
  success: boolean;
  timeseries: boolean | null;
  timeframe: boolean | null;
  start_date: string;
  end_date: string;
  base: string | null;
  rates: Record<string, Record<string, number>>;
};

export interface TimeseriesFields {
  readonly success: boolean;
  readonly timeseries?: boolean;
  readonly timeframe?: boolean;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  /** The currency the rates are given in, in fiat replies. */
  readonly base?: string;
  /** The same, in crypto replies. */
  readonly target?: string;
  readonly rates: TimeseriesRates;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export class Timeseries implements TimeseriesFields {
  readonly success: boolean;
  readonly timeseries?: boolean;
  readonly timeframe?: boolean;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly base?: string;
  readonly target?: string;
  readonly rates: TimeseriesRates;

  constructor(fields: TimeseriesFields) {
    this.success = fields.success;
    this.timeseries = fields.timeseries;
    this.timeframe = fields.timeframe;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.base = fields.base;
    this.target = fields.target;
    this.rates = fields.rates;
  }

  static fromJson(json: Json): Timeseries {
    const success = json.success;
    if (typeof success !== 'boolean') throw new TimeseriesFormatError('"success" is not a bool');
    // An error reply may carry anything else; it is a refusal before it is a bad series.
    if (!success) throw serviceError(json.error);
    return new Timeseries({
      success,
      timeseries: optional(json, 'timeseries', 'boolean'),
      timeframe: optional(json, 'timeframe', 'boolean'),
      startDate: date(json, 'start_date'),
      endDate: date(json, 'end_date'),
      base: optional(json, 'base', 'string'),
      target: optional(json, 'target', 'string'),
      rates: ratesOf(json.rates),
    });
  }

  toJson(): TimeseriesJson {
    const rates: Record<string, Record<string, number>> = {};
    for (const [day, inner] of this.rates) rates[day] = Object.fromEntries(inner);
    return {
      success: this.success,
      timeseries: this.timeseries ?? null,
      timeframe: this.timeframe ?? null,
      start_date: dayText(this.startDate),
      end_date: dayText(this.endDate),
      base: this.base ?? null,
      rates,
    };
  }
}

/** Reads a reply body; throws `SyntaxError` for text that is not JSON. */
export function timeseriesFromJson(text: string): Timeseries {
  const json: unknown = JSON.parse(text);
  if (!isMap(json)) throw new TimeseriesFormatError('reply is not a map');
  return Timeseries.fromJson(json);
}

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optional<T extends 'boolean' | 'string'>(
  json: Json,
  key: string,
  type: T,
): (T extends 'boolean' ? boolean : string) | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== type) throw new TimeseriesFormatError(`"${key}" is not a ${type}`);
  return v as T extends 'boolean' ? boolean : string;
}

function date(json: Json, key: string): DateTime {
  const v = json[key];
  if (typeof v !== 'string' || !DAY.test(v)) {
    throw new TimeseriesFormatError(`"${key}" is not a date`);
  }
  return DateTime.parse(v);
}

/** The days sorted oldest first; "yyyy-MM-dd" sorts as text the way it sorts as a date. */
function ratesOf(value: unknown): TimeseriesRates {
  if (!isMap(value)) throw new TimeseriesFormatError('"rates" is not a map');
  const days = Object.keys(value).sort();
  const rates = new Map<string, ReadonlyMap<string, number>>();
  for (const day of days) {
    if (!DAY.test(day)) throw new TimeseriesFormatError(`rates day ${JSON.stringify(day)}`);
    // Throws for a day that does not exist.
    DateTime.parse(day);
    const inner = value[day];
    if (!isMap(inner)) throw new TimeseriesFormatError(`rates of ${day} are not a map`);
    const codes = new Map<string, number>();
    for (const [code, rate] of Object.entries(inner)) {
      if (typeof rate !== 'number' || !Number.isFinite(rate)) {
        throw new TimeseriesFormatError(`rate of ${code} on ${day} is not a number`);
      }
      // A JSON number is already a double: an integral 1 reads as 1.0.
      codes.set(code, rate);
    }
    rates.set(day, codes);
  }
  return rates;
}

function serviceError(error: unknown): HistoryServiceError {
  if (!isMap(error)) return new HistoryServiceError(undefined, undefined);
  const { code, type } = error;
  return new HistoryServiceError(
    typeof code === 'number' ? code : undefined,
    typeof type === 'string' ? type : undefined,
  );
}

function dayText(d: DateTime): string {
  return `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}
