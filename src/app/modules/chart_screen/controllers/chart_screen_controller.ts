import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { LogLines } from '@/app/constants/log_lines';
import { DateTime } from '@/app/data/models/date_time';
import type { Timeseries } from '@/app/data/models/timeseries';
import {
  localDayText,
  type HistoricalRates,
  type TimeseriesPair,
} from '@/app/data/services/historical';
import type { ChartRouteParams } from '@/app/route_kit/routes';
import type { ConversionPair } from '@/app/state/pair/conversion_pair';
import { systemClock, type Clock } from '@/app/utils/clock';
import type { Connectivity } from '@/platform/connectivity/types';
import type { Log } from '@/platform/log/types';
import { HistoryPreviewType, PREVIEW_DAYS } from './history_preview_type';

/** One point of the chart. */
export interface DataPoint {
  readonly date: Date;
  readonly value: number;
}

export interface CurrencyHistoryStats {
  readonly high: number;
  readonly low: number;
  /** The midpoint of high and low, not the mean of the days. */
  readonly average: number;
}

export interface RateChange {
  /** Today's rate minus the rate at the range's start; its sign says fall or rise. */
  readonly difference: number;
  /** The size of the change in per cent, never negative. */
  readonly percentage: number;
}

/** Why there is nothing to draw: no internet, or the services gave no usable year. */
export type ChartFailure = 'noConnection' | 'noData';

export interface ChartScreenControllerDeps {
  /** The chart route's arguments: the chosen code, its image path, whether the pair is crypto. */
  arguments: ChartRouteParams['arguments'];
  history: Pick<HistoricalRates, 'fetchAndSetTimeseries'>;
  connectivity: Pick<Connectivity, 'isInternetReachable'>;
  /** The converter's pair while the home screen is open; its first code is the From currency. */
  /** The converter's pair; the chart's first line names its From. */
  pair: Pick<ConversionPair, 'codes'>;
  log: Log;
  clock?: Pick<Clock, 'now'>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

type Day = readonly [day: string, rates: ReadonlyMap<string, number>];

/**
 * A series' days in order and their instants, worked out once per download: a range switch or
 * a swap only slices them, where parsing a year of dates again would cost the frame.
 */
interface ParsedDays {
  days: readonly Day[];
  instants: readonly Date[];
}
const seriesDays = new WeakMap<Timeseries, ParsedDays>();
function daysOf(series: Timeseries): ParsedDays {
  const known = seriesDays.get(series);
  if (known) return known;
  const days = [...series.rates];
  const parsed = { days, instants: days.map(([day]) => DateTime.parse(day).instant) };
  seriesDays.set(series, parsed);
  return parsed;
}

/**
 * The historical-rates screen's state: one year of daily rates of the pair in both
 * directions, loaded once, and the range and direction on show. Points, figures and the
 * change are derived from the loaded year, so switching range or direction never downloads.
 */
export class ChartScreenController {
  isLoading = true;
  hasError = false;
  failure: ChartFailure | null = null;
  /** Per day, one first currency in the chosen currency. */
  timeseries1: Timeseries | null = null;
  /** Per day, one chosen currency in the first currency. */
  timeseries2: Timeseries | null = null;
  selectedPreviewType: HistoryPreviewType = HistoryPreviewType.oneWeek;
  isSwapped = false;
  /** The home screen's From currency, as it was when the load started. */
  firstCurrency = '';

  /** Local days "yyyy-MM-dd", fixed when the screen opens. */
  readonly today: string;
  readonly oneWeekAgo: string;
  readonly oneMonthAgo: string;
  readonly threeMonthsAgo: string;
  readonly oneYearAgo: string;

  /** Set by the last `calculateChangePercentage`; null when that change could not be had. */
  difference: number | null = null;
  percentage: number | null = null;

  private loads = 0;
  private closed = false;
  /** A load was started for this screen; its year is kept for the screen's life. */
  private started = false;
  private running: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ChartScreenControllerDeps) {
    const now = (deps.clock ?? systemClock).now();
    const back = (type: HistoryPreviewType) => localDayText(now - PREVIEW_DAYS[type] * DAY_MS);
    this.today = localDayText(now);
    this.oneWeekAgo = back(HistoryPreviewType.oneWeek);
    this.oneMonthAgo = back(HistoryPreviewType.oneMonth);
    this.threeMonthsAgo = back(HistoryPreviewType.threeMonths);
    this.oneYearAgo = back(HistoryPreviewType.oneYear);
    makeObservable<ChartScreenController, 'window'>(this, {
      isLoading: observable,
      hasError: observable,
      failure: observable,
      timeseries1: observableRef,
      timeseries2: observableRef,
      selectedPreviewType: observable,
      isSwapped: observable,
      firstCurrency: observable,
      leftCode: computed,
      rightCode: computed,
      shownSeries: computed,
      shownRateCode: computed,
      window: computed,
      getChartData: computed,
      calculateHistoryStats: computed,
      todayRate: computed,
      change: computed,
      toggleTimeseries: action,
      selectPreviewType: action,
    });
  }

  get chosenCurrency(): string {
    return this.deps.arguments[0];
  }

  get imagePath(): string {
    return this.deps.arguments[1];
  }

  get isCrypto(): boolean {
    return this.deps.arguments[2];
  }

  /** The header's codes: first | chosen, or the other way round once swapped. */
  get leftCode(): string {
    return this.isSwapped ? this.chosenCurrency : this.firstCurrency;
  }

  get rightCode(): string {
    return this.isSwapped ? this.firstCurrency : this.chosenCurrency;
  }

