import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';

import { Timeseries } from '@/app/data/models/timeseries';
import { localDayText, type TimeseriesPair } from '@/app/data/services/historical';
import { themeWrapper } from '@/app/theme/testing/theme_wrapper';
import { memoryLog } from '@/platform/log/testing/memory';
import { ChartScreenController } from '../controllers/chart_screen_controller';
import { CHART_ERROR_TEXT, ChartsBody } from './charts_body';

// The body wraps its content in SafeAreaView; the library's own Jest mock replaces the module so
// that no native insets are needed.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Local noon on 1 March 2024 (months count from 0). The controller steps back in blocks of 24
 * hours, and from noon a one-hour clock change cannot push such a step into a neighbouring day.
 */
const NOW = new Date(2024, 2, 1, 12, 0).getTime();
/**
 * Counts back by calendar day, letting Date roll over the month: dayBack(1) is 2024-02-29 and
 * dayBack(7) is 2024-02-23.
 */
const dayBack = (n: number) => localDayText(new Date(2024, 2, 1 - n, 12).getTime());

/** A year of one rate a day, `value(back)` for the day `back` days ago; `skip` leaves days out. */
function yearOf(base: string, code: string, value: (back: number) => number, skip: number[] = []) {
  // Without skips this holds 366 entries, from 365 days back up to and including today, so the
  // one-year change finds its past day too.
  const rates: Record<string, Record<string, number>> = {};
  // Runs from the oldest day to today because the controller cuts a range from the end of the
  // series.
  for (let back = 365; back >= 0; back--) {
    if (!skip.includes(back)) rates[dayBack(back)] = { [code]: value(back) };
  }
  return Timeseries.fromJson({
    success: true,
    timeseries: true,
    start_date: dayBack(365),
    end_date: dayBack(0),
    base,
    rates,
  });
}

/** EUR in USD: 1.10 today, 1.21 a week ago, otherwise rising by 0.002 a day back. */
const eurUsd = (back: number) => (back === 0 ? 1.1 : back === 7 ? 1.21 : 1.15 + back * 0.002);
/**
 * The order matters: the controller takes the first series as the unswapped direction and the
 * second as the swapped one. Skipped days are missing from both.
 */
const FIAT_PAIR = (skip: number[] = []): TimeseriesPair => [
  yearOf('EUR', 'USD', eurUsd, skip),
  yearOf('USD', 'EUR', (back) => 1 / eurUsd(back), skip),
];

/**
 * Builds the controller without starting it. Only the first of the pair's codes is used, so `from`
 * becomes the left-hand currency and GBP plays no part.
 */
function mount(
  answer: () => Promise<TimeseriesPair>,
  { online = true, code = 'USD', from = 'EUR', isCrypto = false } = {},
) {
  const connectivity = {
    online,
    // The flag is read at each check, so a test can go online between a failed load and its retry.
    setOnline(value: boolean) {
      this.online = value;
    },
    isInternetReachable(): Promise<boolean> {
      return Promise.resolve(this.online);
    },
  };
  // Counts the downloads, which lets a test prove that a range switch or an offline load asks for
  // nothing.
  const history = { calls: 0, fetchAndSetTimeseries: () => (history.calls++, answer()) };
  const controller = new ChartScreenController({
    arguments: [code, `assets/flags/${code.toLowerCase()}.png`, isCrypto],
    history,
    connectivity,
    pair: { codes: [from, 'GBP'] },
    log: memoryLog(),
    clock: { now: () => NOW },
  });
  return { controller, connectivity, history };
}

/**
 * whenIdle has to follow onInit: before a load starts it returns a promise that is already
 * resolved. Both run inside act so the re-render is done before the test looks at the screen.
 */
async function shown(...args: Parameters<typeof mount>) {
  const f = mount(...args);
  await renderAsync(<ChartsBody controller={f.controller} />, { wrapper: themeWrapper() });
  await act(async () => {
    f.controller.onInit();
    await f.controller.whenIdle();
  });
  return f;
}

/**
 * Works for a Text whose only child is one string; mixed children would come back as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * The label is part of the test ID, so its spelling here has to match the widget's exactly. The
 * figures come back as high, midpoint, low.
 */
