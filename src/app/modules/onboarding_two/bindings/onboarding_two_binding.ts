/*
 * Registers a factory for the question page's controller under the class the view asks for, with
 * the app's navigator and logger.
 */
import type { Binding } from '@/app/route_kit/binding';
import { OnboardingTwoController } from '../controllers/onboarding_two_controller';

export const OnboardingTwoBinding: Binding = ({ app, lazyPut }) => {
  lazyPut(
    OnboardingTwoController,
    () =>
      new OnboardingTwoController({
        navigator: app.navigator,
        logEvent: app.analytics.logEvent,
      }),
  );
};
