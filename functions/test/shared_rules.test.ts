/** @jest-environment node */
import fc from 'fast-check';

import {
  alertMessage,
  crossedBand,
  crossedSides,
  crossings,
  measuredValue,
  type AlertSide,
  type Measure,
  type WatchedAlert,
} from '../src/shared/alert_rule';
import { checkCatalogue, entryKey, type CatalogueDocument } from '../src/shared/catalogue_wire';

const CRYPTO = new Set(['BTC', 'ETH']);
/**
 * Builds the lookup key for a code in the tables below, where the kind is not written out; a code
 * outside the set counts as fiat.
 */
const key = (code: string) => entryKey(CRYPTO.has(code), code);
/**
 * The subject is what is priced and the unit is what it is priced in, so GBP with unit EUR means
 * euros per pound.
 */
const measure = (
  code: string,
  isCrypto: boolean,
  unit: string,
  unitIsCrypto: boolean,
): Measure => ({
  subject: { code, isCrypto },
  unit: { code: unit, isCrypto: unitIsCrypto },
});

type Thresholds = Pick<WatchedAlert, 'over' | 'under'>;

/**
 * Keeps only the names of the crossed sides, so the tables can leave out thresholds and values.
 */
const sidesOf = (alert: Thresholds, previous: number | undefined, next: number | undefined) =>
  crossedSides(alert, previous, next).map(({ side }) => side);

describe('the crossing of an alert between two values', () => {
  // The starting value may lie on the threshold but the new one must lie strictly beyond it: with
  // over at 100, a move from 100 to 101 counts and one from 99 to 100 does not. Under mirrors
  // this. A jump across both thresholds reports only the side it ends on. Missing, NaN, infinite,
  // zero and negative values count as no value, so a move from -70 to 130 crosses nothing although
  // plain comparison would say it did.
  it.each<[string, Thresholds, number | undefined, number | undefined, AlertSide[]]>([
    ['rising past over', { over: 100, under: null }, 99, 101, ['over']],
    ['rising from exactly over', { over: 100, under: null }, 100, 101, ['over']],
    ['rising to exactly over', { over: 100, under: null }, 99, 100, []],
    ['staying over', { over: 100, under: null }, 101, 105, []],
    ['falling back inside over', { over: 100, under: null }, 105, 99, []],
    ['falling past under', { over: null, under: 100 }, 101, 99, ['under']],
    ['falling from exactly under', { over: null, under: 100 }, 100, 99, ['under']],
    ['falling to exactly under', { over: null, under: 100 }, 101, 100, []],
    ['staying under', { over: null, under: 100 }, 99, 95, []],
    ['rising back inside under', { over: null, under: 100 }, 95, 101, []],
    ['both: between them', { over: 120, under: 80 }, 100, 110, []],
    ['both: past over', { over: 120, under: 80 }, 100, 130, ['over']],
    ['both: past under', { over: 120, under: 80 }, 100, 70, ['under']],
    ['both: from over to past under in one move', { over: 120, under: 80 }, 130, 70, ['under']],
    ['both: from under to past over in one move', { over: 120, under: 80 }, 70, 130, ['over']],
    ['nothing watched', { over: null, under: null }, 70, 130, []],
    ['no previous value', { over: 100, under: 50 }, undefined, 130, []],
    ['no new value', { over: 100, under: 50 }, 70, undefined, []],
    ['a previous NaN', { over: 100, under: 50 }, NaN, 130, []],
    ['a new NaN', { over: 100, under: 50 }, 70, NaN, []],
    ['an infinite new value', { over: 100, under: 50 }, 70, Infinity, []],
    ['a negative previous value', { over: 100, under: 50 }, -70, 130, []],
    ['a negative new value', { over: 100, under: 50 }, 70, -1, []],
    ['a new value of zero', { over: 100, under: 50 }, 70, 0, []],
    ['a threshold that is not a rate', { over: NaN, under: 0 }, 1, 1_000, []],
  ])('%s', (_case, alert, previous, next, sides) => {
    expect(sidesOf(alert, previous, next)).toEqual(sides);
  });

  // Each run feeds successive values through the same rule, with no memory of what was sent
  // besides the previous value. The expected list is one shorter than the values, since the first
  // has no predecessor, and an empty string means nothing was sent.
  it.each<[string, Thresholds, number[], string[]]>([
    [
      'over: once per crossing',
      { over: 100, under: null },
      [90, 101, 105, 99, 102],
      ['over', '', '', 'over'],
    ],
    [
      'under: once per crossing',
      { over: null, under: 100 },
      [110, 99, 98, 101, 95],
      ['under', '', '', 'under'],
    ],
    [
      'back to the threshold counts as back',
      { over: 100, under: null },
      [101, 100, 101],
      ['', 'over'],
    ],
    [
      'already beyond: waits for a crossing',
      { over: 100, under: null },
      [120, 130, 90, 110],
      ['', '', 'over'],
    ],
    [
      'both sides, in turn',
      { over: 100, under: 50 },
      [70, 120, 40, 60, 110],
      ['over', 'under', '', 'over'],
    ],
    [
      'a gap in the values sends nothing across it',
      { over: 100, under: null },
      [90, NaN, 110, 120],
      ['', '', ''],
    ],
  ])('in a run of values, %s', (_case, alert, values, sent) => {
    // Dropping the first value shifts the index by one, so values[i] is the predecessor of next.
    // For 90, 101, 105, 99, 102 the pairs are 90 to 101, 101 to 105, 105 to 99 and 99 to 102, of
    // which the first and the last cross 100.
    const seen = values.slice(1).map((next, i) => sidesOf(alert, values[i], next).join(','));
    expect(seen).toEqual(sent);
  });
});

