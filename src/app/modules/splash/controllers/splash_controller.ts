import { LogLines } from '@/app/constants/log_lines';
import type { LocalCurrency } from '@/app/data/models/local_currency';
import { Routes } from '@/app/route_kit/routes';
import type { Log } from '@/platform/log/types';

export const SPLASH_EVENT = 'SPLASH SCREEN';

export interface SplashDeps {
  logEvent(name: string): Promise<void>;
  initUser(): Promise<void>;
  /** Returns the already open boxes; they are opened at start-up. */
  openBoxes(): Promise<void>;
  getCurrency(): Promise<LocalCurrency | null>;
  isOnboardingCompleted(): boolean;
  /** Replaces the whole navigation stack with one route. */
  replaceAll(route: typeof Routes.home | typeof Routes.onboardingOne): void;
  log: Log;
}

/**
 * Decides where a start goes once the account and the freshest catalogue are in place.
 * The decision runs once per start, however often the screen reports itself shown.
 */
export class SplashController {
  private decided = false;

  constructor(private readonly deps: SplashDeps) {}

  onInit(): void {
    void this.deps.logEvent(SPLASH_EVENT);
  }

  onReady(): void {
    if (this.decided) return;
    this.decided = true;
    this.decide().catch((error: unknown) => {
      this.deps.log.warn(LogLines.error, { error });
    });
  }

  private async decide(): Promise<void> {
    await this.deps.openBoxes();
    await this.deps.initUser();
    await this.deps.getCurrency();
    this.deps.replaceAll(this.deps.isOnboardingCompleted() ? Routes.home : Routes.onboardingOne);
  }
}
