/**
 * The demo backend's history services: answers "/fixer/timeseries" and "/timeframe" inside the
 * app the way the real services do — the same query keys, the same reply and error formats
 * (errors with HTTP 200, as the services send them) — with a year of daily rates for every
 * currency of the demo catalogue. Each currency takes a seeded random walk against the dollar
 * that ends at its catalogue value on the last day asked for, so a chart ends at the rate the
 * home screen shows and the same request always gets the same answer.
 */
import { DEMO_ENTRIES, type DemoEntry } from '../catalogue/demo';
import type { NewsReply } from '../news/types';
import {
  COINLAYER_TIMEFRAME_PATH,
  FIXER_TIMESERIES_PATH,
  type HistoryEndpoints,
  type HistoryTransport,
} from './types';

/** The demo's own keys: they stand for no account anywhere. */
export const DEMO_FIXER_API_KEY = 'D'.repeat(32);
export const DEMO_COINLAYER_ACCESS_KEY = '0'.repeat(32);
/** Where the demo answers; nothing is ever sent there. */
export const DEMO_FIXER_BASE_URL = 'https://fixer.demo.invalid';
export const DEMO_COINLAYER_BASE_URL = 'https://coinlayer.demo.invalid';

/** The largest relative move of a currency against the dollar from one day to the next. */
const DAILY_STEP = 0.006;
/** The services refuse spans longer than this. */
const MAX_DAYS = 366;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface DemoHistoryOptions {
  readonly entries?: readonly DemoEntry[];
  /** False while the device has no network; always online when absent. */
  readonly isOnline?: () => Promise<boolean>;
  /** How long a reply takes, so the screen's loading state shows; none when absent. */
  readonly latencyMs?: number;
}

type Rates = Record<string, Record<string, number>>;

function reply(body: unknown): NewsReply {
  const text = JSON.stringify(body);
  return { status: 200, text: () => Promise.resolve(text) };
}

/** The services' error form; they send it with HTTP 200. */
function failure(code: number, type: string, info: string): NewsReply {
  return reply({ success: false, error: { code, type, info } });
}

