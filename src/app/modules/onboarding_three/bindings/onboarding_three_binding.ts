/*
 * Registers a factory for the rate updates page's controller, narrowing the app to the navigator
 * and event logger it needs.
 */
import type { Binding } from '@/app/route_kit/binding';
import { OnboardingThreeController } from '../controllers/onboarding_three_controller';

export const OnboardingThreeBinding: Binding = ({ app, lazyPut }) => {
  lazyPut(
    OnboardingThreeController,
    () =>
      new OnboardingThreeController({
        navigator: app.navigator,
        logEvent: app.analytics.logEvent,
      }),
  );
};
