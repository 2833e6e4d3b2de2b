import type { Binding } from '@/app/route_kit/binding';
import { OnboardingFiveController } from '../controllers/onboarding_five_controller';

/** Run by the slider's route too, whose page this is. */
export const OnboardingFiveBinding: Binding = ({ app, lazyPut }) => {
  lazyPut(
    OnboardingFiveController,
    () => new OnboardingFiveController({ logEvent: app.analytics.logEvent }),
  );
};
