/**
 * The rate catalogue the app shows, app-wide: what was stored last (or, with nothing stored,
 * the snapshot the build carries), the minute refresh that keeps it fresh while a screen needs
 * it, and `currency`, the observable every reader of the figures follows. It also knows
 * whether the catalogue in use is fresh or only the stored copy, and refreshes at once when
 * the network comes back.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ConnectionWatch } from '@/platform/connectivity/types';
import type { Log } from '@/platform/log/types';
import { errorLine } from '@/app/constants/log_lines';
import type { Box } from '../../box_store/types';
import type { LocalCurrency } from '../../data/models/local_currency';
import type { CurrencyService } from '../../data/services/currency_services';
import { ratesAge, type RatesAge } from './rates_age';
import { REFRESH_PERIOD_SECONDS, UpdateCountdown, type TickClock } from './refresh_countdown';
import { SnapshotRetry, type RetryTimer } from './snapshot_retry';

export interface CatalogueStoreDeps {
  currencyBox: Pick<Box<LocalCurrency>, 'getAt'>;
  service: Pick<CurrencyService, 'getCurrency' | 'isInternetReachable'>;
  /**
   * The catalogue of the build's snapshot, the very object `service` falls back to with
   * nothing stored; none when absent.
   */
  snapshot?: LocalCurrency | null;
  clock?: TickClock;
  /** What the retries while on the snapshot wait on. */
  retryTimer?: RetryTimer;
  /**
   * Heard while the refresh schedule runs, and while on the snapshot; without it only the
   * scheduled checks and retries count.
   */
  connection?: ConnectionWatch;
  /** The wall clock, in ms since the epoch, that fetch times are compared with. */
  now?: () => number;
  log: Log;
}

export class CatalogueStore {
  /** The catalogue in use; null until one has been stored. */
  currency: LocalCurrency | null = null;
  /** Seconds until the next scheduled refresh, while one is scheduled. */
  remainingSeconds = REFRESH_PERIOD_SECONDS;
  /**
   * The catalogue in use is the stored copy: no refresh has brought a fresh one yet, the last
   * one fell back to the box, or the device has gone offline since.
   */
  isStored = true;

  private readonly offlineHandlers = new Set<() => void>();
  private countdown: UpdateCountdown | null = null;
  private stopWatching: (() => void) | null = null;
  /** Offline or a failed check was seen; the next report of a network refreshes at once. */
  private awaitingNetwork = false;
  private readonly now: () => number;
  private readonly retry: SnapshotRetry;

  constructor(private readonly deps: CatalogueStoreDeps) {
    this.now = deps.now ?? (() => Date.now());
    this.retry = new SnapshotRetry({
      attempt: () => this.retryOnce(),
      connection: deps.connection,
      timer: deps.retryTimer,
    });
    makeObservable<CatalogueStore, 'setRemaining' | 'markStored'>(this, {
      currency: observableRef,
      remainingSeconds: observable,
      isStored: observable,
      isSnapshot: computed,
      load: action,
      setRemaining: action,
      markStored: action,
    });
  }

  /** Takes up what the box holds, as start-up leaves it; with nothing there, the snapshot. */
  load(): void {
    this.currency = this.deps.currencyBox.getAt(0) ?? this.deps.snapshot ?? null;
  }

  /** The catalogue in use is the build's snapshot: nothing has come from the cloud yet. */
  get isSnapshot(): boolean {
    return this.currency !== null && this.currency === this.deps.snapshot;
  }

  /**
   * Fetches and stores a fresh catalogue (or falls back to the stored one, or the snapshot);
   * a result that is not the catalogue already in use replaces `currency`, which screens
   * observe. Ending on the snapshot starts the retries; anything better ends them.
   */
  async refresh(): Promise<LocalCurrency | undefined> {
    const startedAt = this.now();
    const next = await this.deps.service.getCurrency();
    const bundled = next !== undefined && next === this.deps.snapshot;
    // A fallback to the box gives the stored record, fetched before this refresh began; the
    // snapshot is never fresh, whatever its time says against this device's clock.
    const fresh = !bundled && next?.fetchedAt !== undefined && next.fetchedAt >= startedAt;
    // A try that failed while another one brought a download must not put the snapshot back.
    const keep = bundled && this.currency !== null && !this.isSnapshot;
    runInAction(() => {
      this.isStored = !fresh;
      if (next && !keep) this.currency = next;
    });
    if (this.isSnapshot) this.retry.start();
    else this.retry.stop();
    return next;
  }

  /** When the rates in use were fetched, and whether they are the stored copy; read anew. */
  ratesAge(): RatesAge | null {
    if (this.currency === null) return null;
    return ratesAge(this.currency.fetchedAt, this.isStored, this.now());
  }

  isInternetReachable(): Promise<boolean> {
    return this.deps.service.isInternetReachable();
  }

  /** One retry on the snapshot; true once it is no longer in use. */
  private async retryOnce(): Promise<boolean> {
    try {
      await this.refresh();
    } catch (error) {
      this.deps.log.warn(errorLine(error));
    }
    return !this.isSnapshot;
  }

  /**
   * Runs the refresh schedule (every 60 s, 10 min after a failed reachability check) for as
   * long as anyone holds it; `onOffline` hears of each failed check. Returns the release.
   * The schedule starts afresh at 01:00 each time a first holder comes.
   */
  keepRefreshing(onOffline: () => void): () => void {
    const handler = () => onOffline();
    this.offlineHandlers.add(handler);
    if (!this.countdown) this.startCountdown();
    return () => {
      this.offlineHandlers.delete(handler);
      if (this.offlineHandlers.size === 0) this.stopCountdown();
    };
  }

  get isRefreshScheduled(): boolean {
    return this.countdown !== null;
  }

  private startCountdown(): void {
    this.setRemaining(REFRESH_PERIOD_SECONDS);
    this.awaitingNetwork = false;
    this.countdown = new UpdateCountdown({
      isInternetReachable: () => this.isInternetReachable(),
      refresh: () => this.refresh(),
      onOffline: () => {
        this.markStored();
        this.offlineHandlers.forEach((handler) => handler());
      },
      log: this.deps.log,
      onChange: (seconds) => this.setRemaining(seconds),
      clock: this.deps.clock,
    });
    this.countdown.start();
    this.stopWatching =
      this.deps.connection?.watchConnection((online) => this.onConnection(online)) ?? null;
  }

  private stopCountdown(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.countdown?.stop();
    this.countdown = null;
  }

  /**
   * Going offline makes the rates the stored copy at once; coming back after that, or after a
   * check that found no internet, refreshes now instead of at the end of the wait.
   */
  private onConnection(online: boolean): void {
    if (!online) {
      this.markStored();
      return;
    }
    if (!this.awaitingNetwork) return;
    this.awaitingNetwork = false;
    this.countdown?.refreshNow();
  }

  private markStored(): void {
    this.isStored = true;
    this.awaitingNetwork = true;
  }

  private setRemaining(seconds: number): void {
    this.remainingSeconds = seconds;
  }
}
