import { AppNavigator } from '@/platform/navigation/navigator';
import { AppAnalytics } from '@/app/constants/analytics';
import type { Binding } from '@/app/route_kit/binding';
import { OnboardingTwoController } from '../controllers/onboarding_two_controller';

export const OnboardingTwoBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(
    OnboardingTwoController,
    () =>
      new OnboardingTwoController({
        navigator: registry.find(AppNavigator),
        logEvent: registry.find(AppAnalytics).logEvent,
      }),
  );
};
