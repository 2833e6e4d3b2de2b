/** The web keeps the session in the browser's own storage, which `getAuth` sets up. */
import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

export function openAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
