/*
 * Runs the native messaging adapter against a mocked module whose answers come from one mutable
 * object, so that status mapping, message conversion and the Android permission path can be
 * checked without a device. A test sets the fields it needs on `native`, builds a fresh adapter
 * and awaits its answers; for incoming messages the adapter leaves its listener in the same object
 * and the test calls it as the device would. Nothing resets `native` between tests, so a test that
 * depends on a field has to set it first.
 */
import type { FirebaseApp } from 'firebase/app';

import { memoryLog } from '@/platform/log/testing/memory';
import type { PushMessage } from './types';

// The native module cannot run under jest; this stands in for its modular functions.
const native = {
  status: 1,
  listener: null as ((m: unknown) => void) | null,
  initial: null as unknown,
};
// The adapter compares statuses with this enum, so the raw numbers in the tests below must agree
// with it.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: () => ({}),
  // Read at call time, so a status set inside a test counts from the next call on.
  hasPermission: () => Promise.resolve(native.status),
  requestPermission: () => Promise.resolve(native.status),
  getToken: () => Promise.resolve(''),
  deleteToken: () => Promise.resolve(),
  onMessage: (_: unknown, listener: (m: unknown) => void) => {
    // Only the latest listener is kept: a second subscription would replace the first.
    native.listener = listener;
    return () => undefined;
  },
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: () => Promise.resolve(native.initial),
  setBackgroundMessageHandler: () => undefined,
}));

// Imported after the mock is declared; jest hoists the mock above it in any case.
import { PermissionsAndroid, Platform } from 'react-native';
import { createFirebaseMessaging } from './firebase';

/**
 * The native factory takes no parameters; these arguments only satisfy the type it shares with the
 * web one.
 */
const messaging = () =>
  createFirebaseMessaging({} as FirebaseApp, { vapidKey: null, log: memoryLog() });

describe('the native messaging adapter', () => {
  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'provisional'],
    [0, 'denied'],
    [-1, 'notDetermined'],
  ])('reads status %d as %s', async (status, permission) => {
    native.status = status;
    expect(await messaging().getPermission()).toBe(permission);
  });

  it('reads a message with its text data only, and an empty token as none', async () => {
    const m = messaging();
    const got: PushMessage[] = [];
    // Subscribing comes first, since it fills `native.listener`; without it the optional calls
    // below would silently do nothing.
    m.onMessage((message) => got.push(message));
    // `nested` is dropped because its value is not text, and `android` because only title and body
    // are copied.
    native.listener?.({
      messageId: 'm1',
      notification: { title: 'BTC is over 50000', body: 'b', android: {} },
      data: { currency: 'BTC', isOver: 'true', nested: { a: 1 } },
    });
    native.listener?.({ messageId: 'm2' });

    expect(got).toEqual([
      {
        messageId: 'm1',
        notification: { title: 'BTC is over 50000', body: 'b' },
        data: { currency: 'BTC', isOver: 'true' },
      },
      { messageId: 'm2', notification: undefined, data: {} },
    ]);
    expect(await m.getToken()).toBeNull();
  });
});

describe('the notification permission on Android', () => {
  const os = Platform.OS;
  const version = Platform.Version;
  const setPlatform = (OS: string, Version: number) => {
    // `configurable` lets the property be redefined later, which is also how the real value is put
    // back.
    Object.defineProperty(Platform, 'OS', { value: OS, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: Version, configurable: true });
  };
  afterEach(() => {
    setPlatform(os, version as number);
    jest.restoreAllMocks();
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ] as const)('asks the system from Android 13 on: %s reads as %s', async (answer, permission) => {
    setPlatform('android', 33);
    native.status = 1; // the module would say "authorized" without asking anyone
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    // A false check reads as "notDetermined", not "denied": it cannot tell a refusal from a
    // question never asked.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);

    const m = messaging();
    expect(await m.getPermission()).toBe('notDetermined');
    expect(await m.requestPermission()).toBe(permission);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });

  it('leaves older Android to the messaging module, which needs no runtime grant there', async () => {
    // One below the adapter's limit of 33, so the answer comes from the module's status.
    setPlatform('android', 32);
    native.status = 1;
    const request = jest.spyOn(PermissionsAndroid, 'request');
    expect(await messaging().requestPermission()).toBe('authorized');
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the message that started the app', () => {
  it('is read in the app form, and none when the app was started otherwise', async () => {
    native.initial = { messageId: 'm9', notification: { title: 't', body: 'b' }, data: {} };
    expect(await messaging().getInitialNotification()).toEqual({
      messageId: 'm9',
      notification: { title: 't', body: 'b' },
      data: {},
    });
    native.initial = null;
    expect(await messaging().getInitialNotification()).toBeNull();
  });
});
