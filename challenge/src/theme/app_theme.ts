/*
 * Describes the light and dark looks as plain data of one shape, built from swatches, fixed
 * colours and shared font names. Both looks get their text styles from one helper that fixes sizes
 * and family, so they differ there only in two colours. Views read the finished object, and the
 * function at the end turns its medium body style into a React Native style. The font names are
 * also what the list of font files is keyed by.
 */
import type { TextStyle } from 'react-native';

export type Brightness = 'light' | 'dark';

export interface ThemeTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontFamily: string;
}

/**
 * Three groups of three sizes. In both themes the headline and body styles share one colour and
 * the label styles take a second one.
 */
export interface ThemeTextTheme {
  readonly headlineLarge: ThemeTextStyle;
  readonly headlineMedium: ThemeTextStyle;
  readonly headlineSmall: ThemeTextStyle;
  readonly bodyLarge: ThemeTextStyle;
  readonly bodyMedium: ThemeTextStyle;
  readonly bodySmall: ThemeTextStyle;
  readonly labelLarge: ThemeTextStyle;
  readonly labelMedium: ThemeTextStyle;
  readonly labelSmall: ThemeTextStyle;
}

/** A colour swatch: shade number -> colour. */
export type Swatch = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;

/**
 * The contract both themes fill. A required field added here must be given a value in lightTheme
 * and in darkTheme before the code type-checks.
 */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly fontFamily: string;
  /** Page background. */
  readonly scaffoldBackgroundColor: string;
  /** General background colour. */
  readonly backgroundColor: string;
  /**
   * Blue in the light theme and grey in the dark one. The colours below are set separately, so
   * changing the swatch does not change them.
   */
  readonly primarySwatch: Swatch;
  readonly primaryColor: string;
  readonly primaryColorLight: string;
  readonly primaryColorDark: string;
  readonly appBar: { readonly backgroundColor: string; readonly elevation: number; readonly iconColor: string; readonly centerTitle: boolean };
  /** Icons in general. */
  readonly iconColor: string;
  readonly cardColor: string;
  readonly card: { readonly color: string; readonly elevation: number; readonly borderRadius: number };
  readonly text: ThemeTextTheme;
  readonly bottomNavigation: { readonly backgroundColor: string; readonly selectedItemColor: string; readonly unselectedItemColor: string };
  readonly bottomAppBar: { readonly color: string; readonly elevation: number };
  readonly button: { readonly color: string; readonly borderRadius: number };
  /** Text buttons; undefined values leave the platform default. */
  readonly textButton: { readonly color?: string; readonly fontFamily?: string };
  readonly divider: { readonly color: string; readonly thickness: number; readonly indent: number; readonly endIndent: number };
}

/** The standard grey swatch (850 is the extra dark shade). */
export const grey = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  850: '#303030',
  900: '#212121',
} as const;

/** The standard blue swatch. */
export const blue: Swatch = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
};

/**
 * Copies the ten shades that Swatch names and leaves out 850, so code that walks the keys of a
 * swatch meets the same ones in grey as in blue.
 */
const greySwatch: Swatch = {
  50: grey[50],
  100: grey[100],
  200: grey[200],
  300: grey[300],
  400: grey[400],
  500: grey[500],
  600: grey[600],
  700: grey[700],
  800: grey[800],
  900: grey[900],
};

/**
 * These family names must match the ones the font files are registered under. The face list
 * imports them, while the Android font config is compared with that list by a test, so a rename
 * has to reach both.
 */
export const FONT_BODY = 'jost';
export const FONT_BRAND = 'oleo';
/** The script face of the intro's closing "welcome". */
export const FONT_WELCOME = 'sofia';
export const PRODUCT_NAME = 'Zentri';

/**
 * The first colour goes to the six headline and body styles, the second to the three label styles.
 * With the light theme's '#222831' and '#4B4B4B', bodyMedium becomes '#222831' at 17 and
 * labelMedium '#4B4B4B' at 17.
 */
