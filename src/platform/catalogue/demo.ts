/**
 * The demo backend's catalogue: a bundled copy in the cloud document's format whose values
 * take a small random step on every read, so that refreshes show. It can be told to fail the
 * way the cloud does, to try the offline paths. As the stand-in for the cloud's document it
 * announces each step, before and after, as the cloud's trigger on the document would.
 */
import { BASE_CURRENCY, CATALOGUE_FIELD, type CatalogueEntry } from '@shared/catalogue_wire';

import bundled from './demo_catalogue.json';
import type {
  CatalogueDocument,
  CatalogueSnapshot,
  CatalogueError,
  CatalogueRead,
  CatalogueSource,
  CatalogueUpdateListener,
  CatalogueUpdates,
} from './types';

export type DemoEntry = CatalogueEntry;

export interface DemoCatalogueOptions {
  /** Uniform in [0, 1); `Math.random` by default. */
  readonly random?: () => number;
  /** The largest relative move of a value per read. */
  readonly step?: number;
  readonly entries?: readonly DemoEntry[];
}

export interface DemoCatalogue extends CatalogueSource, CatalogueUpdates {
  /** The next `count` reads fail. */
  failNext(count: number): void;
  /** While offline every read fails. */
  setOffline(offline: boolean): void;
}

export const DEFAULT_DEMO_STEP = 0.003;
export const DEMO_ENTRIES: readonly DemoEntry[] = bundled.currenciesData;

/**
 * The demo build's snapshot: the bundled values before any step, dated when they were set
 * (scripts/demo_catalogue.ts wrote them), which is as old as they honestly are.
 */
export const DEMO_SNAPSHOT: CatalogueSnapshot = {
  takenAt: Date.parse('2026-12-19T20:02:05Z'),
  document: { [CATALOGUE_FIELD]: DEMO_ENTRIES },
};

const UNREACHABLE: CatalogueError = {
  code: 'unavailable',
  message: 'the demo catalogue is playing offline',
};

export function demoCatalogue(options: DemoCatalogueOptions = {}): DemoCatalogue {
  const random = options.random ?? Math.random;
  const step = options.step ?? DEFAULT_DEMO_STEP;
  if (!(step >= 0 && step < 1)) throw new RangeError(`demo step must be in [0, 1): ${step}`);
  const entries = (options.entries ?? DEMO_ENTRIES).map((entry) => ({ ...entry }));
  let failures = 0;
  let offline = false;
  const listeners = new Set<CatalogueUpdateListener>();
  const snapshot = (): CatalogueDocument => ({
    [CATALOGUE_FIELD]: entries.map((entry) => ({ ...entry })),
  });

  const catalogue = {
    readAllCurrencies(): Promise<CatalogueRead> {
      if (offline) return Promise.resolve({ ok: false, error: UNREACHABLE });
      if (failures > 0) {
        failures -= 1;
        return Promise.resolve({ ok: false, error: UNREACHABLE });
      }
      const before = snapshot();
      for (const entry of entries) {
        // The base currency is the unit of every fiat value, so it cannot move.
        if (entry.isCrypto || entry.currencyShortName !== BASE_CURRENCY) {
          entry.value *= 1 + (2 * random() - 1) * step;
        }
      }
      const after = snapshot();
      for (const listener of listeners) listener(before, after);
      return Promise.resolve({ ok: true, value: snapshot() });
    },
    onUpdated(listener: CatalogueUpdateListener) {
      const own: CatalogueUpdateListener = (before, after) => listener(before, after);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    failNext(count: number) {
      failures = Math.max(0, Math.floor(count));
    },
    setOffline(value: boolean) {
      offline = value;
    },
  } satisfies DemoCatalogue;
  return catalogue;
}
