/** @jest-environment node */
import './testing/use_node_fetch';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { confirmPasswordReset, getAuth } from 'firebase/auth';

import {
  cliEmulatorsMissing,
  startCliEmulators,
  type RunningCliEmulators,
} from '../firebase/testing/cli_emulators';
import { EMULATOR_PROJECT, freePort } from '../firebase/testing/firestore_emulator';
import { createFirebaseAuth } from './firebase';
import { SignInCancelled, tokenSignIn, type ProviderTokens } from './social';
import { authContract } from './testing/contract';
import type { AccountsApi } from './types';

const GOOGLE_EMAIL = 'google.person@example.com';
const APPLE_EMAIL = 'apple.person@example.com';

/** The emulator takes unsigned JSON for the providers' id tokens. */
const emulatorTokens: ProviderTokens = {
  google: () =>
    Promise.resolve({
      idToken: JSON.stringify({ sub: 'google-sub-1', email: GOOGLE_EMAIL, email_verified: true }),
      accessToken: null,
    }),
  apple: () => Promise.resolve(JSON.stringify({ sub: 'apple-sub-1', email: APPLE_EMAIL })),
};

/**
 * When the emulator's tools are not there, the reason goes to the console and the suite is
 * registered through describe.skip: its cases show as skipped instead of failing, and its hooks do
 * not run.
 */
const missing = cliEmulatorsMissing();
if (missing !== undefined) console.warn(`${missing}: skipped the firebase auth contract`);
const withEmulator = missing === undefined ? describe : describe.skip;

withEmulator('firebase auth against the Auth emulator', () => {
  let emulators: RunningCliEmulators;
  const apps: FirebaseApp[] = [];
  // Needs `beforeAll` to have run, since the default address is read from `emulators` at call
  // time. Every call takes a new name (auth-0, then auth-1), because initializeApp with a known
  // name and equal options returns the existing app, and with it that app's signed-in user.
  function authWith(tokens: ProviderTokens, emulator = emulators.hosts.auth): AccountsApi {
    const app = initializeApp(
      { projectId: EMULATOR_PROJECT, apiKey: 'demo-key' },
      `auth-${apps.length}`,
    );
    apps.push(app);
    return createFirebaseAuth(app, { emulator, social: tokenSignIn(tokens) });
  }
  let api: AccountsApi;

  /** What the mail's link does: the emulator lists the codes it would have mailed. */
  async function completeReset(email: string, newPassword: string): Promise<boolean> {
    const listed = await fetch(
      `http://${emulators.hosts.auth}/emulator/v1/projects/${EMULATOR_PROJECT}/oobCodes`,
    );
    const { oobCodes } = (await listed.json()) as {
      oobCodes: Array<{ email: string; oobCode: string; requestType: string }>;
    };
    // The list covers the whole project, so both address and request type must match; of several
    // resets for one address the last listed is used.
    const code = oobCodes.findLast((c) => c.email === email && c.requestType === 'PASSWORD_RESET');
    if (code === undefined) return false;
    const [app] = apps;
    if (app === undefined) throw new Error('no app');
    await confirmPasswordReset(getAuth(app), code.oobCode, newPassword);
    return true;
  }

  // The 90 s limit replaces Jest's default of 5 s, which starting the emulator can exceed.
  beforeAll(async () => {
    emulators = await startCliEmulators({ only: ['auth'] });
    api = authWith(emulatorTokens);
  }, 90_000);
  afterAll(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    // If the start failed, `emulators` is still undefined; the `?.` keeps this hook from adding an
    // error of its own.
    await emulators?.stop();
  });

  // Passed as a function because the cases are registered before `beforeAll` has set `api`.
  authContract('firebase', () => ({
    api,
    googleEmail: GOOGLE_EMAIL,
    appleEmail: APPLE_EMAIL,
    completeReset,
  }));

  it('reports a reset asked for with no connection as a network failure', async () => {
    const nowhere = authWith(emulatorTokens, `127.0.0.1:${await freePort()}`);
    // A refused fetch leaves the SDK's 30 s request timer running, which would hold the test
    // process open: it is started on fake timers and dropped afterwards.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The three functions left real keep Node's own promise and socket work going, so the refusal
    // still arrives while the timers stand still.
    try {
      await expect(nowhere.sendPasswordResetEmail('someone@example.com')).resolves.toMatchObject({
        ok: false,
        error: { kind: 'auth', code: 'auth/network-request-failed' },
      });
    } finally {
      // Must come before useRealTimers: it drops the timers of the fake clock, the SDK's request
      // timer among them.
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  // Each row replaces one provider's tokens and names the expected kind. DEVELOPER_ERROR, for
  // example, sits on a plain Error, not a FirebaseError, so its string code makes it a `provider`
  // failure.
  it.each([
    ['a closed Google picker', 'cancelled', 'google', { google: () => Promise.resolve(null) }],
    [
      'a closed Apple dialog',
      'cancelled',
      'apple',
      { apple: () => Promise.reject(new SignInCancelled('closed')) },
    ],
    [
      'a failing native module',
      'provider',
      'google',
      { google: () => Promise.reject(Object.assign(new Error('x'), { code: 'DEVELOPER_ERROR' })) },
    ],
    ['an id token the service refuses', 'auth', 'apple', { apple: () => Promise.resolve('bad') }],
  ] as const)('reports %s as a %s failure', async (_, kind, provider, tokens) => {
    const failing = authWith({ ...emulatorTokens, ...tokens });
    const result =
      provider === 'google' ? await failing.signInWithGoogle() : await failing.signInWithApple();
    expect(result).toMatchObject({ ok: false, error: { kind } });
    await expect(failing.currentUser()).resolves.toBeNull();
  });
});
