import { ChangeNotifier } from '@zentri/core';

export interface FocusTheme {
  dark: boolean;
  fontFamily: string;
  primary: string;
  background: string;
  scaffold: string;
  card: string;
  icon: string;
  text: { headline: string; body: string; label: string };
  appBar: { background: string; title: string };
  textButton: string;
  bottomNav: { background: string; selected: string; unselected: string; border: string };
  bottomAppBar: string;
  button: { color: string; radius: number };
  divider: { color: string; thickness: number };
}

export const AppTheme = {
  themeColor: '#34B38A',
  appPurple2: '#34B38A',
  appPurple: '#4ECCA3',
  fontFamily: 'jost',

  get lightTheme(): FocusTheme {
    return {
      dark: false,
      fontFamily: 'jost',
      primary: '#4CAF50',
      background: '#34B38A',
      scaffold: '#FFFFFF',
      card: '#F9F9F9',
      icon: 'rgba(0,0,0,0.87)',
      text: { headline: '#222831', body: '#222831', label: '#4B4B4B' },
      appBar: { background: '#F9F9F9', title: '#222831' },
      textButton: '#34B38A',
      bottomNav: { background: '#F9F9F9', selected: '#323232', unselected: '#323232', border: 'rgba(0,0,0,0.3)' },
      bottomAppBar: '#34B38A',
      button: { color: '#34B38A', radius: 5 },
      divider: { color: 'rgba(0,0,0,0.12)', thickness: 0.9 },
    };
  },

  get darkTheme(): FocusTheme {
    return {
      dark: true,
      fontFamily: 'jost',
      primary: '#212121',
      background: '#2D2D2D',
      scaffold: '#333333',
      card: '#3E3E3E',
      icon: '#FFFFFF',
      text: { headline: '#EEEEEE', body: '#EEEEEE', label: '#E7E7E7' },
      appBar: { background: '#282828', title: '#EEEEEE' },
      textButton: '#EEEEEE',
      bottomNav: { background: '#282828', selected: '#F9F9F9', unselected: '#F0F0F0', border: 'rgba(0,0,0,0.16)' },
      bottomAppBar: '#3C3C3C',
      button: { color: '#424750', radius: 18 },
      divider: { color: 'rgba(255,255,255,0.12)', thickness: 0.5 },
    };
  },
};

/** 0 dark, 1 automatic, 2 light. */
export type ThemeMode = 0 | 1 | 2;

/** What the screens need of the theme provider: its mode and its verdict on dark. */
export interface ThemeSource extends ChangeNotifier {
  readonly themeIndex: number;
  readonly getIsDarkTheme: boolean;
}

/**
 * The theme the screens draw with. It holds no mode of its own: it follows the root's theme
 * provider (the stored choice, the automatic mode on the provider's start time), so there is
 * one theme state. Light until a provider is followed, as the provider starts.
 */
export class FocusThemeState extends ChangeNotifier {
  private source: ThemeSource | null = null;
  private readonly relay = () => this.notifyListeners();

  /** Follows a root's provider; the returned call stops (a closed root leaves the light theme). */
  follow(source: ThemeSource): () => void {
    if (this.source !== source) {
      this.source?.removeListener(this.relay);
      this.source = source;
      source.addListener(this.relay);
      this.notifyListeners();
    }
    return () => {
      if (this.source !== source) return;
      if (!source.isDisposed) source.removeListener(this.relay);
      this.source = null;
      this.notifyListeners();
    };
  }

  get mode(): ThemeMode {
    const i = this.source?.themeIndex ?? 1;
    return i === 0 || i === 2 ? i : 1;
  }

  get isDark(): boolean {
    return this.source?.getIsDarkTheme ?? false;
  }

  get theme(): FocusTheme {
    return this.isDark ? AppTheme.darkTheme : AppTheme.lightTheme;
  }
}

export const focusThemeState = new FocusThemeState();

export function currentFocusTheme(): FocusTheme {
  return focusThemeState.theme;
}
