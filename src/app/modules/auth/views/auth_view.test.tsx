/*
 * Renders the sign-in screen inside the app's shell and works it as a user would, by typing,
 * pressing and reading what is shown. `mountAuthOverHome` pushes it over a plain home screen, with
 * accounts that refuse each attempt unless the test scripts an answer. The path from a press
 * through the controller to the dialog, the navigation stack and the signed-in user is therefore
 * the real one, and only the backend's answers are made up. The shell is kept in `opened` and
 * disposed after each test.
 */
import { Platform, Text } from 'react-native';
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '@/app/route_kit/routes';
import { shellFixture, type Shell } from '@/app/routes/testing/shell_fixture';
import type { AuthApi, AuthResult } from '@/platform/auth/types';
import { AuthBinding } from '../bindings/auth_binding';
import { deferred } from '../controllers/testing/auth_fixture';
import { AuthView } from './auth_view';

// Puts the library's own Jest mock in place of the native module. Jest lifts this call above the
// imports, so the screen already gets the mock when it loads.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Kept outside the tests so that `afterEach` can dispose the shell even when a test fails halfway.
 */
let opened: Shell | undefined;
afterEach(async () => {
  await opened?.dispose();
  opened = undefined;
});

const alice = { uid: 'u1', email: 'alice@example.com', displayName: null };

/**
 * The sign-in screen pushed over a stand-in home screen, on scripted accounts; push messages
 * are not started, so the flows see no token.
 */
async function mountAuthOverHome(auth: Partial<AuthApi> = {}, theme: 'light' | 'dark' = 'light') {
  // The answer to any attempt a test does not script. The code matches no case with a text of its
  // own, so the message 'No.' is what the dialog shows. The test's `auth` is spread last and so
  // replaces these defaults.
  const refuse = (): Promise<AuthResult> =>
    Promise.resolve({ ok: false, error: { kind: 'auth', code: 'auth/x', message: 'No.' } });
  const shell = await shellFixture(theme, {
    backend: {
      auth: {
        // No session at the start, so the tests begin signed out.
        currentUser: () => Promise.resolve(null),
        signOut: () => Promise.resolve(),
        createUserWithEmailAndPassword: refuse,
        signInWithEmailAndPassword: refuse,
        signInWithGoogle: refuse,
        signInWithApple: refuse,
        ...auth,
      },
    },
  });
  // Noted before mounting, so the shell is disposed even if `mount` throws.
  opened = shell;
  await shell.mount({
    pages: [
      { name: Routes.home, view: () => <Text testID="home">home</Text>, binding: () => undefined },
      { name: Routes.auth, view: AuthView, binding: AuthBinding },
    ],
    initialRoute: Routes.home,
  });
  // Pushed on top of home instead of being the first route, so there is a screen below to return
  // to after signing in.
  act(() => shell.navigator.push(Routes.auth));
  await screen.findByTestId('auth');
  return { shell };
}

async function type(email: string, password: string) {
  await fireEventAsync.changeText(screen.getByTestId('auth-email'), email);
  await fireEventAsync.changeText(screen.getByTestId('auth-password'), password);
}

