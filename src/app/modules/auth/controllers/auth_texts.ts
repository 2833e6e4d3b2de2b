/** Every text of the sign-in screen and its error dialog. */
export const AuthTexts = {
  productName: 'Tallora',
  greetingSignIn: 'Welcome back\n\nLets Sign In',
  greetingSignUp: "Welcome\n\nLet's create your account",
  logIn: 'Log in',
  createAccount: 'Create account',
  orContinueWith: '   Or continue with   ',
  toSignUp: 'Create new account?\nSign up',
  toSignIn: 'Already have an account?\nSign in',
  emailLabel: 'Email address',
  emailHint: 'name@example.com',
  passwordLabel: 'Password',
  passwordHint: 'Pa55word!',
  google: 'Continue with Google',
  apple: 'Continue with Apple',
  errorTitleSignIn: 'Error with SIGN IN',
  errorTitleSignUp: 'Error with SIGN UP',
  defaultError: 'It seems your inputs have wrong values\ntry again! ',
  ok: 'Ok',
} as const;

/** The lines the sign-in flows write, word for word. */
export const AuthLogLines = {
  invalidForm: 'Error',
  googleCancelled: 'Google login problem',
} as const;

/** The forgotten-password dialog. */
export const ResetTexts = {
  forgotPassword: 'Forgot password?',
  title: 'Reset password',
  ask: 'Enter the e-mail address of your account: we will send it a link to set a new password.',
  send: 'Send reset link',
  cancel: 'Cancel',
  sent: (email: string) =>
    `If an account uses ${email}, we have sent it a link to set a new password. Check the inbox, and the spam folder.`,
  // Takes the place of `sent` when the reset API has an `inAppReset`. The dialog then stays at its
  // 'sent' step to take the new password, which is why the line points the user there and not to
  // an inbox. It keeps the same condition, as an unknown address gets this text too and is refused
  // only when the password is set.
  demoSent: (email: string) =>
    `If an account uses ${email}, a reset mail would be sent to it now. The demo sends no mail: set the new password here instead.`,
  newPasswordLabel: 'New password',
  setPassword: 'Set new password',
  done: 'Your password has been changed. Sign in with the new one.',
  ok: 'Ok',
  offline:
    'No connection: the reset mail could not be sent. Check that you are online and try again.',
  tooMany: 'Too many reset requests from this device. Wait a few minutes, then try again.',
  noReset: 'This reset has expired or was not made. Ask for a new one.',
  sendFailed: 'The reset mail could not be sent. Try again later.',
  setFailed: 'The new password could not be set. Try again later.',
} as const;
