/** The app's accent: buttons, tab indicators, hour counts, progress bars. */
export const ACCENT = '#3BB4C1';
/** The app's theme colour. */
export const THEME_COLOR = '#34B38A';
/** App bar and bottom bar background. */
export const BAR_BACKGROUND = '#F9F9F9';
/** The toast kinds' backgrounds. */
export const BAR_TYPE_COLORS = { success: '#00E676', error: '#FF5252', warning: '#FF9800', info: '#2196F3' } as const;
