/**
 * Publishes the catalogue the app downloads. Only a complete, well-formed answer of the source
 * replaces the document; anything else leaves the last good one in place and says why.
 */
import type { Firestore } from 'firebase-admin/firestore';

import { buildCatalogue } from './catalogue';
import { outsideError } from './outside_error';
import {
  CATALOGUE_COLLECTION,
  CATALOGUE_DOCUMENT,
  CATALOGUE_FIELD,
  type CatalogueDocument,
} from './shared/catalogue_wire';
import type { RatesSource } from './rates_source';

export interface CatalogueStore {
  write(document: CatalogueDocument): Promise<void>;
}

export interface CloudLog {
  info(message: string): void;
  warn(message: string): void;
}

export type PublishOutcome =
  | { readonly published: true; readonly entries: number }
  | { readonly published: false; readonly why: string };

/** `secrets`: values no log line may hold, whatever a source or store quotes in its errors. */
export async function publishCatalogue(
  source: RatesSource,
  store: CatalogueStore,
  log: CloudLog,
  secrets: readonly string[] = [],
): Promise<PublishOutcome> {
  let rates: Awaited<ReturnType<RatesSource['read']>>;
  try {
    rates = await source.read();
  } catch (error) {
    return kept(log, `the source threw: ${outsideError(error, secrets)}`);
  }
  if (!rates.ok) return kept(log, `the source failed: ${outsideError(rates.why, secrets)}`);
  const built = buildCatalogue(rates.value.fiat, rates.value.crypto);
  if (!built.ok) return kept(log, `the source's answer is unusable: ${built.why}`);
  try {
    await store.write(built.value);
  } catch (error) {
    return kept(log, `the write failed: ${outsideError(error, secrets)}`);
  }
  const entries = built.value.currenciesData.length;
  log.info(`catalogue published with ${entries} currencies`);
  return { published: true, entries };
}

function kept(log: CloudLog, why: string): PublishOutcome {
  log.warn(`catalogue kept as it was: ${why}`);
  return { published: false, why };
}

export function firestoreCatalogueStore(firestore: Firestore): CatalogueStore {
  const ref = firestore.collection(CATALOGUE_COLLECTION).doc(CATALOGUE_DOCUMENT);
  return {
    async write(document) {
      // A plain set: the document is only ever the whole catalogue.
      await ref.set({
        [CATALOGUE_FIELD]: document.currenciesData.map((entry) => ({ ...entry })),
      });
    },
  };
}
