/**
 * The offline shell in the browser, over workbox-window: the worker is registered once the
 * page has loaded, and a newer worker that installs waits until the user asks for it, so a
 * page is never switched to other files under its feet.
 */
import { action, makeObservable, observable } from 'mobx';

import type { Log } from '@/platform/log/types';
import type { AppShell } from './types';

/** What the shell needs of workbox-window's `Workbox`. */
export interface ShellWorker {
  register(): Promise<unknown>;
  update(): Promise<void>;
  /** Tells the waiting worker to take over; nothing happens when none waits. */
  messageSkipWaiting(): void;
  /** Posts to the page's worker and waits for its answer. */
  messageSW(data: object): Promise<unknown>;
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
}

export interface WebShellDeps {
  worker: ShellWorker;
  log: Pick<Log, 'warn' | 'debug'>;
  /** Loads the page again, from the worker that now controls it. */
  reload: () => void;
  /** The addresses of this site the page has fetched so far. */
  fetched: () => string[];
}

export class WebShell implements AppShell {
  private waiting = false;
  private dismissed = false;
  private applying = false;

  constructor(private readonly deps: WebShellDeps) {
    makeObservable<WebShell, 'waiting' | 'dismissed'>(this, {
      waiting: observable,
      dismissed: observable,
      dismiss: action,
    });
    // Also heard for a worker that was waiting before this page registered.
    deps.worker.addEventListener(
      'waiting',
      action(() => {
        this.waiting = true;
        this.dismissed = false;
      }),
    );
    // The first worker of a site takes the page too (it claims it), with nothing to reload:
    // only a takeover the user asked for reloads.
    deps.worker.addEventListener('controlling', () => {
      if (this.applying) deps.reload();
      else void this.keepFetched();
    });
  }

  get updateReady(): boolean {
    return this.waiting && !this.dismissed;
  }

  /** Never rejects: without a worker the app runs as it is, online. */
  async start(): Promise<void> {
    try {
      await this.deps.worker.register();
    } catch (error) {
      this.deps.log.warn('The offline shell could not be registered', { error });
    }
  }

  /** Asks the site for a newer worker; offline the check simply fails until the next one. */
  async checkForUpdate(): Promise<void> {
    try {
      await this.deps.worker.update();
    } catch (error) {
      this.deps.log.debug('No update check of the offline shell', { error });
    }
  }

  /**
   * The pictures on screen were fetched before any worker saw them: it is asked to keep them
   * too (Workbox's "CACHE_URLS"), so that they are there offline as well.
   */
  private async keepFetched(): Promise<void> {
    const urlsToCache = this.deps.fetched();
    try {
      await this.deps.worker.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache } });
    } catch (error) {
      this.deps.log.debug('The offline shell did not keep the pictures shown', { error });
    }
  }

  applyUpdate(): void {
    if (!this.waiting || this.applying) return;
    this.applying = true;
    this.deps.worker.messageSkipWaiting();
  }

  dismiss(): void {
    this.dismissed = true;
  }
}
