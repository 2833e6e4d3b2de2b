/**
 * What the user reads when the authentication service refuses an attempt. The web SDK's own
 * messages are codes in brackets ("Firebase: Error (auth/wrong-password)."), so the common
 * refusals get the sentences the service's phone SDKs give; the demo answers with the same.
 */
import type { AuthError } from './types';

export const AUTH_MESSAGES: Readonly<Record<string, string>> = {
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'auth/user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/weak-password':
    'The given password is invalid. [ Password should be at least 6 characters ]',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'auth/network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'auth/invalid-action-code':
    'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
  'auth/account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials.',
};

/** An error of the authentication service, with the sentence the user is shown. */
export function authError(code: string, fallback?: string): AuthError {
  const message = AUTH_MESSAGES[code] ?? cleaned(fallback);
  return message === undefined ? { kind: 'auth', code } : { kind: 'auth', code, message };
}

/** The web SDK wraps every message as "Firebase: … (code)."; a bare code is no message. */
function cleaned(message: string | undefined): string | undefined {
  const text = message
    ?.replace(/^Firebase:\s*/, '')
    .replace(/\s*\([\w/-]+\)\.?$/, '')
    .trim();
  return text === undefined || text === '' || text === 'Error' ? undefined : text;
}
