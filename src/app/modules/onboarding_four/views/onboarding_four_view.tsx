/*
 * Fills the shared feature page with this page's texts and forwards its button to the controller,
 * through an arrow function so that onNext keeps its this.
 */
import { useController } from '@/app/route_kit/screen_hooks';
import { FeaturePage } from '@/app/widgets/onboarding/feature_page';
import {
  OnboardingFourController,
  OnboardingFourTexts,
} from '../controllers/onboarding_four_controller';

/** The feature page on rate history. */
export function OnboardingFourView() {
  const controller = useController(OnboardingFourController);
  return (
    <FeaturePage
      testID="onboarding-four"
      texts={OnboardingFourTexts}
      button={OnboardingFourTexts.button}
      onNext={() => controller.onNext()}
    />
  );
}
