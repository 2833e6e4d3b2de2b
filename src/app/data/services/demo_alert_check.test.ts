import { DemoAlertFunctions } from '@/platform/alert_functions/demo';
import { memoryLog } from '@/platform/log/testing/memory';
import { DemoMessaging } from '@/platform/messaging/demo';
import type { PushMessage } from '@/platform/messaging/types';
import { createMemoryPreferenceStore } from '@/platform/preferences/memory';
import { LocalCurrency } from '../models/local_currency';
import { DemoAlertCheck } from './demo_alert_check';

const catalogue = (btc: number, eur = 0.92) =>
  new LocalCurrency('USD', new Map([['EUR', eur]]), new Map([['BTC', btc]]), new Map(), new Map());

function setUp(uid: string | null = 'u1') {
  const { store, text } = createMemoryPreferenceStore();
  let ids = 0;
  const functions = new DemoAlertFunctions(store, () => `doc-${++ids}`);
  const messaging = new DemoMessaging();
  const received: PushMessage[] = [];
  messaging.onMessage((message) => received.push(message));
  const listeners = new Set<(c: LocalCurrency) => void>();
  const check = new DemoAlertCheck({
    catalogue: {
      onStored: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    alerts: functions,
    messaging,
    signedInUid: () => uid,
    log: memoryLog(),
  });
  check.start();
  const announce = async (c: LocalCurrency) => {
    listeners.forEach((listener) => listener(c));
    await check.whenIdle();
  };
  return { functions, received, announce, text, store };
}

const btcAlert = (over: number | null, under: number | null, userId = 'u1') => ({
  userId,
  currency: 'BTC',
  isCrypto: true,
  over,
  under,
});

describe('the demo alert check', () => {
  it.each<[string, number | null, number | null, number[], string[]]>([
    ['over: once per crossing', 100, null, [90, 101, 105, 99, 102], ['', 'over', '', '', 'over']],
    ['under: once per crossing', null, 100, [110, 99, 98, 101, 95], ['', 'under', '', '', 'under']],
    ['touching a threshold is not crossing it', 100, 100, [100, 100], ['', '']],
    ['a rate already past it is sent at the first look', 100, null, [120, 130], ['over', '']],
    ['both sides, in turn', 100, 50, [120, 40, 60, 110], ['over', 'under', '', 'over']],
  ])('%s', async (_, over, under, rates, sent) => {
    const t = setUp();
    await t.functions.addNotification(btcAlert(over, under));

    const seen: string[] = [];
    for (const rate of rates) {
      const before = t.received.length;
      await t.announce(catalogue(rate));
      seen.push(
        t.received
          .slice(before)
          .map((m) => (m.data.isOver === 'true' ? 'over' : 'under'))
          .join(','),
      );
    }
    expect(seen).toEqual(sent);
  });

  it('sends a message that names the side, with the data as text', async () => {
    const t = setUp();
    await t.functions.addNotification({ ...btcAlert(null, 1), currency: 'EUR', isCrypto: false });

    await t.announce(catalogue(50_000, 0.93));
    await t.announce(catalogue(50_000, 1.25));

    expect(t.received).toEqual([
      {
        messageId: expect.stringMatching(/^demo-doc-1-under-/) as string,
        notification: {
          title: 'EUR is under 1',
          body: 'EUR went under your alert at 1: it is now 0.93.',
        },
        data: { currency: 'EUR', isOver: 'false', isCrypto: 'false' },
      },
    ]);
  });

  it('sends only the signed-in user their alerts, and nothing to nobody', async () => {
    const signedIn = setUp('u1');
    await signedIn.functions.addNotification(btcAlert(100, null, 'u2'));
    await signedIn.announce(catalogue(200));
    expect(signedIn.received).toEqual([]);

    const nobody = setUp(null);
    await nobody.functions.addNotification(btcAlert(100, null));
    await nobody.announce(catalogue(200));
    expect(nobody.received).toEqual([]);
  });

  it('starts afresh when the threshold is changed', async () => {
    const t = setUp();
    await t.functions.addNotification(btcAlert(100, null));
    await t.announce(catalogue(150));
    await t.functions.addNotification(btcAlert(120, null));
    await t.announce(catalogue(150));
    expect(t.received.map((m) => m.notification?.title)).toEqual([
      'BTC is over 100',
      'BTC is over 120',
    ]);
  });
});
