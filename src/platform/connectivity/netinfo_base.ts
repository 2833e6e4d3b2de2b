/** Connectivity from NetInfo (the network type) and a probe of an address (reachability). */
import NetInfo from '@react-native-community/netinfo';

import { checkedReachabilityUrl, DEFAULT_PROBE_TIMEOUT_MS, probe, type FetchLike } from './probe';
import type { Connectivity, NetworkType } from './types';

export interface NetInfoConnectivityOptions {
  /**
   * The address the reachability check asks; null where there is no outside address to ask
   * (the demo backend), and then any network counts as reachable.
   */
  readonly reachabilityUrl: string | null;
  readonly timeoutMs?: number;
  readonly netInfo?: Pick<typeof NetInfo, 'fetch'>;
  readonly fetch?: FetchLike;
  /** Extra request options of the probe; the web adapter needs its own. */
  readonly probeInit?: RequestInit;
}

const NETWORK_TYPES: Readonly<Record<string, NetworkType>> = {
  none: 'none',
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
};

export function createNetInfoConnectivity(options: NetInfoConnectivityOptions): Connectivity {
  const url =
    options.reachabilityUrl === null ? null : checkedReachabilityUrl(options.reachabilityUrl);
  const netInfo = options.netInfo ?? NetInfo;
  const timeoutMs = options.timeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS;
  const fetchLike: FetchLike = options.fetch ?? ((input, init) => fetch(input, init));
  const networkType = async (): Promise<NetworkType> => {
    try {
      const state = await netInfo.fetch();
      // A browser that cannot name its network still knows when it is offline, and says so
      // only through isConnected (the type stays unknown).
      if (state.isConnected === false) return 'none';
      return NETWORK_TYPES[state.type] ?? 'unknown';
    } catch {
      return 'unknown';
    }
  };
  return {
    networkType,
    async isInternetReachable() {
      if (url === null) return (await networkType()) !== 'none';
      return probe(fetchLike, url, timeoutMs, options.probeInit);
    },
  } satisfies Connectivity;
}
