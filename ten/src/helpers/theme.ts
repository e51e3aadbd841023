import type { ToastMotion } from '@zentri/core/ui';

/** The app's accent: buttons, tab indicators, hour counts, progress bars. */
export const ACCENT = '#3BB4C1';
/** The app's theme colour. */
export const THEME_COLOR = '#34B38A';
/** App bar and bottom bar background. */
export const BAR_BACKGROUND = '#F9F9F9';
/** The toast kinds' backgrounds. */
export const BAR_TYPE_COLORS = { success: '#00E676', error: '#FF5252', warning: '#FF9800', info: '#2196F3' } as const;

/** The app's only theme: light, "jost" where the font is present. */
export const AppTheme = {
  themeColor: THEME_COLOR,
  appPurple2: ACCENT,
  fontFamily: 'jost',
  scaffold: '#FFFFFF',
  card: '#F9F9F9',
  appBar: BAR_BACKGROUND,
  icon: '#000000DD',
  bodyLarge: { fontSize: 21, color: '#222831' },
  bodyMedium: { fontSize: 17, color: '#222831' },
  bodySmall: { fontSize: 14, color: '#222831' },
  bottomBarItem: '#323232',
  divider: 'rgba(0,0,0,0.12)',
} as const;

/** A toast rests this far from the top, left and right edges of the safe area. */
export const TOP_SNACK_EDGE = 16;

/** Toasts drop in with an overshoot in 1200 ms and leave in 550 ms; a newer one takes the place at once. */
export const TOP_SNACK_MOTION: ToastMotion = { showMs: 1200, hideMs: 550, elasticShow: true, replaceAtOnce: true };
