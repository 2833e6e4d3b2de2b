/**
 * The cloud's record of the signed-in user: the user document. (The rate alerts are
 * `AlertsStore`'s.) Built once with its dependencies.
 */
import { errorLine } from '@/app/constants/log_lines';
import type { PushTokens } from '@/app/state/notifications/push_tokens';
import type { AuthApi } from '@/platform/auth/types';
import type { Log } from '@/platform/log/types';
import type { UserDocumentsApi } from '@/platform/user_documents/types';

/** What the document holds for a device that has no push token. */
export const NO_PUSH_TOKEN = 'User dont have token';
/** Logged when a call needs the signed-in user and there is none; the alerts write it too. */
export const USER_NOT_FOUND_LINE = 'Error: User not found';

export interface FirebaseServiceDeps {
  auth: Pick<AuthApi, 'currentUser'>;
  userDocuments: Pick<UserDocumentsApi, 'create'>;
  /** Looked up at each use: the notifications controller takes the key once it exists. */
  pushTokens: () => PushTokens;
  log: Log;
}

export class FirebaseService {
  constructor(private readonly deps: FirebaseServiceDeps) {}

  /**
   * Writes the signed-in user's document as a whole: the device's push token and the e-mail.
   * Failures are logged and end here; the user stays signed in.
   */
  async createUser(): Promise<void> {
    const { auth, userDocuments, pushTokens, log } = this.deps;
    try {
      const user = await auth.currentUser();
      if (user === null) {
        log.info(USER_NOT_FOUND_LINE);
        return;
      }
      log.info(user.uid);
      const token = await pushTokens().getFirebaseNotificationToken();
      const written = await userDocuments.create(user.uid, {
        notificationToken: token ?? NO_PUSH_TOKEN,
        email: user.email,
      });
      if (!written.ok) {
        log.warn(errorLine(`${written.error.code}: ${written.error.message}`));
        return;
      }
      pushTokens()
        .checkUserNotifications()
        .catch((error: unknown) => log.warn(errorLine(error)));
    } catch (error) {
      log.warn(errorLine(error));
    }
  }
}
