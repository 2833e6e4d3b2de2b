import type { Binding } from '@/app/route_kit/binding';
import { OnboardingSixController } from '../controllers/onboarding_six_controller';

/** Run by the slider's route too, whose page this is. */
export const OnboardingSixBinding: Binding = ({ app, lazyPut }) => {
  lazyPut(
    OnboardingSixController,
    () => new OnboardingSixController({ logEvent: app.analytics.logEvent }),
  );
};
