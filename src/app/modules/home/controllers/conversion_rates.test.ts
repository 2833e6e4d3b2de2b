/*
 * Checks `conversionRate` against a small in-memory catalogue for the four combinations of fiat
 * and crypto, and for inputs that must give no rate. Fiat values count units per US dollar while
 * crypto values count dollars per unit, so whether a value multiplies or divides depends on its
 * kind and side. Unusable input is expected as undefined, not as zero, NaN or Infinity.
 */
import { LocalCurrency } from '@/app/data/models/local_currency';
import { conversionRate, type CurrencyRef } from './conversion_rates';

/**
 * ZERO, TEXT and NULL are here to be refused; the maps hold unknown values, so the types do not
 * keep such entries out.
 */
const catalogue = new LocalCurrency(
  'USD',
  new Map<string, unknown>([
    ['USD', 1],
    ['EUR', 0.9],
    ['JPY', 150],
    ['ZERO', 0],
    ['TEXT', '0.9'],
  ]),
  new Map<string, unknown>([
    ['BTC', 60000],
    ['ETH', 3000.0],
    ['USDT', 1],
    ['NULL', null],
  ]),
  new Map(),
  new Map(),
);

const fiat = (code: string): CurrencyRef => ({ code, isCrypto: false });
const crypto = (code: string): CurrencyRef => ({ code, isCrypto: true });

describe('conversionRate', () => {
  it.each([
    ['EUR → JPY (fiat → fiat)', fiat('EUR'), fiat('JPY'), 166.666666667, 0.006],
    ['BTC → EUR (crypto → fiat)', crypto('BTC'), fiat('EUR'), 54000, 1.85185185e-5],
    ['EUR → BTC (fiat → crypto)', fiat('EUR'), crypto('BTC'), 1.85185185e-5, 54000],
    ['BTC → ETH (crypto → crypto)', crypto('BTC'), crypto('ETH'), 20, 0.05],
    ['USDT → EUR, a price stored as the integer 1', crypto('USDT'), fiat('EUR'), 0.9, 1 / 0.9],
    ['USD → USDT, both values integers', fiat('USD'), crypto('USDT'), 1, 1],
  ])('%s', (_case, from, to, rate, reverse) => {
    // BTC to EUR is 60000 × 0.9 = 54000, and EUR to JPY is 150 / 0.9.
    const r = conversionRate(catalogue, from, to);
    expect(r).toBeCloseTo(rate, 9);
    // An undefined rate becomes NaN, which fails the comparison.
    expect(1 / (r ?? NaN)).toBeCloseTo(reverse, 9);
  });

  it('looks a code up in the map of its own kind', () => {
    // BTC exists only as crypto, so as a fiat code it has no value.
    expect(conversionRate(catalogue, fiat('BTC'), fiat('EUR'))).toBeUndefined();
  });

  it.each([
    ['a code missing from the catalogue', fiat('GBP'), fiat('EUR')],
    ['a missing To code', crypto('BTC'), crypto('XRP')],
    ['a zero value (division by zero)', fiat('ZERO'), fiat('EUR')],
    ['a zero value inverted', fiat('EUR'), fiat('ZERO')],
    ['a value stored as text', fiat('TEXT'), crypto('BTC')],
    ['a null value', crypto('NULL'), fiat('EUR')],
  ])('has no rate for %s', (_case, from, to) => {
    expect(conversionRate(catalogue, from, to)).toBeUndefined();
  });

  it('has no rate without a catalogue', () => {
    // Even USD to USD gets no shortcut to 1.
    expect(conversionRate(null, fiat('USD'), fiat('USD'))).toBeUndefined();
  });

  it('has no rate when the product overflows', () => {
    const huge = new LocalCurrency(
      'USD',
      new Map([['X', 1e300]]),
      new Map([['Y', 1e300]]),
      new Map(),
      new Map(),
    );
    // 1e300 × 1e300 passes the largest double, about 1.8e308, and would be Infinity.
    expect(conversionRate(huge, crypto('Y'), fiat('X'))).toBeUndefined();
  });
});
