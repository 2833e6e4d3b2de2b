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
import { doc, getDoc, setDoc, setLogLevel, updateDoc, type Firestore } from 'firebase/firestore';

import {
  emulatorJar,
  EMULATOR_PROJECT,
  startEmulator,
  type RunningEmulator,
} from '../../src/platform/firebase/testing/firestore_emulator';

// Each refused request is also a warning of the SDK; the assertions say enough.
setLogLevel('silent');

const jar = emulatorJar();
if (jar === undefined) console.warn('Firestore emulator jar not found: skipped the security rules');
const describeWithEmulator = jar === undefined ? describe.skip : describe;

describeWithEmulator('Firestore security rules', () => {
  let emulator: RunningEmulator;
  let env: RulesTestEnvironment;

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
  afterAll(async () => {
    await env?.cleanup();
    await emulator?.stop();
  });
  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      const admin = context.firestore();
      await setDoc(doc(admin, 'currencies/allCurrencies'), { currenciesData: [] });
      await setDoc(doc(admin, 'user/alice'), { notificationToken: 't0', email: 'a@example.com' });
      await setDoc(doc(admin, 'alerts/a1'), { userId: 'alice', currency: 'EUR' });
    });
  });

  const as = (uid: string | null): Firestore =>
    uid === null
      ? env.unauthenticatedContext().firestore()
      : env.authenticatedContext(uid).firestore();

  it('lets anyone read the catalogue and no client write it', async () => {
    await assertSucceeds(getDoc(doc(as(null), 'currencies/allCurrencies')));
    await assertSucceeds(getDoc(doc(as('alice'), 'currencies/allCurrencies')));
    await assertFails(setDoc(doc(as('alice'), 'currencies/allCurrencies'), { currenciesData: [] }));
    await assertFails(setDoc(doc(as(null), 'currencies/other'), { x: 1 }));
  });

  it('lets a user read and write their own document with the fields the app writes', async () => {
    const mine = doc(as('alice'), 'user/alice');

    await assertSucceeds(getDoc(mine));
    await assertSucceeds(setDoc(mine, { notificationToken: 'User dont have token', email: null }));
    await assertSucceeds(updateDoc(mine, { notificationToken: 't1' }));
    await assertSucceeds(
      setDoc(doc(as('bob'), 'user/bob'), { notificationToken: 't', email: 'b@example.com' }),
    );
  });

  it.each<[string, string | null, string, Record<string, unknown>]>([
    ['for another uid', 'bob', 'user/alice', { notificationToken: 't', email: null }],
    ['when signed out', null, 'user/alice', { notificationToken: 't', email: null }],
    [
      'an unknown field',
      'alice',
      'user/alice',
      { notificationToken: 't', email: null, admin: true },
    ],
    ['with a token that is not text', 'alice', 'user/alice', { notificationToken: 42, email: null }],
    ['with an e-mail that is not text', 'alice', 'user/alice', { notificationToken: 't', email: 7 }],
  ])('refuses a user document write %s', async (_case, uid, path, data) => {
    await assertFails(setDoc(doc(as(uid), path), data));
  });

  it.each([
    ['another uid', 'bob'],
    ['a signed-out caller', null],
  ])('refuses to show a user document to %s', async (_case, uid) => {
    await assertFails(getDoc(doc(as(uid), 'user/alice')));
  });

  it('keeps alerts to the functions, even for their owner', async () => {
    await assertFails(getDoc(doc(as('alice'), 'alerts/a1')));
    await assertFails(setDoc(doc(as('alice'), 'alerts/a2'), { userId: 'alice', currency: 'USD' }));
  });
});
