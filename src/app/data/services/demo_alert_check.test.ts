/*
 * Drives the demo alert check with a memory-backed alert store and a messaging object whose
 * messages are collected, and compares what arrives with what a crossing should send. Most cases
 * push a before and after document by hand through a fake catalogue, wait for the check's queue to
 * settle, then read the messages. The last case plugs in the demo's own catalogue instead, so that
 * reading currencies is what moves the rates. Alerts must be stored before the move, since the
 * check loads them while handling it.
 */
import { DemoAlertFunctions } from '@/platform/alert_functions/demo';
import { demoCatalogue, DEMO_ENTRIES } from '@/platform/catalogue/demo';
import type {
  CatalogueDocument,
  CatalogueUpdateListener,
  CatalogueUpdates,
} from '@/platform/catalogue/types';
import { memoryLog } from '@/platform/log/testing/memory';
import { DemoMessaging } from '@/platform/messaging/demo';
import type { PushMessage } from '@/platform/messaging/types';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import { DemoAlertCheck } from './demo_alert_check';

/** A document that passes the cloud's check, with the given BTC and EUR values. */
const catalogue = (btc: number, eur = 0.92) => ({
  currenciesData: [
    { currencyShortName: 'USD', currencyName: 'US Dollar', value: 1, isCrypto: false },
    { currencyShortName: 'EUR', currencyName: 'Euro', value: eur, isCrypto: false },
    { currencyShortName: 'BTC', currencyName: 'Bitcoin', value: btc, isCrypto: true },
  ],
});

/**
 * A null uid stands for nobody signed in; it has to be passed as null, because undefined would
 * bring back the default 'u1'. When `updates` is given, the check listens to that source and
 * `listeners` stays empty, so `move` then reaches no one.
 */
