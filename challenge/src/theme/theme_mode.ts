/** The integer preference that holds the user's theme choice. */
export const THEME_PREF_KEY = 'theme';

/** 0 dark, 1 automatic by the hour, 2 light. */
export type ThemeMode = 0 | 1 | 2;
export const THEME_DARK: ThemeMode = 0;
export const THEME_AUTO: ThemeMode = 1;
export const THEME_LIGHT: ThemeMode = 2;

export function isThemeMode(v: unknown): v is ThemeMode {
  return v === 0 || v === 1 || v === 2;
}

/** The automatic look is light from 07:00 to 17:59 local time. */
export function isDarkBy(mode: ThemeMode, date: Date): boolean {
  if (mode === THEME_DARK) return true;
  if (mode === THEME_LIGHT) return false;
  const hour = date.getHours();
  return hour < 7 || hour > 17;
}
