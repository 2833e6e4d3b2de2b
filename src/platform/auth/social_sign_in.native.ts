/** Android and iOS: the native Google and Apple dialogs hand their tokens to Firebase. */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';

import {
  SignInCancelled,
  tokenSignIn,
  type GoogleClientIds,
  type ProviderTokens,
  type SocialSignIn,
} from './social';

export class GoogleSignInNotSetUp extends Error {
  override readonly name = 'GoogleSignInNotSetUp';
}

/**
 * Android gives an id token only for the web client it is told of, and iOS signs in with its
 * own client; without them Google's dialog would fail after the user picked an account.
 */
function configureGoogle(clients: GoogleClientIds): void {
  if (clients.webClientId === null) {
    throw new GoogleSignInNotSetUp(
      'Google sign-in is not set up in this build: EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is missing.',
    );
  }
  GoogleSignin.configure({
    webClientId: clients.webClientId,
    ...(clients.iosClientId === null ? {} : { iosClientId: clients.iosClientId }),
  });
}

function nativeTokens(clients: GoogleClientIds): ProviderTokens {
  let configured = false;
  return {
    async google() {
      if (!configured) {
        configureGoogle(clients);
        configured = true;
      }
      // Android: offers the Play services update instead of failing inside the dialog.
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return null;
      const { idToken, accessToken } = await GoogleSignin.getTokens();
      return { idToken, accessToken };
    },
    async apple() {
      let credential: AppleAuthentication.AppleAuthenticationCredential;
      try {
        credential = await AppleAuthentication.signInAsync({
          requestedScopes: [
            AppleAuthentication.AppleAuthenticationScope.EMAIL,
            AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          ],
        });
      } catch (error) {
        if ((error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED') {
          throw new SignInCancelled('Apple sign-in was closed');
        }
        throw error;
      }
      if (credential.identityToken === null) throw new Error('Apple gave no identity token');
      return credential.identityToken;
    },
  };
}

export function createSocialSignIn(clients: GoogleClientIds): SocialSignIn {
  return tokenSignIn(nativeTokens(clients));
}
