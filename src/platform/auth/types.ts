/** The signed-in account as the app sees it; no token ever leaves the adapter. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

export interface AuthApi {
  /** The account currently signed in, or null. */
  currentUser(): Promise<AuthUser | null>;
  signOut(): Promise<void>;
}