function splitUrl(url: string): { path: string; query: URLSearchParams } | null {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)(?:\?([^#]*))?/i.exec(url);
  if (!m) return null;
  return { path: m[1] ?? '', query: new URLSearchParams(m[2] ?? '') };
}

/** Milliseconds of a "yyyy-MM-dd" day at UTC midnight, or null when no such day exists. */
function dayOf(text: string | null): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const ms = Date.UTC(y, mo, d);
  const back = new Date(ms);
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo && back.getUTCDate() === d
    ? ms
    : null;
}

function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** A small deterministic generator (mulberry32), seeded from the text. */
function seeded(text: string): () => number {
  let state = 0x9e3779b9;
  for (let i = 0; i < text.length; i += 1)
    state = Math.imul(state ^ text.charCodeAt(i), 0x85ebca6b);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The currency's value against the dollar on each of `days` days, oldest first, ending at
 * `last`. The walk runs back from the last day, so its shape depends on the code alone.
 */
function walk(code: string, last: number, days: number): number[] {
  const random = seeded(code);
  const values = [last];
  for (let i = 1; i < days; i += 1) {
    values.push(values[i - 1]! * (1 + (2 * random() - 1) * DAILY_STEP));
  }
  return values.reverse();
}

/** Six significant digits, as the services write rates. */
function rounded(value: number): number {
  return Number(value.toPrecision(6));
}

interface Span {
  readonly start: string;
  readonly end: string;
  readonly days: string[];
}

function spanOf(query: URLSearchParams): Span | NewsReply {
  const start = query.get('start_date');
  const end = query.get('end_date');
  const from = dayOf(start);
  const to = dayOf(end);
  if (from === null || to === null || start === null || end === null) {
    return failure(502, 'invalid_start_date', 'Please specify a valid start and end date.');
  }
  const count = Math.round((to - from) / DAY_MS) + 1;
  if (count < 1 || count > MAX_DAYS) {
    return failure(505, 'invalid_time_frame', 'The time frame may be at most 365 days long.');
  }
  const days = Array.from({ length: count }, (_, i) => dayText(from + i * DAY_MS));
  return { start, end, days };
}

/**
 * Per day, what one `unit` is worth in `quote`, both of one kind. `usdValue` is a catalogue
 * value: units per dollar for fiat, dollars per unit for crypto.
 */
function ratesOf(span: Span, unit: DemoEntry, quote: DemoEntry, key: string): Rates {
  const n = span.days.length;
  const units = walk(unit.currencyShortName, unit.value, n);
  const quotes = walk(quote.currencyShortName, quote.value, n);
  const rates: Rates = {};
  span.days.forEach((day, i) => {
    const rate = unit.isCrypto ? units[i]! / quotes[i]! : quotes[i]! / units[i]!;
    rates[day] = { [key]: rounded(rate) };
  });
  return rates;
}

/** The reply to one request, as the services would give it. */
export function answerHistoryRequest(
  url: string,
  headers: Readonly<Record<string, string>> = {},
  entries: readonly DemoEntry[] = DEMO_ENTRIES,
): NewsReply {
  const parts = splitUrl(url);
  const fiat = parts?.path.endsWith(FIXER_TIMESERIES_PATH) ?? false;
  const crypto = parts?.path.endsWith(COINLAYER_TIMEFRAME_PATH) ?? false;
  if (!parts || (!fiat && !crypto)) {
    return failure(103, 'invalid_api_function', 'This API Function does not exist.');
  }
  const { query } = parts;
  const key = fiat ? headers.apikey : query.get('access_key');
  if (key !== (fiat ? DEMO_FIXER_API_KEY : DEMO_COINLAYER_ACCESS_KEY)) {
    return failure(101, 'invalid_access_key', 'You have not supplied a valid API Access Key.');
  }
  const span = spanOf(query);
  if (!('days' in span)) return span;
  const find = (code: string | null) =>
    entries.find((e) => e.currencyShortName === code && e.isCrypto === crypto);
  const quoteKey = fiat ? 'base' : 'target';
  const quoteCode = query.get(quoteKey);
  const symbol = query.get('symbols');
  // The app asks for one symbol at a time.
  const quote = find(quoteCode);
  const unit = find(symbol);
  if (!quote || !unit || quoteCode === null || symbol === null) {
    return failure(202, 'invalid_currency_codes', 'You have provided invalid currency codes.');
  }
  const rates = fiat ? ratesOf(span, quote, unit, symbol) : ratesOf(span, unit, quote, symbol);
  return reply({
    success: true,
    [fiat ? 'timeseries' : 'timeframe']: true,
    start_date: span.start,
    end_date: span.end,
    [quoteKey]: quoteCode,
    rates,
  });
}

/** A `fetch`-like transport that answers from the demo catalogue. */
export function demoHistoryTransport(options: DemoHistoryOptions = {}): HistoryTransport {
  const { entries = DEMO_ENTRIES, isOnline, latencyMs = 0 } = options;
  return async (url, init) => {
    // As `fetch` does: no network, no reply.
    if (isOnline && !(await isOnline())) throw new TypeError('Network request failed');
    if (latencyMs > 0) await new Promise<void>((resolve) => setTimeout(resolve, latencyMs));
    return answerHistoryRequest(url, init?.headers, entries);
  };
}

/** The endpoints the demo backend hands the app. */
export function demoHistoryEndpoints(options: DemoHistoryOptions = {}): HistoryEndpoints {
  const transport = demoHistoryTransport(options);
  return {
    fiat: { baseUrl: DEMO_FIXER_BASE_URL, apiKey: DEMO_FIXER_API_KEY, transport },
    crypto: { baseUrl: DEMO_COINLAYER_BASE_URL, accessKey: DEMO_COINLAYER_ACCESS_KEY, transport },
  };
}
