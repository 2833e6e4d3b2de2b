import { AppNavigator } from '@/platform/navigation/navigator';
import { AppAnalytics } from '@/app/constants/analytics';
import type { Binding } from '@/app/route_kit/binding';
import { OnboardingThreeController } from '../controllers/onboarding_three_controller';

export const OnboardingThreeBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(
    OnboardingThreeController,
    () =>
      new OnboardingThreeController({
        navigator: registry.find(AppNavigator),
        logEvent: registry.find(AppAnalytics).logEvent,
      }),
  );
};
