/*
 * Logs a screen event at the start and pushes the notifications page when asked to move on. Both
 * go through the injected dependencies, so the controller holds no changing state.
 */
import type { PageTexts } from '@/app/constants/text_runs';
import { Routes } from '@/app/route_kit/routes';
import type { NavigatorApi } from '@/platform/navigation/types';

export const ONBOARDING_FOUR_EVENT = 'Onboarding FOUR - history diagram';

export const OnboardingFourTexts = {
  image: 'assets/images/onboarding_four.png',
  title: [{ text: 'Promote History Diagram' }],
  subtitle: 'Analyze exchange rates past development which access of up to 1 year of history',
  button: 'Next',
} as const satisfies PageTexts & { button: string };

export interface OnboardingFourDeps {
  /**
   * Narrowed to push, so a test can pass an object without the rest of the navigator.
   */
  navigator: Pick<NavigatorApi, 'push'>;
  logEvent(name: string): Promise<void>;
}

/** The feature page on rate history; rate alerts come next. */
export class OnboardingFourController {
  constructor(private readonly deps: OnboardingFourDeps) {}

  onInit(): void {
    // void marks the promise as not awaited: onInit returns without waiting for the event.
    void this.deps.logEvent(ONBOARDING_FOUR_EVENT);
  }

  onNext(): void {
    this.deps.navigator.push(Routes.promoteNotifications);
  }
}
