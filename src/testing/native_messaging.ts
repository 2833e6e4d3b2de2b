/**
 * A stand-in for @react-native-firebase/messaging, which ships no jest mock. Its modular
 * functions record every call, and `getMessaging` fails as the native module does when the
 * build has no native Firebase configuration (google-services.json, GoogleService-Info.plist)
 * and so no default app — unless the test says the build has one. A start that reached for
 * messaging where it must not, or before the native app exists, fails as a phone would.
 *
 *   jest.mock('@react-native-firebase/messaging', () =>
 *     jest.requireActual<typeof NativeMessaging>('./testing/native_messaging').nativeMessagingMock(),
 *   );
 *   const { mockNative } = jest.requireMock<NativeMessagingMock>('@react-native-firebase/messaging');
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

type Handler = (message: RemoteMessage) => Promise<unknown>;

export interface NativeMessagingState {
  /** Whether the build carries its native configuration, so that the default app exists. */
  configured: boolean;
  /** The modular functions called, by name, in order. */
  readonly calls: string[];
  /** Every handler given to `setBackgroundMessageHandler`. */
  readonly backgroundHandlers: Handler[];
}

/** The native module's error when no default app was made from the native configuration. */
const NO_DEFAULT_APP =
  "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";

const NOT_DETERMINED = -1;

export function nativeMessagingMock() {
  const mockNative: NativeMessagingState = { configured: false, calls: [], backgroundHandlers: [] };
  const instance = { app: { name: '[DEFAULT]' } };
  const unsubscribe = () => undefined;
  const call = <A extends unknown[], R>(name: string, run: (...args: A) => R) => {
    return (...args: A): R => {
      mockNative.calls.push(name);
      return run(...args);
    };
  };
  return {
    mockNative,
    AuthorizationStatus: {
      NOT_DETERMINED,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: call('getMessaging', () => {
      if (!mockNative.configured) throw new Error(NO_DEFAULT_APP);
      return instance;
    }),
    hasPermission: call('hasPermission', () => Promise.resolve(NOT_DETERMINED)),
    requestPermission: call('requestPermission', () => Promise.resolve(NOT_DETERMINED)),
    getToken: call('getToken', () => Promise.resolve('native-token')),
    deleteToken: call('deleteToken', () => Promise.resolve()),
    onMessage: call('onMessage', () => unsubscribe),
    onNotificationOpenedApp: call('onNotificationOpenedApp', () => unsubscribe),
    getInitialNotification: call('getInitialNotification', () => Promise.resolve(null)),
    setBackgroundMessageHandler: call(
      'setBackgroundMessageHandler',
      (_messaging: unknown, handler: Handler) => {
        mockNative.backgroundHandlers.push(handler);
      },
    ),
  };
}

export type NativeMessagingMock = ReturnType<typeof nativeMessagingMock>;
