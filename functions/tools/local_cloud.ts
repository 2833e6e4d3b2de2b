/**
 * The whole firebase path on this machine: the Firestore emulator (the jar, under the
 * repository's rules), the Auth and Functions emulators of the Firebase CLI with the functions
 * built from `functions/`, and the catalogue published from the demo source every minute.
 *
 * The Firestore emulator runs outside the CLI (the CLI refuses the Java this machine has), so
 * the CLI neither runs the schedule nor delivers the catalogue trigger; this loop runs the same
 * publisher and watcher code in their place, and prints the push messages it would send (Cloud
 * Messaging has no emulator).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  openAdminFirestore,
  type AdminFirestore,
} from '../../src/platform/firebase/testing/admin_firestore';
import {
  buildFunctions,
  startCliEmulators,
  type RunningCliEmulators,
} from '../../src/platform/firebase/testing/cli_emulators';
import {
  emulatorJar,
  EMULATOR_PROJECT,
  startEmulator,
  type RunningEmulator,
} from '../../src/platform/firebase/testing/firestore_emulator';
import { CATALOGUE_COLLECTION, CATALOGUE_DOCUMENT } from '../src/catalogue';
import { firestoreCatalogueStore, publishCatalogue, type CloudLog } from '../src/publisher';
import { demoSource } from '../src/rates_source';
import type { MessageSender } from '../src/sender';
import { watchAlerts } from '../src/watcher';

const REPO = join(__dirname, '..', '..');
export const PUBLISH_EVERY_MS = 60_000;

export interface LocalCloud {
  readonly firestore: RunningEmulator;
  readonly cli: RunningCliEmulators;
  readonly admin: AdminFirestore;
  /** The app's build settings for this cloud, as environment variables. */
  readonly appEnv: Readonly<Record<string, string>>;
  /** Publishes the next demo catalogue and sends the alerts it crossed. */
  publish(): Promise<void>;
  stop(): Promise<void>;
}

const printLog: CloudLog = {
  info: (message) => console.log(`[cloud] ${message}`),
  warn: (message) => console.warn(`[cloud] ${message}`),
};

const printingSender: MessageSender = {
  send(message) {
    console.log(
      `[cloud] push to ${message.token.slice(0, 12)}…: ${message.title} — ${message.body}`,
    );
    return Promise.resolve('sent');
  },
};

export async function startLocalCloud(log: CloudLog = printLog): Promise<LocalCloud> {
  const jar = emulatorJar();
  if (jar === undefined) {
    throw new Error(
      'The Firestore emulator jar is needed (set FIRESTORE_EMULATOR_JAR); the app reads its catalogue there.',
    );
  }
  const firestore = await startEmulator(jar);
  let cli: RunningCliEmulators | undefined;
  let admin: AdminFirestore | undefined;
  try {
    await loadRules(firestore);
    await buildFunctions();
    const firestoreHost = `${firestore.host}:${firestore.port}`;
    cli = await startCliEmulators({
      only: ['auth', 'functions'],
      functionsSource: 'functions',
      env: { FIRESTORE_EMULATOR_HOST: firestoreHost },
    });
    admin = openAdminFirestore(firestore, 'local-cloud');
  } catch (error) {
    await cli?.stop();
    await firestore.stop();
    throw error;
  }
  const db = admin.firestore;
  const source = demoSource();
  const store = firestoreCatalogueStore(db);
  const ref = db.collection(CATALOGUE_COLLECTION).doc(CATALOGUE_DOCUMENT);
  const running = cli;
  const adminFirestore = admin;

  let publishing: Promise<void> = Promise.resolve();
  const publishOnce = async (): Promise<void> => {
    const before = (await ref.get()).data();
    const outcome = await publishCatalogue(source, store, log);
    if (!outcome.published) return;
    const after = await ref.get();
    // Named after the write, as the trigger's event is: a second watch of it sends nothing again.
    const written = after.updateTime;
    const eventId = `local-${written?.seconds ?? 0}.${written?.nanoseconds ?? 0}`;
    await watchAlerts(db, before, after.data(), printingSender, log, eventId);
  };

  const cloud: LocalCloud = {
    firestore,
    cli: running,
    admin: adminFirestore,
    appEnv: {
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: EMULATOR_PROJECT,
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${EMULATOR_PROJECT}.appspot.com`,
      EXPO_PUBLIC_FIREBASE_WEB_API_KEY: 'demo-api-key',
      EXPO_PUBLIC_FIREBASE_WEB_APP_ID: '1:000000000000:web:0000000000000000',
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: running.hosts.auth ?? '',
      EXPO_PUBLIC_FIRESTORE_EMULATOR: firestoreHost(firestore),
      EXPO_PUBLIC_FUNCTIONS_EMULATOR: running.hosts.functions ?? '',
    },
    publish() {
      // One at a time, as the schedule runs in the cloud: two publishes overlapping would read
      // each other's documents as their "before" and send the same crossings twice.
      const run = publishing.then(publishOnce);
      publishing = run.catch(() => undefined);
      return run;
    },
    async stop() {
      await adminFirestore.close();
      await running.stop();
      await firestore.stop();
    },
  };
  return cloud;
}

function firestoreHost(emulator: RunningEmulator): string {
  return `${emulator.host}:${emulator.port}`;
}

/** The emulator starts open to everyone; the app should meet the rules it meets when deployed. */
async function loadRules(emulator: RunningEmulator): Promise<void> {
  const content = readFileSync(join(REPO, 'firestore.rules'), 'utf8');
  const reply = await fetch(
    `http://${firestoreHost(emulator)}/emulator/v1/projects/${EMULATOR_PROJECT}:securityRules`,
    {
      method: 'PUT',
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
    },
  );
  if (!reply.ok) throw new Error(`rules not loaded: ${reply.status} ${await reply.text()}`);
}
