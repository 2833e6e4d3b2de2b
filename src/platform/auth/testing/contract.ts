/** What every accounts adapter must do, run over the Auth emulator and over the demo. */
import type { AccountsApi, AuthResult, AuthUser } from '../types';

/**
 * What an adapter's suite supplies: the adapter itself, and the facts and steps that differ
 * between backends.
 */
export interface AuthContractSubject {
  readonly api: AccountsApi;
  /** The addresses the Google and Apple sign-ins of this subject come back with. */
  readonly googleEmail: string;
  readonly appleEmail: string;
  /**
   * Sets `newPassword` with the reset last asked for `email`, as its mail's link would; false
   * when no reset was made for the address.
   */
  readonly completeReset: (email: string, newPassword: string) => Promise<boolean>;
}

let count = 0;
/** An address no earlier case has used, so the cases share one emulator. */
export function freshEmail(): string {
  count += 1;
  // The counter separates addresses within one run, as in person1 and person2; the time separates
  // runs, since the counter starts again whenever the module is loaded.
  return `person${count}.${Date.now()}@example.com`;
}

/**
 * Unwraps a result that has to carry an account. A refusal throws with its code, so a failing case
 * reads like "refused: auth/weak-password"; a success without a user fails too.
 */
function userOf(result: AuthResult): AuthUser {
  if (!result.ok) throw new Error(`refused: ${result.error.code}`);
  if (result.user === null) throw new Error('no user');
  return result.user;
}

/**
 * Registers the cases for one adapter. `subject` is called inside each case, not here, so the
 * caller may build the adapter in a `beforeAll`.
 */
export function authContract(name: string, subject: () => AuthContractSubject): void {
  describe(`${name}: accounts`, () => {
    const PASSWORD = 'secret-pass1';

    it('signs up, stays signed in, signs in again as the same account and signs out', async () => {
      const { api } = subject();
      const email = freshEmail();
      const created = userOf(await api.createUserWithEmailAndPassword(email, PASSWORD));
      expect(created).toMatchObject({ email });
      expect(created.uid).not.toBe('');
      // Signing up also signs in: the current account must equal the returned one in every field.
      await expect(api.currentUser()).resolves.toEqual(created);

      await api.signOut();
      await expect(api.currentUser()).resolves.toBeNull();

      const again = userOf(await api.signInWithEmailAndPassword(email, PASSWORD));
      expect(again.uid).toBe(created.uid);
      await expect(api.currentUser()).resolves.toMatchObject({ uid: created.uid });
    });

    it.each([
      ['a wrong password', 'wrong'],
      ['an address nobody signed up with', 'unknown'],
      ['an address already in use', 'taken'],
      ['a weak password', 'weak'],
    ] as const)('refuses %s with the service code and a sentence', async (_, what) => {
      const { api } = subject();
      const email = freshEmail();
      await api.createUserWithEmailAndPassword(email, PASSWORD);
      // Signing up left the account signed in; without this the closing check for null could not
      // show that the refused attempt signed nobody in.
      await api.signOut();
      // Kept as functions so that only the row's own attempt runs. The weak password has five
      // characters, one short of the six the service asks for.
      const result = {
        wrong: () => api.signInWithEmailAndPassword(email, 'not-the-password'),
        unknown: () => api.signInWithEmailAndPassword(freshEmail(), PASSWORD),
        taken: () => api.createUserWithEmailAndPassword(email, 'other-pass1'),
        weak: () => api.createUserWithEmailAndPassword(freshEmail(), '12345'),
      }[what];
      const refused = await result();
      // Two codes pass for a failed sign-in, because a service that hides which addresses have
      // accounts answers `auth/invalid-credential` for both a wrong password and an unknown
      // address.
      const codes = {
        wrong: ['auth/wrong-password', 'auth/invalid-credential'],
        unknown: ['auth/user-not-found', 'auth/invalid-credential'],
        taken: ['auth/email-already-in-use'],
        weak: ['auth/weak-password'],
      }[what];
      expect(refused).toMatchObject({ ok: false, error: { kind: 'auth' } });
      // Only narrows the type: an accepted attempt has already failed the expectation above.
      if (refused.ok) return;
      expect(codes).toContain(refused.error.code);
      expect(refused.error.message).toMatch(/^[A-Z].{10,}/);
      // The sentence must not be the SDK's raw text: "Firebase: Error (auth/wrong-password)."
      // would pass the pattern above, as it starts with a capital and is long enough, but fails
      // here.
      expect(refused.error.message).not.toMatch(/auth\//);
      await expect(api.currentUser()).resolves.toBeNull();
    });

    it.each(['google', 'apple'] as const)(
      'signs in with %s as one account, every time',
      async (provider) => {
        const { api, googleEmail, appleEmail } = subject();
        const signIn = () =>
          provider === 'google' ? api.signInWithGoogle() : api.signInWithApple();
        const first = userOf(await signIn());
        expect(first.email).toBe(provider === 'google' ? googleEmail : appleEmail);
        await api.signOut();
        const second = userOf(await signIn());
        // The same uid after signing out shows that the second sign-in found the first account and
        // did not create another.
        expect(second.uid).toBe(first.uid);
        await expect(api.currentUser()).resolves.toMatchObject({ uid: first.uid });
      },
    );

    describe('a forgotten password', () => {
      const NEW_PASSWORD = 'fresh-pass2';

      it('a reset sets the new password, and the old one no longer signs in', async () => {
        const { api, completeReset } = subject();
        const email = freshEmail();
        await api.createUserWithEmailAndPassword(email, PASSWORD);
        await api.signOut();
        await expect(api.sendPasswordResetEmail(email)).resolves.toEqual({ ok: true });
        // Relies on the request just above: completeReset uses the reset last asked for this
        // address, and true means there was one.
        await expect(completeReset(email, NEW_PASSWORD)).resolves.toBe(true);

        const old = await api.signInWithEmailAndPassword(email, PASSWORD);
        // Only the kind is checked, as the code for a wrong password differs between services.
        expect(old).toMatchObject({ ok: false, error: { kind: 'auth' } });
        const fresh = userOf(await api.signInWithEmailAndPassword(email, NEW_PASSWORD));
        expect(fresh).toMatchObject({ email });
      });

      it('answers an address without an account as one with, and makes it no reset', async () => {
        const { api, completeReset } = subject();
        const nobody = freshEmail();
        await expect(api.sendPasswordResetEmail(nobody)).resolves.toEqual({ ok: true });
        // The caller sees the same answer as for a real account; the difference shows only here,
        // where no reset exists to complete.
        await expect(completeReset(nobody, NEW_PASSWORD)).resolves.toBe(false);
        const signIn = await api.signInWithEmailAndPassword(nobody, NEW_PASSWORD);
        // Also rules out that asking for a reset, or trying to complete it, created an account
        // with the new password.
        expect(signIn.ok).toBe(false);
      });
    });
  });
}
