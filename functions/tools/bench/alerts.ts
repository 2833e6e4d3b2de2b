/**
 * `npm run bench:alerts`: the alert watcher before and after its reads followed the crossings,
 * on the Firestore emulator, in one run on this machine; then the faults it must survive.
 *
 * 20 000 alerts on 50 currencies (5 000 users, 4 alerts each) and one catalogue update that
 * moves every currency of the catalogue and crosses 500 of the alerts. FCM is a stand-in that
 * takes 30 ms a call: a call is one message for the watcher before (it sent one at a time) and
 * one batch after. Reads and writes are counted at the Admin SDK (see firestore_usage.ts).
 * "After" runs as in the cloud: the trigger's split of the update onto a queue, each piece a
 * task; the queue is an in-process stand-in for Cloud Tasks (task_queue.ts), since the Cloud
 * Tasks emulator cannot reach a sender other than FCM.
 */
import type { Firestore } from 'firebase-admin/firestore';

import {
  openAdminFirestore,
  type AdminFirestore,
} from '../../../src/platform/firebase/testing/admin_firestore';
import {
  emulatorJar,
  startEmulator,
  type RunningEmulator,
} from '../../../src/platform/firebase/testing/firestore_emulator';
import { queueUpdate, runQueuedWork } from '../../src/alert_queue';
import { alertId } from '../../src/alerts';
import { bundledEntries, type CatalogueDocument, type CatalogueEntry } from '../../src/catalogue';
import { DELIVERIES_COLLECTION, LEASE_MS } from '../../src/deliveries';
import type { CloudLog } from '../../src/publisher';
import { crossedSides } from '../../src/shared/alert_rule';
import { watchAlerts, type WatcherDeps } from '../../src/watcher';
import { installUsageCounter, type Usage, type UsageCounter } from './firestore_usage';
import { startKillableRun } from './killable_run';
import { scriptedSender, tally, type Script, type ScriptedSender, type Tally } from './senders';
import { memoryTaskQueue, type QueueStats } from './task_queue';
import { watchAlerts as watchAlertsBefore } from './watcher_before';

/**
 * The counts multiply out: 50 × 400 is 20 000 alerts, 50 × 10 is 500 crossings, and 20 000 over 5
 * 000 users is 4 each. The heading printed above the faults has the 500 written out, so it must
 * follow a change here.
 */
const CODES = 50;
const ALERTS_PER_CODE = 400;
const CROSSING_PER_CODE = 10;
const USERS = 5_000;
const MS_PER_CALL = 30;
/**
 * Used in the printed comparison alone; no run is stopped when it passes this.
 */
const FUNCTION_LIMIT_MS = 60_000;
/** As the task queue's dispatch limit in index.ts. */
const MAX_CONCURRENT_TASKS = 100;
const MAX_ATTEMPTS = 8;

interface SeededAlert {
  readonly userId: string;
  readonly currency: string;
  readonly isCrypto: boolean;
  readonly over: number | null;
  readonly under: number | null;
}

/**
 * Both documents list the same currencies in the same order, so an index means the same currency
 * in each.
 */
interface World {
  readonly before: CatalogueDocument;
  readonly after: CatalogueDocument;
  readonly alerts: readonly SeededAlert[];
}

const tokenOf = (userId: string) => `token-${userId}`;

/**
 * Every currency moves by 0.5 to 1 %, up or down in turn; on each of the 50 watched ones, 10
 * alerts lie in the band the move crossed (one at its old value, which counts) and 390 outside
 * it (one at its new value, which does not).
 */
