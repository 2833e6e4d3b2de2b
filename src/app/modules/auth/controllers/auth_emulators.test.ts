/** @jest-environment node */
import '@/platform/auth/testing/use_node_fetch';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { doc, getDoc, setLogLevel } from 'firebase/firestore/lite';

import { FirebaseService, NO_PUSH_TOKEN } from '@/app/data/services/firebase_services';
import { createFirebaseAuth } from '@/platform/auth/firebase';
import { popupSignIn } from '@/platform/auth/social';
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

setLogLevel('silent');

const missing =
  cliEmulatorsMissing() ?? (emulatorJar() === undefined ? 'no Firestore jar' : undefined);
if (missing !== undefined) console.warn(`${missing}: skipped sign-up against the emulators`);
const withEmulators = missing === undefined ? describe : describe.skip;

withEmulators('signing up and in against the Auth and Firestore emulators', () => {
  let stop: Array<() => Promise<void>> = [];
  let app: FirebaseApp;
  let controller: AuthController;
  let firestore: ReturnType<typeof openFirestoreLite>;
  const users: Array<{ uid: string } | null> = [];

  beforeAll(async () => {
    const [cli, store] = await Promise.all([
      startCliEmulators({ only: ['auth'] }),
      startEmulator(emulatorJar() ?? ''),
    ]);
    stop = [() => cli.stop(), () => store.stop()];
    app = initializeApp({ projectId: EMULATOR_PROJECT, apiKey: 'demo-key' }, 'auth-emulators');
    const auth = createFirebaseAuth(app, { emulator: cli.hosts.auth, social: popupSignIn });
    firestore = openFirestoreLite(app, { host: store.host, port: store.port });
    const log = memoryLog();
    const pushTokens = {
      getFirebaseNotificationToken: () => Promise.resolve(null),
      checkUserNotifications: () => Promise.resolve(),
    };
    controller = new AuthController({
      auth,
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
    await deleteApp(app);
    await Promise.all(stop.map((s) => s()));
  });

  it('writes the user document on sign-up and signs in again as the same account', async () => {
    controller.form.setEmailText('grace@example.com');
    controller.form.setPasswordText('Compiler-1952');
    await controller.registerUserWithEmailAndPassword();
    expect(controller.errorMessage).toBeNull();
    const uid = users[0]?.uid ?? '';
    const stored = await getDoc(doc(firestore, 'user', uid));
    expect(stored.data()).toEqual({ notificationToken: NO_PUSH_TOKEN, email: 'grace@example.com' });

    controller.form.setPasswordText('Compiler-1953');
    await controller.loginUserWithEmailAndPassword();
    expect(controller.errorMessage).not.toBeNull();
    controller.closeError();

    controller.form.setPasswordText('Compiler-1952');
    await controller.loginUserWithEmailAndPassword();
    expect(controller.errorMessage).toBeNull();
    expect(users.map((u) => u?.uid)).toEqual([uid, uid]);
  });
});
