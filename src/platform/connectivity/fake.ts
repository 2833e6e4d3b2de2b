/** A connectivity whose answers tests set, counting the questions asked. */
import type { Connectivity, NetworkType } from './types';

export class FakeConnectivity implements Connectivity {
  networkTypeCalls = 0;
  reachabilityCalls = 0;

  constructor(
    public currentNetworkType: NetworkType = 'wifi',
    public reachable = true,
  ) {}

  /** Offline: no network and nothing reachable; online: wifi and reachable. */
  setOnline(online: boolean): void {
    this.currentNetworkType = online ? 'wifi' : 'none';
    this.reachable = online;
  }

  networkType(): Promise<NetworkType> {
    this.networkTypeCalls += 1;
    return Promise.resolve(this.currentNetworkType);
  }

  isInternetReachable(): Promise<boolean> {
    this.reachabilityCalls += 1;
    return Promise.resolve(this.reachable);
  }
}
