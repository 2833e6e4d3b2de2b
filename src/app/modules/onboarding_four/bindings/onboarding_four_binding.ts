import { AppNavigator } from '@/platform/navigation/navigator';
import { AppAnalytics } from '@/app/constants/analytics';
import type { Binding } from '@/app/route_kit/binding';
import { OnboardingFourController } from '../controllers/onboarding_four_controller';

export const OnboardingFourBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(
    OnboardingFourController,
    () =>
      new OnboardingFourController({
        navigator: registry.find(AppNavigator),
        logEvent: registry.find(AppAnalytics).logEvent,
      }),
  );
};
