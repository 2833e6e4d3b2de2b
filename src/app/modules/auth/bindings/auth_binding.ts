import { AppAuth } from '@/platform/auth/types';
import { AppLog } from '@/platform/log/types';
import { AppNavigator } from '@/platform/navigation/navigator';
import { AppPushTokens } from '@/app/state/notifications/push_tokens';
import { UserController } from '@/app/controllers/user_controller';
import { FirebaseService } from '@/app/data/services/firebase_services';
import type { Binding } from '@/app/route_kit/binding';
import { AuthController } from '../controllers/auth_controller';

/** Registers `AuthController` for this opening of the sign-in route: it starts in sign-in mode. */
export const AuthBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(AuthController, () => {
    const navigator = registry.find(AppNavigator);
    return new AuthController({
      auth: registry.find(AppAuth),
      userController: registry.find(UserController),
      firebaseService: registry.find(FirebaseService),
      pushTokens: () => registry.find(AppPushTokens),
      navigator: {
        back: () => navigator.back(),
        canGoBack: () => navigator.ref.isReady() && navigator.ref.canGoBack(),
        replaceAll: (route) => navigator.replaceAll(route),
      },
      log: registry.find(AppLog),
    });
  });
};
