import type { Log } from '@/platform/log/types';
import { LogLines, errorLine } from '@/app/constants/log_lines';

export const REFRESH_PERIOD_SECONDS = 60;
export const OFFLINE_RETRY_SECONDS = 600;
const TICK_MS = 1000;

export const NO_INTERNET_MESSAGE = 'Update failed, no internet connection.';

/** The periodic timer the countdown runs on; tests drive it with fake time. */
export interface TickClock {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Looked up at each call, so fake timers installed after import still drive it.
const systemClock: TickClock = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface UpdateCountdownDeps {
  isInternetReachable: () => Promise<boolean>;
  refresh: () => Promise<unknown>;
  /** Shows NO_INTERNET_MESSAGE to the user. */
  onOffline: () => void;
  log: Pick<Log, 'info' | 'warn'>;
  /** Called with the new remaining seconds after each tick. */
  onChange: (remainingSeconds: number) => void;
  clock?: TickClock;
}

/**
 * Counts down to the next catalogue refresh, one tick a second.
 *
 * A tick that finds zero awaits its own reachability check (and, when online, the refresh)
 * before it counts down; ticks go on meanwhile, so a tick that comes during a slow check
 * still finds zero and checks again. Once stopped, a check still in flight neither refreshes
 * nor tells the user anything: the line it belonged to is gone.
 */
export class UpdateCountdown {
  private remaining = REFRESH_PERIOD_SECONDS;
  private handle: unknown = null;
  private stopped = false;
  private readonly clock: TickClock;

  constructor(private readonly deps: UpdateCountdownDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  get remainingSeconds(): number {
    return this.remaining;
  }

  start(): void {
    if (this.handle !== null || this.stopped) return;
    this.handle = this.clock.setInterval(() => void this.tick(), TICK_MS);
  }

  /**
   * Checks and refreshes now rather than when the count runs out, as when the network comes
   * back during the wait after a failed check; the count then starts again from 00:59.
   */
  refreshNow(): void {
    if (this.handle === null || this.stopped) return;
    this.remaining = 0;
    this.deps.onChange(0);
    void this.tick();
  }

  stop(): void {
    this.stopped = true;
    if (this.handle !== null) this.clock.clearInterval(this.handle);
    this.handle = null;
  }

  private async tick(): Promise<void> {
    if (this.remaining === 0) {
      const reachable = await this.checkReachable();
      if (this.stopped) return;
      if (reachable) {
        this.remaining = REFRESH_PERIOD_SECONDS;
        await this.refresh();
        if (this.stopped) return;
      } else {
        this.deps.log.info(LogLines.noInternet);
        this.deps.onOffline();
        this.remaining = OFFLINE_RETRY_SECONDS;
      }
    }
    this.remaining -= 1;
    this.deps.onChange(this.remaining);
  }

  /** A check that fails counts as no internet, so the countdown goes on. */
  private async checkReachable(): Promise<boolean> {
    try {
      return await this.deps.isInternetReachable();
    } catch (error) {
      this.deps.log.warn(errorLine(error));
      return false;
    }
  }

  /** A failed refresh is logged; the next one comes a period later as after a success. */
  private async refresh(): Promise<void> {
    try {
      await this.deps.refresh();
    } catch (error) {
      this.deps.log.warn(errorLine(error));
    }
  }
}

/** 60 → "01:00", 599 → "09:59". */
export function formatRemaining(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
