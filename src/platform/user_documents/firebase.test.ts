/** @jest-environment node */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { doc, getDoc, setLogLevel } from 'firebase/firestore/lite';

import { openFirestoreLite } from '../catalogue/firebase';
import { restoreNodeFetch } from '../catalogue/testing/node_fetch';
import {
  emulatorJar,
  EMULATOR_PROJECT,
  freePort,
  startEmulator,
  type RunningEmulator,
} from '../firebase/testing/firestore_emulator';
import { firebaseUserDocuments } from './firebase';
import { userDocumentsContract } from './testing/contract';
import { USER_COLLECTION } from './types';

restoreNodeFetch();
// One test below makes a write fail on purpose; this keeps Firestore's own log lines about it out
// of the output.
setLogLevel('silent');

/**
 * Every app opened here is kept so it can be deleted at the end. The list only grows, so its
 * length also gives each app a unique name.
 */
const apps: FirebaseApp[] = [];
function newApp(): FirebaseApp {
  const app = initializeApp(
    { projectId: EMULATOR_PROJECT, apiKey: 'demo-key' },
    `user-documents-${apps.length}`,
  );
  apps.push(app);
  return app;
}
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
});

/**
 * Looked up while the file loads, because Jest needs the choice between `describe` and
 * `describe.skip` before any hook runs.
 */
const jar = emulatorJar();
if (jar === undefined) {
  console.warn('Firestore emulator jar not found: skipped the firebase user-document contract');
}
const withEmulator = jar === undefined ? describe.skip : describe;

withEmulator('firebase user documents against the Firestore emulator', () => {
  let emulator: RunningEmulator;
  let firestore: ReturnType<typeof openFirestoreLite>;

  beforeAll(async () => {
    // The fallback only satisfies the type checker: hooks of a skipped block do not run, so the
    // jar is defined here.
    emulator = await startEmulator(jar ?? '');
    firestore = openFirestoreLite(newApp(), `${emulator.host}:${emulator.port}`);
  }, 30_000);
  afterAll(async () => {
    // `emulator` is still unset if starting it failed.
    await emulator?.stop();
  });

  // The subject is built inside each test, after `beforeAll` has assigned `firestore`; reading it
  // at registration would find it undefined.
  userDocumentsContract('firebase', () => ({
    api: firebaseUserDocuments(firestore),
    read: async (uid) => (await getDoc(doc(firestore, USER_COLLECTION, uid))).data(),
    seedWithExtraField: (uid) =>
      emulator.seed(`${USER_COLLECTION}/${uid}`, {
        notificationToken: { stringValue: 'old' },
        email: { stringValue: 'old@example.com' },
        extra: { booleanValue: true },
      }),
  }));
});

// Stands outside the emulator block, so it runs without the jar too. The port is a free one with
// no emulator started on it.
it('turns a cloud that cannot be reached into a failed write', async () => {
  const port = await freePort();
  const api = firebaseUserDocuments(openFirestoreLite(newApp(), { host: '127.0.0.1', port }));
  await expect(api.create('u', { notificationToken: 't', email: null })).resolves.toMatchObject({
    ok: false,
  });
});
