import React from 'react';
import { StyleSheet, View } from 'react-native';
import { loadAppFonts } from '../../theme/app_fonts';
import { isDarkBy, isThemeMode, THEME_AUTO, THEME_LIGHT, THEME_PREF_KEY } from '../../theme/theme_mode';
import { AppThemeScope } from '../../theme/theme_scope';
import { SplashScreen } from './splash_screen';

/** How long the first frame waits for the splash's faces before it draws with another font. */
export const FIRST_FRAME_FONT_WAIT_MS = 150;

/**
 * The landing page's splash as start-up draws it before the app's code is in: in the stored
 * look (dark, light or by the hour) and, when they come in time, the app's faces. It covers
 * the root until the landing page draws the same splash.
 */
export async function firstFrame(readTheme: (key: string) => Promise<number | null>, now: () => Date = () => new Date()): Promise<React.ReactElement> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const [stored] = await Promise.all([
    readTheme(THEME_PREF_KEY).catch(() => THEME_LIGHT),
    Promise.race([loadAppFonts().catch(() => undefined), new Promise((r) => (timer = setTimeout(r, FIRST_FRAME_FONT_WAIT_MS)))]),
  ]);
  clearTimeout(timer);
  // As the theme provider decides: nothing stored is automatic, an unreadable store light.
  const isDark = isDarkBy(isThemeMode(stored) ? stored : THEME_AUTO, now());
  return (
    <View style={StyleSheet.absoluteFill} testID="standIn">
      <AppThemeScope isDark={isDark}>
        <SplashScreen testID="standIn.splash" />
      </AppThemeScope>
    </View>
  );
}
