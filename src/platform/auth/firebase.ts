import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signOut, type User } from 'firebase/auth';

import type { AuthApi, AuthUser } from './types';

export function toAuthUser(user: User): AuthUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName };
}

/** Firebase Authentication; `emulator` is "host:port" of the Auth emulator, if any. */
export function createFirebaseAuth(app: FirebaseApp, emulator?: string): AuthApi {
  const auth = getAuth(app);
  if (emulator) connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
  return {
    async currentUser() {
      await auth.authStateReady();
      return auth.currentUser ? toAuthUser(auth.currentUser) : null;
    },
    signOut: () => signOut(auth),
  } satisfies AuthApi;
}