function setUp(uid: string | null = 'u1', updates?: CatalogueUpdates) {
  const { store } = createMemoryPreferenceStore();
  let ids = 0;
  // Numbered ids make the message id predictable: the first alert stored in a setup is doc-1.
  const functions = new DemoAlertFunctions(store, () => `doc-${++ids}`);
  const messaging = new DemoMessaging();
  const received: PushMessage[] = [];
  messaging.onMessage((message) => received.push(message));
  const listeners = new Set<CatalogueUpdateListener>();
  const check = new DemoAlertCheck({
    catalogue: updates ?? {
      onUpdated: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    alerts: functions,
    messaging,
    signedInUid: () => uid,
    log: memoryLog(),
  });
  const stop = check.start();
  /** The document moves from `before` to `after`, as the cloud's trigger would hear it. */
  const move = async (before: CatalogueDocument, after: CatalogueDocument) => {
    listeners.forEach((listener) => listener(before, after));
    // The listener only queues a check, which reads the alerts asynchronously. Without this wait a
    // test would look at `received` before the messages were delivered.
    await check.whenIdle();
  };
  return { functions, received, move, check, stop };
}

const btcAlert = (over: number | null, under: number | null, userId = 'u1') => ({
  userId,
  currency: 'BTC',
  isCrypto: true,
  over,
  under,
});

/**
 * No messages give an empty string, and two messages in one update give two words with a comma, so
 * a doubled send cannot pass for a single one.
 */
const sides = (messages: readonly PushMessage[]) =>
  messages.map((m) => (m.data.isOver === 'true' ? 'over' : 'under')).join(',');

describe('the demo alert sender', () => {
  // The expected list is one shorter than the rates, as the first rate is only a starting point.
  // With over 100 and rates 90, 101, 105, 99, 102, the step to 101 sends, 105 stays beyond, 99
  // comes back silently and 102 crosses again.
  it.each<[string, number | null, number | null, number[], string[]]>([
    ['over: once per crossing', 100, null, [90, 101, 105, 99, 102], ['over', '', '', 'over']],
    ['under: once per crossing', null, 100, [110, 99, 98, 101, 95], ['under', '', '', 'under']],
    [
      'a rate already past it waits for a crossing',
      100,
      null,
      [120, 130, 90, 101],
      ['', '', 'over'],
    ],
    ['both sides, in turn', 100, 50, [70, 120, 40, 60, 110], ['over', 'under', '', 'over']],
  ])('%s', async (_, over, under, rates, sent) => {
    const t = setUp();
    await t.functions.addNotification(btcAlert(over, under));

    const seen: string[] = [];
    for (let i = 1; i < rates.length; i++) {
      // Remembering the count before the move lets the slice below pick out this update's messages
      // alone.
      const before = t.received.length;
      await t.move(catalogue(rates[i - 1] ?? NaN), catalogue(rates[i] ?? NaN));
      seen.push(sides(t.received.slice(before)));
    }
    expect(seen).toEqual(sent);
  });

  it("sends the cloud's message, with the data as text and a message id of its own", async () => {
    const t = setUp();
    await t.functions.addNotification({ ...btcAlert(null, 1), currency: 'EUR', isCrypto: false });

    // BTC stays put, so only the EUR figure can cross: it falls from 1.25 to below 1. The figure
    // is EUR per dollar, which is why the title speaks of USD priced in EUR.
    await t.move(catalogue(50_000, 1.25), catalogue(50_000, 0.9312346));

    // Just the start of the message id is matched, since a timestamp and a running number follow
    // it.
    expect(t.received).toEqual([
      {
        messageId: expect.stringMatching(/^demo-doc-1-under-/) as string,
        notification: {
          title: 'USD is under 1.00 EUR',
          body: 'USD is under 1.00 EUR — now 0.93123 EUR',
        },
        data: { currency: 'EUR', isOver: 'false', isCrypto: 'false' },
      },
    ]);
  });

  // EUR moves from 0.92 to 0.96 per dollar, BTC from 95 000 to 90 000 dollars.
  it.each<[string, Partial<Parameters<DemoAlertFunctions['addNotification']>[0]>, string[]]>([
    // 1 BTC = 95 000 × 0.92 = 87 400 EUR, then 86 400 EUR.
    [
      'crypto in fiat',
      { currency: 'BTC', isCrypto: true, base: 'EUR', baseIsCrypto: false, under: 87_000 },
      ['BTC is under 87000.00 EUR — now 86400.00 EUR'],
    ],
    // 1 EUR = 1 / 0.92 USD, then 1 / 0.96.
    [
      'fiat in fiat',
      { currency: 'EUR', isCrypto: false, base: 'USD', baseIsCrypto: false, under: 1.05 },
      ['EUR is under 1.05 USD — now 1.0417 USD'],
    ],
    // 1 EUR = 1 / (0.92 × 95 000) BTC, then 1 / (0.96 × 90 000).
    [
      'fiat in crypto',
      { currency: 'EUR', isCrypto: false, base: 'BTC', baseIsCrypto: true, over: 0.0000115 },
      ['EUR is over 0.0000115 BTC — now 0.000011574 BTC'],
    ],
    [
      'base absent',
      { currency: 'BTC', isCrypto: true, under: 92_000 },
      ['BTC is under 92000.00 USD — now 90000.00 USD'],
    ],
    // The catalogue's figure of EUR goes over 0.95; its price in dollars goes down.
    [
      'a threshold in the base, not the figure',
      { currency: 'EUR', isCrypto: false, base: 'USD', baseIsCrypto: false, over: 0.95 },
      [],
    ],
  ])('sends an alert priced in its base: %s', async (_case, alert, bodies) => {
    const t = setUp();
    // The case is spread last, so its threshold replaces one of the two nulls and the other side
    // stays unwatched.
    await t.functions.addNotification({ ...btcAlert(null, null), ...alert });

    // In the case that expects silence, the price of EUR goes from about 1.087 to 1.042 dollars.
    // Both lie over 0.95, so nothing is crossed, although the raw figure passes from 0.92 to 0.96.
    await t.move(catalogue(95_000, 0.92), catalogue(90_000, 0.96));

    expect(t.received.map((m) => m.notification?.body)).toEqual(bodies);
  });

  it.each([
    ['a document that fails the check', { currenciesData: 'BTC' }, catalogue(200)],
    ['a value that is not a rate', catalogue(90), catalogue(NaN)],
    ['no document', undefined, catalogue(200)],
  ])('sends nothing for an update with %s', async (_case, before, after) => {
    const t = setUp();
    // Where the update ends at 200, that rate is past the upper threshold, so the silence comes
    // from the other document and not from a rate within range.
    await t.functions.addNotification(btcAlert(100, 95));

    await t.move(before, after);

    expect(t.received).toEqual([]);
  });

  it('sends only the signed-in user their alerts, and nothing to nobody', async () => {
    const signedIn = setUp('u1');
    // A move from 90 to 200 would cross 100, so only the owner 'u2' keeps this alert quiet.
    await signedIn.functions.addNotification(btcAlert(100, null, 'u2'));
    await signedIn.move(catalogue(90), catalogue(200));
    expect(signedIn.received).toEqual([]);

    const nobody = setUp(null);
    await nobody.functions.addNotification(btcAlert(100, null));
    await nobody.move(catalogue(90), catalogue(200));
    expect(nobody.received).toEqual([]);
  });

  it("hears the demo's catalogue move on each read, until it is stopped", async () => {
    // The source reads this variable on each draw, so flipping it later turns the same catalogue
    // around.
    let rising = true;
    // Every value moves by the whole step on every read, up or down as told.
    const source = demoCatalogue({ random: () => (rising ? 0.999_999_999 : 0), step: 0.01 });
    const t = setUp('u1', source);
    const btc = DEMO_ENTRIES.find((e) => e.isCrypto && e.currencyShortName === 'BTC')?.value ?? 0;
    // The threshold sits 1.5% above the start, between the first and second step up: a start of
    // 100,000 would give 101,500. Rounding to a whole number keeps the `.00` in the expected title
    // right.
    const over = Math.round(btc * 1.015);
    await t.functions.addNotification(btcAlert(over, null));
    const read = async (times: number) => {
      for (let i = 0; i < times; i++) await source.readAllCurrencies();
      await t.check.whenIdle();
    };

    await read(3); // +1%, +2% (crossed), +3%
    rising = false;
    await read(2); // +2%, +1% (back)
    // Stopping while the rate is back under the threshold matters: the rise that follows would
    // send a second message if the listener were still there.
    t.stop();
    rising = true;
    await read(2); // +2% would cross again

    expect(t.received.map((m) => m.notification?.title)).toEqual([`BTC is over ${over}.00 USD`]);
  });
});
