/*
 * Registers a factory for the currency picking page's controller and gathers its dependencies from
 * the app. The backend's connectivity object is passed twice, once as connectivity and once as
 * connection.
 */
import type { Binding } from '@/app/route_kit/binding';
import { OnboardingOneController } from '../controllers/onboarding_one_controller';

export const OnboardingOneBinding: Binding = ({ app, lazyPut }) => {
  lazyPut(
    OnboardingOneController,
    () =>
      new OnboardingOneController({
        connectivity: app.backend.connectivity,
        connection: app.backend.connectivity,
        catalogue: app.catalogue,
        lists: app.lists,
        pair: app.pair,
        navigator: app.navigator,
        toast: app.toast,
        logEvent: app.analytics.logEvent,
        log: app.log,
      }),
  );
};
