/** @jest-environment node */
import './testing/use_node_fetch';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import {
  cliEmulatorsMissing,
  startCliEmulators,
  type RunningCliEmulators,
} from '../firebase/testing/cli_emulators';
import { EMULATOR_PROJECT } from '../firebase/testing/firestore_emulator';
import { createFirebaseAuth } from './firebase';
import { SignInCancelled, tokenSignIn, type ProviderTokens } from './social';
import { authContract } from './testing/contract';
import type { AuthApi } from './types';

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

const missing = cliEmulatorsMissing();
if (missing !== undefined) console.warn(`${missing}: skipped the firebase auth contract`);
const withEmulator = missing === undefined ? describe : describe.skip;

withEmulator('firebase auth against the Auth emulator', () => {
  let emulators: RunningCliEmulators;
  const apps: FirebaseApp[] = [];
  function authWith(tokens: ProviderTokens): AuthApi {
    const app = initializeApp(
      { projectId: EMULATOR_PROJECT, apiKey: 'demo-key' },
      `auth-${apps.length}`,
    );
    apps.push(app);
    return createFirebaseAuth(app, { emulator: emulators.hosts.auth, social: tokenSignIn(tokens) });
  }
  let api: AuthApi;

  beforeAll(async () => {
    emulators = await startCliEmulators({ only: ['auth'] });
    api = authWith(emulatorTokens);
  }, 90_000);
  afterAll(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    await emulators?.stop();
  });

  authContract('firebase', () => ({ api, googleEmail: GOOGLE_EMAIL, appleEmail: APPLE_EMAIL }));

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
