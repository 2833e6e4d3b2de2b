/**
 * The catalogue document built from what the rates source answered. Its wire form and its
 * check are shared with the app (./shared/catalogue_wire); the source's order is kept, as it
 * is the app's display order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  CATALOGUE_FIELD,
  checkCatalogue,
  type CatalogueDocument,
  type CatalogueEntry,
  type Checked,
} from './shared/catalogue_wire';

export {
  BASE_CURRENCY,
  CATALOGUE_COLLECTION,
  CATALOGUE_DOCUMENT,
  CATALOGUE_FIELD,
  checkCatalogue,
  type CatalogueDocument,
  type CatalogueEntry,
  type Checked,
} from './shared/catalogue_wire';

/** One part of what a rates source answered: codes in the source's order. */
export interface RatesPart {
  readonly rates: readonly (readonly [code: string, value: unknown])[];
  /** Fiat names or crypto descriptions by code. */
  readonly names: ReadonlyMap<string, unknown>;
}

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
  return checkCatalogue({ [CATALOGUE_FIELD]: entries });
}

/**
 * The catalogue the app ships with, which the demo source serves. The build copies it beside
 * the compiled code; tests and tools read the original.
 */
export function bundledEntries(): CatalogueEntry[] {
  const beside = join(__dirname, 'demo_catalogue.json');
  const original = join(
    __dirname,
    '..',
    '..',
    'src',
    'platform',
    'catalogue',
    'demo_catalogue.json',
  );
  let text: string;
  try {
    text = readFileSync(beside, 'utf8');
  } catch {
    text = readFileSync(original, 'utf8');
  }
  return (JSON.parse(text) as { currenciesData: CatalogueEntry[] }).currenciesData;
}
