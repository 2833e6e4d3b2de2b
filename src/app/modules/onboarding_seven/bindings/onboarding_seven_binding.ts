import { SliderButton } from '@/app/controllers/slider_button';
import type { Binding } from '@/app/route_kit/binding';
import { OnboardingSevenController } from '../controllers/onboarding_seven_controller';

/**
 * Run by the slider's route, whose last page this is: the controller is made when the page is
 * first drawn and stays with the route, so the run happens once per visit of the slider.
 */
export const OnboardingSevenBinding: Binding = ({ app, registry, routeKey, lazyPut }) => {
  lazyPut(
    OnboardingSevenController,
    () =>
      new OnboardingSevenController({
        sliderPageController: registry.find(SliderButton, { route: routeKey }),
        logEvent: app.analytics.logEvent,
      }),
  );
};
