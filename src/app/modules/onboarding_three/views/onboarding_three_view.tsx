/*
 * Joins the rate updates texts and controller to the shared feature page layout, which gets the
 * button label separately from the other texts.
 */
import { useController } from '@/app/route_kit/screen_hooks';
import { FeaturePage } from '@/app/widgets/onboarding/feature_page';
import {
  OnboardingThreeController,
  OnboardingThreeTexts,
} from '../controllers/onboarding_three_controller';

/** The feature page on rate updates. */
export function OnboardingThreeView() {
  const controller = useController(OnboardingThreeController);
  // onNext is wrapped in an arrow function because a bare method reference would lose `this`, and
  // with it the navigator.
  return (
    <FeaturePage
      testID="onboarding-three"
      texts={OnboardingThreeTexts}
      button={OnboardingThreeTexts.button}
      onNext={() => controller.onNext()}
    />
  );
}
