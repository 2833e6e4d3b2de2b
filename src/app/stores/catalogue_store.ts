/**
 * The rate catalogue the app shows, app-wide: what was stored last, the minute refresh that
 * keeps it fresh while a screen needs it, and the signal "a new catalogue was stored" that
 * every reader of the figures hangs on.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Log } from '@/platform/log/types';
import type { Box } from '../box_store/types';
import { errorLine } from '@/app/constants/log_lines';
import type { LocalCurrency } from '../data/models/local_currency';
import type { CurrencyService } from '../data/services/currency_services';
import { REFRESH_PERIOD_SECONDS, UpdateCountdown, type TickClock } from './refresh_countdown';

export interface CatalogueStoreDeps {
  currencyBox: Pick<Box<LocalCurrency>, 'getAt'>;
  service: Pick<CurrencyService, 'getCurrency' | 'isInternetReachable'>;
  clock?: TickClock;
  log: Log;
}

type StoredListener = (catalogue: LocalCurrency) => void;

export class CatalogueStore {
  /** The catalogue in use; null until one has been stored. */
  currency: LocalCurrency | null = null;
  /** Seconds until the next scheduled refresh, while one is scheduled. */
  remainingSeconds = REFRESH_PERIOD_SECONDS;

  private readonly listeners = new Set<StoredListener>();
  private readonly offlineHandlers = new Set<() => void>();
  private countdown: UpdateCountdown | null = null;

  constructor(private readonly deps: CatalogueStoreDeps) {
    makeObservable<CatalogueStore, 'setRemaining'>(this, {
      currency: observableRef,
      remainingSeconds: observable,
      load: action,
      setRemaining: action,
    });
  }

  /** Takes up what the box holds, as start-up leaves it. */
  load(): void {
    this.currency = this.deps.currencyBox.getAt(0) ?? null;
  }

  /**
   * Fetches and stores a fresh catalogue (or falls back to the stored one) and tells every
   * listener when the result is not the catalogue already in use.
   */
  async refresh(): Promise<LocalCurrency | undefined> {
    const next = await this.deps.service.getCurrency();
    if (next && next !== this.currency) {
      runInAction(() => {
        this.currency = next;
      });
      for (const listener of [...this.listeners]) this.tell(listener, next);
    }
    return next;
  }

  /** Calls `listener` with every new catalogue stored from now on; returns the unsubscribe. */
  onStored(listener: StoredListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isInternetReachable(): Promise<boolean> {
    return this.deps.service.isInternetReachable();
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
    this.countdown = new UpdateCountdown({
      isInternetReachable: () => this.isInternetReachable(),
      refresh: () => this.refresh(),
      onOffline: () => this.offlineHandlers.forEach((handler) => handler()),
      log: this.deps.log,
      onChange: (seconds) => this.setRemaining(seconds),
      clock: this.deps.clock,
    });
    this.countdown.start();
  }

  private stopCountdown(): void {
    this.countdown?.stop();
    this.countdown = null;
  }

  private setRemaining(seconds: number): void {
    this.remainingSeconds = seconds;
  }

  /** One listener's failure must not keep the catalogue from the others. */
  private tell(listener: StoredListener, catalogue: LocalCurrency): void {
    try {
      listener(catalogue);
    } catch (error) {
      this.deps.log.warn(errorLine(error));
    }
  }
}
