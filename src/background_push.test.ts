import type { PushMessage } from './platform/messaging/types';
import type { BackgroundHandler } from './platform/messaging/types';
import { memoryLog } from './platform/log/testing/memory';
import { parseSettings } from './settings';
import { registerBackgroundPush } from './background_push';

const handlers: BackgroundHandler[] = [];
jest.mock('./platform/messaging/firebase', () => ({
  setDeviceBackgroundHandler: (handler: BackgroundHandler) => handlers.push(handler),
}));

const android = {
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '12345678901',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'tallora-prod.appspot.com',
  EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: 'android-key',
  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: '1:12345678901:android:0123456789abcdef',
};
const message: PushMessage = {
  messageId: 'm-1',
  notification: { title: 'BTC', body: 'BTC went over your alert' },
  data: { currency: 'BTC', isOver: 'true', isCrypto: 'true' },
};

function context() {
  const stored: PushMessage[] = [];
  return {
    stored,
    value: {
      appReady: () => Promise.resolve(),
      received: {
        insert: (m: PushMessage) => {
          stored.push(m);
          return Promise.resolve();
        },
      },
      log: memoryLog(),
    },
  };
}

describe('background push on a device', () => {
  beforeEach(() => {
    handlers.length = 0;
  });

  it('sets the handler as the code starts on the cloud build, and it stores the message', async () => {
    const settings = parseSettings({ ...android, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tallora-prod' });
    const ctx = context();
    registerBackgroundPush(settings, ctx.value);
    expect(handlers).toHaveLength(1);
    await handlers[0]?.(message);
    expect(ctx.stored).toEqual([message]);
  });

  it.each([
    ['the demo backend', {}],
    ['an emulator project', { ...android, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-tallora' }],
  ])('sets nothing for %s, which has no native messaging', (_name, env) => {
    registerBackgroundPush(parseSettings(env), context().value);
    expect(handlers).toHaveLength(0);
  });
});
