import { realValue, type LocalCurrency } from '@/app/data/models/local_currency';
import type { CurrencyRef } from '@/app/state/pair/conversion_pair';
import { crossRate } from '@shared/catalogue_wire';

export type { CurrencyRef };

/**
 * f(code) for a fiat code (units per US dollar) or p(code) for a crypto code (US dollars per
 * unit). A code that left the catalogue, or a zero or non-numeric value, has no usable value:
 * every rate divides by one of them or inverts one.
 */
export function catalogueValue(
  catalogue: LocalCurrency | null,
  { code, isCrypto }: CurrencyRef,
): number | undefined {
  if (catalogue === null) return undefined;
  const value = realValue((isCrypto ? catalogue.cryptoRates : catalogue.rates).get(code));
  return value === 0 ? undefined : value;
}

/** Units of `to` per one unit of `from`; undefined when either value is unusable. */
export function conversionRate(
  catalogue: LocalCurrency | null,
  from: CurrencyRef,
  to: CurrencyRef,
): number | undefined {
  const a = catalogueValue(catalogue, from);
  const b = catalogueValue(catalogue, to);
  if (a === undefined || b === undefined) return undefined;
  return rateFromValues(a, from.isCrypto, b, to.isCrypto);
}

/** The four-way table, shared with the cloud's alert rule; the reverse rate is always 1 / R. */
export const rateFromValues = crossRate;
