/*
 * Checks that registering push handling puts one controller in the registry and that a later
 * registration takes over from it. Each test builds its own demo messaging and registry, and the
 * two arrays from `setUp` record what the controllers write. That work is asynchronous, so a test
 * awaits `whenIdle` before it reads those arrays.
 */
import { memoryLog } from '@/platform/log/testing/memory';
import { DemoMessaging } from '@/platform/messaging/demo';
import type { PushMessage } from '@/platform/messaging/types';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import { Registry } from '@/platform/registry/registry';
import { NotificationsController } from './notifications_controller';
import { NotificationsSetup } from './notifications_setup';
import { AppPushTokens, NoPushTokens } from './push_tokens';

function setUp() {
  const messaging = new DemoMessaging();
  const stored: PushMessage[] = [];
  const updates: string[] = [];
  const log = memoryLog();
  const setup = new NotificationsSetup({
    messaging,
    preferences: createMemoryPreferenceStore().store,
    userController: { user: { uid: 'u1', email: null, displayName: null } },
    userDocuments: {
      updateToken: (_uid, token) => {
        updates.push(token);
        return Promise.resolve({ ok: true });
      },
    },
    background: {
      appReady: () => Promise.resolve(),
      received: {
        insert: (m) => {
          stored.push(m);
          return Promise.resolve();
        },
      },
      log,
    },
    log,
  });
  const registry = new Registry(() => undefined);
  // The key starts out holding `NoPushTokens`, so finding the controller under it later proves
  // that `register` replaced the entry.
  registry.put(AppPushTokens, NoPushTokens);
  return { messaging, stored, updates, setup, registry };
}

const alert: PushMessage = {
  messageId: 'm1',
  notification: { title: 'BTC is over 50000', body: 'BTC went over your alert at 50000' },
  data: { currency: 'BTC', isOver: 'true', isCrypto: 'true' },
};

describe('NotificationsSetup', () => {
  it('registers one controller under both keys, which checks the token once', async () => {
    const t = setUp();
    const controller = t.setup.register(t.registry);

    expect(t.registry.find(NotificationsController)).toBe(controller);
    expect(t.registry.find(AppPushTokens)).toBe(controller);
    await controller.whenIdle();
    // One token write, although the same controller sits under two keys.
    expect(t.updates).toHaveLength(1);
  });

  it('lets a replaced controller go, so a message is stored once', async () => {
    const t = setUp();
    await t.setup.register(t.registry).whenIdle();
    // Both controllers share one `messaging` and one `stored` array: had the first kept listening,
    // the alert below would be inserted twice.
    const second = t.setup.register(t.registry);
    await second.whenIdle();

    t.messaging.deliver(alert);
    await second.whenIdle();

    expect(t.stored).toEqual([alert]);
  });
});
