/** The colours and sizes one of the diary's two looks draws with. */
export interface HumeoThemeData {
  readonly dark: boolean;
  readonly fontFamily: string;
  readonly scaffold: string;
  /**
   * Not the page's base colour: in the light look this is the purple accent while `scaffold` is
   * white.
   */
  readonly background: string;
  readonly primary: string;
  /**
   * Differs from `cardStyle.color` in both looks. In the dark one it equals `scaffold`, so a
   * surface drawn with it doesn't stand out from the page, while `cardStyle` is a shade lighter.
   */
  readonly card: string;
  readonly cardStyle: { readonly color: string; readonly elevation: number; readonly radius: number };
  readonly appBar: { readonly background: string; readonly icon: string; readonly title: string; readonly titleSize: number };
  /**
   * The light look gives `selected` and `unselected` the same value, so there the tab bar marks
   * the shown tab by its filled icon alone.
   */
  readonly bottomNav: { readonly background: string; readonly selected: string; readonly unselected: string; readonly border: string };
  readonly bottomAppBar: string;
  /**
   * The colour also paints the tab bar's add icon, so changing it reaches beyond buttons.
   */
  readonly button: { readonly color: string; readonly radius: number };
  /**
   * `overlay` is the accent #6B7EF6 at 30% in both looks: 6B, 7E and F6 are 107, 126 and 246.
   */
  readonly textButton: { readonly color: string; readonly overlay: string; readonly size: number; readonly padding: number; readonly radius: number };
  readonly icon: string;
  readonly divider: { readonly color: string; readonly thickness: number; readonly indent: number };
  readonly text: {
    readonly headline: string;
    readonly body: string;
    readonly label: string;
    readonly sizes: { readonly large: number; readonly medium: number; readonly small: number; readonly headlineLarge: number };
  };
}

/**
 * One object shared by both looks, so a change here resizes text in light and dark alike.
 */
const SIZES = { large: 21, medium: 17, small: 14, headlineLarge: 25 } as const;

/** The diary's colours; each look is built again on every read. */
export const AppTheme = {
  themeColor: '#6B7EF6',
  appPurple: '#6B7EF6',
  appPurple2: '#6B7EF6',
  radius: 5,

  // Two reads give objects that are not identical, so code that compares themes by reference, such
  // as a memo or an effect's dependencies, must hold on to one result.
  get lightTheme(): HumeoThemeData {
    return {
      dark: false,
      fontFamily: 'jost',
      scaffold: '#FFFFFF',
      background: '#6B7EF6',
      primary: '#2196F3',
      card: '#F9F9F9',
      cardStyle: { color: '#F8F8F8', elevation: 5, radius: 8 },
      appBar: { background: '#F9F9F9', icon: '#FFFFFF', title: '#222831', titleSize: 17 },
      bottomNav: { background: '#F9F9F9', selected: '#323232', unselected: '#323232', border: '#BDBDBD' },
      bottomAppBar: '#6B7EF6',
      button: { color: '#6B7EF6', radius: 5 },
      textButton: { color: '#6B7EF6', overlay: 'rgba(107,126,246,0.3)', size: 17, padding: 10, radius: 8 },
      icon: 'rgba(0,0,0,0.87)',
      divider: { color: 'rgba(0,0,0,0.12)', thickness: 0.9, indent: 4 },
      text: { headline: '#222831', body: '#222831', label: '#4B4B4B', sizes: SIZES },
    };
  },

  // More than colours change here: buttons are rounder (18 against 5) and dividers thinner (0.5
  // against 0.9), so a layout checked in one look may differ in the other.
  get darkTheme(): HumeoThemeData {
    return {
      dark: true,
      fontFamily: 'jost',
      scaffold: '#333333',
      background: '#2D2D2D',
      primary: '#212121',
      card: '#333333',
      cardStyle: { color: '#3A3A3A', elevation: 5, radius: 8 },
      appBar: { background: '#282828', icon: '#FFFFFF', title: '#EEEEEE', titleSize: 17 },
      bottomNav: { background: '#282828', selected: '#F9F9F9', unselected: '#F0F0F0', border: '#424242' },
      bottomAppBar: '#3C3C3C',
      button: { color: '#424750', radius: 18 },
      textButton: { color: '#EEEEEE', overlay: 'rgba(107,126,246,0.3)', size: 17, padding: 10, radius: 8 },
      icon: '#FFFFFF',
      divider: { color: 'rgba(255,255,255,0.12)', thickness: 0.5, indent: 4 },
      text: { headline: '#EEEEEE', body: '#EEEEEE', label: '#E7E7E7', sizes: SIZES },
    };
  },
};
