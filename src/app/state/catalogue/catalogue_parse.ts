/**
 * Reading the cloud's catalogue document into a `LocalCurrency`. One pass fills the four
 * maps, so `rates`/`currencyNames` and `cryptoRates`/`cryptoCurrencies` share key order;
 * `Map.set` on a repeated code keeps its first position and takes the later values.
 */
import { LocalCurrency, type CatalogueValue } from '../../data/models/local_currency';

export type CatalogueParse =
  | { readonly ok: true; readonly value: LocalCurrency }
  | { readonly ok: false; readonly error: string };

export const BASE_CURRENCY = 'USD';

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
  if (!isRecord(document)) return failed('the catalogue document has no data');
  const entries = document.currenciesData;
  if (!Array.isArray(entries)) return failed('"currenciesData" is not a list');

  const rates = new Map<string, CatalogueValue>();
  const cryptoRates = new Map<string, CatalogueValue>();
  const currencyNames = new Map<string, CatalogueValue>();
  const cryptoCurrencies = new Map<string, CatalogueValue>();

  for (let index = 0; index < entries.length; index++) {
    const entry: unknown = entries[index];
    if (!isRecord(entry)) return failed(`entry ${index} is not a map`);
    const { isCrypto, currencyShortName: code, currencyName: name, value } = entry;
    if (typeof isCrypto !== 'boolean') return failed(`entry ${index}: "isCrypto" is not a boolean`);
    if (typeof code !== 'string') return failed(`entry ${index}: "currencyShortName" is not text`);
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

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function failed(error: string): CatalogueParse {
  return { ok: false, error };
}
