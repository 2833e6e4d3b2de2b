import { createContext, useContext, type ReactNode } from 'react';

import { appTheme, type AppTheme } from '@/app/constants/theme';

const AppThemeContext = createContext<AppTheme | null>(null);

/**
 * Hands the current theme to every view below it. The value is one of two constant objects,
 * so only a change of theme redraws the views that read it, memoised rows included.
 */
export function AppThemeProvider({ isDark, children }: { isDark: boolean; children: ReactNode }) {
  return <AppThemeContext.Provider value={appTheme(isDark)}>{children}</AppThemeContext.Provider>;
}

/** The current theme's colours; a view outside the provider is a wiring fault, not light. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('useAppTheme() outside an AppThemeProvider');
  return theme;
}
