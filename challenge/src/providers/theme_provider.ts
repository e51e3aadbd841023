import { ChangeNotifier, createProviderSlot, logger, PrefService } from '@zentri/core';

import { AppTheme, type AppThemeData } from '../theme/app_theme';
import { L, locator } from '../helpers/locator';
import { isDarkBy, isThemeMode, THEME_AUTO, THEME_PREF_KEY, type ThemeMode } from '../theme/theme_mode';

/** What the provider needs of the preference service: the integer preference "theme". */
export interface ThemePrefStore {
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
}

/** The two looks the provider chooses from. */
export interface ThemeSet {
  readonly lightTheme: AppThemeData;
  readonly darkTheme: AppThemeData;
}

function appThemes(): ThemeSet {
  return { lightTheme: AppTheme.lightTheme(), darkTheme: AppTheme.darkTheme() };
}

export { isDarkBy, THEME_AUTO, THEME_DARK, THEME_LIGHT, THEME_PREF_KEY, type ThemeMode } from '../theme/theme_mode';

export interface ThemeProviderOptions {
  /** The clock the automatic look reads; tests pass their own. */
  now?: () => Date;
  /** Default: the app's light and dark themes. */
  themes?: ThemeSet;
}

/**
 * The user's theme choice and the look in force. The automatic look is decided at fixed
 * moments (creation, a lifecycle change, a new choice), not continuously, so the screen
 * never flips while the user is looking at it.
 */
export class ThemeProvider extends ChangeNotifier {
  themeDate: Date;
  themeData: AppThemeData;
  themeIndex: ThemeMode = THEME_AUTO;

  private readonly now: () => Date;
  private readonly themes: ThemeSet;
  private dark = false;
  // Bumped by every choice, so a slower read started earlier cannot undo it.
  private choiceVersion = 0;

  constructor(
    readonly prefService: ThemePrefStore,
    options: ThemeProviderOptions = {},
  ) {
    super();
    this.now = options.now ?? (() => new Date());
    const themes = options.themes ?? appThemes();
    this.themes = themes;
    this.themeDate = this.now();
    this.themeData = themes.lightTheme;
    void this.init();
  }

  /** Applies the stored choice (1 is stored when there is none). */
  async init(): Promise<void> {
    await this.applyStored(this.themeDate, 'init');
  }

  /** The app went to or came from the background: re-decide the automatic look for now. */
  async arkaPlandanTekrarAcildi(): Promise<void> {
    const now = this.now();
    await this.applyStored(now, 'arkaPlandanTekrarAcildi');
  }

  /** The theme dialog's choice. A failed write changes nothing. */
  async setThemeKaydet(mode: number): Promise<boolean> {
    if (!isThemeMode(mode)) {
      logger.debug(`ThemeProvider -> setThemeKaydet ERROR : unknown theme ${mode}`);
      return false;
    }
    try {
      const ok = await this.prefService.setInt(THEME_PREF_KEY, mode);
      if (!ok) {
        logger.debug('ThemeProvider -> setThemeKaydet ERROR : theme not stored');
        return false;
      }
    } catch (e) {
      logger.debug('ThemeProvider -> setThemeKaydet ERROR(catch) : ', e);
      return false;
    }
    // The automatic look of a new choice follows the clock now, not the last lifecycle change.
    const now = this.now();
    this.choiceVersion++;
    this.themeDate = now;
    this.setLook(mode, now);
    this.notifyListeners();
    return true;
  }

  _themeDataConvert(mode: ThemeMode, date: Date = this.themeDate): AppThemeData {
    return isDarkBy(mode, date) ? this.themes.darkTheme : this.themes.lightTheme;
  }

  /** Whether the dark look is in force (the theme the app shows, also after a failed read). */
  get getIsDarkTheme(): boolean {
    return this.dark;
  }

  /** Background and text colour of cards that draw their own. */
  get getColor1AndColor2(): [string, string] {
    return this.getIsDarkTheme ? ['#424242', '#F5F5F5'] : ['#F5F5F5', '#000000DD'];
  }

  get getSmallBottomSheetColor(): string {
    return smallBottomSheetColor(this.getIsDarkTheme);
  }

  private setLook(mode: ThemeMode, date: Date): void {
    this.dark = isDarkBy(mode, date);
    this.themeData = this.dark ? this.themes.darkTheme : this.themes.lightTheme;
    this.themeIndex = mode;
  }

  private async applyStored(date: Date, method: string): Promise<void> {
    const version = this.choiceVersion;
    try {
      let stored = await this.prefService.getInt(THEME_PREF_KEY);
      if (stored === null || stored === undefined) {
        await this.prefService.setInt(THEME_PREF_KEY, THEME_AUTO);
        stored = THEME_AUTO;
      }
      if (version !== this.choiceVersion) return;
      // A value no version of the app writes: use the default without overwriting it.
      const mode: ThemeMode = isThemeMode(stored) ? stored : THEME_AUTO;
      this.setLook(mode, date);
      this.themeDate = date;
    } catch (e) {
      logger.debug(`ThemeProvider -> ${method} ERROR(catch) : `, e);
      if (version !== this.choiceVersion) return;
      this.themeData = this.themes.lightTheme;
      this.dark = false;
    }
    this.notifyListeners();
  }
}

/** The app root's slot: its own preference service over the locator's secure store. */
/** The background of small sheets and sheet rows. */
export function smallBottomSheetColor(isDark: boolean): string {
  return isDark ? '#424242' : '#F5F5F5';
}

export const themeProviderSlot = createProviderSlot<ThemeProvider>(
  'ThemeProvider',
  () => new ThemeProvider(new PrefService(locator.get(L.EncPrefService))),
);
