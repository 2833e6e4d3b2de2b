/**
 * Tries the cloud again while the app shows the snapshot its build carries. A first start that
 * could not read the cloud goes on at once with the snapshot rather than hold the user on the
 * splash; this is what brings it live rates as soon as the cloud answers, on whatever screen
 * the user is: after a failed try again in 3 seconds, the wait doubling up to a minute (the
 * refresh period); while the device is offline not at all, and at once when it comes back.
 */
import type { ConnectionWatch } from '@/platform/connectivity/types';

export const FIRST_RETRY_MS = 3_000;
export const LONGEST_RETRY_MS = 60_000;

/** The one-shot timer the retries wait on; tests fire it by hand. */
export interface RetryTimer {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Looked up at each call, so fake timers installed after import still drive it.
const systemTimer: RetryTimer = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface SnapshotRetryDeps {
  /** One more try; resolves true once the snapshot is no longer in use. Never rejects. */
  attempt(): Promise<boolean>;
  /** Without it the retries keep to their timer, online or not. */
  connection?: ConnectionWatch;
  timer?: RetryTimer;
}

export class SnapshotRetry {
  private running = false;
  private online = true;
  /** Tries failed in a row, since the retries started or the network came back. */
  private failures = 0;
  private handle: unknown = null;
  private stopWatching: (() => void) | null = null;
  private readonly timer: RetryTimer;

  constructor(private readonly deps: SnapshotRetryDeps) {
    this.timer = deps.timer ?? systemTimer;
  }

  /** After a try that ended on the snapshot; while retrying already, nothing changes. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.failures = 1;
    let reported = false;
    this.stopWatching =
      this.deps.connection?.watchConnection((online) => {
        const initial = !reported;
        reported = true;
        this.onConnection(online, initial);
      }) ?? null;
    // A watch that has not told the state yet leaves the timer to try.
    if (!reported) this.schedule();
  }

  stop(): void {
    this.running = false;
    this.cancel();
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** The report on subscribing only tells the state; a return from offline tries at once. */
  private onConnection(online: boolean, initial: boolean): void {
    const wasOnline = this.online;
    this.online = online;
    if (!this.running) return;
    if (!online) {
      this.cancel();
      return;
    }
    if (initial) {
      // The try that started the retries has only just failed: wait before the next.
      this.schedule();
      return;
    }
    if (wasOnline) return;
    this.cancel();
    this.failures = 0;
    void this.fire();
  }

  private schedule(): void {
    this.cancel();
    const wait = Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, this.failures - 1), LONGEST_RETRY_MS);
    this.handle = this.timer.setTimeout(() => void this.fire(), wait);
  }

  private cancel(): void {
    if (this.handle !== null) this.timer.clearTimeout(this.handle);
    this.handle = null;
  }

  private async fire(): Promise<void> {
    this.handle = null;
    if (!this.running || !this.online) return;
    const done = await this.deps.attempt();
    if (!this.running) return;
    if (done) {
      this.stop();
      return;
    }
    this.failures += 1;
    if (this.online && this.handle === null) this.schedule();
  }
}
