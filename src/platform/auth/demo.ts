import type { AuthApi, AuthUser } from './types';

/** The demo backend's accounts; nobody is signed in until the sign-in screen exists. */
export class DemoAuth implements AuthApi {
  private user: AuthUser | null = null;

  currentUser(): Promise<AuthUser | null> {
    return Promise.resolve(this.user);
  }

  signOut(): Promise<void> {
    this.user = null;
    return Promise.resolve();
  }
}
