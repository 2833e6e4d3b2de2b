/** A connectivity whose answers tests set, counting the questions asked. */
import type { ConnectionWatch, Connectivity, NetworkType } from '../types';

/**
 * Watchers hear the connection on subscribing and at each change `setOnline` makes, as the
 * platform tells them.
 */
export class FakeConnectivity implements Connectivity, ConnectionWatch {
  networkTypeCalls = 0;
  reachabilityCalls = 0;
  private readonly watchers = new Set<(online: boolean) => void>();

  constructor(
    public currentNetworkType: NetworkType = 'wifi',
    public reachable = true,
  ) {}

  /** Offline: no network and nothing reachable; online: wifi and reachable. */
  setOnline(online: boolean): void {
    const was = this.online;
    this.currentNetworkType = online ? 'wifi' : 'none';
    this.reachable = online;
    if (online !== was) [...this.watchers].forEach((watcher) => watcher(online));
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  watchConnection(listener: (online: boolean) => void): () => void {
    const watcher = (online: boolean) => listener(online);
    this.watchers.add(watcher);
    watcher(this.online);
    return () => this.watchers.delete(watcher);
  }

  private get online(): boolean {
    return this.currentNetworkType !== 'none';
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
