/*
 * Tests the chart controller against a fixed clock, a scripted history service and a fake
 * connection, so no test depends on the real date or network. `seriesOf` builds daily rates ending
 * today, `fixture` wires a controller without starting it, and `loaded` also starts it and waits
 * until it is idle. The tests then read the public getters and count the recorded requests. They
 * cover date keys, ranges, change figures, swapping the pair, and loading with its failures,
 * retries and late answers.
 */
import { Timeseries } from '@/app/data/models/timeseries';
import { localDayText, type TimeseriesPair } from '@/app/data/services/historical';
import { FakeConnectivity } from '@/platform/connectivity/testing/fake';
import { memoryLog } from '@/platform/log/testing/memory';
import { ChartScreenController } from './chart_screen_controller';
import { HISTORY_PREVIEW_TYPES, HistoryPreviewType } from './history_preview_type';

/**
 * Months count from 0, so this is noon on 1 March 2024. It is built from local parts, as the day
 * keys are, so the expected dates hold in any time zone.
 */
const NOW = new Date(2024, 2, 1, 12, 0).getTime();
/**
 * Date rolls a day number below 1 into the previous month: n = 1 gives day 0 of March, which is
 * 2024-02-29, and n = 7 gives 2024-02-23.
 */
const dayBack = (n: number) => localDayText(new Date(2024, 2, 1 - n, 12).getTime());

/** A series of one rate per day, `values` oldest first, its last day today. */
function seriesOf(base: string, code: string, values: readonly number[], skip: number[] = []) {
  // `skip` lists days back, not positions in `values`, so [0] leaves out today and [7] the day a
  // week ago.
  const rates: Record<string, Record<string, number>> = {};
  values.forEach((v, i) => {
    // The last value falls on today. For [1, 2, 6] the 1 gets back = 2, which is 2024-02-28, and
    // the 6 gets back = 0.
    const back = values.length - 1 - i;
    if (!skip.includes(back)) rates[dayBack(back)] = { [code]: v };
  });
  // Keys in year-month-day form sort by date as plain text, so the first one is the start date.
  // When no days are left, the start falls back to 365 days ago.
  const days = Object.keys(rates).sort();
  return Timeseries.fromJson({
    success: true,
    timeseries: true,
    start_date: days[0] ?? dayBack(365),
    end_date: dayBack(0),
    base,
    rates,
  });
}

/** A history service that answers from a script and counts the questions. */
class ScriptedHistory {
  calls: Array<[string, string, boolean]> = [];
  /**
   * Public so that a test can swap the answer after the controller exists, for a rejection or a
   * promise it finishes later.
   */
  constructor(public answer: () => Promise<TimeseriesPair>) {}
  fetchAndSetTimeseries(from: string, to: string, isCrypto: boolean): Promise<TimeseriesPair> {
    // Recorded before answering, so a request that fails is counted too.
    this.calls.push([from, to, isCrypto]);
    return this.answer();
  }
}

function fixture(
  pair: TimeseriesPair,
  { isCrypto = false, online = true, code = 'USD', from = 'EUR' } = {},
) {
  // The same pair is returned for each request. The first series runs from the base to the chosen
  // code, the second is the reverse.
  const history = new ScriptedHistory(() => Promise.resolve(pair));
  const connectivity = new FakeConnectivity();
  connectivity.setOnline(online);
  // The target code comes from the route's arguments and the base from the first of `pair.codes`.
  // The second one, GBP, is there to show up in the recorded request if the controller read the
  // target from the wrong place.
  const controller = new ChartScreenController({
    arguments: [code, `assets/flags/${code.toLowerCase()}.png`, isCrypto],
    history,
    connectivity,
    pair: { codes: [from, 'GBP'] },
    log: memoryLog(),
    clock: { now: () => NOW },
  });
  return { controller, history, connectivity };
}

async function loaded(pair: TimeseriesPair, options?: Parameters<typeof fixture>[1]) {
  const f = fixture(pair, options);
  // onInit only starts the load; without waiting for whenIdle the getters would be read before the
  // series arrives.
  f.controller.onInit();
  await f.controller.whenIdle();
  return f;
}

