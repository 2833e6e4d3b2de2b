/*
 * Drives AuthController through a fixture that types into the form, answers the auth calls and
 * records users, moves, calls and log entries. The first groups replace single auth answers to
 * check busy flags, navigation and dialogs for the four ways of signing in. Later ones let the
 * fixture's demo backend answer, so that a sign-up, a sign-out and a new sign-in act on the same
 * account and its user document.
 */
import { NO_PUSH_TOKEN } from '@/app/data/services/firebase_services';
import type { AuthResult } from '@/platform/auth/types';
import { AuthTexts } from './auth_texts';
import { authFixture, deferred, type Attempt } from './testing/auth_fixture';
import { ValidatorMessages } from './validators';

const EMAIL = 'alice@example.com';
const PASSWORD = 'Secret-pass9';
const alice = { uid: 'u-alice', email: EMAIL, displayName: null };

type Flow = 'register' | 'login' | 'google' | 'apple';
/**
 * Each row ties a flow to the auth method whose answer a case replaces and to the busy flag that
 * flow must set and clear.
 */
const FLOWS: ReadonlyArray<[Flow, Attempt, string]> = [
  ['register', 'createUserWithEmailAndPassword', 'isRegisterLoading'],
  ['login', 'signInWithEmailAndPassword', 'isLoginLoading'],
  ['google', 'signInWithGoogle', 'isGoogleLoading'],
  ['apple', 'signInWithApple', 'isAppleLoading'],
];

/**
 * The table holds functions, so only the chosen flow starts. Its promise is returned unawaited,
 * which lets a case look at the controller midway.
 */
function start(f: ReturnType<typeof authFixture>, flow: Flow): Promise<void> {
  const c = f.controller;
  return {
    register: () => c.registerUserWithEmailAndPassword(),
    login: () => c.loginUserWithEmailAndPassword(),
    google: () => c.signInWithGoogle(),
    apple: () => c.signInWithApple(),
  }[flow]();
}

/**
 * The order is register, login, Google, Apple; comparing all four also catches a flow that sets
 * another one's flag.
 */
const flags = (f: ReturnType<typeof authFixture>) => {
  const { isRegisterLoading, isLoginLoading, isGoogleLoading, isAppleLoading } = f.controller;
  return [isRegisterLoading, isLoginLoading, isGoogleLoading, isAppleLoading];
};

describe.each(FLOWS)('the %s attempt', (flow, attempt, flag) => {
  it('is busy while it runs, then hands the user over and goes back', async () => {
    const answer = deferred<AuthResult>();
    const f = authFixture({ answers: { [attempt]: () => answer.promise } });
    f.type(EMAIL, PASSWORD);
    const running = start(f, flow);
    // Readable without waiting, since the form check and the setting of the flag both run before
    // the first await. The deferred answer then holds the attempt open.
    expect((f.controller as unknown as Record<string, boolean>)[flag]).toBe(true);
    expect(f.controller.isAuthLoading).toBe(true);
    expect(f.controller.refusesBack).toBe(true);
    answer.resolve({ ok: true, user: alice });
    await running;
    expect(flags(f)).toEqual([false, false, false, false]);
    expect(f.users).toEqual([alice]);
    expect(f.moves).toEqual(['back']);
    expect(f.controller.errorMessage).toBeNull();
  });

  it('goes on to the converter when the sign-in screen is the only one', async () => {
    const f = authFixture({
      canGoBack: false,
      answers: { [attempt]: () => Promise.resolve({ ok: true, user: alice }) },
    });
    f.type(EMAIL, PASSWORD);
    await start(f, flow);
    expect(f.moves).toEqual(['replaceAll /home']);
  });

  it.each([
    [
      'a refusal of the service',
      () =>
        Promise.resolve<AuthResult>({
          ok: false,
          error: { kind: 'auth', code: 'auth/x', message: 'The service said no.' },
        }),
      'The service said no.',
    ],
    ['an answer without a user', () => Promise.resolve<AuthResult>({ ok: true, user: null }), null],
    ['an unexpected error', () => Promise.reject(new TypeError('boom')), null],
  ])('clears its flag after %s and shows one dialog', async (_, answer, message) => {
    // A null message in the table stands for the default text. An answer without a user ends the
    // e-mail flows at once, while Google and Apple still go on to createUser; none of them sets a
    // user or moves.
    const f = authFixture({ answers: { [attempt]: answer } });
    f.type(EMAIL, PASSWORD);
    await start(f, flow);
    expect(flags(f)).toEqual([false, false, false, false]);
    expect(f.controller.refusesBack).toBe(false);
    expect(f.controller.errorMessage).toBe(message ?? AuthTexts.defaultError);
    expect(f.users).toEqual([]);
    expect(f.moves).toEqual([]);
  });
});

