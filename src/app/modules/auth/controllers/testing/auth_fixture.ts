/** An `AuthController` over scripted or demo accounts, recording where it navigates. */
import { NoPushTokens, type PushTokens } from '@/app/state/notifications/push_tokens';
import { FirebaseService } from '@/app/data/services/firebase_services';
import { DemoAuth } from '@/platform/auth/demo';
import type { AuthApi, AuthResult, PasswordResetApi } from '@/platform/auth/types';
import { memoryLog } from '@/platform/log/testing/memory';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import { demoUserDocuments, readDemoUserDocument } from '@/platform/user_documents/demo';
import { AuthController } from '../auth_controller';

/**
 * The ways to sign in or up, as the names left over from `AuthApi`. Each of them is recorded in
 * `calls` and can be scripted.
 */
export type Attempt = Exclude<keyof AuthApi, 'currentUser' | 'signOut'>;

export interface AuthFixtureSetup {
  /** Scripted answers; the demo's accounts answer whatever is not given. */
  answers?: Partial<Record<Attempt, () => Promise<AuthResult>>>;
  /**
   * Whether a screen lies below the sign-in screen; true when not given.
   */
  canGoBack?: boolean;
  pushTokens?: PushTokens;
  /** In place of the demo's password reset. */
  passwordReset?: PasswordResetApi;
}

/**
 * Each call makes its own preference store, and the demo accounts and user documents both live in
 * it, so tests share nothing. `FirebaseService` talks to the demo directly: what it asks of the
 * accounts is neither scripted nor found in `calls`.
 */
export function authFixture(setup: AuthFixtureSetup = {}) {
  const { store } = createMemoryPreferenceStore();
  const randomBytes = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));
  // An object, not a number: the demo reads `clock.now` at each use, so a test moves time on by
  // assigning to it.
  const clock = { now: 1_000_000 };
  const demo = new DemoAuth({
    store,
    randomBytes,
    cost: { N: 16, r: 1, p: 1 },
    now: () => clock.now,
  });
  const calls: Array<[Attempt, ...string[]]> = [];
  const answer =
    (name: Attempt) =>
    (...args: string[]): Promise<AuthResult> => {
      calls.push([name, ...args]);
      const scripted = setup.answers?.[name];
      if (scripted) return scripted();
      const [email = '', password = ''] = args;
      // The social sign-ins take no arguments and the other two take an address and a password;
      // the check on the name also lets the compiler tell the two kinds apart.
      return name === 'signInWithGoogle' || name === 'signInWithApple'
        ? demo[name]()
        : demo[name](email, password);
    };
  const auth = {
    createUserWithEmailAndPassword: answer('createUserWithEmailAndPassword'),
    signInWithEmailAndPassword: answer('signInWithEmailAndPassword'),
    signInWithGoogle: answer('signInWithGoogle'),
    signInWithApple: answer('signInWithApple'),
  };
  const log = memoryLog();
  const documents = demoUserDocuments(store);
  const pushTokens = setup.pushTokens ?? NoPushTokens;
  const firebaseService = new FirebaseService({
    auth: demo,
    userDocuments: documents,
    pushTokens: () => pushTokens,
    log,
  });
  // What the controller passed to `setUser`, in order; an attempt that signs nobody in should
  // leave it unchanged.
  const users: unknown[] = [];
  const moves: string[] = [];
  const controller = new AuthController({
    auth,
    passwordReset: setup.passwordReset ?? demo,
    userController: { setUser: (user) => void users.push(user) },
    firebaseService,
    pushTokens: () => pushTokens,
    navigator: {
      back: () => void moves.push('back'),
      canGoBack: () => setup.canGoBack ?? true,
      // Kept as one string with the route, so a test can compare `moves` as a plain list.
      replaceAll: (route) => void moves.push(`replaceAll ${route}`),
    },
    log,
  });
  const type = (email: string, password: string) => {
    controller.form.setEmailText(email);
    controller.form.setPasswordText(password);
  };
  return {
    controller,
    calls,
    users,
    moves,
    log,
    demo,
    clock,
    documents,
    type,
    document: (uid: string) => readDemoUserDocument(store, uid),
  };
}

/** A promise the test settles by hand, to look at the screen while an attempt runs. */
export function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once: both functions are set before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
