/** @jest-environment node */
import '../firebase/testing/node_fetch_first';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signOut,
  type Auth,
} from 'firebase/auth';

import { firebaseAlertFunctions, openFunctions } from './firebase';
import type { AlertFunctionsApi } from './types';
import {
  buildFunctions,
  cliEmulatorsMissing,
  startCliEmulators,
  type RunningCliEmulators,
} from '../firebase/testing/cli_emulators';
import {
  emulatorJar,
  EMULATOR_PROJECT,
  freePort,
  startEmulator,
  type RunningEmulator,
} from '../firebase/testing/firestore_emulator';

/**
 * Holds why the command-line emulators cannot run, or undefined when they can. The two gates
 * differ in reach: without those emulators the whole suite is skipped, without the Firestore jar
 * only the cases that look at stored alerts.
 */
const missing = cliEmulatorsMissing();
if (missing !== undefined) console.warn(`${missing}: skipped the alert functions contract`);
const jar = emulatorJar();
// The jar is worth a warning only when the suite runs; otherwise the first warning already covers
// the storage cases.
if (missing === undefined && jar === undefined) {
  console.warn('Firestore emulator jar not found: skipped the alert storage cases');
}
const describeWithCli = missing === undefined ? describe : describe.skip;
const itWithStorage = jar === undefined ? it.skip : it;