const stats = () => ['High', 'Avarage', 'Low'].map((label) => text(`chart-stat-${label}-value`));
const chartLabel = () => screen.getByTestId('chart-plot').props.accessibilityLabel as string;

describe('ChartsBody states', () => {
  it('spins while the year loads, without the error or the figures', async () => {
    // onInit is not called here: the spinner comes from the controller's initial isLoading, which
    // is true from construction.
    const { controller } = mount(() => new Promise<TimeseriesPair>(() => undefined));
    await renderAsync(<ChartsBody controller={controller} />, { wrapper: themeWrapper() });
    expect(screen.getByTestId('chart-loading')).toBeOnTheScreen();
    expect(screen.queryByText(CHART_ERROR_TEXT)).toBeNull();
    expect(screen.queryByText('Stats')).toBeNull();
  });

  it('shows the error offline, and the retry loads the year once back online', async () => {
    const f = await shown(() => Promise.resolve(FIAT_PAIR()), { online: false });
    expect(screen.getByText(CHART_ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Stats')).toBeNull();
    // The connectivity check comes before the download, so an offline load never reaches the
    // history service.
    expect(f.history.calls).toBe(0);
    f.connectivity.setOnline(true);
    await act(async () => {
      await fireEventAsync.press(screen.getByRole('button', { name: 'Try again' }));
      // The button does not hand back the retry's promise, so the test waits for the load through
      // the controller.
      await f.controller.whenIdle();
    });
    expect(screen.queryByText(CHART_ERROR_TEXT)).toBeNull();
    expect(screen.getByText('Stats')).toBeOnTheScreen();
    expect(f.history.calls).toBe(1);
  });
});

describe('ChartsBody with a fiat year', () => {
  it('shows the pair, the rate line, the week change and the stats; a range re-reads the year', async () => {
    const f = await shown(() => Promise.resolve(FIAT_PAIR()));
    expect(screen.getByTestId('chart-heading-left').props.accessibilityLabel).toBe('EUR');
    expect(screen.getByTestId('chart-heading-right').props.accessibilityLabel).toBe('USD');
    expect(text('chart-rate-line')).toBe('1 EUR = 1.1 USD');
    // 1.10 - 1.21 = -0.11, and 0.11 / 1.21 = 9.09%: the percentage has no sign, only the
    // difference shows the fall.
    expect(text('chart-change')).toBe('-0.1100(9.09%)');
    expect(screen.getByTestId('chart-dot-fall')).toBeOnTheScreen();
    // The seven latest days are 6 to 0 days back, so the 1.21 of a week ago is outside them. The
    // high is 1.15 + 6 * 0.002 = 1.162 and the midpoint (1.162 + 1.1) / 2 = 1.131.
    expect(stats()).toEqual(['1.1620', '1.1310', '1.1000']);
    expect(chartLabel()).toBe(`Rate chart, 7 days from ${dayBack(6)} to ${dayBack(0)}`);

    await fireEventAsync.press(screen.getByText('3 Months'));
    expect(screen.getByTestId('chart-range-threeMonths').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(chartLabel()).toBe(`Rate chart, 90 days from ${dayBack(89)} to ${dayBack(0)}`);
    // The rate 90 days back is 1.15 + 0.18 = 1.33, so the change is -0.23 and 0.23 / 1.33 =
    // 17.29%.
    expect(text('chart-change')).toBe('-0.2300(17.29%)');
    // The window ends 89 days back, at 1.328, one day short of the day the change is measured
    // from.
    expect(stats()).toEqual(['1.3280', '1.2140', '1.1000']);
    expect(f.history.calls).toBe(1);
  });

  it('swaps to the reverse series: codes change sides and the line reads the other way', async () => {
    await shown(() => Promise.resolve(FIAT_PAIR()));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Swap currencies' }));
    expect(screen.getByTestId('chart-heading-left').props.accessibilityLabel).toBe('USD');
    expect(screen.getByTestId('chart-heading-right').props.accessibilityLabel).toBe('EUR');
    expect(text('chart-rate-line')).toBe('1 USD = 0.9090909090909091 EUR');
    // 1/1.10 against 1/1.21: the reverse rate rose.
    expect(text('chart-change')).toBe('0.0826(10.00%)');
    expect(screen.getByTestId('chart-dot-rise')).toBeOnTheScreen();
  });

  // A difference of zero counts as a rise. The whole-number row also checks that the rate line
  // prints 2 as "2.0".
  it.each([
    ['an unchanged rate', () => 1.1, '0.0000(0.00%)', 'chart-dot-rise'],
    ['a whole-number rate', () => 2, '0.0000(0.00%)', 'chart-dot-rise'],
  ])('writes %s in green', async (_, value, change, dot) => {
    await shown(() => Promise.resolve([yearOf('EUR', 'USD', value), yearOf('USD', 'EUR', value)]));
    expect(text('chart-change')).toBe(change);
    expect(screen.getByTestId(dot)).toBeOnTheScreen();
    expect(text('chart-rate-line')).toBe(`1 EUR = ${value().toFixed(1)} USD`);
  });

  it('shows the change as unavailable when the day a range back is missing', async () => {
    // Only the day seven back is left out. The window still holds seven points, but the change has
    // no starting rate and becomes null.
    await shown(() => Promise.resolve(FIAT_PAIR([7])));
    const change = screen.getByLabelText('Change unavailable');
    expect(change.props.children).toBe('—');
    expect(screen.queryByTestId('chart-dot-fall')).toBeNull();
    expect(screen.queryByTestId('chart-dot-rise')).toBeNull();
    expect(screen.queryByText(/5\.0|8\.0/)).toBeNull();
    // The 1-month day is there, so that range has a change again.
    await fireEventAsync.press(screen.getByText('1 Month'));
    // The rate 30 days back is 1.15 + 0.06 = 1.21, above today's 1.1, hence the minus sign.
    expect(text('chart-change')).toMatch(/^-0\.\d{4}\(\d+\.\d{2}%\)$/);
  });

  it('puts the trackball on the day nearest a tap, with its value and date', async () => {
    await shown(() => Promise.resolve(FIAT_PAIR()));
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
    const plot = screen.getByTestId('chart-plot');
    const width = (plot.props.style as { width: number }).width;
    // A touch at the right edge is nearest to the last point, today; the move to 0 below picks the
    // first, six days back at 1.1620.
    await fireEventAsync(plot, 'responderGrant', { nativeEvent: { locationX: width } });
    const tip = () => within(screen.getByTestId('chart-tooltip'));
    expect(tip().getByText('1.1000')).toBeOnTheScreen();
    expect(tip().getByText(dayBack(0))).toBeOnTheScreen();
    await fireEventAsync(plot, 'responderMove', { nativeEvent: { locationX: 0 } });
    expect(tip().getByText(eurUsd(6).toFixed(4))).toBeOnTheScreen();
    // A new range drops the trackball from the old points.
    await fireEventAsync.press(screen.getByText('1 Year'));
    expect(screen.queryByTestId('chart-tooltip')).toBeNull();
  });
});

describe('ChartsBody with a crypto pair', () => {
  it('shows no rate line, and the stats with ten decimals', async () => {
    // The step is so small that four decimals would print each figure as 0.0500; six days back
    // gives 0.0500006.
    const eth = (back: number) => 0.05 + back * 1e-7;
    // For crypto the unswapped series is keyed by the first currency, so the first year has ETH as
    // its base and its rates under BTC.
    await shown(
      () => Promise.resolve([yearOf('ETH', 'BTC', eth), yearOf('BTC', 'ETH', (b) => 1 / eth(b))]),
      { isCrypto: true, code: 'ETH', from: 'BTC' },
    );
    expect(screen.queryByTestId('chart-rate-line')).toBeNull();
    expect(screen.queryByTestId('chart-change')).toBeNull();
    expect(screen.getByText('Stats')).toBeOnTheScreen();
    expect(stats()).toEqual(['0.0500006000', '0.0500003000', '0.0500000000']);
    expect(screen.getByTestId('chart-heading-left').props.accessibilityLabel).toBe('BTC');
  });
});
