/*
 * Runs HistoricalRates against the demo endpoints, with the clock's `now` held at noon on 1 March
 * 2024, to check that the demo replies pass the client's own parsing. A good pair must come back
 * as two reciprocal series over 366 days, ending at the ratio of the catalogue's values. Each call
 * to demoClient builds its own endpoints, log and client, so the tests share no client state.
 */
import { systemClock } from '@/app/utils/clock';
import { DEMO_ENTRIES } from '@/platform/catalogue/demo';
import { demoHistoryEndpoints } from '@/platform/history/demo';
import { memoryLog } from '@/platform/log/testing/memory';
import { HistoricalRates, localDayText } from './historical';

const now = new Date(2024, 2, 1, 12, 0).getTime();
/**
 * Matches the code and the kind together; a missing entry throws on `.value` while the test table
 * is being built.
 */
const valueOf = (code: string, isCrypto: boolean) =>
  DEMO_ENTRIES.find((e) => e.currencyShortName === code && e.isCrypto === isCrypto)!.value;

function demoClient(online = true) {
  const log = memoryLog();
  const endpoints = demoHistoryEndpoints({ isOnline: () => Promise.resolve(online) });
  const rates = new HistoricalRates({ endpoints, log, clock: { ...systemClock, now: () => now } });
  return { rates, log };
}

describe('the demo history services through the real client', () => {
  it.each([
    ['fiat', 'EUR', 'USD', false, valueOf('USD', false) / valueOf('EUR', false)],
    ['crypto', 'BTC', 'ETH', true, valueOf('BTC', true) / valueOf('ETH', true)],
  ])('give a %s year of days ending at the catalogue rate', async (_, from, to, isCrypto, rate) => {
    const { rates } = demoClient();
    const result = await rates.fetchAndSetTimeseries(from, to, isCrypto);
    // Throwing, unlike an expect, narrows the pair's type, so the next line can destructure two
    // series.
    if (result.length !== 2) throw new Error(`expected both directions, got ${result.length}`);
    const [there, back] = result;
    // Fiat quotes the symbol in the base, crypto the target in the symbol: the code each
    // direction's days are keyed by differs.
    const [thereKey, backKey] = isCrypto ? [from, to] : [to, from];
    const days = [...there.rates.keys()];
    // 365 days back from 1 March 2024 is 2 March 2023, as 29 February falls between; counting both
    // ends gives 366.
    expect(days).toHaveLength(366);
    expect([days[0], days.at(-1)]).toEqual(['2023-03-02', localDayText(now)]);
    expect(days).toContain('2024-02-29');
    expect(there.rates.get('2024-03-01')!.get(thereKey)).toBeCloseTo(rate, 4);
    expect(back.rates.get('2024-03-01')!.get(backKey)).toBeCloseTo(1 / rate, 4);
    // The two directions are one walk: each day's rates are each other's reciprocals.
    for (const day of days) {
      const product = there.rates.get(day)!.get(thereKey)! * back.rates.get(day)!.get(backKey)!;
      expect(product).toBeCloseTo(1, 4);
    }
    // A plausible year: no day strays far from today's rate.
    const values = days.map((day) => there.rates.get(day)!.get(thereKey)!);
    expect(Math.max(...values) / Math.min(...values)).toBeLessThan(3);
    expect(new Set(values).size).toBeGreaterThan(300);
  });

  it('answers the same request the same way', async () => {
    const [a] = await demoClient().rates.fetchAndSetTimeseries('GBP', 'JPY', false);
    // A second client built from scratch, so equal series cannot come from state kept in the
    // first.
    const [b] = await demoClient().rates.fetchAndSetTimeseries('GBP', 'JPY', false);
    expect(a!.toJson()).toEqual(b!.toJson());
  });

  it.each([
    ['a code the catalogue lacks', 'EUR', 'XXX', false, true],
    ['a fiat code asked of the crypto service', 'EUR', 'USD', true, true],
    ['an offline device', 'EUR', 'USD', false, false],
  ])('give nothing for %s', async (_, from, to, isCrypto, online) => {
    const { rates, log } = demoClient(online);
    await expect(rates.fetchAndSetTimeseries(from, to, isCrypto)).resolves.toEqual([]);
    // Both requests may fail, but Promise.all rejects once, so there is a single warning.
    expect(log.messages('warn')).toEqual(['ERROR!']);
  });
});