describeWithCli('firebase alert functions against the Functions emulator', () => {
  let firestore: RunningEmulator | undefined;
  let emulators: RunningCliEmulators;
  let app: FirebaseApp;
  let auth: Auth;
  let api: AlertFunctionsApi;
  // Numbers the e-mail addresses. Accounts stay in the Auth emulator from case to case, since the
  // resets below are of Firestore only, so a reused address would be refused as taken.
  let accounts = 0;

  // The order matters: the Firestore port goes into the environment the functions start with, the
  // functions are built before the emulator loads them, and the app comes last because it needs
  // the emulators' addresses.
  beforeAll(async () => {
    firestore = jar === undefined ? undefined : await startEmulator(jar);
    // Without the jar, a closed port: nothing the functions do may reach a real project.
    const firestoreHost =
      firestore === undefined ? `127.0.0.1:${await freePort()}` : `127.0.0.1:${firestore.port}`;
    await buildFunctions();
    emulators = await startCliEmulators({
      only: ['auth', 'functions'],
      functionsSource: 'functions',
      env: { FIRESTORE_EMULATOR_HOST: firestoreHost },
    });
    app = initializeApp({ projectId: EMULATOR_PROJECT, apiKey: 'demo-key' }, 'alert-functions');
    auth = getAuth(app);
    // The Auth instance has to be pointed at the emulator before its first sign-in; the SDK
    // refuses the switch once the instance has made a call.
    connectAuthEmulator(auth, `http://${emulators.hosts.auth ?? ''}`, { disableWarnings: true });
    api = firebaseAlertFunctions(openFunctions(app, emulators.hosts.functions));
  }, 120_000);
  afterAll(async () => {
    // beforeAll can fail half-way and leave any of these unset, hence the checks despite the
    // declared types. The app goes first, while the emulators it talks to are still up.
    if (app !== undefined) await deleteApp(app);
    await emulators?.stop();
    await firestore?.stop();
  }, 30_000);
  // One Auth instance serves all cases, so a user left signed in would carry over into the next
  // one.
  afterEach(() => signOut(auth));

  // Creating an account also signs it in, so the calls that follow carry this user's token and the
  // returned uid is the caller's own.
  async function signUp(): Promise<string> {
    accounts += 1;
    const credential = await createUserWithEmailAndPassword(
      auth,
      `alerts-${accounts}@example.com`,
      'password-1',
    );
    return credential.user.uid;
  }

  // Reads the alerts over the emulator's REST interface, past the functions and the security
  // rules: the emulator takes the token "owner" as an administrator. Values come back in
  // Firestore's typed form, so 'EUR' reads as { stringValue: 'EUR' }. Port 0 is never reached, as
  // the callers are skipped without the jar.
  async function storedAlerts(): Promise<Record<string, unknown>[]> {
    const reply = await fetch(
      `http://127.0.0.1:${firestore?.port ?? 0}/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents/alerts`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    const body = (await reply.json()) as { documents?: { name: string; fields: object }[] };
    // An empty collection answers without the "documents" key, which reads as no alerts. The id is
    // the last segment of the document's full name.
    return (body.documents ?? []).map((document) => ({
      id: document.name.split('/').pop(),
      ...document.fields,
    }));
  }

  // An add that is valid for the given user; each case changes only the part it is about.
  const eurOver = (userId: string) => ({
    userId,
    under: null,
    over: 1.2,
    currency: 'EUR',
    isCrypto: false,
  });

  it('refuses a caller who is not signed in', async () => {
    await expect(api.addNotification(eurOver('anyone'))).resolves.toMatchObject({
      ok: false,
      error: { code: 'unauthenticated' },
    });
    await expect(
      api.removeNotification({ userId: 'anyone', docId: 'x', currency: 'EUR' }),
    ).resolves.toMatchObject({ ok: false, error: { code: 'unauthenticated' } });
  });

  it("refuses to act for another user's uid", async () => {
    await signUp();

    // The caller is signed in here, so the refusal comes from the uid in the data differing from
    // the one in the token.
    await expect(api.addNotification(eurOver('someone-else'))).resolves.toMatchObject({
      ok: false,
      error: { code: 'permission-denied' },
    });
    await expect(
      api.removeNotification({ userId: 'someone-else', docId: 'x', currency: 'EUR' }),
    ).resolves.toMatchObject({ ok: false, error: { code: 'permission-denied' } });
  });

  // Each row is spread over a valid add, so a refusal can only come from the keys it names. The
  // last row sets both base and baseIsCrypto to the alert's own pair, EUR and false. These cases
  // also run without the jar, when Firestore is a closed port, so the data must be refused before
  // storage is needed.
  it.each([
    ['no threshold', { under: null, over: null }],
    ['a negative threshold', { over: -1 }],
    ['a threshold that is text', { over: '1.2' }],
    ['a code with a slash', { currency: 'EU/R' }],
    ['an unknown key', { note: 'x' }],
    ['a base in lower case', { base: 'usd', baseIsCrypto: false }],
    ['the currency itself as its base', { base: 'EUR', baseIsCrypto: false }],
  ])('refuses an add with %s', async (_case, change) => {
    const uid = await signUp();

    // The cast lets through what the type forbids, such as a threshold that is text.
    const result = await api.addNotification({ ...eurOver(uid), ...change } as never);

    expect(result).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
  });

  itWithStorage(
    'answers a repeated add with the same document id and keeps one alert',
    async () => {
      await firestore?.reset();
      const uid = await signUp();

      const first = await api.addNotification(eurOver(uid));
      // Moves the threshold from over 1.2 to under 0.8, so the stored document shows which of the
      // two adds it holds.
      const again = await api.addNotification({ ...eurOver(uid), over: null, under: 0.8 });
      const other = await api.addNotification({ ...eurOver(uid), currency: 'BTC', isCrypto: true });

      expect(first).toMatchObject({ ok: true, value: { documentId: expect.any(String) } });
      const id = first.ok ? first.value.documentId : null;
      expect(again).toEqual({ ok: true, value: { documentId: id } });
      expect(other.ok && other.value.documentId).not.toBe(id);
      // The BTC alert is stored as well; picking by id leaves the one document both EUR adds
      // answered with.
      const eur = (await storedAlerts()).filter((alert) => alert.id === id);
      expect(eur).toEqual([
        expect.objectContaining({
          userId: { stringValue: uid },
          currency: { stringValue: 'EUR' },
          over: { nullValue: null },
          under: { doubleValue: 0.8 },
        }),
      ]);
    },
  );

  itWithStorage('keeps the base of an alert, a new base replacing the old', async () => {
    await firestore?.reset();
    const uid = await signUp();

    const first = await api.addNotification({ ...eurOver(uid), base: 'USD', baseIsCrypto: false });
    const again = await api.addNotification({ ...eurOver(uid), base: 'BTC', baseIsCrypto: true });

    // Equal results mean the same document id: a changed base does not make a second alert.
    expect(again).toEqual(first);
    // The whole collection is compared, so a second document would fail the case. baseOver is not
    // among the data sent; with a base, the stored document carries the threshold 1.2 under that
    // key.
    expect(await storedAlerts()).toEqual([
      expect.objectContaining({
        currency: { stringValue: 'EUR' },
        base: { stringValue: 'BTC' },
        baseIsCrypto: { booleanValue: true },
        baseOver: { doubleValue: 1.2 },
      }),
    ]);
  });

  itWithStorage('removes an alert and answers success', async () => {
    await firestore?.reset();
    const uid = await signUp();
    const added = await api.addNotification(eurOver(uid));
    const docId = added.ok ? (added.value.documentId ?? '') : '';

    await expect(api.removeNotification({ userId: uid, docId, currency: 'EUR' })).resolves.toEqual({
      ok: true,
      value: { success: true },
    });
    // A success answer alone would not show that the document is gone, so the collection is read
    // too.
    expect(await storedAlerts()).toEqual([]);
  });

  itWithStorage("refuses to remove another user's alert by its id", async () => {
    await firestore?.reset();
    const owner = await signUp();
    const added = await api.addNotification(eurOver(owner));
    const docId = added.ok ? (added.value.documentId ?? '') : '';
    await signOut(auth);
    const intruder = await signUp();

    // The intruder sends their own uid, which passes the check against the token; what must stop
    // the call is the owner recorded in the stored alert.
    const result = await api.removeNotification({ userId: intruder, docId, currency: 'EUR' });

    expect(result).toMatchObject({ ok: false, error: { code: 'permission-denied' } });
    // The refusal must also leave the owner's alert in place.
    expect(await storedAlerts()).toHaveLength(1);
  });
});