describe('which failures show their own message', () => {
  const failing = (kind: 'firebase' | 'provider' | 'cancelled') => () =>
    Promise.resolve<AuthResult>({
      ok: false,
      error: { kind, code: 'x', message: 'Their own words.' },
    });

  // A failure's own words show only if its kind is listed for that flow's flag: firebase is listed
  // for login but not for register. A cancelled Google sign-in returns before any dialog, whereas
  // a cancelled Apple one gets the default text.
  it.each([
    ['login', 'firebase', 'Their own words.'],
    ['register', 'firebase', AuthTexts.defaultError],
    ['google', 'provider', AuthTexts.defaultError],
    ['apple', 'provider', AuthTexts.defaultError],
    ['apple', 'cancelled', AuthTexts.defaultError],
    ['google', 'cancelled', null],
  ] as const)('%s with a %s failure shows %j', async (flow, kind, shown) => {
    // Every flow in the table has a row in FLOWS; the fallback only satisfies the type of a lookup
    // that may find nothing.
    const attempt = FLOWS.find(([f]) => f === flow)?.[1] ?? 'signInWithGoogle';
    const f = authFixture({ answers: { [attempt]: failing(kind) } });
    f.type(EMAIL, PASSWORD);
    await start(f, flow);
    expect(f.controller.errorMessage).toBe(shown);
    expect(f.controller.isAuthLoading).toBe(false);
    if (shown === null) expect(f.log.messages()).toContain('Google login problem');
  });

  it('titles the dialog by the mode the screen is in', () => {
    const f = authFixture();
    expect(f.controller.errorTitle).toBe('Error with SIGN IN');
    f.controller.toggleMode();
    expect(f.controller.errorTitle).toBe('Error with SIGN UP');
  });
});

describe('the form', () => {
  it('stops at field messages and logs "Error" when invalid', async () => {
    const f = authFixture();
    // Seven characters, one short of the minimum. Validation fails before the attempt begins, so
    // no auth call is recorded.
    f.type('alice', '1234567');
    await f.controller.loginUserWithEmailAndPassword();
    expect(f.calls).toEqual([]);
    expect(f.controller.form.emailError).toBe(ValidatorMessages.emailInvalid);
    expect(f.controller.form.passwordError).toBe(ValidatorMessages.passwordShort);
    expect(f.log.messages()).toEqual(['Error']);
  });

  it('hands the trimmed texts over; an 8-character password is enough', async () => {
    const f = authFixture();
    // Ten characters are typed, and trimming leaves the eight that are handed over.
    f.type('  alice@example.com ', ' 12345678 ');
    await f.controller.registerUserWithEmailAndPassword();
    expect(f.calls).toEqual([['createUserWithEmailAndPassword', EMAIL, '12345678']]);
    expect(f.controller.form.emailError).toBeNull();
  });

  it('keeps what was typed when the mode switches', () => {
    const f = authFixture();
    f.type(EMAIL, PASSWORD);
    f.controller.toggleMode();
    expect(f.controller.isSignIn).toBe(false);
    expect(f.controller.greeting).toBe("Welcome\n\nLet's create your account");
    f.controller.toggleMode();
    expect([f.controller.form.emailText, f.controller.form.passwordText]).toEqual([
      EMAIL,
      PASSWORD,
    ]);
    expect(f.controller.greeting).toBe('Welcome back\n\nLets Sign In');
  });
});