function world(): World {
  const entries = bundledEntries();
  // The fiat dollar is the one entry that stays put, which is why the printed counts of moved
  // currencies take 1 off the length. Even positions rise by 0.5 %, odd ones fall by 1 %.
  const moved = entries.map((entry, index) =>
    entry.currencyShortName === 'USD' && !entry.isCrypto
      ? entry
      : { ...entry, value: entry.value * (index % 2 === 0 ? 1.005 : 0.99) },
  );
  // The position is taken before filtering, because it is the way back into `moved`; an index
  // counted after the filter would pair a currency with another one's new value.
  const watchable = entries
    .map((entry, index) => ({ entry, index }))
    .filter(({ entry }) => entry.currencyShortName !== 'USD' || entry.isCrypto);
  // 35 fiat and 15 crypto make the 50. `slice` gives fewer without complaint if the catalogue has
  // fewer of a kind.
  const watched = [
    ...watchable.filter(({ entry }) => !entry.isCrypto).slice(0, 35),
    ...watchable.filter(({ entry }) => entry.isCrypto).slice(0, CODES - 35),
  ];
  const alerts: SeededAlert[] = [];
  watched.forEach(({ entry, index }, c) => {
    const was = entry.value;
    const now = (moved[index] as CatalogueEntry).value;
    const rising = now > was;
    for (let j = 0; j < ALERTS_PER_CODE; j++) {
      // Users are dealt out in a ring: currency 12, alert 200 gives 5 000 % 5 000, which is u0
      // again. `USERS` must not be below `ALERTS_PER_CODE`, or a user would come up twice on one
      // currency and the second alert would take the same document id.
      const userId = `u${(c * ALERTS_PER_CODE + j) % USERS}`;
      const base = { userId, currency: entry.currencyShortName, isCrypto: entry.isCrypto };
      // For a rise from 100 to 100.5 the ten thresholds are 100, 100.05 and so on up to 100.45.
      // The first equals the old value; none equals the new one.
      const inBand = was + ((now - was) * j) / CROSSING_PER_CODE;
      if (j < CROSSING_PER_CODE) {
        // Just the side that this move can cross is set.
        alerts.push({ ...base, over: rising ? inBand : null, under: rising ? null : inBand });
      } else if (j === CROSSING_PER_CODE) {
        alerts.push({ ...base, over: rising ? now : null, under: rising ? null : now });
      } else {
        // Here `j` starts at 11, so the thresholds stand at least 0.11 % outside the move. The
        // remainder by 3 varies the shape: 0 has `under` alone, 1 has `over` alone, 2 has both.
        const high = Math.max(was, now) * (1 + j / 10_000);
        const low = Math.min(was, now) * (1 - j / 10_000);
        alerts.push({ ...base, over: j % 3 === 0 ? null : high, under: j % 3 === 1 ? null : low });
      }
    }
  });
  return { before: { currenciesData: entries }, after: { currenciesData: moved }, alerts };
}

/** The crossings the shared rule says the update owes, worked out apart from the watcher. */
function owed(world: World): Set<string> {
  // Keyed by code and kind, since a fiat and a crypto currency may share a code.
  const values = (document: CatalogueDocument) =>
    new Map(
      document.currenciesData.map((e) => [`${e.currencyShortName} ${String(e.isCrypto)}`, e.value]),
    );
  const was = values(world.before);
  const now = values(world.after);
  const keys = new Set<string>();
  for (const alert of world.alerts) {
    const key = `${alert.currency} ${String(alert.isCrypto)}`;
    for (const { side } of crossedSides(alert, was.get(key), now.get(key))) {
      // The parts and their order must match the keys `tally` makes from the delivered messages,
      // or all would count as lost. `main` also splits these keys and relies on the token and the
      // currency coming first.
      keys.add(
        [
          tokenOf(alert.userId),
          alert.currency,
          String(alert.isCrypto),
          String(side === 'over'),
        ].join(' '),
      );
    }
  }
  return keys;
}

async function seed(firestore: Firestore, world: World): Promise<void> {
  // Turns off the writer's gradual ramp-up of the write rate.
  const writer = firestore.bulkWriter({ throttling: false });
  const failed: unknown[] = [];
  // Closing the writer does not reject when a single write fails, so failures are collected here.
  // Otherwise the bench could go on to measure half-seeded data.
  const keep = (write: Promise<unknown>) =>
    void write.catch((error: unknown) => failed.push(error));
  for (let i = 0; i < USERS; i++) {
    keep(writer.set(firestore.doc(`user/u${i}`), { notificationToken: tokenOf(`u${i}`) }));
  }
  for (const alert of world.alerts) {
    keep(
      writer.set(firestore.doc(`alerts/${alertId(alert.userId, alert.currency)}`), { ...alert }),
    );
  }
  // The stored catalogue is the one after the update, as it is by the time a write triggers a
  // function.
  keep(writer.set(firestore.doc('currencies/allCurrencies'), world.after));
  await writer.close();
  if (failed.length > 0) throw new Error(`seeding failed: ${String(failed[0])}`);
}

