/** @jest-environment node */
import '../../src/platform/firebase/testing/node_fetch_first';

import type { Firestore } from 'firebase-admin/firestore';

import {
  openAdminFirestore,
  type AdminFirestore,
} from '../../src/platform/firebase/testing/admin_firestore';
import {
  emulatorJar,
  startEmulator,
  type RunningEmulator,
} from '../../src/platform/firebase/testing/firestore_emulator';
import { addAlert, alertId } from '../src/alerts';
import { entryKey } from '../src/shared/catalogue_wire';
import type { CatalogueDocument } from '../src/catalogue';
import { DELIVERIES_COLLECTION, LEASE_MS } from '../src/deliveries';
import type { CloudLog } from '../src/publisher';
import { recordingSender } from '../src/sender';
import { RetryLater, watchAlerts } from '../src/watcher';
import { installUsageCounter } from '../tools/bench/firestore_usage';
import { startKillableRun } from '../tools/bench/killable_run';
import { crossingKey, scriptedSender, tally, type Script } from '../tools/bench/senders';

// When a side is crossed is the shared rule's, tested in shared_rules.test.ts; this file tests
// the cloud's reading and delivery of it.

/** A catalogue with the given EUR and BTC values; the rest stays put. */
function catalogue(eur: number, btc = 97_000): CatalogueDocument {
  // Two entries share the short name EUR, one fiat and one crypto, so a test can tell whether the
  // kind is part of a currency's identity. The crypto one stays at 2 whatever `eur` is. Between
  // two calls that differ only in `eur`, nothing but the fiat EUR has moved.
  return {
    currenciesData: [
      { currencyShortName: 'USD', currencyName: 'US Dollar', value: 1, isCrypto: false },
      { currencyShortName: 'EUR', currencyName: 'Euro', value: eur, isCrypto: false },
      { currencyShortName: 'JPY', currencyName: 'Yen', value: 151, isCrypto: false },
      { currencyShortName: 'BTC', currencyName: 'Bitcoin', value: btc, isCrypto: true },
      { currencyShortName: 'EUR', currencyName: 'A coin', value: 2, isCrypto: true },
    ],
  };
}

const jar = emulatorJar();
// Without the jar the suite is reported as skipped rather than failed, and this line says why.
if (jar === undefined)
  console.warn('Firestore emulator jar not found: skipped the alert watcher on Firestore');
const describeWithEmulator = jar === undefined ? describe.skip : describe;

