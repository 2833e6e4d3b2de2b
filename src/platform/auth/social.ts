/**
 * The Google and Apple sign-ins over Firebase Authentication. On the web the SDK runs the
 * providers' own pages in a popup; on a phone the native modules hand over the tokens, which
 * become a Firebase credential here, so the part that can be tested off a phone is shared.
 */
import {
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  signInWithPopup,
  type Auth,
  type UserCredential,
} from 'firebase/auth';

/** The provider id Firebase Authentication gives Sign in with Apple. */
export const APPLE_PROVIDER_ID = 'apple.com';

/** Thrown when the user closed the provider's dialog. */
export class SignInCancelled extends Error {
  override readonly name = 'SignInCancelled';
}

export interface SocialSignIn {
  /** Null when the user closed the account picker without choosing. */
  google(auth: Auth): Promise<UserCredential | null>;
  /** Rejects with `SignInCancelled` when the user closed the dialog. */
  apple(auth: Auth): Promise<UserCredential>;
}

/** The OAuth clients of Google sign-in on a phone; the web's popup needs neither. */
export interface GoogleClientIds {
  /** The project's web client: Android asks Google for an id token addressed to it. */
  readonly webClientId: string | null;
  /** The iOS client, which iOS signs in with (its reversed form is the app's URL scheme). */
  readonly iosClientId: string | null;
}

export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** What a phone's native sign-in modules give. */
export interface ProviderTokens {
  /** Null when the user closed the account picker. */
  google(): Promise<GoogleTokens | null>;
  /** The Apple identity token; rejects with `SignInCancelled` on a closed dialog. */
  apple(): Promise<string>;
}

export function tokenSignIn(tokens: ProviderTokens): SocialSignIn {
  return {
    async google(auth) {
      const account = await tokens.google();
      if (account === null) return null;
      const credential = GoogleAuthProvider.credential(account.idToken, account.accessToken);
      return signInWithCredential(auth, credential);
    },
    async apple(auth) {
      const idToken = await tokens.apple();
      const credential = new OAuthProvider(APPLE_PROVIDER_ID).credential({ idToken });
      return signInWithCredential(auth, credential);
    },
  };
}

const CLOSED_POPUP = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

function closedPopup(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CLOSED_POPUP.has(code);
}

export const popupSignIn: SocialSignIn = {
  async google(auth) {
    try {
      return await signInWithPopup(auth, new GoogleAuthProvider());
    } catch (error) {
      if (closedPopup(error)) return null;
      throw error;
    }
  },
  async apple(auth) {
    const provider = new OAuthProvider(APPLE_PROVIDER_ID);
    provider.addScope('email');
    provider.addScope('name');
    try {
      return await signInWithPopup(auth, provider);
    } catch (error) {
      if (closedPopup(error)) throw new SignInCancelled('Apple sign-in was closed');
      throw error;
    }
  },
};
