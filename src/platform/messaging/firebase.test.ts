import type { FirebaseApp } from 'firebase/app';

import { memoryLog } from '@/platform/log/testing/memory';
import type { PushMessage } from './types';

// The native module cannot run under jest; this stands in for its modular functions.
const native = {
  status: 1,
  listener: null as ((m: unknown) => void) | null,
};
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: () => ({}),
  hasPermission: () => Promise.resolve(native.status),
  requestPermission: () => Promise.resolve(native.status),
  getToken: () => Promise.resolve(''),
  deleteToken: () => Promise.resolve(),
  onMessage: (_: unknown, listener: (m: unknown) => void) => {
    native.listener = listener;
    return () => undefined;
  },
  onNotificationOpenedApp: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
}));

// Imported after the mock is declared; jest hoists the mock above it in any case.
import { createFirebaseMessaging } from './firebase';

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
    m.onMessage((message) => got.push(message));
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
