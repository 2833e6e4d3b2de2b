/*
 * Registers a factory for the rate history page's controller, handing it the app's navigator and
 * event logger.
 */
import type { Binding } from '@/app/route_kit/binding';
import { OnboardingFourController } from '../controllers/onboarding_four_controller';

export const OnboardingFourBinding: Binding = ({ app, lazyPut }) => {
  lazyPut(
    OnboardingFourController,
    () =>
      new OnboardingFourController({
        navigator: app.navigator,
        logEvent: app.analytics.logEvent,
      }),
  );
};
