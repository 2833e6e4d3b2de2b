/** The signed-in account as the app sees it; no token ever leaves the adapter. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

/**
 * Why an attempt failed:
 * - auth: the authentication service refused it (wrong password, e-mail in use, network…);
 *   `message` is what the user is shown, `code` the service's ("auth/wrong-password");
 * - firebase: another cloud service failed on the way;
 * - cancelled: the user closed the provider's own sign-in dialog;
 * - provider: the provider's dialog or module failed (not set up, no Play services…);
 * - unknown: anything else.
 */
export type AuthErrorKind = 'auth' | 'firebase' | 'cancelled' | 'provider' | 'unknown';

export interface AuthError {
  readonly kind: AuthErrorKind;
  readonly code: string;
  /** Absent when the service gave none; the screen then shows its default text. */
  readonly message?: string;
}

/** A user of null: the service answered without an account (the screen's default error). */
export type AuthResult =
  | { readonly ok: true; readonly user: AuthUser | null }
  | { readonly ok: false; readonly error: AuthError };

export interface AuthApi {
  /** The account currently signed in, or null. */
  currentUser(): Promise<AuthUser | null>;
  signOut(): Promise<void>;
  // The sign-in calls never reject: every failure comes back as a tagged result.
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthResult>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthResult>;
  signInWithGoogle(): Promise<AuthResult>;
  signInWithApple(): Promise<AuthResult>;
}

/** The answer to a password-reset step: done, or why not. */
export type ResetResult = { readonly ok: true } | { readonly ok: false; readonly error: AuthError };

/**
 * A forgotten password. Asking for a reset answers the same for an address without an account
 * as for one with: the form must not tell who has an account.
 */
export interface PasswordResetApi {
  /** Never rejects. */
  sendPasswordResetEmail(email: string): Promise<ResetResult>;
  /**
   * Where no mail is sent (the demo), the step the mail's link would open: setting the new
   * password in the app. Null where the mail's link does it, as on the cloud.
   */
  readonly inAppReset: InAppPasswordReset | null;
}

export interface InAppPasswordReset {
  /**
   * Sets the password of the account a reset was asked for; refused when none was asked for
   * this address (or it has expired or been used) and for a password the service calls weak.
   */
  setNewPassword(email: string, newPassword: string): Promise<ResetResult>;
}

/** Everything the app asks of its accounts service. */
export type AccountsApi = AuthApi & PasswordResetApi;
