import React, { createContext, useContext, useEffect, useMemo } from 'react';
import { AppTheme, type AppThemeData } from './app_theme';

export interface AppThemeState {
  readonly theme: AppThemeData;
  readonly isDark: boolean;
}

const light: AppThemeState = { theme: AppTheme.lightTheme(), isDark: false };

const AppThemeContext = createContext<AppThemeState>(light);

let current: AppThemeState = light;

/** The theme of the scope mounted last, for code outside any view (browser tab colours). */
export function currentAppTheme(): AppThemeState {
  return current;
}

/**
 * Puts one of the two themes in effect for everything below. The theme-mode provider renders
 * it with its own decision (dark, automatic by the hour, light); without a scope the light
 * theme applies, as on the first-run language screen.
 */
export function AppThemeScope({ isDark, children }: { isDark: boolean; children: React.ReactNode }): React.ReactElement {
  const value = useMemo<AppThemeState>(
    () => ({ theme: isDark ? AppTheme.darkTheme() : AppTheme.lightTheme(), isDark }),
    [isDark],
  );
  useEffect(() => {
    current = value;
  }, [value]);
  return <AppThemeContext.Provider value={value}>{children}</AppThemeContext.Provider>;
}

/** The theme in effect and whether it is the dark one. */
export function useAppTheme(): AppThemeState {
  return useContext(AppThemeContext);
}
