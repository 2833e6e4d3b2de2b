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
