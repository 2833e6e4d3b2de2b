/*
 * Builds the sign-in controller from the app's shared services, cutting the navigator down to the
 * three moves the controller makes.
 */
import type { Binding } from '@/app/route_kit/binding';
import { AuthController } from '../controllers/auth_controller';

/** Registers `AuthController` for this opening of the sign-in route: it starts in sign-in mode. */
export const AuthBinding: Binding = ({ app, lazyPut }) => {
  lazyPut(AuthController, () => {
    const { navigator } = app;
    return new AuthController({
      auth: app.backend.auth,
      passwordReset: app.backend.passwordReset,
      userController: app.user,
      firebaseService: app.firebase,
      pushTokens: () => app.notifications.tokens,
      navigator: {
        back: () => navigator.back(),
        // Until the navigation ref is ready this answers false, so leaving the screen then takes
        // the replaceAll path.
        canGoBack: () => navigator.ref.isReady() && navigator.ref.canGoBack(),
        replaceAll: (route) => navigator.replaceAll(route),
      },
      log: app.log,
    });
  });
};
