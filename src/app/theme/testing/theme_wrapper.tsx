import type { ReactNode } from 'react';

import { AppThemeProvider } from '../app_theme';

/** A `wrapper` for render(): widgets mounted alone get the theme the app would give them. */
export function themeWrapper(isDark = false) {
  return function ThemeWrapper({ children }: { children: ReactNode }) {
    return <AppThemeProvider isDark={isDark}>{children}</AppThemeProvider>;
  };
}
