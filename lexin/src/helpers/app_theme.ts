/** The app's look: one set of colours and sizes per mode. */
export interface LexinThemeData {
  readonly dark: boolean;
  /** The accent colour of buttons, the splash name and the spinner. */
  readonly accent: string;
  readonly background: string;
  readonly pageBackground: string;
  readonly cardColor: string;
  readonly cardTheme: { readonly color: string; readonly radius: number };
  readonly appBar: { readonly background: string; readonly title: string; readonly titleSize: number };
  readonly bottomNav: { readonly background: string; readonly selected: string; readonly unselected: string; readonly border: string };
  readonly bottomAppBar: string;
  readonly textButton: string;
  readonly button: { readonly color: string; readonly radius: number };
  readonly icon: string;
  readonly divider: { readonly color: string; readonly thickness: number };
  /** Headlines and body text. */
  readonly text: string;
  readonly label: string;
  readonly sizes: { readonly large: number; readonly medium: number; readonly small: number; readonly headlineLarge: number };
  readonly fontFamily: string;
}

const ACCENT = '#6B7EF6';

const SIZES = { large: 21, medium: 17, small: 14, headlineLarge: 25 } as const;

/** The app's two looks; built on each read, like the rest of the app's themes. */
export const AppTheme = {
  themeColor: ACCENT,
  appPurple2: ACCENT,
  lightTheme: (): LexinThemeData => ({
    dark: false,
    accent: ACCENT,
    background: ACCENT,
    pageBackground: '#FFFFFF',
    cardColor: '#F9F9F9',
    cardTheme: { color: '#F8F8F8', radius: 8 },
    appBar: { background: '#F9F9F9', title: '#222831', titleSize: 17 },
    bottomNav: { background: '#F9F9F9', selected: '#323232', unselected: '#323232', border: 'rgba(0,0,0,0.3)' },
    bottomAppBar: ACCENT,
    textButton: ACCENT,
    button: { color: ACCENT, radius: 5 },
    icon: 'rgba(0,0,0,0.87)',
    divider: { color: 'rgba(0,0,0,0.12)', thickness: 0.9 },
    text: '#222831',
    label: '#4B4B4B',
    sizes: SIZES,
    fontFamily: 'jost',
  }),
  darkTheme: (): LexinThemeData => ({
    dark: true,
    accent: ACCENT,
    background: '#2D2D2D',
    pageBackground: '#333333',
    cardColor: '#333333',
    cardTheme: { color: '#3A3A3A', radius: 8 },
    appBar: { background: '#282828', title: '#EEEEEE', titleSize: 17 },
    bottomNav: { background: '#282828', selected: '#F9F9F9', unselected: '#F0F0F0', border: 'rgba(0,0,0,0.16)' },
    bottomAppBar: '#3C3C3C',
    textButton: '#EEEEEE',
    button: { color: '#424750', radius: 18 },
    icon: '#FFFFFF',
    divider: { color: 'rgba(255,255,255,0.12)', thickness: 0.5 },
    text: '#EEEEEE',
    label: '#E7E7E7',
    sizes: SIZES,
    fontFamily: 'jost',
  }),
};

/** How the app's snack bars move: an elastic slide in over 1200 ms, out over 550 ms, one at a time. */
export const LEXIN_TOAST_MOTION = { showMs: 1200, hideMs: 550, elasticShow: true, replaceAtOnce: true } as const;