describeWithEmulator('alert watcher on the Firestore emulator', () => {
  let emulator: RunningEmulator;
  let admin: AdminFirestore;
  let firestore: Firestore;
  let warnings: string[];
  // `warnings` is looked up when a message arrives, not when the log is made, so the array that
  // `beforeEach` puts in place is the one that fills.
  const log: CloudLog = { info: () => undefined, warn: (message) => warnings.push(message) };

  beforeAll(async () => {
    // The fallback only satisfies the type: without a jar the suite is skipped and this hook does
    // not run.
    emulator = await startEmulator(jar ?? '');
    admin = openAdminFirestore(emulator, 'watcher');
    firestore = admin.firestore;
  }, 30_000);
  afterAll(async () => {
    // The hook runs even when `beforeAll` failed half-way, hence the optional calls. The client
    // closes before the server it talks to.
    await admin?.close();
    await emulator?.stop();
  });
  beforeEach(async () => {
    // Tests reuse the event id `e` and the same uids, and delivery records belong to an update.
    // Records left by one test would make the next one's crossings look sent already.
    warnings = [];
    await emulator.reset();
  });

  interface Seeded {
    readonly uid: string;
    readonly over?: number | null;
    readonly under?: number | null;
    readonly currency?: string;
    readonly isCrypto?: boolean;
    /**
     * Absent gives `token-<uid>`, which is what `keys` expects; null gives a user document with no
     * token at all.
     */
    readonly token?: string | null;
  }

  /** Users with a token each (unless null) and one alert each, written as the callable does. */
  async function seed(...alerts: Seeded[]): Promise<void> {
    const writer = firestore.bulkWriter();
    // After the other fields are taken out, `sides` holds just `over` and `under`.
    for (const { uid, token, currency = 'EUR', isCrypto = false, ...sides } of alerts) {
      void writer.set(
        firestore.doc(`user/${uid}`),
        token === null
          ? { email: `${uid}@example.com` }
          : { notificationToken: token ?? `token-${uid}` },
      );
      // The id is made from the uid and the currency; `isCrypto` is not passed. A side that was
      // not given is written as null, so both fields are present in the document.
      void writer.set(firestore.doc(`alerts/${alertId(uid, currency)}`), {
        userId: uid,
        currency,
        isCrypto,
        over: sides.over ?? null,
        under: sides.under ?? null,
      });
    }
    // The writes above are not awaited one by one; closing the writer flushes them and waits until
    // they are done, so a test starts with its data in place.
    await writer.close();
  }

  /** `count` users with an EUR alert over `over`, named u0, u1, …. */
  const eurOver = (count: number, over = 1.2): Seeded[] =>
    Array.from({ length: count }, (_, i) => ({ uid: `u${i}`, over }));

  // The parts are token, currency, isCrypto and isOver, joined as `tally` compares them. So
  // `token-u0 EUR false true` is u0's alert on fiat EUR, crossed on the over side.
  const keys = (...uids: string[]) => new Set(uids.map((uid) => `token-${uid} EUR false true`));

  it('sends one message per crossing, none while the rate stays over, and again after a fall', async () => {
    await seed({ uid: 'u1', token: 'token-1', over: 1.2 });
    const sender = recordingSender();
    // Against a threshold of 1.2: 1.19 to 1.21 crosses and sends, 1.21 to 1.22 was over already,
    // 1.22 to 1.15 falls back, and 1.15 to 1.23 crosses again. That makes two messages out of four
    // steps.
    const minutes = [1.19, 1.21, 1.22, 1.15, 1.23];

    // A run compares two catalogues, so the steps start at the second value. Each step has an
    // event id of its own; with a shared one, the second crossing would be taken for a repeat of
    // the first.
    for (let minute = 1; minute < minutes.length; minute++) {
      await watchAlerts(
        firestore,
        catalogue(minutes[minute - 1] ?? 0),
        catalogue(minutes[minute] ?? 0),
        sender,
        log,
        `minute-${minute}`,
      );
    }

    // The whole list is compared, so the two quiet steps are checked too. The rate in the text is
    // the new value of the run that crossed, 1.21 and then 1.23.
    expect(sender.sent).toEqual([
      {
        token: 'token-1',
        title: 'USD is over 1.20 EUR',
        body: 'USD is over 1.20 EUR — now 1.21 EUR',
        data: { currency: 'EUR', isOver: 'true', isCrypto: 'false' },
        deliveryId: expect.stringMatching(/^[0-9a-f]{40}$/),
      },
      expect.objectContaining({
        token: 'token-1',
        body: 'USD is over 1.20 EUR — now 1.23 EUR',
      }),
    ]);
  });

  it('reaches each user on their own token, and not a user whose alert is elsewhere', async () => {
    await seed({ uid: 'u1', over: 1.2 }, { uid: 'u2', over: 1.3 });
    const sender = recordingSender();

    // The move from 1.1 to 1.25 passes 1.2 but stops short of 1.3.
    await watchAlerts(firestore, catalogue(1.1), catalogue(1.25), sender, log, 'e');

    expect(sender.sent.map((message) => message.token)).toEqual(['token-u1']);
  });

  // The band a move crosses, at its edges: the app's rule is "was on or inside, now beyond".
  it.each<[string, number, number, Seeded, boolean]>([
    ['rising: over below the old value', 1.1, 1.2, { uid: 'a', over: 1.09 }, false],
    ['rising: over at the old value', 1.1, 1.2, { uid: 'a', over: 1.1 }, true],
    ['rising: over between', 1.1, 1.2, { uid: 'a', over: 1.15 }, true],
    ['rising: over at the new value', 1.1, 1.2, { uid: 'a', over: 1.2 }, false],
    ['rising: over above the new value', 1.1, 1.2, { uid: 'a', over: 1.21 }, false],
    ['rising: under between', 1.1, 1.2, { uid: 'a', under: 1.15 }, false],
    ['falling: under above the old value', 1.2, 1.1, { uid: 'a', under: 1.21 }, false],
    ['falling: under at the old value', 1.2, 1.1, { uid: 'a', under: 1.2 }, true],
    ['falling: under between', 1.2, 1.1, { uid: 'a', under: 1.15 }, true],
    ['falling: under at the new value', 1.2, 1.1, { uid: 'a', under: 1.1 }, false],
    ['falling: under below the new value', 1.2, 1.1, { uid: 'a', under: 1.09 }, false],
    ['falling: over between', 1.2, 1.1, { uid: 'a', over: 1.15 }, false],
    ['rising: an integer threshold', 0.5, 1.5, { uid: 'a', over: 1 }, true],
    [
      'rising: the same code of the other kind',
      1.1,
      1.2,
      { uid: 'a', over: 1.15, isCrypto: true },
      false,
    ],
  ])('%s', async (_case, was, now, alert, sends) => {
    // A rising move takes `over` from the old value up to, but not including, the new one; a
    // falling move takes `under` the same way down. From 1.1 to 1.2, `over` 1.1 sends and `over`
    // 1.2 does not, since a rate equal to the threshold is not beyond it. The whole number has a
    // case because Firestore stores 1 as an integer and 1.15 as a double, and the range has to
    // find both. The crypto EUR stays at 2, so an alert on it owes nothing.
    await seed(alert);
    const sender = recordingSender();

    await watchAlerts(firestore, catalogue(was), catalogue(now), sender, log, 'e');

    expect(sender.sent).toHaveLength(sends ? 1 : 0);
  });

  describe('alerts priced in a base', () => {
    interface Priced {
      readonly uid: string;
      readonly currency: string;
      readonly isCrypto: boolean;
      readonly base?: string;
      readonly baseIsCrypto?: boolean;
      readonly over?: number;
      readonly under?: number;
    }
    // Just the kind and the code of the entries are used here, so the value passed to `catalogue`
    // has no effect.
    const every = () =>
      Promise.resolve(
        new Set(catalogue(1).currenciesData.map((e) => entryKey(e.isCrypto, e.currencyShortName))),
      );

    /** Through the callable, as the app adds them: the pairs in use are kept with them. */
    async function add(...alerts: Priced[]): Promise<void> {
      // `base` and `baseIsCrypto` travel in `...alert`, so an alert without a base is added with
      // those fields absent, not null. The sides, by contrast, default to null.
      for (const { uid, over = null, under = null, ...alert } of alerts) {
        await firestore.doc(`user/${uid}`).set({ notificationToken: `token-${uid}` });
        await addAlert(
          firestore,
          { uid },
          { userId: uid, over, under, ...alert },
          { currencies: every },
        );
      }
    }

    // EUR moves from 1.1 to 1.2 per dollar, BTC stays at 97 000 dollars, JPY at 151 per dollar.
    it.each<[string, Priced, string | undefined]>([
      // 1 EUR = 151 / 1.1 = 137.27 JPY, then 125.83 JPY.
      [
        'fiat in fiat, falling',
        {
          uid: 'a',
          currency: 'EUR',
          isCrypto: false,
          base: 'JPY',
          baseIsCrypto: false,
          under: 130,
        },
        'EUR is under 130.00 JPY — now 125.83 JPY',
      ],
      // 1 JPY = 1.1 / 151 EUR, then 1.2 / 151: the base alone moved.
      [
        'fiat in fiat, the base moved',
        {
          uid: 'a',
          currency: 'JPY',
          isCrypto: false,
          base: 'EUR',
          baseIsCrypto: false,
          over: 0.0075,
        },
        'JPY is over 0.0075 EUR — now 0.007947 EUR',
      ],
      // 1 BTC = 97 000 × 1.1 EUR, then × 1.2.
      [
        'crypto in fiat',
        {
          uid: 'a',
          currency: 'BTC',
          isCrypto: true,
          base: 'EUR',
          baseIsCrypto: false,
          over: 110_000,
        },
        'BTC is over 110000.00 EUR — now 116400.00 EUR',
      ],
      // 1 EUR = 1 / (1.1 × 97 000) BTC, then 1 / (1.2 × 97 000).
      [
        'fiat in crypto',
        {
          uid: 'a',
          currency: 'EUR',
          isCrypto: false,
          base: 'BTC',
          baseIsCrypto: true,
          under: 0.000009,
        },
        'EUR is under 0.000009 BTC — now 0.0000085911 BTC',
      ],
      [
        'base absent',
        { uid: 'a', currency: 'EUR', isCrypto: false, over: 1.15 },
        'USD is over 1.15 EUR — now 1.20 EUR',
      ],
      [
        'a price that does not reach the threshold',
        {
          uid: 'a',
          currency: 'EUR',
          isCrypto: false,
          base: 'JPY',
          baseIsCrypto: false,
          under: 120,
        },
        undefined,
      ],
      // The catalogue's figure of EUR crosses 1.15; the price in JPY does not: nothing is sent.
      [
        'a threshold in the base, not the figure',
        {
          uid: 'a',
          currency: 'EUR',
          isCrypto: false,
          base: 'JPY',
          baseIsCrypto: false,
          over: 1.15,
        },
        undefined,
      ],
      [
        'a pair neither of whose currencies moved',
        { uid: 'a', currency: 'BTC', isCrypto: true, base: 'JPY', baseIsCrypto: false, over: 1 },
        undefined,
      ],
    ])('%s', async (_case, alert, body) => {
      // A case without a body expects silence. The thresholds sit between the two prices: 0.0075
      // between 0.007285 and 0.007947 EUR, 110 000 between 106 700 and 116 400 EUR, 0.000009
      // between 0.0000093721 and 0.0000085911 BTC. In the case that does not reach it, the price
      // stops at 125.83 JPY, still above 120. In the pair that did not move, BTC is far over 1 JPY
      // before and after, and being over is not a crossing.
      await add(alert);
      const sender = recordingSender();

      await watchAlerts(firestore, catalogue(1.1), catalogue(1.2), sender, log, 'e');

      expect(sender.sent.map((message) => message.body)).toEqual(body === undefined ? [] : [body]);
      // Silence has to come from the rule: an alert skipped as unreadable would also send nothing,
      // but would leave a warning.
      expect(warnings).toEqual([]);
    });

    it('reads the pairs in use and the crossed alerts of each pair, not the others', async () => {
      // Sixty alerts on the two moved pairs that must not be read. JPY rises to 0.007947 EUR and
      // their `over` starts at 0.009; BTC rises from 106 700 to 116 400 EUR, and a rise cannot
      // cross their `under` of about 100 000.
      const far = Array.from({ length: 30 }, (_, i) => ({ uid: `far${i}` }));
      await add(
        ...far.map(({ uid }, i) => ({
          uid,
          currency: 'JPY',
          isCrypto: false,
          base: 'EUR',
          baseIsCrypto: false,
          over: 0.009 + i / 10_000,
        })),
        ...far.map(({ uid }, i) => ({
          uid,
          currency: 'BTC',
          isCrypto: true,
          base: 'EUR',
          baseIsCrypto: false,
          under: 100_000 - i,
        })),
        {
          uid: 'a',
          currency: 'JPY',
          isCrypto: false,
          base: 'EUR',
          baseIsCrypto: false,
          over: 0.0075,
        },
        {
          uid: 'b',
          currency: 'BTC',
          isCrypto: true,
          base: 'EUR',
          baseIsCrypto: false,
          over: 110_000,
        },
      );
      // Installed after the alerts are added, so the reads that adding costs are not in the count.
      const counter = installUsageCounter(firestore);
      try {
        const sender = recordingSender();
        await watchAlerts(firestore, catalogue(1.1), catalogue(1.2), sender, log, 'e');

        // Sorted, because the order in which the pairs are worked through is not part of what is
        // tested.
        expect(sender.sent.map((message) => message.token).sort()).toEqual(['token-a', 'token-b']);
        // The pairs document, two alerts, two users and one for the empty query of EUR's own
        // alerts (a query costs a read at least); that query and one per pair whose price moved.
        expect(counter.usage).toMatchObject({ reads: 6, queries: 3 });
      } finally {
        // In `finally`, so that a failed expectation does not leave the counter on the client.
        counter.uninstall();
      }
    });
  });

  it('reads the crossed alerts and their tokens, not the other alerts of the moved currency', async () => {
    // None of these 200 lies in the band from 1.1 to 1.2. The even ones have `over` from 1.3 to
    // 1.498, the odd ones `under` from 1.0499 down to 1.0301. A query on the currency alone would
    // read them all and show at once in the count.
    const elsewhere = Array.from({ length: 200 }, (_, i) => ({
      uid: `far${i}`,
      over: i % 2 === 0 ? 1.3 + i / 1000 : null,
      under: i % 2 === 0 ? null : 1.05 - i / 10_000,
    }));
    await seed(
      ...elsewhere,
      { uid: 'a', over: 1.12 },
      { uid: 'b', over: 1.15 },
      { uid: 'c', over: 1.19 },
    );
    const counter = installUsageCounter(firestore);
    try {
      await watchAlerts(firestore, catalogue(1.1), catalogue(1.2), recordingSender(), log, 'e');

      // Three alerts in the band, the three users' documents and the pairs in use (none): one
      // range query, two lookups.
      expect(counter.usage).toMatchObject({ reads: 7, queries: 1 });
    } finally {
      counter.uninstall();
    }
  });

  it('reads a band larger than a page a page at a time, and sends each crossing once', async () => {
    // The thresholds run from 1.11 to 1.119, all inside the move from 1.1 to 1.2.
    await seed(...Array.from({ length: 10 }, (_, i) => ({ uid: `u${i}`, over: 1.11 + i / 1000 })));
    const sender = recordingSender();

    const outcome = await watchAlerts(firestore, catalogue(1.1), catalogue(1.2), sender, log, 'e', {
      pageSize: 4,
    });

    // Ten alerts at four a page make pages of 4, 4 and 2, hence three runs. An alert lost or
    // repeated where two pages meet would show in the tally below.
    expect(outcome).toMatchObject({ runs: 3, crossed: 10, sent: 10 });
    expect(
      tally(keys(...Array.from({ length: 10 }, (_, i) => `u${i}`)), sender.sent),
    ).toMatchObject({ lost: 0, duplicated: 0 });
  });

  it.each([
    ['one after the other', false],
    ['at the same time', true],
  ])('sends nothing twice when the same update is delivered twice, %s', async (_case, together) => {
    await seed(...eurOver(6));
    const sender = recordingSender();
    // The event id is `e` on each call, which is what makes these deliveries of one update. They
    // share a sender, so a message sent by both would be counted twice.
    const deliver = () => watchAlerts(firestore, catalogue(1.1), catalogue(1.3), sender, log, 'e');

    // `allSettled` keeps a rejected run from ending the test, as being told to come back is a
    // legitimate outcome here. In the second branch the array's elements are evaluated in order,
    // so the first delivery is over before the second starts.
    const runs = together
      ? await Promise.allSettled([deliver(), deliver()])
      : [await Promise.allSettled([deliver()]), await Promise.allSettled([deliver()])].flat();
    // A run that found the other's claims still held was told to come back: it finds them sent.
    const toldToRetry = runs.filter((run) => run.status === 'rejected');
    // No other failure is accepted: an error of any other class fails the test here.
    for (const run of toldToRetry) expect(run.reason).toBeInstanceOf(RetryLater);
    // By now both runs are over, so the delivery that comes back finds the crossings recorded and
    // has nothing left to send.
    for (const _ of toldToRetry) await expect(deliver()).resolves.toMatchObject({ sent: 0 });

    expect(tally(keys('u0', 'u1', 'u2', 'u3', 'u4', 'u5'), sender.sent)).toMatchObject({
      lost: 0,
      duplicated: 0,
    });
    // The records are the update's own: the next update's crossings go out.
    const next = recordingSender();
    // The same values under a new event id: all six go out again, so what holds back a repeat is
    // the update's identity and not the alert's.
    await watchAlerts(firestore, catalogue(1.1), catalogue(1.3), next, log, 'the next update');
    expect(next.sent).toHaveLength(6);
  });

  it('removes a token that FCM no longer knows and keeps the rest of the user document', async () => {
    await seed({ uid: 'u1', token: 'stale', over: 1.2 });
    // Merged, so the document now has the token and a field that must outlive it.
    await firestore.doc('user/u1').set({ email: 'u1@example.com' }, { merge: true });

    const outcome = await watchAlerts(
      firestore,
      catalogue(1.1),
      catalogue(1.3),
      recordingSender(new Set(['stale'])),
      log,
      'e',
    );

    // Nothing is owed, so the run resolves instead of asking for a retry: a later attempt could
    // not reach that token either.
    expect(outcome).toMatchObject({ sent: 0, staleTokensRemoved: 1, owed: 0 });
    expect((await firestore.doc('user/u1').get()).data()).toEqual({ email: 'u1@example.com' });
  });

  describe('under faults, sends every crossing once', () => {
    // A script is asked once per call. In batches all ten messages here share one call, so a
    // failure of call 1 costs ten; one message at a time, a failure of call 3 costs one. This is
    // where the `owed` column of the table comes from.
    const sendOnly = (script: Script) => scriptedSender({ batches: false, script });
    const batches = (script: Script) => scriptedSender({ batches: true, script });

    it.each<[string, ReturnType<typeof scriptedSender>, number]>([
      [
        'a batch FCM fails with internal-error',
        batches((call) => (call === 1 ? { fail: 'messaging/internal-error' } : 'deliver')),
        10,
      ],
      ['a batch whose sendEach throws', batches((call) => (call === 1 ? 'throw' : 'deliver')), 10],
      [
        'a send that throws on the 3rd of 10',
        sendOnly((call) => (call === 3 ? 'throw' : 'deliver')),
        1,
      ],
    ])('%s: the failed messages are retried', async (_case, sender, owed) => {
      await seed(...eurOver(10));
      // Both runs use the same sender, whose call count carries on. The retry's calls are
      // therefore past the one that the script fails, and they deliver.
      const run = () => watchAlerts(firestore, catalogue(1.1), catalogue(1.3), sender, log, 'e');

      // The promise is kept so that both expectations look at one run; calling `run` again would
      // already be the retry.
      const first = run();

      await expect(first).rejects.toThrow(RetryLater);
      await expect(first).rejects.toMatchObject({ outcome: { owed, sent: 10 - owed } });
      // The array compared below has `owed` entries, all true, so this checks both how many
      // records failed and that each is marked for retry. They are read before the second run,
      // which changes them.
      const failed = await firestore
        .collection(DELIVERIES_COLLECTION)
        .where('state', '==', 'failed')
        .get();
      expect(failed.docs.map((document) => document.get('retry') as unknown)).toEqual(
        new Array(owed).fill(true),
      );
      // With the 3rd of 10 thrown, the first run sent 9 and owes 1; this one sends that 1 and
      // finds the other 9 settled.
      await expect(run()).resolves.toMatchObject({ sent: owed, settled: 10 - owed, owed: 0 });
      expect(tally(keys(...eurOver(10).map(({ uid }) => uid)), sender.delivered)).toMatchObject({
        lost: 0,
        duplicated: 0,
      });
    });

    it('a message FCM refuses as malformed is recorded as failed for good, not retried', async () => {
      await seed(...eurOver(2));
      const sender = batches(() => ({ fail: 'messaging/invalid-argument' }));

      const outcome = await watchAlerts(
        firestore,
        catalogue(1.1),
        catalogue(1.3),
        sender,
        log,
        'e',
      );

      // The run resolves although no message went out: `refused` counts what no retry would help,
      // and `owed` stays at 0.
      expect(outcome).toMatchObject({ refused: 2, owed: 0 });
      expect(warnings).toContainEqual(expect.stringContaining('messaging/invalid-argument'));
    });

    it.each<[string, Record<string, unknown>]>([
      ['a missing userId', {}],
      ['a numeric userId', { userId: 7 }],
      ['an empty userId', { userId: '' }],
      ['a userId with a slash', { userId: 'a/b' }],
    ])(
      'an alert with %s is skipped and named in the log; the other 9 are sent',
      async (_case, poison) => {
        await seed(...eurOver(9));
        // Its threshold lies in the band, so the query returns it with the nine good ones. The
        // spread comes last and adds the case's `userId`, or none. A slash matters because
        // `user/a/b` has three parts and so does not name a document.
        await firestore
          .doc('alerts/poison')
          .set({ currency: 'EUR', isCrypto: false, over: 1.2, under: null, ...poison });
        const sender = recordingSender();

        const outcome = await watchAlerts(
          firestore,
          catalogue(1.1),
          catalogue(1.3),
          sender,
          log,
          'e',
        );

        expect(outcome).toMatchObject({ sent: 9, skipped: 1, owed: 0 });
        // The document's id is in the line, so the alert can be found from the log.
        expect(warnings).toContain('alert poison skipped: "userId" is not a uid');
      },
    );

    it('a user without a push token costs only their own message, and is not retried', async () => {
      // The fourth user's document exists, but holds an email and no token.
      await seed(...eurOver(3), { uid: 'silent', token: null, over: 1.2 });
      const sender = recordingSender();

      const outcome = await watchAlerts(
        firestore,
        catalogue(1.1),
        catalogue(1.3),
        sender,
        log,
        'e',
      );

      // The missing token is counted apart and not as owed, so the run resolves.
      expect(outcome).toMatchObject({ sent: 3, noToken: 1, owed: 0 });
    });

    it('a run killed mid-send is resumed by the retry once its claims lapse', async () => {
      const users = eurOver(12);
      await seed(...users);
      // Batches of three with a hang at the third call: calls 1 and 2 deliver six messages, and
      // the child stops with the other six unsent.
      const child = startKillableRun(`${emulator.host}:${emulator.port}`, {
        eventId: 'e',
        before: catalogue(1.1),
        after: catalogue(1.3),
        batchSize: 3,
        hangAt: 3,
      });
      try {
        await child.hanging;
        // A message may be delivered before its record is written. Killing the child in that gap
        // would leave a delivered message without a record, and the retry would send it again.
        await recordsSent(firestore, child.delivered.length);
      } finally {
        await child.kill();
      }
      const sender = recordingSender();
      const retry = () =>
        watchAlerts(firestore, catalogue(1.1), catalogue(1.3), sender, log, 'e', {
          // The clock is moved past the lease, so the test need not wait for it.
          now: () => Date.now() + LEASE_MS + 1,
        });

      // Before the claims lapse the killed run might still be sending: the retry waits.
      await expect(
        watchAlerts(firestore, catalogue(1.1), catalogue(1.3), sender, log, 'e'),
      ).rejects.toMatchObject({ outcome: { sent: 0, owed: 12 - child.delivered.length } });
      // The early attempt sent nothing. With the claims lapsed, this one sends the remaining six
      // and finds the child's six settled.
      const resumed = await retry();

      expect(child.delivered).toHaveLength(6);
      expect(resumed).toMatchObject({ sent: 6, settled: 6, owed: 0 });
      // A crossing sent by both processes shows up only when their messages are counted together.
      const all = [...child.delivered, ...sender.sent];
      expect(tally(keys(...users.map(({ uid }) => uid)), all)).toMatchObject({
        lost: 0,
        duplicated: 0,
        stray: 0,
      });
      expect(new Set(all.map(crossingKey)).size).toBe(12);
    }, 30_000);
  });
});

/** Resolves once `count` deliveries are recorded as sent: a listener, not a wait. */
function recordsSent(firestore: Firestore, count: number): Promise<void> {
  // The first snapshot holds what is already recorded, so records written before this call count
  // too. Sent records of any event are counted, which works because the database is reset before
  // each test.
  return new Promise((resolve, reject) => {
    const stop = firestore
      .collection(DELIVERIES_COLLECTION)
      .where('state', '==', 'sent')
      .onSnapshot((snapshot) => {
        if (snapshot.size >= count) {
          // The listener is detached before the promise resolves, so it does not outlive the wait.
          stop();
          resolve();
        }
      }, reject);
  });
}
