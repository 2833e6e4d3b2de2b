/*
 * Checks the theme context from the reader's side: a small view reads the hook below a provider in
 * each theme, and the same view mounted alone must throw.
 */
import { render, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppThemeProvider, useAppTheme } from './app_theme';

function Probe() {
  const { colors, statusBarStyle } = useAppTheme();
  return <Text style={{ color: colors.text }}>{statusBarStyle}</Text>;
}

describe('useAppTheme', () => {
  it.each([
    [false, 'dark', '#333333'],
    [true, 'light', '#FFFFFF'],
  ])(
    'under a provider with isDark %s gives the %s status bar and text %s',
    async (isDark, bar, text) => {
      await renderAsync(
        <AppThemeProvider isDark={isDark}>
          <Probe />
        </AppThemeProvider>,
      );
      // The lookup itself throws when the status bar word is missing, so this line checks both
      // values Probe draws.
      expect(screen.getByText(bar)).toHaveStyle({ color: text });
    },
  );

  it('fails loudly outside a provider rather than drawing the light theme', () => {
    // React reports the thrown render on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The context defaults to null, so the hook throws during render; toThrow matches this part of
    // the message.
    expect(() => render(<Probe />)).toThrow('outside an AppThemeProvider');
    quiet.mockRestore();
  });
});