/**
 * `wallMs` covers the whole update and `longestMs` its longest single invocation. The two differ
 * once the work is split into tasks, and the time limit applies to the second.
 */
interface Measured {
  readonly usage: Usage;
  readonly messages: number;
  readonly calls: number;
  readonly wallMs: number;
  readonly longestMs: number;
  readonly runs: number;
}

const quiet: CloudLog = { info: () => undefined, warn: () => undefined };

function sender(script?: Script, batches = true): ScriptedSender {
  return scriptedSender({
    batches,
    msPerCall: MS_PER_CALL,
    ...(script === undefined ? {} : { script }),
  });
}

/** The update as the cloud runs it: split onto the queue, each piece a task. */
async function throughQueue(deps: WatcherDeps, world: World, eventId: string): Promise<QueueStats> {
  // The handler is given the queue itself, so a piece of work can put further work on it. A new
  // queue is made per call, so nothing in it remembers an earlier delivery of the same event.
  const queue = memoryTaskQueue((data, q, attempt) => runQueuedWork(deps, q, data, attempt), {
    maxConcurrent: MAX_CONCURRENT_TASKS,
    maxAttempts: MAX_ATTEMPTS,
  });
  // The split has to be on the queue before it is drained; draining then waits for the work and
  // returns the longest run, the runs and the retries.
  await queueUpdate(queue, deps.firestore, world.before, world.after, eventId);
  return queue.drain();
}

async function measure(
  counter: UsageCounter,
  fcm: ScriptedSender,
  run: () => Promise<{ longestMs: number; runs: number }>,
): Promise<Measured> {
  // The counter is shared between measurements and starts again here. The sender's counts run from
  // its creation, so each measurement needs a new sender. The usage is copied into the result, so
  // that the next reset cannot change it.
  counter.reset();
  const started = performance.now();
  const { longestMs, runs } = await run();
  const wallMs = performance.now() - started;
  return {
    usage: { ...counter.usage },
    messages: fcm.delivered.length,
    calls: fcm.calls(),
    wallMs,
    longestMs,
    runs,
  };
}

/** The median time of the band query of one watched currency, run alone. */
async function oneBandQuery(firestore: Firestore, world: World): Promise<number> {
  // The first alert belongs to the first watched currency, so that currency's band is the one
  // timed.
  const { currency, isCrypto } = world.alerts[0] as SeededAlert;
  const key = (e: CatalogueEntry) => e.currencyShortName === currency && e.isCrypto === isCrypto;
  const was = world.before.currenciesData.find(key)?.value ?? 0;
  const now = world.after.currenciesData.find(key)?.value ?? 0;
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const started = performance.now();
    // A rise asks for `over` from the old value up to but not including the new; a fall asks for
    // `under` above the new value up to and including the old. For a fall from 100 to 99 that is
    // `under` > 99 and <= 100. An alert at the old value counts in both directions.
    await firestore
      .collection('alerts')
      .where('currency', '==', currency)
      .where('isCrypto', '==', isCrypto)
      .where(now > was ? 'over' : 'under', now > was ? '>=' : '>', Math.min(was, now))
      .where(now > was ? 'over' : 'under', now > was ? '<' : '<=', Math.max(was, now))
      .get();
    times.push(performance.now() - started);
  }
  // The third of five sorted times. The comparison function is needed, as `sort` would otherwise
  // order the numbers as text.
  return times.sort((a, b) => a - b)[2] ?? 0;
}

/** Resolves once `count` deliveries of `eventId` are recorded as sent. */
function recordsSent(firestore: Firestore, eventId: string, count: number): Promise<void> {
  // Filtered by event, because the records of earlier runs are still in the database. With a count
  // of 0 it resolves on the first snapshot, even an empty one.
  return new Promise((resolve, reject) => {
    const stop = firestore
      .collection(DELIVERIES_COLLECTION)
      .where('eventId', '==', eventId)
      .where('state', '==', 'sent')
      .onSnapshot((snapshot) => {
        if (snapshot.size >= count) {
          stop();
          resolve();
        }
      }, reject);
  });
}

