import React from 'react';
import { useSelector } from '@zentri/core';

import { AppThemeScope } from '../theme/theme_scope';
import { themeProviderSlot } from './theme_provider';

/** Puts the theme provider's look in effect for everything below. */
export function ThemeModeScope({ children }: { children?: React.ReactNode }): React.ReactElement {
  const provider = themeProviderSlot.useRead();
  const isDark = useSelector(provider, (p) => p.getIsDarkTheme);
  return <AppThemeScope isDark={isDark}>{children}</AppThemeScope>;
}
