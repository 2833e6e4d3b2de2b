/*
 * Checks the two theme buttons in two ways. The table mounts them under a fixed theme and compares
 * colours, border and moon image; the last test joins them to a real `UserController` and an
 * observed provider, so a press travels through the controller and back into the colours.
 */
import { View } from 'react-native';
import { fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';

import { observer } from 'mobx-react-lite';

import { assetImage } from '@/app/constants/asset_images';
import { UserController } from '@/app/state/user/user_controller';
import { AppThemeProvider } from '@/app/theme/app_theme';
import { themeWrapper } from '@/app/theme/testing/theme_wrapper';
import { DarkModeButton, LightModeButton } from './theme_buttons';

/**
 * The toggle does nothing here, because the theme comes from the wrapper and these cases only look
 * at styles.
 */
function mount(isDark: boolean) {
  const userController = { toggleTheme: () => undefined };
  return renderAsync(
    <View>
      <LightModeButton userController={userController} />
      <DarkModeButton userController={userController} />
    </View>,
    { wrapper: themeWrapper(isDark) },
  );
}

describe('LightModeButton and DarkModeButton', () => {
  it.each([
    // theme, light button, dark button, dark button's text, its border, its moon
    [false, '#2D13DE', '#FFFFFF', 'black', '#B3B3B4', 'assets/images/icon_black_moon.png'],
    [true, '#646464', '#2D8659', '#FFFFFF', undefined, 'assets/images/icon_white_moon.png'],
  ])(
    'with dark %s: light %s, dark %s with %s text',
    async (isDark, light, dark, text, border, moon) => {
      await mount(isDark);
      expect(screen.getByTestId('light-mode-button')).toHaveStyle({ backgroundColor: light });
      const darkButton = screen.getByTestId('dark-mode-button');
      expect(darkButton).toHaveStyle({ backgroundColor: dark });
      // An undefined border in the table means that the button must not have the 0.4 frame at all,
      // so there is no colour to compare.
      if (border === undefined) expect(darkButton).not.toHaveStyle({ borderWidth: 0.4 });
      else expect(darkButton).toHaveStyle({ borderWidth: 0.4, borderColor: border });
      expect(within(darkButton).getByText('Dark Mode')).toHaveStyle({ color: text });
      expect(within(screen.getByTestId('light-mode-button')).getByText('Light Mode')).toHaveStyle({
        color: '#FFFFFF',
      });
      // Compares the resolved image source, which ties the table's path to the asset the button
      // really shows.
      expect(within(darkButton).getByTestId('asset-image').props.source).toBe(assetImage(moon));
    },
  );

  it('switches from the button of the theme already on: "Light Mode" in the light theme', async () => {
    // Starts in the light theme with no signed-in user; the stubs resolve at once, so nothing here
    // waits on an account.
    const user = new UserController(
      { theme: 'light', numberOfDecimals: null },
      { currentUser: () => Promise.resolve(null), signOut: () => Promise.resolve() },
    );
    // `observer` makes the read of `user.isDarkMode` reactive: a toggle redraws the provider,
    // which hands both buttons the new colours.
    const Themed = observer(function Themed() {
      return (
        <AppThemeProvider isDark={user.isDarkMode}>
          <LightModeButton userController={user} />
          <DarkModeButton userController={user} />
        </AppThemeProvider>
      );
    });
    await renderAsync(<Themed />);
    // Pressing the light button while light is on gives dark, and pressing the dark button while
    // dark is on gives light, since both call the same toggle.
    await fireEventAsync.press(screen.getByTestId('light-mode-button'));
    expect(user.isDarkMode).toBe(true);
    expect(screen.getByTestId('dark-mode-button')).toHaveStyle({ backgroundColor: '#2D8659' });
    expect(screen.getByTestId('light-mode-button')).toHaveStyle({ backgroundColor: '#646464' });
    await fireEventAsync.press(screen.getByTestId('dark-mode-button'));
    expect(user.isDarkMode).toBe(false);
  });
});
