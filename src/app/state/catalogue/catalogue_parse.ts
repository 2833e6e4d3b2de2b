/**
 * Reading the cloud's catalogue document into a `LocalCurrency`. The document must first
 * pass the very check the cloud publishes it with: a catalogue that fails it is refused
 * whole, so a wrong figure never replaces the good copy that is stored. One pass then fills
 * the four maps, so `rates`/`currencyNames` and `cryptoRates`/`cryptoCurrencies` share key
 * order.
 */
import { BASE_CURRENCY, checkCatalogue } from '@shared/catalogue_wire';

import { LocalCurrency, type CatalogueValue } from '../../data/models/local_currency';

export type CatalogueParse =
  | { readonly ok: true; readonly value: LocalCurrency }
  | { readonly ok: false; readonly error: string };

export { BASE_CURRENCY };

/** The icon address of a crypto code; the code is encoded, as it comes from outside. */
export function cryptoIconUrl(iconBaseUrl: string, code: string): string {
  return `${iconBaseUrl}${encodeURIComponent(code.toUpperCase())}.png`;
}

/** `fetchedAt` (ms since the epoch) is kept with the catalogue as its fetch time. */
export function parseCatalogue(
  document: unknown,
  iconBaseUrl: string,
  fetchedAt?: number,
): CatalogueParse {
  const checked = checkCatalogue(document);
  if (!checked.ok) return failed(`catalogue refused: ${checked.why}`);
  const entries = checked.value.currenciesData;

  const rates = new Map<string, CatalogueValue>();
  const cryptoRates = new Map<string, CatalogueValue>();
  const currencyNames = new Map<string, CatalogueValue>();
  const cryptoCurrencies = new Map<string, CatalogueValue>();

  for (const { isCrypto, currencyShortName: code, currencyName: name, value } of entries) {
    if (isCrypto) {
      cryptoRates.set(code, value);
      cryptoCurrencies.set(
        code,
        new Map<string, CatalogueValue>([
          ['symbol', code],
          ['name', name],
          ['name_full', name],
          ['max_supply', 0],
          ['icon_url', cryptoIconUrl(iconBaseUrl, code)],
        ]),
      );
    } else {
      rates.set(code, value);
      currencyNames.set(code, name);
    }
  }
  return {
    ok: true,
    value: new LocalCurrency(
      BASE_CURRENCY,
      rates,
      cryptoRates,
      currencyNames,
      cryptoCurrencies,
      fetchedAt,
    ),
  };
}

function failed(error: string): CatalogueParse {
  return { ok: false, error };
}
