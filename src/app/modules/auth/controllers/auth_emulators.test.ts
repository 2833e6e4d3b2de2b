/** @jest-environment node */
import '@/platform/auth/testing/use_node_fetch';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { doc, getDoc, setLogLevel } from 'firebase/firestore/lite';

import { FirebaseService, NO_PUSH_TOKEN } from '@/app/data/services/firebase_services';
import { createFirebaseAuth } from '@/platform/auth/firebase';
import { popupSignIn } from '@/platform/auth/social';
import type { AccountsApi } from '@/platform/auth/types';
import { openFirestoreLite } from '@/platform/catalogue/firebase';
import { cliEmulatorsMissing, startCliEmulators } from '@/platform/firebase/testing/cli_emulators';
import {
  EMULATOR_PROJECT,
  emulatorJar,
  startEmulator,
} from '@/platform/firebase/testing/firestore_emulator';
import { memoryLog } from '@/platform/log/testing/memory';
import { firebaseUserDocuments } from '@/platform/user_documents/firebase';
import { AuthController } from './auth_controller';
import { ResetTexts } from './auth_texts';

// Turns off the Firestore client's own logging, so the suite's output holds no SDK messages.
setLogLevel('silent');

/**
 * Holds the first reason found for not running: the CLI emulators are checked before the Firestore
 * jar, and undefined means that both are there.
 */
const missing =
  cliEmulatorsMissing() ?? (emulatorJar() === undefined ? 'no Firestore jar' : undefined);
if (missing !== undefined) console.warn(`${missing}: skipped sign-up against the emulators`);
/**
 * On a machine without the emulators the suite is reported as skipped instead of failing, and the
 * warning above names what was absent.
 */
const withEmulators = missing === undefined ? describe : describe.skip;

withEmulators('signing up and in against the Auth and Firestore emulators', () => {
  let stop: Array<() => Promise<void>> = [];
  let app: FirebaseApp;
  let controller: AuthController;
  let firestore: ReturnType<typeof openFirestoreLite>;
  // Filled by the controller's `setUser`, in order, and shared by both tests. The first test
  // compares the whole list, so nothing may sign in through the controller before it.
  const users: Array<{ uid: string } | null> = [];
  let authHost = '';
  let accounts: AccountsApi;

  /** The reset mails the emulator would have sent to `email`. */
  async function resetMailsTo(email: string): Promise<number> {
    // The Auth emulator sends no mail; it keeps the codes it would have mailed and lists them at
    // this address for the whole project, so the answer covers other accounts and other kinds of
    // request too.
    const listed = await fetch(
      `http://${authHost}/emulator/v1/projects/${EMULATOR_PROJECT}/oobCodes`,
    );
    const { oobCodes } = (await listed.json()) as {
      oobCodes: Array<{ email: string; requestType: string }>;
    };
    return oobCodes.filter((c) => c.email === email && c.requestType === 'PASSWORD_RESET').length;
  }

  beforeAll(async () => {
    // Both emulators start at once to shorten the wait. The suite only runs once a jar has been
    // found, so the fallback is there for the type alone.
    const [cli, store] = await Promise.all([
      startCliEmulators({ only: ['auth'] }),
      startEmulator(emulatorJar() ?? ''),
    ]);
    stop = [() => cli.stop(), () => store.stop()];
    // The app has a name of its own, which keeps it apart from a default Firebase app, and
    // `afterAll` deletes it by this handle.
    app = initializeApp({ projectId: EMULATOR_PROJECT, apiKey: 'demo-key' }, 'auth-emulators');
    // One auth object plays every part: sign-in and password reset for the controller, the account
    // source of `FirebaseService`, and `accounts` for direct calls in the second test.
    const auth = createFirebaseAuth(app, { emulator: cli.hosts.auth, social: popupSignIn });
    accounts = auth;
    firestore = openFirestoreLite(app, { host: store.host, port: store.port });
    const log = memoryLog();
    // No device token is to be had, which is why the stored document is expected to hold
    // `NO_PUSH_TOKEN`.
    const pushTokens = {
      getFirebaseNotificationToken: () => Promise.resolve(null),
      checkUserNotifications: () => Promise.resolve(),
    };
    authHost = cli.hosts.auth ?? '';
    controller = new AuthController({
      auth,
      passwordReset: auth,
      userController: { setUser: (user) => void users.push(user) },
      firebaseService: new FirebaseService({
        auth,
        userDocuments: firebaseUserDocuments(firestore),
        pushTokens: () => pushTokens,
        log,
      }),
      pushTokens: () => pushTokens,
      navigator: { back: () => undefined, canGoBack: () => true, replaceAll: () => undefined },
      log,
    });
  }, 90_000);
  afterAll(async () => {
    // The client app goes first, while the emulators still answer; then both are stopped together.
    await deleteApp(app);
    await Promise.all(stop.map((s) => s()));
  });

  it('writes the user document on sign-up and signs in again as the same account', async () => {
    controller.form.setEmailText('grace@example.com');
    controller.form.setPasswordText('Compiler-1952');
    await controller.registerUserWithEmailAndPassword();
    expect(controller.errorMessage).toBeNull();
    const uid = users[0]?.uid ?? '';
    // Reads the document back from the emulator under the uid the controller handed over, so the
    // write itself is checked and not just the absence of an error.
    const stored = await getDoc(doc(firestore, 'user', uid));
    expect(stored.data()).toEqual({ notificationToken: NO_PUSH_TOKEN, email: 'grace@example.com' });

    // One digit off the real password: the attempt must be refused, and its error is closed so
    // that the next attempt starts without it.
    controller.form.setPasswordText('Compiler-1953');
    await controller.loginUserWithEmailAndPassword();
    expect(controller.errorMessage).not.toBeNull();
    controller.closeError();

    controller.form.setPasswordText('Compiler-1952');
    await controller.loginUserWithEmailAndPassword();
    expect(controller.errorMessage).toBeNull();
    // Two entries with the same uid: one from signing up, one from the accepted sign-in. The
    // refused attempt in between added none.
    expect(users.map((u) => u?.uid)).toEqual([uid, uid]);
  });

  it('"Forgot password?" mails a reset link, and says the same for an address without an account', async () => {
    // Made on the auth object directly, not through the controller, so `users` does not grow;
    // signing out leaves no session behind for the reset.
    await accounts.createUserWithEmailAndPassword('ada@example.com', 'Engine-1843');
    await accounts.signOut();
    const said: string[] = [];
    for (const email of ['ada@example.com', 'nobody@example.com']) {
      // The blanks on both sides show that the dialog trims the address before it asks and before
      // it puts it in its answer.
      controller.form.setEmailText(` ${email} `);
      controller.openPasswordReset();
      await controller.reset.send();
      expect(controller.reset.failure).toBeNull();
      expect(controller.reset.step).toBe('sent');
      // The address is swapped for a fixed word, so the two answers can be compared letter by
      // letter.
      said.push(controller.reset.sentText.replace(email, 'ADDRESS'));
      controller.reset.close();
    }
    expect(said[0]).toBe(ResetTexts.sent('ADDRESS'));
    expect(said[1]).toBe(said[0]);
    expect(controller.reset.setsInApp).toBe(false);
    // The emulator's list shows the difference that the dialog must not: one mail for the known
    // address, none for the unknown one.
    await expect(resetMailsTo('ada@example.com')).resolves.toBe(1);
    await expect(resetMailsTo('nobody@example.com')).resolves.toBe(0);
  });
});