describe('the band of thresholds a move crosses', () => {
  // The band is what the cloud queries with; the query's comparisons are written out here.
  const inQuery = (band: NonNullable<ReturnType<typeof crossedBand>>, threshold: number) =>
    band.side === 'over'
      ? threshold >= band.atLeast && threshold < band.below
      : threshold > band.above && threshold <= band.atMost;
  // Positive finite numbers only, because other values are no rates and have their own cases in
  // the table above.
  const rate = fc.double({ min: 1e-6, max: 1e9, noNaN: true });

  it('holds a threshold exactly when the rule says its side was crossed', () => {
    // The threshold is drawn after the move, since it depends on it. Independent random numbers
    // would hardly ever be equal, and equality with an endpoint is exactly where the strict and
    // non-strict comparisons of the band and the rule could disagree.
    const moves = fc.tuple(rate, rate).chain(([previous, next]) =>
      // Thresholds at the two values, and near and between them.
      fc.tuple(
        fc.constant(previous),
        fc.constant(next),
        fc.oneof(
          fc.constant(previous),
          fc.constant(next),
          rate,
          fc.double({ min: Math.min(previous, next), max: Math.max(previous, next), noNaN: true }),
        ),
      ),
    );
    fc.assert(
      fc.property(moves, fc.boolean(), ([previous, next, threshold], over) => {
        // One side is watched at a time, so that any crossing found belongs to the side being
        // compared.
        const alert = over ? { over: threshold, under: null } : { over: null, under: threshold };
        const crossed = crossedSides(alert, previous, next).length > 0;
        const band = crossedBand(previous, next);
        // Without a band nothing is queried, and the rule must then report no crossing either. A
        // band for the other side counts as not found as well. The test thus fails in both
        // directions: for an alert the query would miss and for one it would fetch needlessly.
        const queried =
          band !== undefined && band.side === (over ? 'over' : 'under') && inQuery(band, threshold);
        expect(queried).toBe(crossed);
      }),
      { numRuns: 2000 },
    );
  });

  // Cross rates are quotients and products of two values: endpoints that are not round.
  it.each<[string, Measure, Record<string, number>, Record<string, number>]>([
    [
      'GBP in EUR',
      measure('GBP', false, 'EUR', false),
      { EUR: 0.92, GBP: 0.8 },
      { EUR: 0.96, GBP: 0.81 },
    ],
    [
      'EUR in GBP',
      measure('EUR', false, 'GBP', false),
      { EUR: 0.92, GBP: 0.8 },
      { EUR: 0.96, GBP: 0.81 },
    ],
    [
      'BTC in EUR',
      measure('BTC', true, 'EUR', false),
      { EUR: 0.92, BTC: 95_000.7 },
      { EUR: 0.93, BTC: 94_000.3 },
    ],
    [
      'EUR in BTC',
      measure('EUR', false, 'BTC', true),
      { EUR: 0.92, BTC: 95_000.7 },
      { EUR: 0.91, BTC: 94_000.3 },
    ],
    [
      'ETH in BTC',
      measure('ETH', true, 'BTC', true),
      { ETH: 3_333.3, BTC: 95_000.7 },
      { ETH: 3_500.1, BTC: 94_000.3 },
    ],
  ])('agrees with the rule on the cross rate of %s', (_case, pair, before, after) => {
    // The plain codes are turned into the keys of the catalogue, which include the kind. For GBP
    // in EUR the price goes from 0.92 / 0.80 = 1.15 to 0.96 / 0.81, about 1.185.
    const was = measuredValue(pair, new Map(Object.entries(before).map(([c, v]) => [key(c), v])));
    const now = measuredValue(pair, new Map(Object.entries(after).map(([c, v]) => [key(c), v])));
    if (was === undefined || now === undefined) throw new Error('no cross rate');
    const band = crossedBand(was, now);
    if (band === undefined) throw new Error('no move');
    const low = Math.min(was, now);
    const high = Math.max(was, now);
    // The endpoints and the middle are joined by two thresholds a hair outside the move. A
    // relative step of 1e-12 is far above the rounding of a double, so these are really different
    // numbers, yet close enough to expose a band that was widened or rounded.
    const thresholds = [was, now, (was + now) / 2, low * (1 - 1e-12), high * (1 + 1e-12)];
    for (const threshold of thresholds) {
      for (const side of ['over', 'under'] as const) {
        const alert =
          side === 'over' ? { over: threshold, under: null } : { over: null, under: threshold };
        const crossed = crossedSides(alert, was, now).length > 0;
        // The threshold and the side are repeated on both sides of the comparison so that a
        // failure shows which combination broke.
        expect([threshold, side, band.side === side && inQuery(band, threshold)]).toEqual([
          threshold,
          side,
          crossed,
        ]);
      }
    }
  });

  // An undefined band means there is nothing to query for. That holds for an unchanged value as
  // well as for a value that is missing or is no rate.
  it.each<[string, number | undefined, number | undefined]>([
    ['no move', 1.2, 1.2],
    ['no previous value', undefined, 1.2],
    ['a new value that is no rate', 1.2, 0],
  ])('is none for %s', (_case, previous, next) => {
    expect(crossedBand(previous, next)).toBeUndefined();
  });
});

