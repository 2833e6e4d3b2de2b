/** The price an alert's thresholds are typed in, from the catalogue the app shows. */
import { crossRate } from '@shared/catalogue_wire';
import { measureOf, type CurrencyOf, type Measure } from '@shared/alert_rule';

import { realValue, type LocalCurrency } from '@/app/data/models/local_currency';

export type { CurrencyOf, Measure };

/** What an alert on `currency` priced in `base` measures (without one, the catalogue's figure). */
export function alertMeasure(currency: CurrencyOf, base: CurrencyOf | null): Measure {
  return measureOf({
    currency: currency.code,
    isCrypto: currency.isCrypto,
    ...(base === null ? {} : { base: base.code, baseIsCrypto: base.isCrypto }),
  });
}

/** Units of the measure's unit per one of its subject; undefined when either value is unusable. */
export function priceOf(catalogue: LocalCurrency | null, measure: Measure): number | undefined {
  if (catalogue === null) return undefined;
  const value = ({ code, isCrypto }: CurrencyOf) =>
    realValue((isCrypto ? catalogue.cryptoRates : catalogue.rates).get(code));
  const a = value(measure.subject);
  const b = value(measure.unit);
  if (a === undefined || b === undefined || a === 0 || b === 0) return undefined;
  return crossRate(a, measure.subject.isCrypto, b, measure.unit.isCrypto);
}

/** The kind the catalogue holds a code in; fiat when it holds both, or neither. */
export function kindOf(catalogue: LocalCurrency | null, code: string): boolean {
  if (catalogue === null || catalogue.rates.has(code)) return false;
  return catalogue.cryptoRates.has(code);
}
