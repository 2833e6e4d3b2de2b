/** @jest-environment node */
import '../../src/platform/firebase/testing/node_fetch_first';

import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { getApp } from 'firebase-admin/app';
import type { Firestore } from 'firebase-admin/firestore';
import { getFunctions } from 'firebase-admin/functions';

import {
  openAdminFirestore,
  type AdminFirestore,
} from '../../src/platform/firebase/testing/admin_firestore';
import {
  cliEmulatorsMissing,
  startCliEmulators,
  type RunningCliEmulators,
} from '../../src/platform/firebase/testing/cli_emulators';
import {
  emulatorJar,
  startEmulator,
  type RunningEmulator,
} from '../../src/platform/firebase/testing/firestore_emulator';
import { cloudTasksQueue, queueUpdate, type WorkQueue } from '../src/alert_queue';
import { addAlert, alertId } from '../src/alerts';
import type { CatalogueDocument } from '../src/catalogue';
import { DELIVERIES_COLLECTION, deliveryId } from '../src/deliveries';
import type { AlertWork } from '../src/watcher';
import { buildFunctionsApart, type FunctionsBuild } from './support/functions_build';

/**
 * `__dirname` is functions/test, so two steps up give the folder under which `tasksHost` looks for
 * `.emulators`.
 */
const REPO = join(__dirname, '..', '..');

/**
 * Only EUR's figure varies, so two catalogues built here differ in one currency and whatever
 * `queueUpdate` queues comes from that move. The thresholds seeded below lie between the two EUR
 * figures of their test.
 */
const catalogue = (eur: number): CatalogueDocument => ({
  currenciesData: [
    { currencyShortName: 'USD', currencyName: 'US Dollar', value: 1, isCrypto: false },
    { currencyShortName: 'EUR', currencyName: 'Euro', value: eur, isCrypto: false },
    { currencyShortName: 'JPY', currencyName: 'Yen', value: 151, isCrypto: false },
    { currencyShortName: 'BTC', currencyName: 'Bitcoin', value: 97_000, isCrypto: true },
  ],
});

/**
 * The Cloud Tasks emulator's address. The CLI is started on free ports written into the run's
 * configuration; ours is the one whose functions come from our own build.
 */
async function tasksHost(build: FunctionsBuild): Promise<string> {
  // The folder must exist by now, since `readdir` rejects otherwise; that is why this is called
  // after the CLI emulators have started.
  const runs = join(REPO, '.emulators');
  for (const run of await readdir(runs)) {
    if (!run.startsWith('run-')) continue;
    const config = JSON.parse(await readFile(join(runs, run, 'firebase.json'), 'utf8')) as {
      functions?: { source?: string }[];
      emulators?: { tasks?: { host: string; port: number } };
    };
    const tasks = config.emulators?.tasks;
    // Several runs may lie side by side, so a run counts only if its first functions entry ends
    // with our build's source. `endsWith` lets the configuration hold a longer path than the build
    // reports. A run without a tasks emulator is passed over.
    if (config.functions?.[0]?.source?.endsWith(build.source) && tasks !== undefined) {
      return `${tasks.host}:${tasks.port}`;
    }
  }
  // Failing here stops the set-up before a queue exists. With no emulator address set, the Admin
  // SDK would address the real Cloud Tasks service.
  throw new Error('no configuration names our functions build');
}

const missing = cliEmulatorsMissing();
const jar = emulatorJar();
if (missing !== undefined) console.warn(`${missing}: skipped the alert work on Cloud Tasks`);
else if (jar === undefined)
  console.warn('Firestore emulator jar not found: skipped the alert work on Cloud Tasks');
/**
 * Both the CLI emulators and the jar are needed. `describe.skip` still registers the tests, so the
 * run shows them as skipped; Jest fails a file that holds no test.
 */
const describeWithEmulators = missing === undefined && jar !== undefined ? describe : describe.skip;

