/** The Admin SDK's Firestore on a test emulator, as the functions see it when they run there. */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import { EMULATOR_PROJECT, type RunningEmulator } from './firestore_emulator';

export interface AdminFirestore {
  readonly firestore: Firestore;
  close(): Promise<void>;
}

export function openAdminFirestore(emulator: RunningEmulator, name: string): AdminFirestore {
  // The SDK talks to an emulator only when this names it; and without a cloud to ask, the
  // credential lookup must not try the metadata server.
  process.env.FIRESTORE_EMULATOR_HOST = `${emulator.host}:${emulator.port}`;
  process.env.METADATA_SERVER_DETECTION = 'none';
  const app = initializeApp({ projectId: EMULATOR_PROJECT }, name);
  return { firestore: getFirestore(app), close: () => deleteApp(app) };
}
