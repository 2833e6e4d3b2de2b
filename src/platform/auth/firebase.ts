import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';

import { authError } from './messages';
import { SignInCancelled, type SocialSignIn } from './social';
import type { AccountsApi, AuthError, AuthResult, AuthUser, ResetResult } from './types';

export function toAuthUser(user: User): AuthUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName };
}

export interface FirebaseAuthOptions {
  /** "host:port" of the Auth emulator, if any. */
  readonly emulator?: string;
  /** The Google and Apple dialogs of this platform. */
  readonly social: SocialSignIn;
  /** The platform's way of opening the Auth instance with a lasting session. */
  readonly open?: (app: FirebaseApp) => Auth;
}

/** Firebase Authentication behind the app's interface: every failure a tagged result. */
export function createFirebaseAuth(app: FirebaseApp, options: FirebaseAuthOptions): AccountsApi {
  const auth = (options.open ?? getAuth)(app);
  if (options.emulator) {
    connectAuthEmulator(auth, `http://${options.emulator}`, { disableWarnings: true });
  }
  const { social } = options;
  return {
    async currentUser() {
      await auth.authStateReady();
      return auth.currentUser ? toAuthUser(auth.currentUser) : null;
    },
    signOut: () => signOut(auth),
    createUserWithEmailAndPassword: (email, password) =>
      attempt(() => createUserWithEmailAndPassword(auth, email, password)),
    signInWithEmailAndPassword: (email, password) =>
      attempt(() => signInWithEmailAndPassword(auth, email, password)),
    signInWithGoogle: () => attempt(() => social.google(auth)),
    signInWithApple: () => attempt(() => social.apple(auth)),
    sendPasswordResetEmail: (email) => resetAttempt(() => sendPasswordResetEmail(auth, email)),
    // The mail's link opens the service's own page, which sets the password.
    inAppReset: null,
  } satisfies AccountsApi;
}

/**
 * A project without e-mail enumeration protection (and the emulator) says when an address has
 * no account; that answer is taken for a sent mail here, so nothing above can tell them apart.
 */
const NO_ACCOUNT = new Set(['auth/user-not-found', 'auth/email-not-found']);

async function resetAttempt(run: () => Promise<void>): Promise<ResetResult> {
  try {
    await run();
    return { ok: true };
  } catch (error) {
    const failure = failureOf(error);
    if (failure.kind === 'auth' && NO_ACCOUNT.has(failure.code)) return { ok: true };
    return { ok: false, error: failure };
  }
}

async function attempt(run: () => Promise<UserCredential | null>): Promise<AuthResult> {
  try {
    const credential = await run();
    if (credential === null) return { ok: false, error: { kind: 'cancelled', code: 'cancelled' } };
    return { ok: true, user: credential.user ? toAuthUser(credential.user) : null };
  } catch (error) {
    return { ok: false, error: failureOf(error) };
  }
}

function failureOf(error: unknown): AuthError {
  if (error instanceof SignInCancelled) return { kind: 'cancelled', code: 'cancelled' };
  const { name, code, message } = (error ?? {}) as Record<string, unknown>;
  const text = typeof message === 'string' ? message : undefined;
  if (name === 'FirebaseError' && typeof code === 'string') {
    if (code.startsWith('auth/')) return authError(code, text);
    return text === undefined
      ? { kind: 'firebase', code }
      : { kind: 'firebase', code, message: text };
  }
  // The native modules' own failures: not set up, no Play services, a broken dialog.
  if (typeof code === 'string') return { kind: 'provider', code };
  return { kind: 'unknown', code: 'unknown' };
}
