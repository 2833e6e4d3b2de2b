import { SliderButton } from '@/app/controllers/slider_button';
import type { Binding } from '@/app/route_kit/binding';
import { SliderPageController } from '../controllers/slider_page_controller';

export const SliderPageBinding: Binding = ({ app, registry, routeKey, lazyPut }) => {
  lazyPut(
    SliderPageController,
    () =>
      new SliderPageController({
        sharedService: app.shared,
        // Home through the addresses: a screen asked for before the onboarding opens over it.
        navigator: app.addresses,
        log: app.log,
      }),
  );
  // The pages come from other modules and know the button only by what they may do with it.
  // The same object under a second key: it has no clean-up that closing both would run twice.
  lazyPut(SliderButton, () => registry.find(SliderPageController, { route: routeKey }));
};
