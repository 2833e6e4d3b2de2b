/**
 * The history client: one year of daily rates for a pair, in both directions, from the fiat
 * time series or the crypto time frame. It never throws: every failure is logged and comes
 * back as an empty list, so the chart has both directions or neither. Errors name what went
 * wrong without the request's address or headers, which carry the keys.
 */
import { LogLines } from '@/app/constants/log_lines';
import { systemClock, type Clock } from '@/app/utils/clock';
import {
  COINLAYER_TIMEFRAME_PATH,
  FIXER_TIMESERIES_PATH,
  type HistoryEndpoints,
  type HistoryTransport,
} from '@/platform/history/types';
import { AppError, errorKind, type Log } from '@/platform/log/types';
import type { NewsRequestInit } from '@/platform/news/types';
import { HistoryServiceError, Timeseries, TimeseriesFormatError } from '../models/timeseries';

export interface HistoricalRatesDeps {
  readonly endpoints: HistoryEndpoints;
  readonly log: Log;
  readonly clock?: Clock;
  /** The pair of requests fails when both have not answered this long; 20 seconds if absent. */
  readonly timeoutMs?: number;
}

/** Both directions, from→to first; or nothing. */
export type TimeseriesPair = readonly [Timeseries, Timeseries] | readonly [];

interface HistoryRequest {
  readonly url: string;
  /** The one code the reply's days are read for. */
  readonly symbol: string;
  readonly init: NewsRequestInit;
  readonly transport: HistoryTransport;
}

/** 365 days of 24 hours. */
const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/** The local date of an instant, "yyyy-MM-dd". */
export function localDayText(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export class HistoricalRates {
  private readonly clock: Clock;
  private readonly timeoutMs: number;

  constructor(private readonly deps: HistoricalRatesDeps) {
    this.clock = deps.clock ?? systemClock;
    this.timeoutMs = deps.timeoutMs ?? 20_000;
  }

  /** The two requests of a pair, first the from→to direction. */
  requestsOf(
    fromCode: string,
    toCode: string,
    isCrypto: boolean,
  ): [HistoryRequest, HistoryRequest] {
    const now = this.clock.now();
    const end = localDayText(now);
    const start = localDayText(now - YEAR_MS);
    const { fiat: f, crypto: c } = this.deps.endpoints;
    const at = (base: string, path: string, keys: ReadonlyArray<readonly [string, string]>) => {
      // Every value is percent-encoded, so no code can end its key or add another.
      const query = new URLSearchParams(keys.map(([k, v]) => [k, v]));
      return `${base.replace(/\/+$/, '')}${path}?${query.toString()}`;
    };
    if (!isCrypto) {
      const init: NewsRequestInit = {
        method: 'GET',
        headers: { Accept: 'application/json', apikey: f.apiKey },
      };
      const fiat = (base: string, symbol: string): HistoryRequest => ({
        url: at(f.baseUrl, FIXER_TIMESERIES_PATH, [
          ['base', base],
          ['start_date', start],
          ['end_date', end],
          ['symbols', symbol],
        ]),
        symbol,
        init,
        transport: f.transport,
      });
      return [fiat(fromCode, toCode), fiat(toCode, fromCode)];
    }
    const init: NewsRequestInit = { method: 'GET', headers: { Accept: 'application/json' } };
    const crypto = (target: string, symbol: string): HistoryRequest => ({
      url: at(c.baseUrl, COINLAYER_TIMEFRAME_PATH, [
        ['access_key', c.accessKey],
        ['target', target],
        ['start_date', start],
        ['end_date', end],
        ['symbols', symbol],
      ]),
      symbol,
      init,
      transport: c.transport,
    });
    return [crypto(toCode, fromCode), crypto(fromCode, toCode)];
  }

  async fetchAndSetTimeseries(
    fromCode: string,
    toCode: string,
    isCrypto: boolean,
  ): Promise<TimeseriesPair> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = this.clock.setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    try {
      const [first, second] = await Promise.all(
        this.requestsOf(fromCode, toCode, isCrypto).map(
          async ({ url, symbol, init, transport }) => {
            const reply = await transport(url, { ...init, signal: abort.signal });
            return seriesOf(await reply.text(), symbol);
          },
        ),
      );
      if (first === undefined || second === undefined) {
        throw new AppError('corrupt', 'history reply missing');
      }
      // A series without days would draw a chart of nothing.
      if (first.rates.size === 0 || second.rates.size === 0) {
        throw new AppError('corrupt', 'history reply has no days');
      }
      return [first, second];
    } catch (error) {
      this.deps.log.warn(LogLines.error, { error: historyError(error, timedOut) });
      return [];
    } finally {
      this.clock.clearTimeout(timer);
      // Whichever request is still running when the other failed is not needed any more.
      abort.abort();
    }
  }
}

/**
 * Reads a reply for `symbol` alone. The services' days may carry other keys besides the one
 * asked for (their lists hold keys such as "611"); read along, they would be drawn and counted
 * in the figures as if they were the pair's. A day without the symbol is left out; the day
 * keys and the symbol's rates are still read strictly. A key that differs from the symbol
 * only in case is taken when the exact one is absent, under the symbol's own spelling, as the
 * screen looks rates up by the code it asked for.
 */
export function seriesOf(text: string, symbol: string): Timeseries {
  const json: unknown = JSON.parse(text);
  if (!isMap(json)) throw new TimeseriesFormatError('reply is not a map');
  const { rates } = json;
  if (json.success !== true || !isMap(rates)) return Timeseries.fromJson(json);
  // Built from entries, so a day named "__proto__" stays a key for the reader to refuse.
  const asked: [string, unknown][] = [];
  for (const [day, inner] of Object.entries(rates)) {
    if (!isMap(inner)) {
      // Kept as it came, so the reader refuses the reply as it would any malformed day.
      asked.push([day, inner]);
      continue;
    }
    const key = symbolKey(inner, symbol);
    if (key !== undefined) asked.push([day, { [symbol]: inner[key] }]);
  }
  return Timeseries.fromJson({ ...json, rates: Object.fromEntries(asked) });
}

function symbolKey(rates: Readonly<Record<string, unknown>>, symbol: string): string | undefined {
  if (Object.hasOwn(rates, symbol)) return symbol;
  const upper = symbol.toUpperCase();
  return Object.keys(rates).find((key) => key.toUpperCase() === upper);
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The failure as the log gets it: its kind and text, never the address or headers. */
function historyError(error: unknown, timedOut: boolean): AppError {
  if (timedOut) return new AppError('offline', 'history: no reply in time');
  if (error instanceof AppError) return error;
  if (error instanceof HistoryServiceError) {
    return new AppError('refused', `history: ${error.message}`, { cause: error });
  }
  const kind = errorKind(error);
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // The transport's own texts never hold the address; the readers' texts hold no key.
  return new AppError(kind === 'unknown' ? 'corrupt' : kind, `history: ${text}`, { cause: error });
}