describe('AuthView', () => {
  it('switches between signing in and up at once, keeping what was typed', async () => {
    await mountAuthOverHome();
    expect(screen.getByText('Tallora')).toBeTruthy();
    expect(screen.getByTestId('auth-greeting')).toHaveTextContent('Welcome back\n\nLets Sign In');
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
    await type('alice@example.com', 'secret-123');

    await fireEventAsync.press(screen.getByText('Create new account?\nSign up'));
    expect(screen.getByTestId('auth-greeting')).toHaveTextContent(
      "Welcome\n\nLet's create your account",
    );
    expect(screen.getByRole('button', { name: 'Create account' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
    expect(screen.getByText('Already have an account?\nSign in')).toBeTruthy();
    // The typed text is kept in the controller's form, which the switch of mode does not touch, so
    // both fields still show it.
    expect(screen.getByTestId('auth-email')).toHaveProp('value', 'alice@example.com');
    expect(screen.getByTestId('auth-password')).toHaveProp('value', 'secret-123');
  });

  it('shows the field messages only once the main button is pressed', async () => {
    await mountAuthOverHome();
    // Both texts are wrong, one without an @ and one with 7 characters. One press must then show
    // both messages, as the check does not stop at the first field that fails.
    await type('alice', '1234567');
    expect(screen.queryByTestId('auth-email-error')).toBeNull();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Log in' }));
    expect(screen.getByTestId('auth-email-error')).toHaveTextContent(
      'Please enter a valid email address',
    );
    expect(screen.getByTestId('auth-password-error')).toHaveTextContent(
      'Password must be at least 8 characters',
    );
    // Editing a field takes its message away without checking the new text.
    await fireEventAsync.changeText(screen.getByTestId('auth-email'), 'alic');
    // 'alic' is no valid address either, yet its message is gone: an edit clears only its own
    // field's message, and the password's stays.
    expect(screen.queryByTestId('auth-email-error')).toBeNull();
    expect(screen.getByTestId('auth-password-error')).toBeTruthy();
  });

  it('hides the password until the eye is tapped', async () => {
    await mountAuthOverHome();
    expect(screen.getByTestId('auth-password')).toHaveProp('secureTextEntry', true);
    await fireEventAsync.press(screen.getByTestId('auth-password-eye'));
    expect(screen.getByTestId('auth-password')).toHaveProp('secureTextEntry', false);
  });

  // Nothing is scripted here, so the default refusal answers. The title follows the mode the
  // screen is in, while the text is the service's own message.
  it('shows a refusal in the dialog titled by the mode; Ok closes it', async () => {
    await mountAuthOverHome();
    await fireEventAsync.press(screen.getByText('Create new account?\nSign up'));
    await type('alice@example.com', 'secret-123');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByText('Error with SIGN UP')).toBeTruthy();
    expect(screen.getByTestId('auth-error-message')).toHaveTextContent('No.');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Error with SIGN UP')).toBeNull();
  });

  it('refuses to go back while signing in, then returns to the screen below', async () => {
    // Left unsettled, so the screen can be examined while the attempt is still running.
    const answer = deferred<AuthResult>();
    const { shell } = await mountAuthOverHome({ signInWithEmailAndPassword: () => answer.promise });
    await type('alice@example.com', 'secret-123');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Log in' }));
    expect(screen.getByTestId('button-progress')).toBeTruthy();
    // The same call would normally pop the screen. While the attempt runs the stack must stay as
    // it is, or the answer would come back to a screen that has gone.
    act(() => shell.navigator.back());
    expect(shell.stack()).toEqual([Routes.home, Routes.auth]);

    act(() => answer.resolve({ ok: true, user: alice }));
    // The flow goes on only after the promise's callbacks have run, so the stack is polled and not
    // read at once. Home alone is left: the sign-in screen was popped, not covered by another one.
    await waitFor(() => expect(shell.stack()).toEqual([Routes.home]));
    // The signed-in user has reached the shell's shared state, not just the screen.
    expect(shell.user.user).toEqual(alice);
  });

  it('offers "Forgot password?" while signing in, on the address typed', async () => {
    await mountAuthOverHome();
    await type('ada@example.com', '');
    await fireEventAsync.press(screen.getByText('Forgot password?'));
    expect(await screen.findByText('Reset password')).toBeTruthy();
    // The dialog starts from the address in the form, so it need not be typed again.
    expect(screen.getByTestId('reset-email')).toHaveProp('value', 'ada@example.com');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Reset password')).toBeNull();
    await fireEventAsync.press(screen.getByText('Create new account?\nSign up'));
    // The link belongs to signing in alone: it goes when the screen switches to creating an
    // account.
    expect(screen.queryByText('Forgot password?')).toBeNull();
  });

  it.each([
    ['ios', ['Continue with Google', 'Continue with Apple']],
    ['android', ['Continue with Google']],
  ] as const)('offers on %s: %j', async (os, buttons) => {
    // Set before mounting, so the very first render sees the platform.
    jest.replaceProperty(Platform, 'OS', os);
    await mountAuthOverHome();
    for (const name of ['Continue with Google', 'Continue with Apple']) {
      // Looks for both buttons on each platform, so an extra one fails as surely as an absent one:
      // on android the Apple button must not be there.
      expect(screen.queryByRole('button', { name }) !== null).toBe(
        (buttons as readonly string[]).includes(name),
      );
    }
  });
});
