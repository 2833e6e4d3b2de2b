/**
 * The rate catalogue on the wire: document "allCurrencies" in collection "currencies", whose
 * field "currenciesData" lists the entries, each a currency's value against USD (fiat: units
 * per dollar; crypto: dollars per coin). List order is the app's display order.
 *
 * The cloud functions and the app both compile this folder, so it imports nothing outside it.
 */

export const CATALOGUE_COLLECTION = 'currencies';
export const CATALOGUE_DOCUMENT = 'allCurrencies';
export const CATALOGUE_FIELD = 'currenciesData';
export const BASE_CURRENCY = 'USD';

export interface CatalogueEntry {
  readonly currencyShortName: string;
  readonly currencyName: string;
  readonly value: number;
  readonly isCrypto: boolean;
}

export interface CatalogueDocument {
  readonly [CATALOGUE_FIELD]: readonly CatalogueEntry[];
}

export type Checked<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly why: string };

/** A code is unique within its kind only: a fiat and a crypto currency may share one. */
export function entryKey(isCrypto: boolean, code: string): string {
  return `${String(isCrypto)}:${code}`;
}

/** Each entry's value under its `entryKey`. */
export function valuesOf(document: CatalogueDocument): Map<string, number> {
  return new Map(
    document.currenciesData.map((entry) => [
      entryKey(entry.isCrypto, entry.currencyShortName),
      entry.value,
    ]),
  );
}

const CODE = /^[A-Za-z0-9*]{1,16}$/;

/**
 * The bounds of a believable value, in units per dollar (or dollars per coin). Every real
 * currency and coin sits many orders of magnitude inside them; outside, a figure is a fault
 * upstream, and 1e308 would turn every conversion into 0 or Infinity.
 */
export const MIN_RATE = 1e-12;
export const MAX_RATE = 1e12;

/**
 * What the app requires of the document (a list of maps with a text code and a boolean kind),
 * and what it takes for granted: finite values within `MIN_RATE`..`MAX_RATE`, each code once
 * per kind, both kinds present, and the dollar itself at 1 — a source that answered only in
 * part fails here. The cloud refuses to publish such a document and the app refuses to store
 * one over its good copy: one rule, so the two cannot drift apart.
 */
export function checkCatalogue(document: unknown): Checked<CatalogueDocument> {
  if (typeof document !== 'object' || document === null) return failed('no document');
  const entries = (document as Partial<Record<string, unknown>>)[CATALOGUE_FIELD];
  if (!Array.isArray(entries)) return failed(`"${CATALOGUE_FIELD}" is not a list`);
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
    if (typeof code !== 'string' || !CODE.test(code)) {
      return failed(`entry ${index}: "currencyShortName" is not a code`);
    }
    if (typeof name !== 'string') return failed(`${code}: "currencyName" is not text`);
    if (!isRate(value)) {
      return failed(`${code}: "value" is not a number within ${MIN_RATE}..${MAX_RATE}`);
    }
    const key = entryKey(isCrypto, code);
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

/**
 * Units of the second currency per one unit of the first, from their catalogue values (f of a
 * fiat currency, p of a crypto one): fiat to fiat f(b)/f(a), crypto to fiat f(b)×p(a), fiat to
 * crypto 1/(f(a)×p(b)), crypto to crypto p(a)/p(b). Undefined where a double overflows.
 */
export function crossRate(
  fromValue: number,
  fromIsCrypto: boolean,
  toValue: number,
  toIsCrypto: boolean,
): number | undefined {
  let rate: number;
  if (!fromIsCrypto && !toIsCrypto) rate = toValue / fromValue;
  else if (fromIsCrypto && !toIsCrypto) rate = toValue * fromValue;
  else if (!fromIsCrypto && toIsCrypto) rate = 1 / (fromValue * toValue);
  else rate = fromValue / toValue;
  return Number.isFinite(rate) ? rate : undefined;
}

/** The only values a well-formed catalogue holds. */
export function isRate(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isFinite(value) && value >= MIN_RATE && value <= MAX_RATE
  );
}

function failed(why: string): { ok: false; why: string } {
  return { ok: false, why };
}
