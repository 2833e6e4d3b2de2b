/** @jest-environment node */
import '../../src/platform/firebase/testing/node_fetch_first';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';

import {
  emulatorJar,
  EMULATOR_PROJECT,
  startEmulator,
  type RunningEmulator,
} from '../../src/platform/firebase/testing/firestore_emulator';

// Each refused request is also a warning of the SDK; the assertions say enough.
setLogLevel('silent');

/**
 * An undefined jar turns the whole suite into a skipped one with a warning, so a passing run on
 * such a machine says nothing about the rules.
 */
const jar = emulatorJar();
if (jar === undefined) console.warn('Firestore emulator jar not found: skipped the security rules');
const describeWithEmulator = jar === undefined ? describe.skip : describe;

describeWithEmulator('Firestore security rules', () => {
  let emulator: RunningEmulator;
  let env: RulesTestEnvironment;

  // The emulator has to run first, because the test environment needs its host and port to load
  // the rules into it. The empty string only satisfies the type: Jest runs no hooks for a skipped
  // suite, so the jar is defined whenever this code executes. The longer timeout leaves room for
  // the emulator to start.
  beforeAll(async () => {
    emulator = await startEmulator(jar ?? '');
    env = await initializeTestEnvironment({
      projectId: EMULATOR_PROJECT,
      firestore: {
        host: emulator.host,
        port: emulator.port,
        rules: readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
      },
    });
  }, 30_000);
  // The optional calls cover a setup that failed before one of the two was assigned. The
  // environment is cleaned up while the emulator it talks to is still running.
  afterAll(async () => {
    await env?.cleanup();
    await emulator?.stop();
  });
  // Seeding goes through a context without rules, since the rules under test refuse clients the
  // catalogue and the alerts. Clearing first keeps the writes of one test out of the next.
  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      const admin = context.firestore();
      await admin.doc('currencies/allCurrencies').set({ currenciesData: [] });
      await admin.doc('user/alice').set({ notificationToken: 't0', email: 'a@example.com' });
      await admin.doc('alerts/a1').set({ userId: 'alice', currency: 'EUR' });
    });
  });

  type ClientFirestore = ReturnType<
    ReturnType<RulesTestEnvironment['unauthenticatedContext']>['firestore']
  >;
  // Null stands for a signed-out caller; any other value is the uid that the rules see as the
  // signed-in user.
  const as = (uid: string | null): ClientFirestore =>
    uid === null
      ? env.unauthenticatedContext().firestore()
      : env.authenticatedContext(uid).firestore();

  it('lets anyone read the catalogue and no client write it', async () => {
    await assertSucceeds(as(null).doc('currencies/allCurrencies').get());
    await assertSucceeds(as('alice').doc('currencies/allCurrencies').get());
    await assertFails(as('alice').doc('currencies/allCurrencies').set({ currenciesData: [] }));
    await assertFails(as(null).doc('currencies/other').set({ x: 1 }));
  });

  it('lets a user read and write their own document with the fields the app writes', async () => {
    const mine = as('alice').doc('user/alice');

    await assertSucceeds(mine.get());
    // The e-mail may be null as well as text, and the update after it sends the token alone, so a
    // partial write must pass on a document whose e-mail is null.
    await assertSucceeds(mine.set({ notificationToken: 'User dont have token', email: null }));
    await assertSucceeds(mine.update({ notificationToken: 't1' }));
    await assertSucceeds(
      as('bob').doc('user/bob').set({ notificationToken: 't', email: 'b@example.com' }),
    );
  });

  // Each case departs from an accepted write in one respect, so a refusal points at that
  // condition.
  it.each<[string, string | null, string, Record<string, unknown>]>([
    ['for another uid', 'bob', 'user/alice', { notificationToken: 't', email: null }],
    ['when signed out', null, 'user/alice', { notificationToken: 't', email: null }],
    [
      'an unknown field',
      'alice',
      'user/alice',
      { notificationToken: 't', email: null, admin: true },
    ],
    [
      'with a token that is not text',
      'alice',
      'user/alice',
      { notificationToken: 42, email: null },
    ],
    [
      'with an e-mail that is not text',
      'alice',
      'user/alice',
      { notificationToken: 't', email: 7 },
    ],
  ])('refuses a user document write %s', async (_case, uid, path, data) => {
    await assertFails(as(uid).doc(path).set(data));
  });

  it.each([
    ['another uid', 'bob'],
    ['a signed-out caller', null],
  ])('refuses to show a user document to %s', async (_case, uid) => {
    await assertFails(as(uid).doc('user/alice').get());
  });

  it('keeps alerts to the functions, even for their owner', async () => {
    // The seed stores this alert with alice as its userId, so the refusal cannot come from a wrong
    // owner.
    await assertFails(as('alice').doc('alerts/a1').get());
    await assertFails(as('alice').doc('alerts/a2').set({ userId: 'alice', currency: 'USD' }));
  });
});