interface FaultResult {
  readonly name: string;
  readonly tally: Tally;
  readonly note: string;
}

async function faults(
  emulator: RunningEmulator,
  firestore: Firestore,
  world: World,
): Promise<FaultResult[]> {
  // The same crossings are owed in all the cases, so one set serves them. What keeps the cases
  // apart is the event id: a reused one would find the crossings already recorded as sent.
  const expected = owed(world);
  const results: FaultResult[] = [];
  const deps = (fcm: ScriptedSender, log: CloudLog = quiet, now?: () => number): WatcherDeps => ({
    firestore,
    sender: fcm,
    log,
    ...(now === undefined ? {} : { now }),
  });

  {
    // Calls are counted across the whole run, retries included. A batch that failed as call 3
    // comes back under a later number, and after call 20 nothing fails.
    const failing = new Set([3, 10, 20]);
    const fcm = sender((call) =>
      failing.has(call) ? { fail: 'messaging/internal-error' } : 'deliver',
    );
    const stats = await throughQueue(deps(fcm), world, 'fault-failing-batch');
    results.push({
      name: 'batches FCM fails (internal-error, calls 3, 10, 20)',
      tally: tally(expected, fcm.delivered),
      note: `task retries: ${stats.retries}`,
    });
  }
  {
    // Here the call itself throws, so there is no answer for any message in it, unlike the case
    // above where FCM answers with an error code.
    const fcm = sender((call) => (call === 25 ? 'throw' : 'deliver'));
    const stats = await throughQueue(deps(fcm), world, 'fault-throwing-send');
    results.push({
      name: 'a sendEach that throws mid-run (call 25)',
      tally: tally(expected, fcm.delivered),
      note: `task retries: ${stats.retries}`,
    });
  }
  {
    const poison: Record<string, unknown>[] = [
      {},
      { userId: 7 },
      { userId: '' },
      { userId: 'a/b' },
    ];
    // Index 1 within a currency's 400 alerts is one tenth into the band, so these are alerts the
    // update crosses. The poison copies the values of the first four, and the query returns it
    // along with good alerts.
    const crossingAlerts = world.alerts.filter((_, i) => i % ALERTS_PER_CODE === 1);
    await Promise.all(
      poison.map((fields, i) => {
        const { currency, isCrypto, over, under } = crossingAlerts[i] as SeededAlert;
        return firestore
          .doc(`alerts/poison-${i}`)
          .set({ currency, isCrypto, over, under, ...fields });
      }),
    );
    const warnings: string[] = [];
    const fcm = sender();
    await throughQueue(
      deps(fcm, { info: () => undefined, warn: (m) => warnings.push(m) }),
      world,
      'fault-poison',
    );
    // Removed before the next case, which would otherwise meet them as well.
    await Promise.all(poison.map((_, i) => firestore.doc(`alerts/poison-${i}`).delete()));
    const skipped = warnings.filter((line) => /^alert poison-\d skipped/.test(line)).length;
    results.push({
      name: 'poison alerts (no, numeric, empty, slashed userId)',
      tally: tally(expected, fcm.delivered),
      note: `${skipped} of ${poison.length} skipped and logged`,
    });
  }
  {
    // Each delivery of the update on a queue of its own: only the delivery records stand
    // between a repeat and a second message.
    const fcm = sender();
    await throughQueue(deps(fcm), world, 'fault-redelivered');
    await throughQueue(deps(fcm), world, 'fault-redelivered');
    // These two overlap each other, but come after the first delivery has finished. If the records
    // hold, the message count in the note stays at the number of crossings.
    await Promise.all([
      throughQueue(deps(fcm), world, 'fault-redelivered'),
      throughQueue(deps(fcm), world, 'fault-redelivered'),
    ]);
    results.push({
      name: 'the update delivered 4 times (2 in turn, 2 at once)',
      tally: tally(expected, fcm.delivered),
      note: `${fcm.delivered.length} messages in all`,
    });
  }
  // The first value hangs before anything is delivered; the other two leave part of the update
  // sent.
  for (const hangAt of [1, 17, 40]) {
    const eventId = `fault-killed-${hangAt}`;
    const child = startKillableRun(`${emulator.host}:${emulator.port}`, {
      eventId,
      before: world.before,
      after: world.after,
      batchSize: 500,
      hangAt,
    });
    try {
      await child.hanging;
      // The kill waits until what was delivered is also recorded. A message sent but not yet
      // recorded would be sent again by the retry and counted as duplicated.
      await recordsSent(firestore, eventId, child.delivered.length);
    } finally {
      await child.kill();
    }
    // The queue's retry, come once the killed run's claims have lapsed.
    const fcm = sender();
    const later = () => Date.now() + LEASE_MS + 1;
    // The killed run's event id is used again, so its records are found and what it had sent is
    // not repeated. The clock in `deps` is past the lease, which frees the claims it left.
    await throughQueue(deps(fcm, quiet, later), world, eventId);
    results.push({
      name: `a run killed (SIGKILL) at its FCM call ${hangAt}, then retried`,
      tally: tally(expected, [...child.delivered, ...fcm.delivered]),
      note: `${child.delivered.length} sent before the kill, ${fcm.delivered.length} after`,
    });
  }
  return results;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/**
 * The column widths are those of the heading printed in `main`; change the two together.
 */
function row(label: string, m: Measured): string {
  return [
    label.padEnd(24),
    String(m.usage.reads).padStart(7),
    String(m.usage.writes).padStart(7),
    String(m.usage.queries).padStart(8),
    String(m.messages).padStart(9),
    String(m.calls).padStart(10),
    seconds(m.wallMs).padStart(9),
    `${seconds(m.longestMs)} (${m.runs} runs)`.padStart(20),
  ].join(' ');
}

async function main(): Promise<void> {
  const jar = emulatorJar();
  if (jar === undefined) {
    console.error('The Firestore emulator jar is needed (set FIRESTORE_EMULATOR_JAR).');
    // The exit code is set and the function returns, so the process ends by itself with its output
    // written.
    process.exitCode = 1;
    return;
  }
  const emulator = await startEmulator(jar);
  // Declared outside the `try`, so that the clean-up can run even if opening the client fails.
  let admin: AdminFirestore | undefined;
  try {
    admin = openAdminFirestore(emulator, 'bench-alerts');
    const { firestore } = admin;
    const data = world();
    const seeding = performance.now();
    await seed(firestore, data);
    const expected = owed(data);
    console.log(
      `Alert watcher on the Firestore emulator ${emulator.host}:${emulator.port}: ` +
        `${data.alerts.length} alerts on ${CODES} currencies, ${USERS} users, seeded in ${seconds(performance.now() - seeding)}; ` +
        `one update moves all ${data.after.currenciesData.length - 1} currencies and crosses ${expected.size}; ` +
        `FCM stand-in takes ${MS_PER_CALL} ms a call.`,
    );

    // Installed after seeding, so the seed's writes are in none of the figures.
    const counter = installUsageCounter(firestore);
    // The first send ends the watcher's reading: before it, every alert of the moved currencies.
    let firstSendAt = 0;
    // The earlier watcher sends one message per call, hence `false`. Call 1 marks the end of its
    // reading.
    const before = sender((call) => {
      if (call === 1) firstSendAt = performance.now();
      return 'deliver';
    }, false);
    let startedBefore = 0;
    // The start is taken inside the run because the one `measure` takes is not returned, and the
    // reading time below needs it. The three measurements have different event ids, so the records
    // of one do not settle the crossings of the next.
    const measuredBefore = await measure(counter, before, async () => {
      startedBefore = performance.now();
      await watchAlertsBefore(firestore, data.before, data.after, before, quiet, 'bench-before');
      return { longestMs: performance.now() - startedBefore, runs: 1 };
    });
    const queued = sender();
    const measuredAfter = await measure(counter, queued, () =>
      throughQueue({ firestore, sender: queued, log: quiet }, data, 'bench-after'),
    );
    const oneProcess = sender();
    const measuredOne = await measure(counter, oneProcess, async () => {
      const started = performance.now();
      await watchAlerts(firestore, data.before, data.after, oneProcess, quiet, 'bench-one-process');
      return { longestMs: performance.now() - started, runs: 1 };
    });
    // Removed before the band query is timed, so its reads are not counted.
    counter.uninstall();
    const queryMs = await oneBandQuery(firestore, data);

    console.log(
      `\n${'per update'.padEnd(24)} ${'reads'.padStart(7)} ${'writes'.padStart(7)} ${'queries'.padStart(8)} ` +
        `${'messages'.padStart(9)} ${'FCM calls'.padStart(10)} ${'wall'.padStart(9)} ${'longest invocation'.padStart(20)}`,
    );
    console.log(row('before (one invocation)', measuredBefore));
    console.log(row('after, on the task queue', measuredAfter));
    console.log(row('after, in one process', measuredOne));
    // Pairs of token and currency, without kind and side: a user crossed on two currencies counts
    // twice, as their document is read once for each.
    const tokens = new Set(
      [...expected].map((key) => `${key.split(' ')[0] ?? ''} ${key.split(' ')[1] ?? ''}`),
    ).size;
    const moved = data.after.currenciesData.length - 1;
    // The last term is what remains after the other three are taken from the measured reads, so
    // the sum comes out whatever was measured. A change in how the watcher reads shows up in that
    // remainder.
    console.log(
      `\nafter: ${measuredAfter.usage.reads} reads = ${expected.size} crossed alerts + ${tokens} user documents ` +
        `(one per user and currency crossed) + 1 for the pairs in use (none here: no alert has a base) + ` +
        `${measuredAfter.usage.reads - expected.size - tokens - 1} for the ${moved - CODES} moved ` +
        `currencies whose band held no alert (a query costs one read at least).`,
    );
    const readingMs = firstSendAt - startedBefore;
    // The time after the reading, shared out over the crossings. At 40 ms a crossing, for
    // instance, a 60 000 ms invocation would manage 1 500 in the line printed below.
    const msPerCrossing = (measuredBefore.wallMs - readingMs) / expected.size;
    console.log(
      `before: ${measuredBefore.usage.reads} reads (every alert of every moved currency, and each user once), ` +
        `${seconds(readingMs)} of reading before the first send (the emulator scans for an "in" query; ` +
        `Firestore itself reads faster), then ${msPerCrossing.toFixed(1)} ms a crossing, one at a time: ` +
        `even with no time to read, one ${FUNCTION_LIMIT_MS / 1000} s invocation sends about ` +
        `${Math.floor(FUNCTION_LIMIT_MS / msPerCrossing)} and the rest never go.`,
    );
    console.log(
      `after: the emulator answers one band query in ${queryMs.toFixed(0)} ms with nothing else running ` +
        `(it scans the alerts; Firestore reads the composite index), so ${MAX_CONCURRENT_TASKS} tasks at once wait on it.`,
    );
    for (const [label, m] of [
      ['before', measuredBefore],
      ['after', measuredAfter],
    ] as const) {
      // The longest invocation is compared, not the wall time: the limit holds for one invocation,
      // and the queue may take longer as a whole.
      const within = m.longestMs < FUNCTION_LIMIT_MS ? 'within' : 'past';
      console.log(
        `${label}: ${m.messages} of ${expected.size} messages, longest invocation ${seconds(m.longestMs)}, ${within} the ${FUNCTION_LIMIT_MS / 1000} s limit.`,
      );
    }

    console.log('\nfaults (each a fresh update of the same 500 crossings):');
    const results = await faults(emulator, firestore, data);
    let lost = 0;
    let duplicated = 0;
    let stray = 0;
    let tried = 0;
    for (const { name, tally: t, note } of results) {
      lost += t.lost;
      duplicated += t.duplicated;
      stray += t.stray;
      // Seven cases of 500 crossings each make 3 500 tried.
      tried += t.expected;
      console.log(
        `  ${name}: lost ${t.lost}, duplicated ${t.duplicated} of ${t.expected} (${note})`,
      );
    }
    console.log(
      `\nlost ${lost}, duplicated ${duplicated}` +
        `${stray > 0 ? `, ${stray} never owed` : ''} — ${results.length} fault runs, ${tried} crossings tried.`,
    );
    // A lost, repeated or unowed message makes the command fail, so the bench also works as a
    // check. Setting the code, rather than exiting, lets the clean-up below run.
    if (lost > 0 || duplicated > 0 || stray > 0) process.exitCode = 1;
  } finally {
    await admin?.close();
    // The emulator was started before the `try`, so it exists here, while the client may not.
    await emulator.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
