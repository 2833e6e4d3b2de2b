/**
 * The three records kept in the record boxes. Catalogue maps are `Map`s, not objects,
 * because their key order is meaningful (several readers pair the n-th key of one map
 * with the n-th value of another) and object keys that look like integers would reorder.
 */

/** One value as the cloud gave it; readers treat numbers as reals. */
export type CatalogueValue = unknown;

export class LocalCurrency {
  constructor(
    readonly baseCurrency: string,
    /** fiat code → units of that currency per one US dollar */
    readonly rates: Map<string, CatalogueValue>,
    /** crypto code → price of one unit in US dollars */
    readonly cryptoRates: Map<string, CatalogueValue>,
    /** fiat code → name */
    readonly currencyNames: Map<string, CatalogueValue>,
    /** crypto code → Map of "symbol", "name", "name_full", "max_supply", "icon_url" */
    readonly cryptoCurrencies: Map<string, CatalogueValue>,
  ) {}
}

export class LocalPickedCurrency {
  readonly isCrypto = false;
  constructor(
    readonly symbol: string,
    /** the catalogue value when picked; kept and copied, never displayed */
    readonly value: CatalogueValue,
    readonly fullName: string,
    readonly flagPath: string,
  ) {}
}

export class LocalPickedCryptoCurrency {
  readonly isCrypto = true;
  constructor(
    readonly symbol: string,
    readonly fullName: CatalogueValue,
    readonly iconUrl: string,
    /** the catalogue value when picked; kept and copied, never displayed */
    readonly value: CatalogueValue,
  ) {}
}

/** A catalogue value as a finite real number, or undefined when it is not one. */
export function realValue(value: CatalogueValue): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The asset path of a fiat currency's flag. */
export function flagPathOf(code: string): string {
  return `assets/flags/${code.toLowerCase()}.png`;
}

/** The asset path of a crypto currency's icon; catalogue symbols may carry a "*". */
export function cryptoIconPathOf(symbol: string): string {
  return `assets/crypto/${symbol.replace(/\*/g, '')}.png`;
}
