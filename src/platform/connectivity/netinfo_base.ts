/** Connectivity from NetInfo (the network type) and a probe of an address (reachability). */
import NetInfo from '@react-native-community/netinfo';

import { checkedReachabilityUrl, DEFAULT_PROBE_TIMEOUT_MS, probe, type FetchLike } from './probe';
import type { ConnectionWatch, Connectivity, NetworkType } from './types';

export interface NetInfoConnectivityOptions {
  /**
   * The address the reachability check asks; null where there is no outside address to ask
   * (the demo backend), and then any network counts as reachable.
   */
  readonly reachabilityUrl: string | null;
  readonly timeoutMs?: number;
  readonly netInfo?: Pick<typeof NetInfo, 'fetch'>;
  /** Where changes of the connection are heard; NetInfo by default. */
  readonly netInfoEvents?: Pick<typeof NetInfo, 'addEventListener'>;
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

type NetInfoReport = Readonly<{ type: string; isConnected?: boolean | null }>;

/** A browser that cannot name its network still knows when it is offline, through isConnected. */
function networkTypeOf(state: NetInfoReport): NetworkType {
  if (state.isConnected === false) return 'none';
  return NETWORK_TYPES[state.type] ?? 'unknown';
}

export function createNetInfoConnectivity(
  options: NetInfoConnectivityOptions,
): Connectivity & ConnectionWatch {
  const url =
    options.reachabilityUrl === null ? null : checkedReachabilityUrl(options.reachabilityUrl);
  const netInfo = options.netInfo ?? NetInfo;
  const timeoutMs = options.timeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS;
  const fetchLike: FetchLike = options.fetch ?? ((input, init) => fetch(input, init));
  const networkType = async (): Promise<NetworkType> => {
    try {
      return networkTypeOf(await netInfo.fetch());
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
    watchConnection(listener) {
      // NetInfo reports again when only the details change; the listener hears real changes.
      let last: boolean | undefined;
      try {
        return (options.netInfoEvents ?? NetInfo).addEventListener((state) => {
          const online = networkTypeOf(state) !== 'none';
          if (online === last) return;
          last = online;
          listener(online);
        });
      } catch {
        return () => undefined;
      }
    },
  } satisfies Connectivity & ConnectionWatch;
}
