/*
 * Supplies the rate updates page with its texts and two actions: logging the screen event on
 * opening, and pushing the next route when the button is pressed. It keeps no state of its own, so
 * nothing needs to be observable.
 */
import type { PageTexts } from '@/app/constants/text_runs';
import { Routes } from '@/app/route_kit/routes';
import type { NavigatorApi } from '@/platform/navigation/types';

export const ONBOARDING_THREE_EVENT = 'Onboarding THREE - promote fast updates';

export const OnboardingThreeTexts = {
  image: 'assets/images/onboarding_three.png',
  title: [{ text: 'Promote fast updates for more then 171+ Currencies.' }],
  subtitle: 'Also here are updates for BTC, gold (XAU), silver prices (XAG) - every minute',
  button: 'Next',
} as const satisfies PageTexts & { button: string };

export interface OnboardingThreeDeps {
  navigator: Pick<NavigatorApi, 'push'>;
  logEvent(name: string): Promise<void>;
}

/** The feature page on rate updates. */
export class OnboardingThreeController {
  constructor(private readonly deps: OnboardingThreeDeps) {}

  onInit(): void {
    // The promise is deliberately not awaited: opening the page does not wait for the logging.
    void this.deps.logEvent(ONBOARDING_THREE_EVENT);
  }

  onNext(): void {
    this.deps.navigator.push(Routes.onboardingFour);
  }
}
