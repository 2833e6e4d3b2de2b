/**
 * The catalogue as the pickers list it: row i of the fiat list pairs the i-th key and value of
 * `rates` with the i-th value of `currencyNames`, and row i of the crypto list the i-th key and
 * entry of `cryptoCurrencies` with the i-th value of `cryptoRates`. The maps are filled in one
 * pass, so positions name the same currency; names are never looked up by code.
 */
import {
  cryptoIconPathOf,
  flagPathOf,
  type CatalogueValue,
  type LocalCurrency,
} from '@/app/data/models/local_currency';

export interface CatalogueRow {
  /** The row's position in its catalogue map. */
  readonly position: number;
  /** The map key: the code shown and stored. */
  readonly code: string;
  readonly value: CatalogueValue;
  readonly fullName: string;
  readonly isCrypto: boolean;
  /** What picked lists and the pair are compared with: the entry's "symbol" for crypto. */
  readonly symbol: string;
  readonly imagePath: string;
  /** The entry's "icon_url" (crypto only). */
  readonly iconUrl: string;
  /** Lower-case code and name, computed once rather than on every keystroke. */
  readonly searchCode: string;
  readonly searchName: string;
}

export function fiatRows(currency: LocalCurrency | null | undefined): CatalogueRow[] {
  if (!currency) return [];
  const names = [...currency.currencyNames.values()];
  return [...currency.rates].map(([code, value], position) => {
    const fullName = textOf(names[position]);
    return row({ position, code, value, fullName, isCrypto: false, symbol: code }, '');
  });
}

export function cryptoRows(currency: LocalCurrency | null | undefined): CatalogueRow[] {
  if (!currency) return [];
  const values = [...currency.cryptoRates.values()];
  return [...currency.cryptoCurrencies].map(([code, entry], position) => {
    const symbol = entryText(entry, 'symbol') ?? code;
    const fullName = entryText(entry, 'name') ?? '';
    const iconUrl = entryText(entry, 'icon_url') ?? '';
    const value = values[position];
    return row({ position, code, value, fullName, isCrypto: true, symbol }, iconUrl);
  });
}

type RowCore = Pick<
  CatalogueRow,
  'position' | 'code' | 'value' | 'fullName' | 'isCrypto' | 'symbol'
>;

function row(core: RowCore, iconUrl: string): CatalogueRow {
  return {
    ...core,
    imagePath: core.isCrypto ? cryptoIconPathOf(core.symbol) : flagPathOf(core.code),
    iconUrl,
    searchCode: core.code.toLowerCase(),
    searchName: core.fullName.toLowerCase(),
  };
}

/**
 * The search text as rows are compared with it: lower case, without the spaces a keyboard's
 * suggestion or a paste leaves around it, which no code or name starts or ends with.
 */
export function searchQuery(searchText: string): string {
  return searchText.trim().toLowerCase();
}

/** `query` from `searchQuery`; the empty query matches every row. */
export function matchesQuery(query: string, code: string, name: string): boolean {
  return query === '' || code.includes(query) || name.includes(query);
}

export function matchesSearch(searchText: string, code: string, name: string): boolean {
  return matchesQuery(searchQuery(searchText), code.toLowerCase(), name.toLowerCase());
}

/** A catalogue or record value as display text; an absent name shows as nothing. */
export function textOf(value: CatalogueValue): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function entryText(entry: CatalogueValue, field: string): string | undefined {
  if (!(entry instanceof Map)) return undefined;
  const value: unknown = entry.get(field);
  return value === undefined || value === null ? undefined : textOf(value);
}
