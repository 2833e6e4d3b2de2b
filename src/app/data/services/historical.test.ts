import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { systemClock } from '@/app/utils/clock';
import { restoreNodeFetch } from '@/platform/catalogue/testing/node_fetch';
import type { HistoryEndpoints } from '@/platform/history/types';
import type { Log, LogFields } from '@/platform/log/types';
import { fetchTransport } from '@/platform/news/fetch';
import { HistoricalRates } from './historical';

restoreNodeFetch();

const API_KEY = 'Ab3dEf6hIj9lMn2pQr5tUv8xYz1bCd4f';
const ACCESS_KEY = '0123456789abcdef0123456789abcdef';

interface Seen {
  path: string;
  /**
   * Pairs in the order sent, so tests can check key order and notice a repeated key, which a Map
   * would hide.
   */
  query: [string, string][];
  headers: IncomingHttpHeaders;
}

/** A local server that records every request and answers from `answer`. */
let server: Server;
let seen: Seen[] = [];
/** Null leaves the request unanswered. */
let answer: (seen: Seen) => { status?: number; body: string } | null = () => ({ body: '{}' });
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const entry = { path: url.pathname, query: [...url.searchParams], headers: req.headers };
    seen.push(entry);
    const reply = answer(entry);
    if (reply === null) return;
    const { status = 200, body } = reply;
    res.writeHead(status, { 'content-type': 'application/json' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
// Only the record is renewed: `answer` stays as the last test left it, so a test that fetches from
// the server sets its own.
beforeEach(() => {
  seen = [];
});

/** A log that keeps what it is given before any redaction, to check no key reaches it. */
function rawLog() {
  const written: Array<{ message: string; fields?: LogFields }> = [];
  const keep = (message: string, fields?: LogFields) => written.push({ message, fields });
  const log: Log = { debug: keep, info: keep, warn: keep, error: keep };
  const text = () =>
    written
      .map(({ message, fields }) => {
        const error = fields?.error;
        const parts = [message];
        // Follows the chain of causes, since an error wrapped by the client keeps the original,
        // whose text might hold a key.
        for (let e: unknown = error; e instanceof Error; e = e.cause) parts.push(e.name, e.message);
        return parts.join(' ');
      })
      .join('\n');
  return { log, written, text };
}

/**
 * The fiat base has a path and a trailing slash: requests must arrive at /gw/fixer/timeseries,
 * with one slash between. Only `now` is replaced in the clock, so the time-out still runs on the
 * system clock's timers.
 */
function client(nowMs = Date.now(), log: Log = rawLog().log) {
  const endpoints: HistoryEndpoints = {
    fiat: { baseUrl: `${origin}/gw/`, apiKey: API_KEY, transport: fetchTransport },
    crypto: { baseUrl: origin, accessKey: ACCESS_KEY, transport: fetchTransport },
  };
  return new HistoricalRates({ endpoints, log, clock: { ...systemClock, now: () => nowMs } });
}

/**
 * One rate per day, under `symbol` alone. The start and end dates are fixed whatever days are
 * given, so a day may lie outside them, as 2023-12-31 does in the ordering test.
 */
const series = (quote: string, symbol: string, rates: Record<string, unknown>) =>
  JSON.stringify({
    success: true,
    timeseries: true,
    start_date: '2024-02-27',
    end_date: '2024-03-01',
    base: quote,
    rates: Object.fromEntries(Object.entries(rates).map(([day, v]) => [day, { [symbol]: v }])),
  });

/** Answers each direction with a small good series: from the quote key, the rate `rate`. */
function answeringGood(rate: (quote: string) => unknown) {
  answer = ({ query }) => {
    const q = new Map(query);
    const quote = q.get('base') ?? q.get('target') ?? '';
    return { body: series(quote, q.get('symbols') ?? '', { '2024-03-01': rate(quote) }) };
  };
}

/**
 * Noon local time: going back 365 times 24 hours over a clock change may move the hour but not the
 * date, 2 March 2023.
 */
const onFirstMarch2024 = new Date(2024, 2, 1, 12, 0).getTime();

describe('HistoricalRates requests', () => {
  it('asks the fiat time series for both directions with the apikey header', async () => {
    answeringGood(() => 1.1);
    await client(onFirstMarch2024).fetchAndSetTimeseries('EUR', 'USD', false);
    // The two requests run side by side and may arrive in either order, so they are sorted by
    // their first value, the base: EUR, then USD.
    const sorted = [...seen].sort((a, b) => (a.query[0]![1] < b.query[0]![1] ? -1 : 1));
    expect(sorted.map((s) => [s.path, s.query, s.headers.apikey])).toEqual([
      [
        '/gw/fixer/timeseries',
        [
          ['base', 'EUR'],
          ['start_date', '2023-03-02'],
          ['end_date', '2024-03-01'],
          ['symbols', 'USD'],
        ],
        API_KEY,
      ],
      [
        '/gw/fixer/timeseries',
        [
          ['base', 'USD'],
          ['start_date', '2023-03-02'],
          ['end_date', '2024-03-01'],
          ['symbols', 'EUR'],
        ],
        API_KEY,
      ],
    ]);
  });

  it('asks the crypto time frame with access_key in the query and no key header', async () => {
    answeringGood(() => 20);
    await client(onFirstMarch2024).fetchAndSetTimeseries('BTC', 'ETH', true);
    // Looked up by target, as arrival order is not fixed; target ETH is the from→to direction,
    // pricing BTC in ETH.
    const byTarget = new Map(seen.map((s) => [new Map(s.query).get('target'), s]));
    const keys = ['access_key', 'target', 'start_date', 'end_date', 'symbols'];
    expect(byTarget.get('ETH')!.query).toEqual(
      [ACCESS_KEY, 'ETH', '2023-03-02', '2024-03-01', 'BTC'].map((v, i) => [keys[i], v]),
    );
    expect(byTarget.get('BTC')!.query).toEqual(
      [ACCESS_KEY, 'BTC', '2023-03-02', '2024-03-01', 'ETH'].map((v, i) => [keys[i], v]),
    );
    expect(seen.map((s) => [s.path, s.headers.apikey])).toEqual([
      ['/timeframe', undefined],
      ['/timeframe', undefined],
    ]);
  });

  // The span is a fixed length, not a calendar year: with 29 February 2024 inside it, 31 December
  // 2024 gives 1 January 2024, while 1 March 2025 gives 1 March 2024. The times 00:30 and 23:30
  // would expose a date taken in UTC, in zones where it differs from the local one.
  it.each([
    [new Date(2024, 2, 1, 0, 30), '2023-03-02', '2024-03-01'],
    [new Date(2025, 2, 1, 23, 30), '2024-03-01', '2025-03-01'],
    [new Date(2024, 11, 31, 9, 0), '2024-01-01', '2024-12-31'],
    [new Date(2023, 11, 31, 9, 0), '2022-12-31', '2023-12-31'],
  ])('on %s asks from %s to %s (365 days of 24 hours back)', async (now, start, end) => {
    answeringGood(() => 1);
    await client(now.getTime()).fetchAndSetTimeseries('EUR', 'USD', false);
    for (const s of seen) {
      const q = new Map(s.query);
      expect([q.get('start_date'), q.get('end_date')]).toEqual([start, end]);
    }
  });

  it('keeps a code that is not plain letters inside its own query value', async () => {
    answeringGood(() => 1);
    await client().fetchAndSetTimeseries('EUR', 'US D&symbols=X', false);
    const first = seen.map((s) => s.query).find((q) => q[0]![1] === 'EUR')!;
    expect(first.map(([k]) => k)).toEqual(['base', 'start_date', 'end_date', 'symbols']);
    // The server decodes the value back to the given text: its `&` and `=` were sent encoded, so
    // no second `symbols` appears.
    expect(first[3]).toEqual(['symbols', 'US D&symbols=X']);
  });
});

describe('HistoricalRates replies', () => {
  it('returns the from→to series first, reading integer rates as numbers', async () => {
    answeringGood((quote) => (quote === 'EUR' ? 1 : 0.9));
    const result = await client().fetchAndSetTimeseries('EUR', 'USD', false);
    expect(
      result.map((s) => [s.base, s.rates.get('2024-03-01')?.get(result[0] === s ? 'USD' : 'EUR')]),
    ).toEqual([
      ['EUR', 1],
      ['USD', 0.9],
    ]);
    expect(result[0]!.toJson().rates).toEqual({ '2024-03-01': { USD: 1 } });
  });

  it('orders the days by date whatever order the reply gave', async () => {
    answer = ({ query }) => ({
      body: series('EUR', new Map(query).get('symbols')!, {
        '2024-03-01': 3,
        '2023-12-31': 1,
        '2024-02-29': 2,
      }),
    });
    const [first] = await client().fetchAndSetTimeseries('EUR', 'USD', false);
    // seriesOf hands the days on in the reply's order, here the rates 3, 1, 2, so the sorting is
    // done by Timeseries.
    expect([...first!.rates.keys()]).toEqual(['2023-12-31', '2024-02-29', '2024-03-01']);
  });

  it('reads each day for the asked symbol only, whatever other keys it carries', async () => {
    // As the crypto service answers: its days hold keys besides the asked one, such as "611".
    answer = ({ query }) => {
      const q = new Map(query);
      const symbol = q.get('symbols')!;
      // `ZZZ` holds text, which would get the whole reply refused if it were read as a rate;
      // 2024-02-28 below lacks the asked symbol and so is dropped.
      const day = (rate: number, other: number) => ({ '611': other, [symbol]: rate, ZZZ: 'x' });
      return {
        body: JSON.stringify({
          success: true,
          timeframe: true,
          start_date: '2024-02-29',
          end_date: '2024-03-01',
          target: q.get('target'),
          rates: {
            '2024-02-29': day(19.1, 0.389),
            '2024-03-01': day(19.6, 0.402),
            '2024-02-28': { '611': 0.4 },
          },
        }),
      };
    };
    const result = await client().fetchAndSetTimeseries('BTC', 'ETH', true);
    expect(result.map((s) => s.toJson().rates)).toEqual([
      { '2024-02-29': { BTC: 19.1 }, '2024-03-01': { BTC: 19.6 } },
      { '2024-02-29': { ETH: 19.1 }, '2024-03-01': { ETH: 19.6 } },
    ]);
  });

  it('takes the symbol in another case under the asked spelling', async () => {
    answer = ({ query }) => ({
      body: series('EUR', new Map(query).get('symbols')!.toUpperCase(), { '2024-03-01': 2 }),
    });
    const result = await client().fetchAndSetTimeseries('eur', 'usd', false);
    expect(result.map((s) => s.rates.get('2024-03-01'))).toEqual([
      new Map([['usd', 2]]),
      new Map([['eur', 2]]),
    ]);
  });

  const refusal = (error: object) => JSON.stringify({ success: false, error });
  // Each body is served as the USD→EUR reply. A false `success` or a malformed day is refused by
  // the reader, while a series whose days lack EUR is first cut down to no days and then fails
  // like an empty one. 2023-02-29 is refused because 2023 has no leap day.
  it.each([
    [
      'an error reply with type and info',
      refusal({ code: 101, type: 'invalid_access_key', info: `key ${API_KEY}` }),
    ],
    ['an error reply with no type or info', refusal({ code: 106 })],
    [
      'an error reply carrying rates',
      JSON.stringify({
        success: false,
        start_date: '2024-03-01',
        end_date: '2024-03-01',
        rates: { '2024-03-01': { USD: 1 } },
      }),
    ],
    ['a series with no days', series('USD', 'EUR', {})],
    ['a series with days of other keys only', series('USD', 'GBP', { '2024-03-01': 0.8 })],
    ['a body that is not JSON', '<html>busy</html>'],
    ['a rate that is text', series('USD', 'EUR', { '2024-03-01': '1.1' })],
    ['a day that does not exist', series('USD', 'EUR', { '2023-02-29': 1.1 })],
    [
      'a day that is not a map',
      JSON.stringify({
        success: true,
        start_date: '2024-03-01',
        end_date: '2024-03-01',
        rates: { '2024-03-01': 1.1 },
      }),
    ],
    ['a missing end date', JSON.stringify({ success: true, start_date: '2024-03-01', rates: {} })],
  ])('returns nothing for %s in the second reply (HTTP 200), naming no key', async (_, bad) => {
    const raw = rawLog();
    answer = ({ query }) => {
      const q = new Map(query);
      // The EUR direction gets a good series, so an empty result shows that one good half is not
      // returned alone.
      return q.get('base') === 'USD'
        ? { body: bad }
        : { body: series('EUR', 'USD', { '2024-03-01': 1.1 }) };
    };
    await expect(
      client(Date.now(), raw.log).fetchAndSetTimeseries('EUR', 'USD', false),
    ).resolves.toEqual([]);
    expect(raw.written).toHaveLength(1);
    // The first case's reply repeats the key in its `info`, so text copied from there into a
    // logged error would fail here.
    expect(raw.text()).not.toContain(API_KEY);
    expect(raw.text()).not.toContain(ACCESS_KEY);
  });

  it('gives up on replies that never come once its time-out fires', async () => {
    const raw = rawLog();
    const timers: Array<() => void> = [];
    let asked = () => undefined as void;
    // The executor runs at once, so `asked` is in place before any request is sent; the promise
    // resolves on the second call.
    const bothAsked = new Promise<void>((resolve) => {
      let count = 0;
      asked = () => void (++count === 2 && resolve());
    });
    // The server takes the requests and never answers them.
    answer = () => {
      asked();
      return null;
    };
    const rates = new HistoricalRates({
      endpoints: {
        fiat: { baseUrl: origin, apiKey: API_KEY, transport: fetchTransport },
        crypto: { baseUrl: origin, accessKey: ACCESS_KEY, transport: fetchTransport },
      },
      log: raw.log,
      clock: {
        ...systemClock,
        // Keeps the callback instead of scheduling it, so the test fires the time-out itself; the
        // array's new length serves as the timer handle.
        setTimeout: (run) => timers.push(run),
        clearTimeout: () => undefined,
      },
    });
    const result = rates.fetchAndSetTimeseries('EUR', 'USD', false);
    // Firing earlier could abort a request before the server had seen it, which would not test a
    // reply that never comes.
    await bothAsked;
    timers.forEach((run) => run());
    await expect(result).resolves.toEqual([]);
    // `timedOut` is set before the abort, so the log tells of the time-out and not of the aborted
    // request.
    expect(raw.text()).toContain('no reply in time');
  });

  it('returns nothing when the server cannot be reached, naming no key', async () => {
    const raw = rawLog();
    // Listening and then closing yields a port where nothing answers.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const rates = new HistoricalRates({
      endpoints: {
        fiat: { baseUrl: `http://127.0.0.1:${port}`, apiKey: API_KEY, transport: fetchTransport },
        crypto: {
          baseUrl: `http://127.0.0.1:${port}`,
          accessKey: ACCESS_KEY,
          transport: fetchTransport,
        },
      },
      log: raw.log,
    });
    // The crypto service is used because its key is part of the address, which a network error
    // might quote.
    await expect(rates.fetchAndSetTimeseries('BTC', 'ETH', true)).resolves.toEqual([]);
    expect(raw.text()).toMatch(/fetch failed|ECONNREFUSED/);
    expect(raw.text()).not.toContain(ACCESS_KEY);
  });
});
