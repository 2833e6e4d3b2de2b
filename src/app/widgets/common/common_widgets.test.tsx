/*
 * Checks the shared app bar, buttons and text field inside a real app shell, so that the theme and
 * navigation they read are there. mountScreen builds a shell in the chosen theme, mounts the view
 * as its single route and records the shell for disposal after the test. Colours are compared as
 * literal values, so a change to the palette has to be made here too.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';

import { shellFixture, type Shell } from '@/app/routes/testing/shell_fixture';
import { defaultAppInputDecoration } from '@/app/utils/default_input_decoration';
import { hostParent } from '@/testing/host_parent';
import { AppBarWidget } from './app_bar_widget';
import { AppButtons } from './app_buttons';
import { AppTextField } from './app_text_field';

// Stands in for the native insets that the app bar reads. The factory loads the library's mock
// itself because jest moves this call above the imports, whose bindings aren't ready yet.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Kept outside the tests so that the shell is disposed even when an expectation throws. Clearing
 * it afterwards prevents a second disposal if the next test fails before it gets a shell.
 */
let opened: Shell | undefined;
afterEach(async () => {
  await opened?.dispose();
  opened = undefined;
});

/** Mounts `view` as the only route of the app, where the widgets normally live. */
async function mountScreen(view: () => ReactElement, theme: 'dark' | 'light' = 'light') {
  const shell = await shellFixture(theme);
  // Recorded before mounting, so a failed mount is cleaned up as well.
  opened = shell;
  await shell.mount({
    pages: [{ name: '/screen', view, binding: () => undefined }],
    initialRoute: '/screen',
  });
  return shell;
}

describe('AppBarWidget.defaultAppBar', () => {
  it('follows a theme change by itself, without redrawing the screen that holds it', async () => {
    // The view function runs as part of the screen's render, so this counts how often the screen
    // is drawn, not the bar.
    let screenRenders = 0;
    const shell = await mountScreen(() => {
      screenRenders += 1;
      return AppBarWidget.defaultAppBar('Settings');
    });
    // Taken after mounting, since only renders caused by the theme change matter, however many the
    // mount itself needed.
    const before = screenRenders;
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Settings')).toHaveStyle({ color: '#333333', fontSize: 18 });

    act(() => shell.user.toggleTheme());
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: '#252424' });
    expect(screen.getByText('Settings')).toHaveStyle({ color: '#FFFFFF' });
    // The bar has changed colour by now, so an equal count means it redrew through its own theme
    // subscription.
    expect(screenRenders).toBe(before);
  });
});

describe('AppButtons', () => {
  // Both themes expect the same colour, because the default is a constant and not a theme value.
  it.each([['light'], ['dark']] as const)(
    'a standard button without a colour is darkBlue in the %s theme',
    async (theme) => {
      await mountScreen(() => AppButtons.standard({ onPressed: () => {}, text: 'Save' }), theme);
      expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({
        backgroundColor: '#2D13DE',
        height: 44,
      });
    },
  );

  // Each entry builds its button around the mock it is given, so both kinds go through the same
  // expectations.
  it.each([
    [
      'standard',
      (onPressed: () => void) => AppButtons.standard({ onPressed, text: 'Save', isLoading: true }),
    ],
    [
      'social',
      (onPressed: () => void) =>
        AppButtons.social({
          color: '#000000',
          imagePath: 'assets/images/google_logo.png',
          isBusy: true,
          onPressed,
          text: 'Sign in with Google',
        }),
    ],
  ])(
    'a busy %s button shows the ring instead of its text and still takes a tap',
    async (_, build) => {
      const onPressed = jest.fn();
      await mountScreen(() => build(onPressed));
      expect(screen.getByTestId('button-progress')).toBeTruthy();
      // One pattern covers the labels of both buttons; it looks at drawn text only, not at the
      // accessibility label, which remains.
      expect(screen.queryByText(/Save|Sign in/)).toBeNull();
      await fireEventAsync.press(screen.getByRole('button'));
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );
});

describe('AppTextField', () => {
  it('shows the grey border only while focused', async () => {
    await mountScreen(() => (
      <AppTextField decoration={defaultAppInputDecoration('Email', '#707070')} testID="field" />
    ));
    // The test id lands on the inner input, while the border belongs to the view around it. A
    // function looks that parent up again after each event, so no check reads an outdated element.
    const box = () => hostParent(screen.getByTestId('field'));
    const field = screen.getByPlaceholderText('Email');
    expect(box()).toHaveStyle({ borderWidth: 0 });
    act(() => fireEvent(field, 'focus'));
    // The focused border's width and colour come from the decoration; the field only chooses
    // between its two borders.
    expect(box()).toHaveStyle({ borderWidth: 0.5, borderColor: '#9E9E9E' });
    act(() => fireEvent(field, 'blur'));
    expect(box()).toHaveStyle({ borderWidth: 0 });
  });
});
