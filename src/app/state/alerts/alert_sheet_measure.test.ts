/*
 * Checks two things that must agree: the line telling the user what the thresholds are priced in,
 * and the base handed to the store when the alert is saved. Prices come from a small catalogue
 * through priceOf, so the expected figures can be worked out by hand. Each save case first runs
 * checkItem, because that is where the controller sets its base, and then presses save, which
 * sends pricedIn.
 */
import { LocalCurrency } from '@/app/data/models/local_currency';
import { alert, sheetFor } from '@/app/state/alerts/testing/alert_sheet_fixture';
import { kindOf, priceOf, type CurrencyOf, type Measure } from './alert_price';

// 1 GBP = 0.92 / 0.8 = 1.15 EUR; 1 BTC = 95 000 × 0.92 = 87 400 EUR.
const catalogue = new LocalCurrency(
  'USD',
  new Map([
    ['USD', 1],
    ['EUR', 0.92],
    ['GBP', 0.8],
  ]),
  new Map([['BTC', 95_000]]),
  new Map(),
  new Map(),
);
const price = (measure: Measure) => priceOf(catalogue, measure);
const EUR: CurrencyOf = { code: 'EUR', isCrypto: false };
const BTC: CurrencyOf = { code: 'BTC', isCrypto: true };

describe('what the alert sheet says its thresholds are', () => {
  // A save closes the sheet 1.3 s after its success text: that wait is the fake clock's.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The save promise is held rather than awaited at once, since it settles only after the closing
  // wait has run out on the fake timers. Awaiting it first would hang the test.
  const save = async (sheet: ReturnType<typeof sheetFor>['sheet']) => {
    const saving = sheet.onPressSave();
    await jest.runAllTimersAsync();
    await saving;
  };

  // The last column is the base the store must receive. For EUR priced in BTC the figure is 1 / 87
  // 400, about 0.000011442.
  it.each<[string, string, boolean, CurrencyOf | undefined, string, CurrencyOf | null]>([
    ['fiat in the From', 'GBP', false, EUR, '1 GBP in EUR — now 1.15 EUR', EUR],
    ['crypto in a fiat From', 'BTC', true, EUR, '1 BTC in EUR — now 87400.00 EUR', EUR],
    ['fiat in a crypto From', 'EUR', false, BTC, '1 EUR in BTC — now 0.000011442 BTC', BTC],
    // The From's own row prices nothing: the catalogue's figure, as without a base.
    ['the From itself', 'EUR', false, EUR, '1 USD in EUR — now 0.92 EUR', null],
    [
      'no From (the promotion screen)',
      'BTC',
      true,
      undefined,
      '1 BTC in USD — now 95000.00 USD',
      null,
    ],
  ])('a new alert, %s', async (_case, symbol, isCrypto, base, line, sent) => {
    const { sheet, store } = sheetFor(null, { symbol, isCrypto, price, ...(base ? { base } : {}) });
    await sheet.checkItem();

    expect(sheet.measureLine).toBe(line);
    // The switch has to go on before the edit: while it is off the field refuses text, overValue
    // stays null and the save returns before it reaches the store.
    sheet.setOverEnabled(true);
    sheet.onOverChanged('2');
    await save(sheet);
    expect(store.save).toHaveBeenCalledWith(
      expect.objectContaining({ symbol, overValue: 2, base: sent }),
      true,
      isCrypto,
    );
  });

  it.each<[string, string | null | undefined, string, CurrencyOf | null]>([
    // A copy that does not know its base: the thresholds as they mean without one.
    ['a base the device does not know', undefined, '1 USD in GBP — now 0.80 GBP', null],
    ['no base', null, '1 USD in GBP — now 0.80 GBP', null],
    ['the From as base', 'EUR', '1 GBP in EUR — now 1.15 EUR', EUR],
    ['another base than the From', 'BTC', '1 GBP in BTC — now 0.000013158 BTC', BTC],
  ])(
    'a stored alert with %s opens, and saves, in its own measure',
    async (_c, base, line, sent) => {
      // The stored over value of 1.2 is loaded by checkItem, so the save needs no edit, and the
      // loaded document id makes it an update (isNew false).
      const stored = { ...alert(1.2, null), currencyShortName: 'GBP', base };
      const { sheet, store } = sheetFor(stored, {
        symbol: 'GBP',
        base: EUR,
        price,
        // The stored base is a bare code. EUR matches the sheet's own base and is taken from
        // there, while BTC needs this lookup to count as crypto.
        kindOf: (code) => kindOf(catalogue, code),
      });
      await sheet.checkItem();

      expect(sheet.measureLine).toBe(line);
      await save(sheet);
      expect(store.save).toHaveBeenCalledWith(
        expect.objectContaining({ base: sent }),
        false,
        false,
      );
    },
  );

  it('names the measure without a price while the catalogue lacks one', async () => {
    const { sheet } = sheetFor(null, {
      symbol: 'GBP',
      base: { code: 'XAU', isCrypto: false },
      price,
    });
    await sheet.checkItem();

    expect(sheet.measureLine).toBe('1 GBP in XAU');
  });
});
