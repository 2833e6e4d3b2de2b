/**
 * What accounts and alerts need of the push-notifications controller: keeping the device's
 * push token in line with the signed-in user, and reading it. An interface of its own, so the
 * sign-in flows do not depend on how messages are received.
 */
export interface PushTokens {
  /** Brings token, permission and message handlers in line with the signed-in state. */
  checkUserNotifications(): Promise<void>;
  /** The messaging service's current token, or null when it has none. */
  getFirebaseNotificationToken(): Promise<string | null>;
}

/** Until push messages are received anywhere: no token, nothing to check. */
export const NoPushTokens: PushTokens = {
  checkUserNotifications: () => Promise.resolve(),
  getFirebaseNotificationToken: () => Promise.resolve(null),
};