/** 366 days whose value is the number of days back, so a window's values name its days. */
const year = (code: string) =>
  seriesOf(
    'EUR',
    code,
    Array.from({ length: 366 }, (_, i) => 365 - i),
  );

describe('ChartScreenController dates', () => {
  it('keys today and the four past days by local date, 24-hour days back', () => {
    // The offsets are 7, 30, 90 and 365 days, not calendar months. As 2024 is a leap year, 365
    // days back from 1 March is 2 March 2023, not 1 March.
    const { controller: c } = fixture([]);
    expect([c.today, c.oneWeekAgo, c.oneMonthAgo, c.threeMonthsAgo, c.oneYearAgo]).toEqual([
      '2024-03-01',
      '2024-02-23',
      '2024-01-31',
      '2023-12-02',
      '2023-03-02',
    ]);
  });
});

describe('ChartScreenController ranges', () => {
  it('shows the latest N days of the loaded year for each range, without a new request', async () => {
    const { controller, history } = await loaded([year('USD'), year('EUR')]);
    expect(history.calls).toEqual([['EUR', 'USD', false]]);
    // For oneWeek the points run from 6 down to 0, so there are 7 with high 6 and low 0, and the
    // change is 0 - 7 = -7. The change over a year needs the day 365 back, which is why `year`
    // holds 366 days.
    const seen = HISTORY_PREVIEW_TYPES.map((type) => {
      controller.selectPreviewType(type);
      const points = controller.getChartData;
      const { high, low } = controller.calculateHistoryStats!;
      const days = [points.length, points[0]!.value, points.at(-1)!.value];
      return [type, ...days, high, low, controller.change?.difference];
    });
    // The change reaches one day further back than the points: today against N days ago.
    expect(seen).toEqual([
      ['oneWeek', 7, 6, 0, 6, 0, -7],
      ['oneMonth', 30, 29, 0, 29, 0, -30],
      ['threeMonths', 90, 89, 0, 89, 0, -90],
      ['oneYear', 365, 364, 0, 364, 0, -365],
    ]);
    const last = controller.getChartData.at(-1)!;
    expect(localDayText(last.date.getTime())).toBe('2024-03-01');
    // Still the one request from loading: a range is cut from the series already held.
    expect(history.calls).toHaveLength(1);
  });

  it('shows a series shorter than the range whole', async () => {
    // Only three days exist where oneMonth would take 30, and the getter returns those three
    // instead of padding or failing.
    const { controller } = await loaded([seriesOf('EUR', 'USD', [1, 2, 3]), year('EUR')]);
    controller.selectPreviewType(HistoryPreviewType.oneMonth);
    expect(controller.getChartData.map((p) => p.value)).toEqual([1, 2, 3]);
  });

  it('gives high, low and their midpoint as the average', async () => {
    // The average is (6 + 1) / 2 = 3.5. The mean of the three values would be 3, so the numbers
    // tell the two apart.
    const { controller } = await loaded([seriesOf('EUR', 'USD', [1, 2, 6]), year('EUR')]);
    expect(controller.calculateHistoryStats).toEqual({ high: 6, low: 1, average: 3.5 });
  });
});

