import { AppAnalytics } from '@/app/constants/analytics';
import type { Binding } from '@/app/route_kit/binding';
import { OnboardingSixController } from '../controllers/onboarding_six_controller';

/** Run by the slider's route too, whose page this is. */
export const OnboardingSixBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(
    OnboardingSixController,
    () => new OnboardingSixController({ logEvent: registry.find(AppAnalytics).logEvent }),
  );
};
