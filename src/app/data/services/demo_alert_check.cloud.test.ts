/** @jest-environment node */
import '@/platform/firebase/testing/node_fetch_first';

import { addAlert } from '../../../../functions/src/alerts';
import type { CloudLog } from '../../../../functions/src/publisher';
import { recordingSender } from '../../../../functions/src/sender';
import { watchAlerts } from '../../../../functions/src/watcher';
import { DemoAlertFunctions } from '@/platform/alert_functions/demo';
import type { CatalogueDocument, CatalogueUpdateListener } from '@/platform/catalogue/types';
import {
  openAdminFirestore,
  type AdminFirestore,
} from '@/platform/firebase/testing/admin_firestore';
import {
  emulatorJar,
  startEmulator,
  type RunningEmulator,
} from '@/platform/firebase/testing/firestore_emulator';
import { memoryLog } from '@/platform/log/testing/memory';
import { DemoMessaging } from '@/platform/messaging/demo';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import { DemoAlertCheck } from './demo_alert_check';

/** What both sides say of one crossing: the text and the data, without the address. */
interface Said {
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly data: Readonly<Record<string, string>>;
}

/** Without a base (fiat, crypto), and priced in a base: crypto in fiat, fiat in fiat and in crypto. */
const ALERTS = [
  { userId: 'u1', currency: 'EUR', isCrypto: false, over: 1.2, under: 0.8 },
  { userId: 'u1', currency: 'BTC', isCrypto: true, over: 100_000, under: 90_000 },
  {
    userId: 'u1',
    currency: 'ETH',
    isCrypto: true,
    over: 4_500,
    under: 3_200,
    base: 'EUR',
    baseIsCrypto: false,
  },
  {
    userId: 'u1',
    currency: 'JPY',
    isCrypto: false,
    over: 0.008,
    under: 0.0053,
    base: 'EUR',
    baseIsCrypto: false,
  },
  {
    userId: 'u1',
    currency: 'USD',
    isCrypto: false,
    over: 0.000011,
    under: 0.00001,
    base: 'BTC',
    baseIsCrypto: true,
  },
];

const entries = (eur: number, btc: number, eth = 3_600) => [
  { currencyShortName: 'USD', currencyName: 'US Dollar', value: 1, isCrypto: false },
  { currencyShortName: 'EUR', currencyName: 'Euro', value: eur, isCrypto: false },
  { currencyShortName: 'JPY', currencyName: 'Yen', value: 151, isCrypto: false },
  { currencyShortName: 'BTC', currencyName: 'Bitcoin', value: btc, isCrypto: true },
  { currencyShortName: 'ETH', currencyName: 'Ethereum', value: eth, isCrypto: true },
];
const catalogue = (eur: number, btc: number, eth?: number): CatalogueDocument => ({
  currenciesData: entries(eur, btc, eth),
});

/**
 * One run of catalogues, each the document after the one before: crossings up and down, values
 * that stay beyond or touch a threshold, a document that is not a catalogue, a jump from over
 * to under, and crossings again after a return.
 */
const RUN: readonly CatalogueDocument[] = [
  catalogue(1.1, 95_000),
  catalogue(1.21, 95_000, 4_100),
  catalogue(1.25, 89_000, 4_200),
  catalogue(1.19, 89_500, 3_900),
  { currenciesData: entries(1.3, 101_000).slice(1) },
  catalogue(0.79, 99_000),
  catalogue(0.81, 105_000.123_456, 4_000),
  catalogue(0.791_234_6, 89_999, 4_000.5),
];

/** Per update, what was said, in a fixed order: the two sides may list one update's alerts apart. */
const inOrder = (said: readonly Said[]) =>
  [...said].sort((a, b) => (a.title ?? '').localeCompare(b.title ?? ''));

async function demoSays(): Promise<Said[][]> {
  const { store } = createMemoryPreferenceStore();
  const functions = new DemoAlertFunctions(store);
  for (const alert of ALERTS) await functions.addNotification(alert);
  const messaging = new DemoMessaging();
  let said: Said[] = [];
  messaging.onMessage(({ notification, data }) =>
    said.push({ title: notification?.title, body: notification?.body, data }),
  );
  let listener: CatalogueUpdateListener = () => undefined;
  const check = new DemoAlertCheck({
    catalogue: {
      onUpdated: (heard) => {
        listener = heard;
        return () => undefined;
      },
    },
    alerts: functions,
    messaging,
    signedInUid: () => 'u1',
    log: memoryLog(),
  });
  check.start();
  const updates: Said[][] = [];
  for (let i = 1; i < RUN.length; i++) {
    listener(RUN[i - 1], RUN[i]);
    await check.whenIdle();
    updates.push(inOrder(said));
    said = [];
  }
  return updates;
}

const jar = emulatorJar();
if (jar === undefined)
  console.warn('Firestore emulator jar not found: skipped the demo and cloud alert comparison');
const describeWithEmulator = jar === undefined ? describe.skip : describe;

describeWithEmulator('the demo sender and the cloud watcher', () => {
  let emulator: RunningEmulator;
  let admin: AdminFirestore;
  const log: CloudLog = { info: () => undefined, warn: () => undefined };

  beforeAll(async () => {
    emulator = await startEmulator(jar ?? '');
    admin = openAdminFirestore(emulator, 'alert-parity');
  }, 30_000);
  afterAll(async () => {
    await admin?.close();
    await emulator?.stop();
  });

  async function cloudSays(): Promise<Said[][]> {
    const { firestore } = admin;
    await firestore.doc('user/u1').set({ notificationToken: 'token-1' });
    for (const alert of ALERTS) await addAlert(firestore, { uid: alert.userId }, alert);
    const sender = recordingSender();
    const updates: Said[][] = [];
    for (let i = 1; i < RUN.length; i++) {
      const before = sender.sent.length;
      await watchAlerts(firestore, RUN[i - 1], RUN[i], sender, log, `event-${i}`);
      updates.push(
        inOrder(sender.sent.slice(before).map(({ title, body, data }) => ({ title, body, data }))),
      );
    }
    return updates;
  }

  it('send the same messages for the same run of catalogues', async () => {
    const cloud = await cloudSays();
    const demo = await demoSays();

    expect(demo).toEqual(cloud);
    // Both silent would agree too: the run crosses sides in most of its updates.
    expect(cloud.map((update) => update.map((said) => said.title))).toEqual(
      [
        ['USD is over 1.20 EUR', 'ETH is over 4500.00 EUR', 'JPY is over 0.008 EUR'],
        ['BTC is under 90000.00 USD', 'USD is over 0.000011 BTC'],
        [],
        [],
        // The crossing of EUR under 0.8 across the broken document is lost on both sides.
        [],
        ['BTC is over 100000.00 USD', 'USD is under 0.00001 BTC'],
        [
          'USD is under 0.80 EUR',
          'BTC is under 90000.00 USD',
          'ETH is under 3200.00 EUR',
          'JPY is under 0.0053 EUR',
          'USD is over 0.000011 BTC',
        ],
      ].map((titles) => titles.sort((a, b) => a.localeCompare(b))),
    );
  });
});