  get shownSeries(): Timeseries | null {
    return this.isSwapped ? this.timeseries2 : this.timeseries1;
  }

  /**
   * The code the shown series' days are keyed by: a fiat series gives the symbol's units per
   * base unit, a crypto series the symbol's price in the target, so the two kinds differ.
   */
  get shownRateCode(): string {
    const chosenKeys = this.isCrypto === this.isSwapped;
    return chosenKeys ? this.chosenCurrency : this.firstCurrency;
  }

  /** The latest days of the range, oldest first; the whole series when it is shorter. */
  private get window(): readonly Day[] {
    const series = this.shownSeries;
    return series ? daysOf(series).days.slice(this.windowStart(series)) : [];
  }

  private windowStart(series: Timeseries): number {
    return Math.max(0, daysOf(series).days.length - PREVIEW_DAYS[this.selectedPreviewType]);
  }

  get getChartData(): readonly DataPoint[] {
    const series = this.shownSeries;
    if (!series) return [];
    const code = this.shownRateCode;
    const { days, instants } = daysOf(series);
    const points: DataPoint[] = [];
    for (let i = this.windowStart(series); i < days.length; i++) {
      const value = days[i]?.[1].get(code);
      const date = instants[i];
      if (value !== undefined && date !== undefined) points.push({ date, value });
    }
    return points;
  }

  /** Null until a year is loaded. */
  get calculateHistoryStats(): CurrencyHistoryStats | null {
    const code = this.shownRateCode;
    const values = this.window.flatMap(([, rates]) => {
      const value = rates.get(code);
      return value === undefined ? [] : [value];
    });
    if (values.length === 0) return null;
    const high = Math.max(...values);
    const low = Math.min(...values);
    return { high, low, average: (high + low) / 2 };
  }

  /** Today's rate of the shown direction, or null when the year has no entry for today. */
  get todayRate(): number | null {
    return this.shownSeries?.rates.get(this.today)?.get(this.shownRateCode) ?? null;
  }

  /** The change over the selected range in the shown direction; null when it cannot be had. */
  get change(): RateChange | null {
    const series = this.shownSeries;
    return series ? this.changeOf(series, this.shownRateCode) : null;
  }

  /** The past day the selected range's change is measured from. */
  get pastDay(): string {
    const days: Record<HistoryPreviewType, string> = {
      oneWeek: this.oneWeekAgo,
      oneMonth: this.oneMonthAgo,
      threeMonths: this.threeMonthsAgo,
      oneYear: this.oneYearAgo,
    };
    return days[this.selectedPreviewType];
  }

  /**
   * The change of `code` in `series` between the range's past day and today, also kept in
   * `difference` and `percentage`. A missing day or code gives null there, never a made-up
   * figure.
   */
  calculateChangePercentage(series: Timeseries, code: string): RateChange | null {
    const change = this.changeOf(series, code);
    this.difference = change?.difference ?? null;
    this.percentage = change?.percentage ?? null;
    return change;
  }

  toggleTimeseries(): void {
    this.isSwapped = !this.isSwapped;
  }

  selectPreviewType(type: HistoryPreviewType): void {
    this.selectedPreviewType = type;
  }

  /**
   * Starts the screen's one load. The registry's creation and the view's mount both call this,
   * and a development render mounts twice; each call sending the pair's requests again bills
   * the services' quota for nothing, so only the first load asks, and a retry after a failure.
   */
  onInit(): void {
    // A remount after a clean-up is the same screen coming back.
    this.closed = false;
    if (this.started) return;
    this.start();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads again after a failure; while a load runs, waits for it instead. */
  retry(): Promise<void> {
    if (!this.isLoading) this.start();
    return this.running;
  }

  /** Resolves once the load running now has finished. */
  whenIdle(): Promise<void> {
    return this.running;
  }

  /** Loads the year of the pair, both directions, and ends loaded or failed, never loading. */
  async getData(): Promise<void> {
    const load = ++this.loads;
    const [first] = this.deps.pair.codes;
    runInAction(() => {
      this.isLoading = true;
      this.hasError = false;
      this.failure = null;
      this.firstCurrency = first;
    });
    const [code, , isCrypto] = this.deps.arguments;
    let pair: TimeseriesPair = [];
    let failure: ChartFailure | null = null;
    try {
      if (!(await this.deps.connectivity.isInternetReachable())) {
        failure = 'noConnection';
      } else if (first !== '') {
        pair = await this.deps.history.fetchAndSetTimeseries(first, code, isCrypto);
      }
    } catch (error) {
      this.deps.log.warn(LogLines.error, { error });
    }
    if (failure === null && pair.length !== 2) failure = 'noData';
    if (load !== this.loads || this.closed) return;
    for (const series of pair) {
      this.deps.log.debug('timeseries', {
        base: series.base ?? series.target,
        days: series.rates.size,
      });
    }
    runInAction(() => {
      if (pair.length === 2) [this.timeseries1, this.timeseries2] = pair;
      this.failure = failure;
      this.hasError = failure !== null;
      this.isLoading = false;
    });
  }

  private start(): void {
    this.started = true;
    this.running = this.getData();
  }

  private changeOf(series: Timeseries, code: string): RateChange | null {
    const now = series.rates.get(this.today)?.get(code);
    const then = series.rates.get(this.pastDay)?.get(code);
    if (now === undefined || then === undefined || then === 0) return null;
    const difference = now - then;
    return { difference, percentage: (Math.abs(difference) / then) * 100 };
  }
}
