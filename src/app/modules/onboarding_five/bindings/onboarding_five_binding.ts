import { AppAnalytics } from '@/app/constants/analytics';
import type { Binding } from '@/app/route_kit/binding';
import { OnboardingFiveController } from '../controllers/onboarding_five_controller';

/** Run by the slider's route too, whose page this is. */
export const OnboardingFiveBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(
    OnboardingFiveController,
    () => new OnboardingFiveController({ logEvent: registry.find(AppAnalytics).logEvent }),
  );
};