describeWithEmulators('alert work on the Cloud Tasks and Functions emulators', () => {
  let firestoreEmulator: RunningEmulator;
  let build: FunctionsBuild;
  let emulators: RunningCliEmulators;
  let admin: AdminFirestore;
  let firestore: Firestore;
  let queue: WorkQueue;
  // Taken while the tests are being collected, before `beforeAll` overwrites the variable, so
  // `afterAll` can put back what was there.
  const previousTasksHost = process.env.CLOUD_TASKS_EMULATOR_HOST;

  beforeAll(async () => {
    // Firestore starts first because its host and port go into the environment of the functions.
    // The build also has to precede the CLI, which is handed its source. `jar` is defined whenever
    // this block runs; the fallback only satisfies the type.
    firestoreEmulator = await startEmulator(jar ?? '');
    build = await buildFunctionsApart();
    emulators = await startCliEmulators({
      only: ['functions'],
      functionsSource: build.source,
      env: { FIRESTORE_EMULATOR_HOST: `${firestoreEmulator.host}:${firestoreEmulator.port}` },
    });
    // Read by the Admin SDK when it enqueues: the tasks go to the emulator, as the trigger's do.
    process.env.CLOUD_TASKS_EMULATOR_HOST = await tasksHost(build);
    // The name given here is the one `getApp` looks up below, so the app has to be opened before
    // the queue is made.
    admin = openAdminFirestore(firestoreEmulator, 'alert-tasks');
    firestore = admin.firestore;
    queue = cloudTasksQueue(
      getFunctions(getApp('alert-tasks')).taskQueue<AlertWork>('sendAlertShard'),
    );
  }, 120_000);
  afterAll(async () => {
    // Assigning `undefined` to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (previousTasksHost === undefined) delete process.env.CLOUD_TASKS_EMULATOR_HOST;
    else process.env.CLOUD_TASKS_EMULATOR_HOST = previousTasksHost;
    // If `beforeAll` failed half way, the later variables are still unset, hence the optional
    // calls. The order reverses the start, so the client closes and the functions stop before
    // their Firestore goes.
    await admin?.close();
    await emulators?.stop();
    await build?.remove();
    await firestoreEmulator?.stop();
  }, 30_000);

  // Gives each user a notification token and one plain EUR alert that watches only the upper side.
  // The alert's id comes from `alertId`, so the tests can compute it again instead of looking it
  // up.
  async function seed(uids: readonly string[], over: number): Promise<void> {
    const writer = firestore.bulkWriter();
    for (const uid of uids) {
      void writer.set(firestore.doc(`user/${uid}`), { notificationToken: `token-${uid}` });
      void writer.set(firestore.doc(`alerts/${alertId(uid, 'EUR')}`), {
        userId: uid,
        currency: 'EUR',
        isCrypto: false,
        over,
        under: null,
      });
    }
    // The writes above are not awaited one by one; `close` sends what is still pending and waits
    // for it, so the alerts exist before a test queues an update.
    await writer.close();
  }

  /** Runs of the task function so far, as the emulator logs them. */
  const runs = () =>
    emulators.output().split('Beginning execution of "us-central1-sendAlertShard"').length - 1;

  /** Resolves with the records of `eventId` once `count` of them are sent: a listener, not a wait. */
  function sent(eventId: string, count: number): Promise<Record<string, unknown>[]> {
    // The first snapshot holds the records that already match, so nothing is missed if the task
    // finished before this was called. There is no time limit here: if the records never come, the
    // test's own timeout ends the wait.
    return new Promise((resolve, reject) => {
      const stop = firestore
        .collection(DELIVERIES_COLLECTION)
        .where('eventId', '==', eventId)
        .where('state', '==', 'sent')
        .onSnapshot((snapshot) => {
          // The listener is removed before resolving, so it does not outlive the test that asked
          // for it.
          if (snapshot.size >= count) {
            stop();
            resolve(snapshot.docs.map((document) => document.data()));
          }
        }, reject);
    });
  }

  it('the trigger queues one task per moved currency; the task sends each crossing once', async () => {
    await seed(['a', 'b', 'c'], 1.2);

    // EUR goes from 1.1 to 1.3 and passes the threshold of 1.2 for all three users. They share one
    // task, since tasks are cut by currency and not by alert.
    const queued = await queueUpdate(queue, firestore, catalogue(1.1), catalogue(1.3), 'update-1');

    expect(queued).toEqual({ queued: 1, duplicates: 0 });
    const records = await sent('update-1', 3);
    // One attempt per record means that no delivery was claimed a second time.
    expect(records.map((record) => record.attempts)).toEqual([1, 1, 1]);
  }, 60_000);

  it('a task that finds claims still held is run again by the queue, and finishes then', async () => {
    // Nothing is cleared between the tests, so the alerts at 1.2 are still stored. EUR now moves
    // from 2.1 to 2.3, above them from the start, and only the 2.2 of this user is crossed.
    await seed(['d'], 2.2);
    const eventId = 'update-2';
    // Claimed by a run that died: its lease lapses before the queue's first retry (10 s on).
    await firestore
      .collection(DELIVERIES_COLLECTION)
      .doc(deliveryId({ eventId, alertId: alertId('d', 'EUR'), side: 'over' }))
      .create({
        eventId,
        alertId: alertId('d', 'EUR'),
        side: 'over',
        state: 'claimed',
        attempts: 1,
        leaseUntil: Date.now() + 5_000,
      });

    // The log also holds the runs of the earlier test, so only the difference from this count says
    // anything about this one.
    const runsBefore = runs();

    await queueUpdate(queue, firestore, catalogue(2.1), catalogue(2.3), eventId);

    // The claim written above counts as attempt 1 and the run that sends makes it 2. The run in
    // between, which found the claim held, adds none.
    const [record] = await sent(eventId, 1);
    expect(record).toMatchObject({ state: 'sent', attempts: 2 });
    // Once to find the claim held and throw, once more, by the queue, to send.
    expect(runs() - runsBefore).toBe(2);
  }, 60_000);

  it('a pair whose price moved is a task of its own, carrying its base through the queue', async () => {
    await seed(['q'], 3.15);
    // `seed` writes plain EUR alerts only, so this user's token is set by hand. The alert itself
    // goes through `addAlert`, which also records the pair as in use. Its price goes from 3.1 /
    // 151 = 0.0205 to 3.2 / 151 = 0.0212, past the threshold of 0.021.
    await firestore.doc('user/p').set({ notificationToken: 'token-p' });
    // 1 JPY = EUR's figure / 151 EUR: only EUR moved, and the pair's price with it.
    await addAlert(
      firestore,
      { uid: 'p' },
      {
        userId: 'p',
        currency: 'JPY',
        isCrypto: false,
        base: 'EUR',
        baseIsCrypto: false,
        over: 0.021,
        under: null,
      },
      { currencies: () => Promise.resolve(new Set(['false:JPY', 'false:EUR'])) },
    );

    // One task is for EUR itself, where 3.15 lies between 3.1 and 3.2, and one for JPY priced in
    // EUR. JPY's own figure stays at 151 and queues nothing.
    const queued = await queueUpdate(queue, firestore, catalogue(3.1), catalogue(3.2), 'update-3');

    expect(queued).toEqual({ queued: 2, duplicates: 0 });
    const records = await sent('update-3', 2);
    // Both sides are sorted because the order in which the query returns the records is no part of
    // what is tested.
    expect(records.map((record) => record.alertId).sort()).toEqual(
      [alertId('p', 'JPY'), alertId('q', 'EUR')].sort(),
    );
  }, 60_000);
});
