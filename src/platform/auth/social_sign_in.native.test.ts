import { GoogleSignin } from '@react-native-google-signin/google-signin';
import type { Auth } from 'firebase/auth';

const credentials: unknown[] = [];
jest.mock('firebase/auth', () => ({
  GoogleAuthProvider: {
    credential: (idToken: string | null, accessToken: string | null) => ({ idToken, accessToken }),
  },
  OAuthProvider: class {},
  signInWithCredential: (_auth: unknown, credential: unknown) => {
    credentials.push(credential);
    return Promise.resolve({ user: { uid: 'u1' } });
  },
}));

import { createSocialSignIn, GoogleSignInNotSetUp } from './social_sign_in.native';

const auth = {} as Auth;
const web = '123456789012-web0123456789abcdefghijklmnopqr.apps.googleusercontent.com';
const ios = '123456789012-ios0123456789abcdefghijklmnopqr.apps.googleusercontent.com';

describe('Google sign-in on a phone', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked signInWithCredential keeps pushing to this same array.
    credentials.length = 0;
    jest.clearAllMocks();
  });

  it('configures the library with the build clients once, and hands its tokens to Firebase', async () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    // One object serves both sign-ins, since the note that the library is configured belongs to
    // the object and a second one would configure it again.
    const social = createSocialSignIn({ webClientId: web, iosClientId: ios });
    await social.google(auth);
    await social.google(auth);
    expect(configure.mock.calls).toEqual([[{ webClientId: web, iosClientId: ios }]]);
    // The library's own mock answers with these tokens.
    expect(credentials).toEqual([
      { idToken: 'mockIdToken', accessToken: 'mockAccessToken' },
      { idToken: 'mockIdToken', accessToken: 'mockAccessToken' },
    ]);
  });

  it('refuses plainly, before any dialog, when the build names no web client', async () => {
    const signIn = jest.spyOn(GoogleSignin, 'signIn');
    const social = createSocialSignIn({ webClientId: null, iosClientId: ios });
    await expect(social.google(auth)).rejects.toThrow(GoogleSignInNotSetUp);
    // The second attempt is refused as well: a failed configuration is not remembered as done.
    await expect(social.google(auth)).rejects.toThrow('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID');
    expect(signIn).not.toHaveBeenCalled();
  });
});
