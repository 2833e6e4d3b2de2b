import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type {
  BackgroundHandler,
  FirebaseMessagingFactory,
  MessagingApi,
  PushMessage,
  PushPermission,
} from './types';

/** The native module's answers; iOS's ephemeral grant is as temporary as a provisional one. */
function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/**
 * Android 13 (API 33) made notifications a runtime permission that the messaging module
 * neither asks for nor reports: it answers "authorized" while the system hides every alert.
 */
function needsRuntimePermission(): boolean {
  return (
    Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 33
  );
}

const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

async function androidPermission(ask: boolean): Promise<PushPermission> {
  if (!ask)
    return (await PermissionsAndroid.check(POST_NOTIFICATIONS)) ? 'authorized' : 'notDetermined';
  switch (await PermissionsAndroid.request(POST_NOTIFICATIONS)) {
    case PermissionsAndroid.RESULTS.GRANTED:
      return 'authorized';
    case PermissionsAndroid.RESULTS.DENIED:
    case PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** The app's reading of a native message: the data map keeps its text values only. */
function pushMessageOf(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const { notification } = message;
  return {
    messageId: message.messageId,
    notification: notification && { title: notification.title, body: notification.body },
    data,
  };
}

/**
 * Firebase Cloud Messaging on Android and iOS, through the native module. The module takes
 * its project from the native configuration files, not from the JS SDK's app; it presents
 * the notification of a background message itself.
 */
export const createFirebaseMessaging: FirebaseMessagingFactory = () => {
  const messaging = getMessaging();
  return {
    getPermission: async () =>
      needsRuntimePermission()
        ? androidPermission(false)
        : permissionOf(await hasPermission(messaging)),
    // The module's defaults are alert, badge and sound, and nothing provisional or critical.
    requestPermission: async () =>
      needsRuntimePermission()
        ? androidPermission(true)
        : permissionOf(await requestPermission(messaging)),
    getToken: async () => (await getToken(messaging)) || null,
    deleteToken: () => deleteToken(messaging),
    onMessage: (listener) => onMessage(messaging, (m) => listener(pushMessageOf(m))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging, (m) => listener(pushMessageOf(m))),
    getInitialNotification: async () => {
      const message = await getInitialNotification(messaging);
      return message === null ? null : pushMessageOf(message);
    },
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging, (m) => handler(pushMessageOf(m))),
  } satisfies MessagingApi;
};

/**
 * The handler the native module runs for a message that arrives while the app is in the
 * background or closed. On Android such a message starts the app's code without any screen,
 * so the handler must be set as the code starts, not when a screen becomes ready.
 */
export function setDeviceBackgroundHandler(handler: BackgroundHandler): void {
  setBackgroundMessageHandler(getMessaging(), (m) => handler(pushMessageOf(m)));
}
