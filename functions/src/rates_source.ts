/**
 * Where the publisher gets its rates. A source never throws: a failed service comes back as
 * `{ ok: false }` with a reason fit for the log (never a key, never an address with one).
 */
import { bundledEntries, type CatalogueEntry, type Checked, type RatesPart } from './catalogue';
import { outsideError } from './outside_error';

export interface SourceRates {
  readonly fiat: RatesPart;
  readonly crypto: RatesPart;
}

export interface RatesSource {
  read(): Promise<Checked<SourceRates>>;
}

export interface LiveSourceConfig {
  /** The apilayer gateway of the fiat service, e.g. "https://host" (its path "/fixer/…" follows). */
  readonly fixerBaseUrl: string;
  readonly fixerApiKey: string;
  readonly coinlayerBaseUrl: string;
  readonly coinlayerAccessKey: string;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
}

/**
 * The fiat service's latest rates against USD with its currency names, and the crypto
 * service's live prices in USD with its coin list.
 */
export function liveSource(config: LiveSourceConfig): RatesSource {
  const fetchImpl = config.fetch ?? fetch;
  const timeoutMs = config.timeoutMs ?? 15_000;
  const keys = [config.fixerApiKey, config.coinlayerAccessKey];
  const fixerBase = baseAddress('FIXER_BASE_URL', config.fixerBaseUrl);
  const coinlayerBase = baseAddress('COINLAYER_BASE_URL', config.coinlayerBaseUrl);

  const get = async (what: string, url: URL, init: RequestInit) => {
    let reply: Response;
    try {
      reply = await fetchImpl(url.href, { ...init, signal: AbortSignal.timeout(timeoutMs) });
    } catch (error) {
      throw new Error(`${what} unreachable: ${outsideError(error, keys)}`);
    }
    return json(what, reply);
  };

  return {
    async read() {
      if (!fixerBase.ok) return fixerBase;
      if (!coinlayerBase.ok) return coinlayerBase;
      // Each address is whole before a key goes into it, so nothing that quotes one holds a key.
      const fixer = (path: string, query: Record<string, string> = {}) =>
        get(`fixer ${path}`, address(fixerBase.value, `fixer/${path}`, query), {
          headers: { apikey: config.fixerApiKey },
        });
      const coinlayer = (path: string, query: Record<string, string> = {}) => {
        const url = address(coinlayerBase.value, path, query);
        url.searchParams.set('access_key', config.coinlayerAccessKey);
        return get(`coinlayer ${path}`, url, {});
      };
      try {
        const [latest, symbols, live, list] = await Promise.all([
          fixer('latest', { base: 'USD' }),
          fixer('symbols'),
          coinlayer('live', { target: 'USD' }),
          coinlayer('list'),
        ]);
        const fiatRates = objectField(latest, 'rates', 'fixer latest');
        const cryptoRates = objectField(live, 'rates', 'coinlayer live');
        const fiatNames = objectField(symbols, 'symbols', 'fixer symbols');
        const coins = objectField(list, 'crypto', 'coinlayer list');
        const coinNames = new Map<string, unknown>(
          Object.entries(coins).map(([code, coin]) => [
            code,
            typeof coin === 'object' && coin !== null
              ? (coin as { name?: unknown }).name
              : undefined,
          ]),
        );
        return {
          ok: true,
          value: {
            fiat: { rates: Object.entries(fiatRates), names: new Map(Object.entries(fiatNames)) },
            crypto: { rates: Object.entries(cryptoRates), names: coinNames },
          },
        };
      } catch (error) {
        return { ok: false, why: outsideError(error, keys) };
      }
    },
  };
}

/**
 * A base address as a URL that paths resolve under; why not, naming the setting (never its
 * value's query: a base address holds no key, but nor should it hold one).
 */
function baseAddress(setting: string, text: string): Checked<URL> {
  const why = { ok: false, why: `${setting} cannot be read as an http(s) address` } as const;
  if (!/^https?:\/\/[^\s?#]+$/.test(text)) return why;
  try {
    return { ok: true, value: new URL(text.endsWith('/') ? text : `${text}/`) };
  } catch {
    return why;
  }
}

function address(base: URL, path: string, query: Record<string, string>): URL {
  const url = new URL(path, base);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url;
}

async function json(what: string, reply: Response): Promise<Record<string, unknown>> {
  if (!reply.ok) throw new Error(`${what} answered HTTP ${reply.status}`);
  const body: unknown = await reply.json();
  if (typeof body !== 'object' || body === null) throw new Error(`${what} answered no object`);
  const record = body as Record<string, unknown>;
  // Both services answer errors with HTTP 200 and "success": false.
  if (record.success !== true) {
    const error = record.error as { info?: unknown; type?: unknown } | undefined;
    const reason = [error?.type, error?.info].find((part) => typeof part === 'string');
    throw new Error(`${what} failed: ${typeof reason === 'string' ? reason : 'no success'}`);
  }
  return record;
}

function objectField(
  record: Record<string, unknown>,
  key: string,
  what: string,
): Record<string, unknown> {
  const value = record[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${what} has no "${key}" map`);
  }
  return value as Record<string, unknown>;
}

export interface DemoSourceOptions {
  readonly entries?: readonly CatalogueEntry[];
  /** Uniform in [0, 1); `Math.random` by default. */
  readonly random?: () => number;
  /** The largest relative move of a value per read. */
  readonly step?: number;
}

/**
 * The app's bundled demo catalogue, each value taking a small random step on every read (the
 * dollar excepted), so that a local run sees rates move and alerts cross without a network.
 */
export function demoSource(options: DemoSourceOptions = {}): RatesSource {
  const random = options.random ?? Math.random;
  const step = options.step ?? 0.003;
  const entries = (options.entries ?? bundledEntries()).map((entry) => ({ ...entry }));
  return {
    read() {
      for (const entry of entries) {
        if (entry.isCrypto || entry.currencyShortName !== 'USD') {
          entry.value *= 1 + (2 * random() - 1) * step;
        }
      }
      const part = (isCrypto: boolean): RatesPart => {
        const mine = entries.filter((entry) => entry.isCrypto === isCrypto);
        return {
          rates: mine.map((entry) => [entry.currencyShortName, entry.value] as const),
          names: new Map(mine.map((entry) => [entry.currencyShortName, entry.currencyName])),
        };
      };
      return Promise.resolve({ ok: true, value: { fiat: part(false), crypto: part(true) } });
    },
  };
}
