import type { Clock } from '@/app/utils/clock';

/** About one screen refresh. */
export const FRAME_MS = 16;

/** A value running once from 0 to 1 over a fixed time, forward only, told at every frame. */
export class ProgressAnimation {
  value = 0;
  private startedAt: number | null = null;
  private handle: unknown = null;

  constructor(
    private readonly durationMs: number,
    private readonly clock: Clock,
    private readonly onTick: (value: number) => void,
  ) {}

  get isRunning(): boolean {
    return this.handle !== null;
  }

  /** Starts the run; a run that has started, or ended, is not started again. */
  forward(): void {
    if (this.startedAt !== null) return;
    this.startedAt = this.clock.now();
    this.handle = this.clock.setInterval(() => this.frame(), FRAME_MS);
    this.onTick(this.value);
  }

  stop(): void {
    if (this.handle !== null) this.clock.clearInterval(this.handle);
    this.handle = null;
  }

  private frame(): void {
    const elapsed = this.clock.now() - (this.startedAt ?? 0);
    // Frames come late, never early: the value follows the clock, not the count of frames.
    this.value = Math.min(1, Math.max(this.value, elapsed / this.durationMs));
    if (this.value >= 1) this.stop();
    this.onTick(this.value);
  }
}