describe('the user document', () => {
  it('is written on sign-up with "User dont have token" when there is no push token', async () => {
    const f = authFixture();
    f.type(EMAIL, PASSWORD);
    await f.controller.registerUserWithEmailAndPassword();
    const [user] = f.users as Array<{ uid: string }>;
    await expect(f.document(user?.uid ?? '')).resolves.toEqual({
      notificationToken: NO_PUSH_TOKEN,
      email: EMAIL,
    });
  });

  it('is rewritten with the device token by Google, and left alone by an e-mail sign-in', async () => {
    const checks: string[] = [];
    const f = authFixture({
      pushTokens: {
        getFirebaseNotificationToken: () => Promise.resolve('device-token-1'),
        checkUserNotifications: () => {
          checks.push('check');
          return Promise.resolve();
        },
      },
    });
    f.type(EMAIL, PASSWORD);
    await f.controller.registerUserWithEmailAndPassword();
    const uid = (f.users[0] as { uid: string }).uid;
    // Marks the stored token, so that a rewrite by the e-mail sign-in below would show as
    // device-token-1.
    await f.documents.updateToken(uid, 'changed-elsewhere');
    // Both checks: the one the sign-up starts and the one after the write.
    expect(checks).toEqual(['check', 'check']);

    await f.demo.signOut();
    await f.controller.loginUserWithEmailAndPassword();
    await expect(f.document(uid)).resolves.toEqual({
      notificationToken: 'changed-elsewhere',
      email: EMAIL,
    });
    // Still the two from the sign-up: an e-mail sign-in neither starts a check nor writes the
    // document.
    expect(checks).toHaveLength(2);

    await f.controller.signInWithGoogle();
    // Third in the list, after the sign-up and the e-mail sign-in, which each set a user.
    const google = f.users[2] as { uid: string; email: string };
    await expect(f.document(google.uid)).resolves.toEqual({
      notificationToken: 'device-token-1',
      email: google.email,
    });
  });
});

describe('the log', () => {
  it('never holds the e-mail address or the password of a failed sign-in', async () => {
    const f = authFixture({
      answers: {
        // The error repeats both texts on purpose. It reaches the log through the catch around the
        // attempt, not through a failure result.
        signInWithApple: () => Promise.reject(new Error(`no account for ${EMAIL} / ${PASSWORD}`)),
      },
    });
    f.type(EMAIL, PASSWORD);
    await f.controller.registerUserWithEmailAndPassword();
    await f.demo.signOut();
    // The account exists from the sign-up above, so this attempt fails on the password; the later
    // one for bob fails because nobody registered that address.
    f.type(EMAIL, 'Wrong-password1');
    await f.controller.loginUserWithEmailAndPassword();
    expect(f.controller.errorMessage).toMatch(/password is invalid/);
    // Typing PASSWORD again matters for the Apple call: the controller takes out only the password
    // last saved or now in the form. With Wrong-password1 still there, the PASSWORD inside the
    // Apple error would stay in the line.
    f.type('bob@example.com', PASSWORD);
    await f.controller.loginUserWithEmailAndPassword();
    await f.controller.signInWithApple();

    // Serialising whole entries covers their extra fields as well as the messages.
    const written = JSON.stringify(f.log.entries);
    // An empty log would pass every check below, so the failures must have left entries first.
    expect(f.log.entries.length).toBeGreaterThan(2);
    expect(written).not.toContain(EMAIL);
    expect(written).not.toContain('bob@example.com');
    expect(written).not.toContain(PASSWORD);
    expect(written).not.toContain('Wrong-password1');
  });
});
