/**
 * Two separate questions, as the app asks them: which kind of network the device is on (a
 * network does not mean the cloud can be reached), and whether the internet answers now.
 */
export type NetworkType =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'unknown';

export interface Connectivity {
  /** Never rejects; 'unknown' when the platform cannot tell, which is not 'none'. */
  networkType(): Promise<NetworkType>;
  /** Never rejects; false when the reachability address does not answer in time. */
  isInternetReachable(): Promise<boolean>;
}

/** Tells when the device's network comes and goes. */
export interface ConnectionWatch {
  /**
   * Calls `listener(online)` with the connection as the platform reports it on subscribing and
   * then at each change from online to offline or back; online means a network type other
   * than 'none', which does not prove the cloud answers. Returns the unsubscribe; never throws.
   */
  watchConnection(listener: (online: boolean) => void): () => void;
}