describe('ChartScreenController change', () => {
  // Eight values, so the first lies exactly seven days back. The 9s between would give plainly
  // wrong figures if a neighbouring day were read.
  const weekOf = (past: number, today: number) => [past, 9, 9, 9, 9, 9, 9, today];

  // The percentage is relative to the past rate and carries no sign: the fall is 0.11 / 1.21 =
  // 9.0909 percent and the rise 0.11 / 1.1 = 10 percent. Only the difference shows the direction.
  it.each([
    ['a fall', 1.21, 1.1, -0.11, 9.0909],
    ['a rise', 1.1, 1.21, 0.11, 10],
    ['no change', 1.1, 1.1, 0, 0],
  ])('reads %s over the week from the day seven days back', async (_, past, today, d, pct) => {
    const { controller } = await loaded([seriesOf('EUR', 'USD', weekOf(past, today)), year('EUR')]);
    const change = controller.calculateChangePercentage(controller.timeseries1!, 'USD');
    expect(change!.difference).toBeCloseTo(d, 10);
    expect(change!.percentage).toBeCloseTo(pct, 4);
    // The method both returns its result and stores it in `difference` and `percentage`, and the
    // `change` getter must agree with them.
    expect([controller.difference, controller.percentage]).toEqual([
      change!.difference,
      change!.percentage,
    ]);
    expect(controller.change).toEqual(change);
  });

  it.each([
    ['today is missing', [0], 'USD'],
    ['the past day is missing', [7], 'USD'],
    ['the code is not in the series', [], 'JPY'],
  ])('is unavailable, not a made-up figure, when %s', async (_, skip, code) => {
    const series = seriesOf('EUR', 'USD', [1.21, 9, 9, 9, 9, 9, 9, 1.1], skip);
    const { controller } = await loaded([series, year('EUR')]);
    // Whatever an earlier call found is not kept either.
    controller.calculateChangePercentage(
      seriesOf('EUR', 'USD', [1.21, 9, 9, 9, 9, 9, 9, 1.1]),
      'USD',
    );
    // The successful call just before filled both fields, so finding null here proves that a
    // failed one clears them.
    expect(controller.calculateChangePercentage(series, code)).toBeNull();
    expect([controller.difference, controller.percentage]).toEqual([null, null]);
    // `change` measures the shown code, USD. In the JPY case the loaded series is complete, so
    // `change` has a value and is not checked.
    if (code === 'USD') expect(controller.change).toBeNull();
  });

  it('measures a crypto pair by the first currency the days are keyed by', async () => {
    // For crypto the first series has the chosen coin as base and is keyed by the pair's first
    // code: ETH priced in BTC. The shown code is therefore BTC, not the ETH passed as argument,
    // and the change is 25 - 20 = 5.
    const there = seriesOf('ETH', 'BTC', [20, 9, 9, 9, 9, 9, 9, 25]);
    const { controller } = await loaded([there, seriesOf('BTC', 'ETH', [0.05, 0.04])], {
      isCrypto: true,
      code: 'ETH',
      from: 'BTC',
    });
    expect(controller.shownRateCode).toBe('BTC');
    expect(controller.change!.difference).toBeCloseTo(5, 10);
    expect(controller.todayRate).toBe(25);
  });
});

describe('ChartScreenController swap', () => {
  it('takes points, figures, change and codes from the reverse series, and back', async () => {
    // The 1.21 lies seven days back, outside the seven points drawn, so the high is 1.2. The
    // change does reach that day: 1.1 - 1.21 = -0.11.
    const there = seriesOf('EUR', 'USD', [1.21, 1.2, 1.2, 1.2, 1.2, 1.2, 1.2, 1.1]);
    const back = seriesOf('USD', 'EUR', [0.8, 0.8, 0.8, 0.8, 0.8, 0.8, 0.8, 0.9]);
    const { controller } = await loaded([there, back]);
    // A function, so each call reads the getters afresh after a toggle. Rounding to four places
    // removes floating-point noise from the difference.
    const view = () => [
      controller.leftCode,
      controller.rightCode,
      controller.shownRateCode,
      controller.getChartData.at(-1)!.value,
      controller.calculateHistoryStats!.high,
      controller.todayRate,
      Number(controller.change!.difference.toFixed(4)),
    ];
    expect(view()).toEqual(['EUR', 'USD', 'USD', 1.1, 1.2, 1.1, -0.11]);
    controller.toggleTimeseries();
    // Now everything comes from the second series: the codes trade places, the last value and high
    // are 0.9, and the change is 0.9 - 0.8 = 0.1.
    expect(view()).toEqual(['USD', 'EUR', 'EUR', 0.9, 0.9, 0.9, 0.1]);
    controller.toggleTimeseries();
    expect(view()).toEqual(['EUR', 'USD', 'USD', 1.1, 1.2, 1.1, -0.11]);
  });
});