/**
 * The smallest catalogue these tests need: the dollar at 1, two more fiat currencies and one coin.
 * Extra entries go to the end, so the first of them has index 4, which the check of the documents
 * further down relies on.
 */
function catalogue(eur: number, btc: number, extra: CatalogueDocument['currenciesData'] = []) {
  return {
    currenciesData: [
      { currencyShortName: 'USD', currencyName: 'US Dollar', value: 1, isCrypto: false },
      { currencyShortName: 'EUR', currencyName: 'Euro', value: eur, isCrypto: false },
      { currencyShortName: 'JPY', currencyName: 'Yen', value: 151, isCrypto: false },
      { currencyShortName: 'BTC', currencyName: 'Bitcoin', value: btc, isCrypto: true },
      ...extra,
    ],
  } satisfies CatalogueDocument;
}

/**
 * The kind is part of the id, so a fiat and a crypto alert on the same code stay distinct. There
 * is no base here, which leaves the catalogue figure itself as the watched value.
 */
const alert = (currency: string, isCrypto: boolean, over: number | null, under: number | null) => ({
  id: `${currency}-${String(isCrypto)}`,
  currency,
  isCrypto,
  over,
  under,
});

describe('the crossings of one catalogue update', () => {
  it('finds each crossed side of each alert, in the order of the alerts, with the new value', () => {
    const eur = alert('EUR', false, 1.2, null);
    const btc = alert('BTC', true, null, 90_000);

    // The alerts are passed with BTC first although the catalogue lists EUR first, so the expected
    // order can come only from the list of alerts.
    const found = crossings(catalogue(1.1, 95_000), catalogue(1.25, 89_000), [btc, eur]);

    expect(found).toEqual([
      { alert: btc, side: 'under', threshold: 90_000, value: 89_000 },
      { alert: eur, side: 'over', threshold: 1.2, value: 1.25 },
    ]);
  });

  const GBP = (value: number) => [
    { currencyShortName: 'GBP', currencyName: 'Pound', value, isCrypto: false },
  ];
  // Adds the currency the price is expressed in, together with its kind, because a code alone does
  // not identify an entry.
  const based = (alerted: ReturnType<typeof alert>, base: string, baseIsCrypto: boolean) => ({
    ...alerted,
    base,
    baseIsCrypto,
  });

  // Catalogue values: EUR and GBP in units per dollar, BTC in dollars per coin.
  it.each<
    [
      string,
      WatchedAlert,
      [number, number, number],
      [number, number, number],
      [AlertSide, number][],
    ]
  >([
    // 1 GBP = 0.92 / 0.80 = 1.15 EUR, then 0.96 / 0.80 = 1.2 EUR.
    [
      'fiat in fiat: GBP in EUR rises past 1.18',
      based(alert('GBP', false, 1.18, null), 'EUR', false),
      [0.92, 95_000, 0.8],
      [0.96, 95_000, 0.8],
      [['over', 1.2]],
    ],
    [
      'fiat in fiat: the base alone moves the price',
      based(alert('GBP', false, null, 1.1), 'EUR', false),
      [0.92, 95_000, 0.8],
      [0.86, 95_000, 0.8],
      [['under', 1.075]],
    ],
    [
      'fiat in fiat: the catalogue figure of GBP is not the price',
      based(alert('GBP', false, 0.79, null), 'EUR', false),
      [0.92, 95_000, 0.78],
      [0.92, 95_000, 0.8],
      [],
    ],
    // 1 BTC = 95 000 × 0.92 = 87 400 EUR, then 90 000 × 0.92 = 82 800 EUR.
    [
      'crypto in fiat: BTC in EUR falls past 85 000',
      based(alert('BTC', true, null, 85_000), 'EUR', false),
      [0.92, 95_000, 0.8],
      [0.92, 90_000, 0.8],
      [['under', 82_800]],
    ],
    // 1 EUR = 1 / (0.92 × 95 000) BTC, then 1 / (0.92 × 90 000) BTC.
    [
      'fiat in crypto: EUR in BTC rises as BTC falls',
      based(alert('EUR', false, 0.0000118, null), 'BTC', true),
      [0.92, 95_000, 0.8],
      [0.92, 90_000, 0.8],
      [['over', 1 / (0.92 * 90_000)]],
    ],
    [
      'base absent, fiat: the units per dollar',
      alert('GBP', false, 0.79, null),
      [0.92, 95_000, 0.78],
      [0.92, 95_000, 0.8],
      [['over', 0.8]],
    ],
    [
      'base absent, crypto: the dollars per coin',
      alert('BTC', true, null, 92_000),
      [0.92, 95_000, 0.8],
      [0.92, 90_000, 0.8],
      [['under', 90_000]],
    ],
    [
      'a base gone from the catalogue',
      based(alert('GBP', false, 1.18, null), 'XYZ', false),
      [0.92, 95_000, 0.8],
      [0.96, 95_000, 0.8],
      [],
    ],
  ])(
    '%s',
    (
      _case,
      watched,
      [eurBefore, btcBefore, gbpBefore],
      [eurAfter, btcAfter, gbpAfter],
      expected,
    ) => {
      // The figures of a case are EUR, BTC and GBP, in that order. In the case about the catalogue
      // figure, GBP itself goes from 0.78 to 0.80 and would pass 0.79, but its price in EUR goes
      // from about 1.179 to 1.15 and stays above the threshold at both ends, so nothing is found.
      const found = crossings(
        catalogue(eurBefore, btcBefore, GBP(gbpBefore)),
        catalogue(eurAfter, btcAfter, GBP(gbpAfter)),
        [watched],
      );
      // Cross rates come out of floating-point quotients and products, so they are compared to 12
      // decimals instead of exactly. That is still fine enough for EUR in BTC, whose price is
      // about 0.000012.
      expect(found.map(({ side, value }) => [side, value])).toEqual(
        expected.map(([side, value]): [AlertSide, unknown] => [
          side,
          expect.closeTo(value, 12) as unknown,
        ]),
      );
    },
  );

  it('matches an alert to its own kind of currency only', () => {
    // The catalogue has EUR only as fiat and BTC only as crypto. Both figures do pass these
    // thresholds, EUR from 1.1 to 1.3 and BTC from 95 000 to 97 000, so matching by code alone
    // would report them. The third alert has the right subject but a base of the wrong kind.
    const cryptoEur = alert('EUR', true, 1.2, null);
    const fiatBtc = alert('BTC', false, 96_000, null);
    const inCryptoEur = based(alert('BTC', true, 1, null), 'EUR', true);

    expect(
      crossings(catalogue(1.1, 95_000), catalogue(1.3, 97_000), [cryptoEur, fiatBtc, inCryptoEur]),
    ).toEqual([]);
  });

  it('sends nothing for a currency that is new in the catalogue or gone from it', () => {
    // The values are chosen so that treating the missing side as zero would show: 200 lies over
    // the threshold of 150. In the second comparison the coin starts at 100 and has no new value
    // at all.
    const sol = { currencyShortName: 'SOL', currencyName: 'Solana', value: 200, isCrypto: true };
    const solAlert = alert('SOL', true, 150, null);

    expect(crossings(catalogue(1, 1), catalogue(1, 1, [sol]), [solAlert])).toEqual([]);
    expect(
      crossings(catalogue(1, 1, [{ ...sol, value: 100 }]), catalogue(1, 1), [solAlert]),
    ).toEqual([]);
  });
});

