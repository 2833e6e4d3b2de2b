import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

/** Brings up the Firebase app of this build; the services attach to it later. */
export function initFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  return Promise.resolve(initializeApp(options));
}