describe('ChartScreenController loading', () => {
  it('ends in a no-connection error without asking, and loads on retry', async () => {
    const { controller, history, connectivity } = fixture([year('USD'), year('EUR')], {
      online: false,
    });
    controller.onInit();
    // Loading must be set as soon as onInit returns, before anything is awaited, so the first
    // render already shows it.
    expect(controller.isLoading).toBe(true);
    await controller.whenIdle();
    expect([controller.isLoading, controller.hasError, controller.failure]).toEqual([
      false,
      true,
      'noConnection',
    ]);
    // Offline, the history service is not asked at all, and the getters give an empty list and
    // null instead of throwing.
    expect(history.calls).toHaveLength(0);
    expect(controller.getChartData).toEqual([]);
    expect(controller.calculateHistoryStats).toBeNull();

    connectivity.setOnline(true);
    // A retry that succeeds must clear the earlier failure as well as fill the chart; seven points
    // is the default week.
    await controller.retry();
    expect([controller.isLoading, controller.hasError, controller.failure]).toEqual([
      false,
      false,
      null,
    ]);
    expect(controller.getChartData).toHaveLength(7);
  });

  it.each([
    ['nothing', () => Promise.resolve<TimeseriesPair>([])],
    ['a failure', () => Promise.reject(new Error('socket hang up'))],
  ])('ends in a no-data error when the download gives %s over a connection', async (_, answer) => {
    const { controller, history } = fixture([]);
    // Replaced before onInit, since the answer is taken when the request is made. An empty pair
    // and a rejection must both end as 'noData', and the rejection must not escape whenIdle.
    history.answer = answer;
    controller.onInit();
    await controller.whenIdle();
    expect([controller.isLoading, controller.hasError, controller.failure]).toEqual([
      false,
      true,
      'noData',
    ]);
    expect(controller.timeseries1).toBeNull();
  });

  it('asks once per screen however often it is started, remounted or shown again', async () => {
    const { controller, history } = fixture([year('USD'), year('EUR')]);
    // The registry creates it, the view mounts, a development render cleans up and remounts.
    controller.onInit();
    controller.onInit();
    // Closing and starting again while the first load is pending must neither send a second
    // request nor lose the first answer.
    controller.onClose();
    controller.onInit();
    await controller.whenIdle();
    controller.onInit();
    await controller.whenIdle();

    expect(history.calls).toEqual([['EUR', 'USD', false]]);
    expect(controller.getChartData).toHaveLength(7);
  });

  it('asks again only on a retry after a failure', async () => {
    const { controller, history } = fixture([]);
    controller.onInit();
    await controller.whenIdle();
    await controller.retry();
    controller.onInit();
    await controller.whenIdle();
    // The two requests are the first load, which fails on an empty pair, and the retry. The onInit
    // after them adds none, even though the controller is still in a failed state.
    expect(history.calls).toHaveLength(2);
  });

  it('draws and measures the shown code alone when a day carries another key', async () => {
    // JavaScript lists integer-like keys such as '611' before the others, so code that took a
    // day's first rate would draw 0.389. Reading by the shown code gives 19.1 and 19.6, with the
    // average (19.6 + 19.1) / 2 = 19.35.
    const mixed = Timeseries.fromJson({
      success: true,
      start_date: dayBack(1),
      end_date: dayBack(0),
      base: 'EUR',
      rates: { [dayBack(1)]: { '611': 0.389, USD: 19.1 }, [dayBack(0)]: { '611': 0.4, USD: 19.6 } },
    });
    const { controller } = await loaded([mixed, year('EUR')]);
    expect(controller.getChartData.map((point) => point.value)).toEqual([19.1, 19.6]);
    expect(controller.calculateHistoryStats).toEqual({ high: 19.6, low: 19.1, average: 19.35 });
  });

  it('drops a load that finishes after the screen closed', async () => {
    let finish: (pair: TimeseriesPair) => void = () => undefined;
    const { controller, history } = fixture([]);
    // Resolves once the history service has really been called. Waiting for it ensures that
    // `finish` holds the request's own resolve function and that the close comes while the request
    // is pending.
    const asked = new Promise<void>((called) => {
      history.answer = () => {
        called();
        return new Promise((resolve) => (finish = resolve));
      };
    });
    controller.onInit();
    await asked;
    controller.onClose();
    // The answer arrives after onClose with no new onInit, so it must be thrown away; in the
    // remount test above the controller was started again and kept it.
    finish([year('USD'), year('EUR')]);
    await controller.whenIdle();
    expect(controller.timeseries1).toBeNull();
  });
});
