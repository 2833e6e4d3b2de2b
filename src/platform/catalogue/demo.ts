/**
 * The demo backend's catalogue: a bundled copy in the cloud document's format whose values
 * take a small random step on every read, so that refreshes show. It can be told to fail the
 * way the cloud does, to try the offline paths.
 */
import bundled from './demo_catalogue.json';
import type { CatalogueError, CatalogueRead, CatalogueSource } from './types';

export interface DemoEntry {
  readonly currencyShortName: string;
  readonly currencyName: string;
  readonly value: number;
  readonly isCrypto: boolean;
}

export interface DemoCatalogueOptions {
  /** Uniform in [0, 1); `Math.random` by default. */
  readonly random?: () => number;
  /** The largest relative move of a value per read. */
  readonly step?: number;
  readonly entries?: readonly DemoEntry[];
}

export interface DemoCatalogue extends CatalogueSource {
  /** The next `count` reads fail. */
  failNext(count: number): void;
  /** While offline every read fails. */
  setOffline(offline: boolean): void;
}

export const DEFAULT_DEMO_STEP = 0.003;
export const DEMO_ENTRIES: readonly DemoEntry[] = bundled.currenciesData;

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

  const catalogue = {
    readAllCurrencies(): Promise<CatalogueRead> {
      if (offline) return Promise.resolve({ ok: false, error: UNREACHABLE });
      if (failures > 0) {
        failures -= 1;
        return Promise.resolve({ ok: false, error: UNREACHABLE });
      }
      for (const entry of entries) {
        // The base currency is the unit of every fiat value, so it cannot move.
        if (entry.isCrypto || entry.currencyShortName !== 'USD') {
          entry.value *= 1 + (2 * random() - 1) * step;
        }
      }
      return Promise.resolve({
        ok: true,
        value: { currenciesData: entries.map((entry) => ({ ...entry })) },
      });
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
