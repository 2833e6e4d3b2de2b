/** Android and iOS: the native Google and Apple dialogs hand their tokens to Firebase. */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';

import { SignInCancelled, tokenSignIn, type ProviderTokens, type SocialSignIn } from './social';

let configured = false;

const nativeTokens: ProviderTokens = {
  async google() {
    if (!configured) {
      GoogleSignin.configure();
      configured = true;
    }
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

export const socialSignIn: SocialSignIn = tokenSignIn(nativeTokens);
