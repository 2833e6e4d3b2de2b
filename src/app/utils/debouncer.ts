import { systemClock, type Clock } from './clock';

/** Runs only the last of a burst of actions, once `delayMs` have passed without another. */
export class Debouncer {
  private pending: unknown = undefined;

  constructor(
    readonly delayMs: number,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Drops the action still waiting, if any, and waits `delayMs` anew for this one. */
  run(action: () => void): void {
    this.cancel();
    this.pending = this.clock.setTimeout(() => {
      this.pending = undefined;
      action();
    }, this.delayMs);
  }

  get isPending(): boolean {
    return this.pending !== undefined;
  }

  cancel(): void {
    if (this.pending === undefined) return;
    this.clock.clearTimeout(this.pending);
    this.pending = undefined;
  }
}