function textTheme(body: string, label: string): ThemeTextTheme {
  // The family is fixed here, so the nine styles cannot drift apart in font.
  const t = (color: string, fontSize: number): ThemeTextStyle => ({ color, fontSize, fontFamily: FONT_BODY });
  return {
    headlineLarge: t(body, 25),
    headlineMedium: t(body, 17),
    headlineSmall: t(body, 14),
    bodyLarge: t(body, 21),
    bodyMedium: t(body, 17),
    bodySmall: t(body, 14),
    labelLarge: t(label, 21),
    labelMedium: t(label, 17),
    labelSmall: t(label, 14),
  };
}

/** The host's two themes and its named colours. */
export class AppTheme {
  /** The brand colour (a blue): buttons, links, light text buttons, the three-dot loader. */
  static readonly appPurple = '#236CF6';
  /** Primary swatch of the light theme; its middle shade. */
  static readonly themeColor = blue[500];
  /**
   * The same object as blue, not a copy, and also the primarySwatch of the light theme.
   */
  static readonly themeSwatch = blue;

  /**
   * Builds a new object on each call, so two results are never equal by reference. A caller that
   * uses the theme as a hook dependency or context value should keep one result, as the theme
   * scope does with useMemo.
   */
  static lightTheme(): AppThemeData {
    return {
      brightness: 'light',
      fontFamily: FONT_BODY,
      scaffoldBackgroundColor: '#FFFFFF',
      backgroundColor: blue[500],
      primarySwatch: blue,
      primaryColor: '#3F51B5',
      primaryColorLight: blue[500],
      primaryColorDark: '#212121',
      appBar: { backgroundColor: '#F7F6FB', elevation: 0, iconColor: '#FFFFFF', centerTitle: true },
      iconColor: 'rgba(0,0,0,0.87)',
      cardColor: '#FFFFFF',
      card: { color: '#F8F8F8', elevation: 5, borderRadius: 8 },
      text: textTheme('#222831', '#4B4B4B'),
      bottomNavigation: { backgroundColor: '#FFFFFF', selectedItemColor: '#323232', unselectedItemColor: '#323232' },
      bottomAppBar: { color: blue[500], elevation: 2 },
      button: { color: blue[500], borderRadius: 5 },
      textButton: { color: AppTheme.appPurple, fontFamily: FONT_BODY },
      divider: { color: 'rgba(0,0,0,0.12)', thickness: 0.9, indent: 4, endIndent: 4 },
    };
  }

  /**
   * Also a new object per call. Its textButton is empty but present, so a reader can take
   * textButton.color without a null check and gets undefined.
   */
  static darkTheme(): AppThemeData {
    return {
      brightness: 'dark',
      fontFamily: FONT_BODY,
      scaffoldBackgroundColor: '#333333',
      backgroundColor: '#2D2D2D',
      primarySwatch: greySwatch,
      primaryColor: '#212121',
      primaryColorLight: blue[500],
      primaryColorDark: '#212121',
      appBar: { backgroundColor: '#2B2B2F', elevation: 0, iconColor: '#FFFFFF', centerTitle: true },
      iconColor: '#FFFFFF',
      cardColor: '#333333',
      card: { color: '#3A3A3A', elevation: 5, borderRadius: 8 },
      text: textTheme('#EEEEEE', '#E7E7E7'),
      bottomNavigation: { backgroundColor: '#282828', selectedItemColor: '#FFFFFF', unselectedItemColor: '#F0F0F0' },
      bottomAppBar: { color: '#3C3C3C', elevation: 2 },
      button: { color: '#424750', borderRadius: 18 },
      textButton: {},
      divider: { color: 'rgba(255,255,255,0.12)', thickness: 0.5, indent: 4, endIndent: 4 },
    };
  }
}

/** The body text colour and size every shared view uses for titles, field text and icons. */
export function bodyText(theme: AppThemeData): TextStyle {
  // The medium style has size 17 in both themes, so a theme change alters the colour of this text
  // but not its size.
  const b = theme.text.bodyMedium;
  // Fields are copied by name, so one added to ThemeTextStyle reaches the views only once it is
  // added here too.
  return { color: b.color, fontSize: b.fontSize, fontFamily: b.fontFamily };
}
