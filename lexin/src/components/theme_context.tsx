import React, { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import { KitBarColors } from '@zentri/znt_au';

import { setBrowserToolbarColor } from '../helpers/links';
import { ThemeProvider } from '../providers/theme_provider';
import { AppTheme, type LexinThemeData } from '../helpers/app_theme';

// Outside a launch (a view drawn alone) the light theme holds.
const LIGHT = new ThemeProvider({ getInt: async () => 2, setInt: async () => true });

export const LexinThemeContext = createContext<ThemeProvider>(LIGHT);

/** Gives the launch's theme to the views below; the in-app browser's bar follows it. */
export function LexinThemeScope({ theme, children }: { theme: ThemeProvider; children: React.ReactNode }): React.ReactElement {
  useEffect(() => {
    const apply = () => setBrowserToolbarColor(theme.themeData.appBar.background);
    apply();
    theme.addListener(apply);
    return () => theme.removeListener(apply);
  }, [theme]);
  return (
    <LexinThemeContext.Provider value={theme}>
      <ThemedKitBars>{children}</ThemedKitBars>
    </LexinThemeContext.Provider>
  );
}

/** The kit's bars (the close bar before the tabs) in the theme in force. */
function ThemedKitBars({ children }: { children: React.ReactNode }): React.ReactElement {
  const t = useLexinTheme();
  const colors = useMemo(() => ({ background: t.pageBackground, textColor: t.appBar.title }), [t]);
  return <KitBarColors.Provider value={colors}>{children}</KitBarColors.Provider>;
}

/** The theme provider of the launch; the view redraws when the theme changes. */
export function useThemeProvider(): ThemeProvider {
  const p = useContext(LexinThemeContext);
  useSyncExternalStore(
    (l) => {
      p.addListener(l);
      return () => p.removeListener(l);
    },
    () => p.version,
  );
  return p;
}

export function useLexinTheme(): LexinThemeData {
  return useThemeProvider().themeData;
}

export { AppTheme };
