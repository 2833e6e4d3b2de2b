/**
 * The catalogue document "currencies"/"allCurrencies" as the app reads it: "currenciesData",
 * a list of entries, each a currency's value against USD (fiat: units per dollar; crypto:
 * dollars per coin). List order is the app's display order, so it is kept as the source gave it.
 */

export const CATALOGUE_COLLECTION = 'currencies';
export const CATALOGUE_DOCUMENT = 'allCurrencies';
export const BASE_CURRENCY = 'USD';

export interface CatalogueEntry {
  readonly currencyShortName: string;
  readonly currencyName: string;
  readonly value: number;
  readonly isCrypto: boolean;
}

export interface CatalogueDocument {
  readonly currenciesData: readonly CatalogueEntry[];
}

/** One part of what a rates source answered: codes in the source's order. */
export interface RatesPart {
  readonly rates: readonly (readonly [code: string, value: unknown])[];
  /** Fiat names or crypto descriptions by code. */
  readonly names: ReadonlyMap<string, unknown>;
}

export type Checked<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly why: string };

/** Fiat entries first, then crypto; a code without a name is named by its code. */
export function buildCatalogue(fiat: RatesPart, crypto: RatesPart): Checked<CatalogueDocument> {
  const entries: CatalogueEntry[] = [];
  for (const [part, isCrypto] of [
    [fiat, false],
    [crypto, true],
  ] as const) {
    for (const [code, value] of part.rates) {
      const name = part.names.get(code);
      entries.push({
        currencyShortName: code,
        currencyName: typeof name === 'string' && name.trim() !== '' ? name : code,
        value: value as number,
        isCrypto,
      });
    }
  }
  return checkCatalogue({ currenciesData: entries });
}

/**
 * What the app requires of the document (a list of maps with a text code and a boolean kind),
 * and what it takes for granted: positive finite values, each code once per kind, both kinds
 * present, and the dollar itself at 1 — a source that answered only in part fails here.
 */
export function checkCatalogue(document: unknown): Checked<CatalogueDocument> {
  if (typeof document !== 'object' || document === null) return failed('no document');
  const entries = (document as { currenciesData?: unknown }).currenciesData;
  if (!Array.isArray(entries)) return failed('"currenciesData" is not a list');
  const seen = new Set<string>();
  let crypto = 0;
  let base: unknown;
  for (const [index, entry] of (entries as unknown[]).entries()) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      return failed(`entry ${index} is not a map`);
    }
    const {
      currencyShortName: code,
      currencyName: name,
      value,
      isCrypto,
    } = entry as Record<string, unknown>;
    if (typeof isCrypto !== 'boolean') return failed(`entry ${index}: "isCrypto" is not a boolean`);
    if (typeof code !== 'string' || !/^[A-Za-z0-9*]{1,16}$/.test(code)) {
      return failed(`entry ${index}: "currencyShortName" is not a code`);
    }
    if (typeof name !== 'string') return failed(`${code}: "currencyName" is not text`);
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
      return failed(`${code}: "value" is not a positive number`);
    }
    const key = `${String(isCrypto)}:${code}`;
    if (seen.has(key)) return failed(`${code} is listed twice`);
    seen.add(key);
    if (isCrypto) crypto += 1;
    else if (code === BASE_CURRENCY) base = value;
  }
  if (base !== 1) return failed(`${BASE_CURRENCY} is missing or not 1`);
  if (crypto === 0) return failed('no crypto currencies');
  if (seen.size - crypto < 2) return failed('no fiat currencies besides the dollar');
  return { ok: true, value: document as CatalogueDocument };
}

function failed(why: string): { ok: false; why: string } {
  return { ok: false, why };
}