describe('the message of a crossing', () => {
  // Thresholds are written with at least two decimals and never in exponent form: 1.2 becomes
  // 1.20, and 0.00001 stays as it is. Current values are rounded to suit their size: 1.20342 gives
  // 1.2034, 0.0000123456 gives 0.000012346 and 98 344.159 gives 98344.16. Without a base the fiat
  // wording turns round, since the figure is units per dollar: an alert on GBP reads "USD is over
  // 0.80 GBP".
  it.each([
    [
      'a currency in its base, over',
      {
        alert: { ...alert('GBP', false, 1.2, null), base: 'EUR', baseIsCrypto: false },
        side: 'over',
        threshold: 1.2,
        value: 1.20342,
      },
      'GBP is over 1.20 EUR',
      'GBP is over 1.20 EUR — now 1.2034 EUR',
    ],
    [
      'a coin in a fiat base, under, the threshold as typed',
      {
        alert: { ...alert('BTC', true, null, 90_000.5), base: 'EUR', baseIsCrypto: false },
        side: 'under',
        threshold: 90_000.5,
        value: 89_999.123,
      },
      'BTC is under 90000.50 EUR',
      'BTC is under 90000.50 EUR — now 89999.12 EUR',
    ],
    [
      'a fiat currency in a coin',
      {
        alert: { ...alert('EUR', false, 0.00001, null), base: 'BTC', baseIsCrypto: true },
        side: 'over',
        threshold: 0.00001,
        value: 0.0000123456,
      },
      'EUR is over 0.00001 BTC',
      'EUR is over 0.00001 BTC — now 0.000012346 BTC',
    ],
    [
      'without a base, a fiat figure is the dollar in that currency',
      { alert: alert('GBP', false, 0.8, null), side: 'over', threshold: 0.8, value: 0.80123 },
      'USD is over 0.80 GBP',
      'USD is over 0.80 GBP — now 0.80123 GBP',
    ],
    [
      'without a base, a crypto figure is the coin in dollars',
      {
        alert: alert('BTC', true, 98_000, null),
        side: 'over',
        threshold: 98_000,
        value: 98_344.159,
      },
      'BTC is over 98000.00 USD',
      'BTC is over 98000.00 USD — now 98344.16 USD',
    ],
  ] as const)('%s', (_case, crossing, title, body) => {
    // The data names the currency of the alert even where the title speaks of the dollar. The
    // flags are the texts "true" and "false", as FCM data carries strings only.
    expect(alertMessage(crossing)).toEqual({
      title,
      body,
      data: {
        currency: crossing.alert.currency,
        isOver: crossing.side === 'over' ? 'true' : 'false',
        isCrypto: crossing.alert.isCrypto ? 'true' : 'false',
      },
    });
  });
});

