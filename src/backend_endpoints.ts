/** The news and history services, the same whichever backend serves the rest. */
import { demoHistoryEndpoints } from './platform/history/demo';
import type { HistoryEndpoints } from './platform/history/types';
import type { Connectivity } from './platform/connectivity/types';
import { demoNewsEndpoint } from './platform/news/demo';
import { fetchTransport } from './platform/news/fetch';
import type { NewsEndpoint } from './platform/news/types';
import type { Settings } from './settings';

/**
 * The news service given by the settings, whichever backend serves the rest; without a key,
 * the demo's stand-in, which fails like a network while the device is offline.
 */
export function newsEndpoint(settings: Settings, connectivity: Connectivity): NewsEndpoint {
  const { baseUrl, accessKey } = settings.mediastack;
  if (accessKey !== null) return { baseUrl, accessKey, transport: fetchTransport };
  return demoNewsEndpoint({
    isOnline: async () => (await connectivity.networkType()) !== 'none',
    latencyMs: 400,
  });
}

/**
 * Each history service given by the settings where its key is, whichever backend serves the
 * rest; the demo's stand-in for the other, failing like a network while the device is offline.
 */
export function historyEndpoints(settings: Settings, connectivity: Connectivity): HistoryEndpoints {
  const demo = demoHistoryEndpoints({
    isOnline: async () => (await connectivity.networkType()) !== 'none',
    latencyMs: 400,
  });
  const { fixer, coinlayer } = settings;
  return {
    fiat:
      fixer.apiKey === null
        ? demo.fiat
        : { baseUrl: fixer.baseUrl, apiKey: fixer.apiKey, transport: fetchTransport },
    crypto:
      coinlayer.accessKey === null
        ? demo.crypto
        : { baseUrl: coinlayer.baseUrl, accessKey: coinlayer.accessKey, transport: fetchTransport },
  };
}