describe('the check of a catalogue document', () => {
  const good = catalogue(0.92, 97_000);
  // The entry under test comes after four valid ones and is typed as unknown, so that malformed
  // shapes can be passed in.
  const withEntry = (entry: unknown) => ({ currenciesData: [...good.currenciesData, entry] });
  const fiat = (code: unknown, value: unknown) => ({
    currencyShortName: code,
    currencyName: 'A currency',
    value,
    isCrypto: false,
  });

  it('takes a well-formed document as it is', () => {
    expect(checkCatalogue(good)).toEqual({ ok: true, value: good });
  });

  // Each document is valid but for one point, and the pattern ties the refusal to that point. The
  // bounds have cases of their own because 1e308 and 1e-13 are finite and positive and would pass
  // a plain test for a positive number. The second EUR has an acceptable value, so only its
  // repetition can be the reason. The last case keeps the coin and the dollar, which shows that
  // fiat needs a further currency.
  it.each<[string, unknown, RegExp]>([
    ['no document', undefined, /no document/],
    ['the list missing', { currencies: [] }, /"currenciesData" is not a list/],
    ['an entry that is not a map', withEntry(['GBP', 0.79]), /entry 4 is not a map/],
    [
      'a kind that is not a boolean',
      withEntry({ ...fiat('GBP', 0.79), isCrypto: 'no' }),
      /isCrypto/,
    ],
    ['a code that is not a code', withEntry(fiat('G/P', 0.79)), /currencyShortName/],
    [
      'a name that is not text',
      withEntry({ ...fiat('GBP', 0.79), currencyName: null }),
      /currencyName/,
    ],
    ['a value that is text', withEntry(fiat('GBP', '0.79')), /GBP: "value"/],
    ['a NaN value', withEntry(fiat('GBP', NaN)), /GBP: "value"/],
    ['a negative value', withEntry(fiat('GBP', -0.79)), /GBP: "value"/],
    ['a zero value', withEntry(fiat('GBP', 0)), /GBP: "value"/],
    ['an infinite value', withEntry(fiat('GBP', Infinity)), /GBP: "value"/],
    ['a value past the upper bound', withEntry(fiat('GBP', 1e308)), /GBP: "value"/],
    ['a value under the lower bound', withEntry(fiat('GBP', 1e-13)), /GBP: "value"/],
    ['a code twice in one kind', withEntry(fiat('EUR', 0.93)), /EUR is listed twice/],
    [
      'the dollar not at 1',
      { currenciesData: [fiat('USD', 1.01), ...good.currenciesData.slice(1)] },
      /USD/,
    ],
    ['no crypto', { currenciesData: good.currenciesData.filter((e) => !e.isCrypto) }, /no crypto/],
    [
      'the dollar alone',
      { currenciesData: good.currenciesData.filter((e) => e.isCrypto || e.value === 1) },
      /besides the dollar/,
    ],
  ])('refuses %s, saying why', (_case, document, why) => {
    expect(checkCatalogue(document)).toEqual({ ok: false, why: expect.stringMatching(why) });
  });
});
