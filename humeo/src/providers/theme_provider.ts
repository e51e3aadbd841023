import { ChangeNotifier, logger } from '@zentri/core';

import { isHosted } from '../helpers/hosted';
import type { HumeoPrefService } from '../services/pref_service';
import { AppTheme, type HumeoThemeData } from '../helpers/app_theme';

export type ThemePrefs = Pick<HumeoPrefService, 'getString' | 'setString'>;

/** The font families the font page offers; their files come with the package. */
export const DAILY_FONTS = ['jost', 'elmessiri', 'didact', 'marhey', 'pacifico', 'aref', 'yanone'] as const;

export const THEME_KEY = 'theme';
export const DAILY_FONT_KEY = 'daily_font';
export const DAILY_BG_IMAGE_KEY = 'daily_bg_image';

/** 0 dark, 1 automatic (by the hour the provider was made), 2 light. */
export type ThemeMode = 0 | 1 | 2;

/** Light from 07:00 to 17:59 of the creation hour, dark otherwise. */
function lightHour(d: Date): boolean {
  const h = d.getHours();
  return h > 6 && h < 18;
}

/**
 * The diary's theme mode, background picture and font, stored as text. Usable at once with
 * the defaults (automatic, light, "jost", no picture); listeners hear each stored value arrive.
 */
export class ThemeProvider extends ChangeNotifier {
  themeIndex = 1;
  themeData: HumeoThemeData = AppTheme.lightTheme;
  readonly createdAt: Date;
  dailyFontName = 'jost';
  dailyBgImage: string | null = null;
  /** Settled once the stored mode, font and picture are read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly prefs: ThemePrefs,
    now: () => Date = () => new Date(),
  ) {
    super();
    this.createdAt = now();
    this.ready = Promise.all([this.init(), this.getDailyFont(), this.getDailyBgImage()]).then(() => undefined);
  }

  async init(): Promise<void> {
    try {
      const stored = await this.prefs.getString(THEME_KEY);
      const mode = stored !== null && /^-?\d+$/.test(stored.trim()) ? Number(stored.trim()) : null;
      if (mode === null) {
        await this.prefs.setString(THEME_KEY, '1');
        this.themeIndex = 1;
      } else {
        this.themeIndex = mode;
      }
      this.themeData = this.themeDataConvert(this.themeIndex);
    } catch (e) {
      logger.debug('ThemeProvider -> init ERROR (catch) : ', e);
      this.themeData = AppTheme.lightTheme;
    }
    this.notifyListeners();
  }

  private themeDataConvert(mode: number): HumeoThemeData {
    if (mode === 0) return AppTheme.darkTheme;
    if (mode === 1) return lightHour(this.createdAt) ? AppTheme.lightTheme : AppTheme.darkTheme;
    return AppTheme.lightTheme;
  }

  get getIsDarkTheme(): boolean {
    if (this.themeIndex === 0) return true;
    if (this.themeIndex === 2) return false;
    return !lightHour(this.createdAt);
  }

  /** Stores and applies a mode; false when it could not be stored (nothing changes then). */
  async setThemeKaydet(mode: ThemeMode): Promise<boolean> {
    try {
      await this.prefs.setString(THEME_KEY, String(mode));
    } catch (e) {
      logger.debug('ThemeProvider -> setThemeKaydet ERROR (catch) : ', e);
      return false;
    }
    this.themeData = this.themeDataConvert(mode);
    this.themeIndex = mode;
    this.notifyListeners();
    return true;
  }

  async getDailyFont(): Promise<void> {
    try {
      const stored = await this.prefs.getString(DAILY_FONT_KEY);
      if (stored === null) {
        this.dailyFontName = 'jost';
        this.notifyListeners();
        await this.prefs.setString(DAILY_FONT_KEY, 'jost');
      } else {
        this.dailyFontName = stored;
        this.notifyListeners();
      }
    } catch (e) {
      logger.debug('ThemeProvider -> getDailyFont ERROR (catch) : ', e);
    }
  }

  async getDailyBgImage(): Promise<void> {
    try {
      const stored = await this.prefs.getString(DAILY_BG_IMAGE_KEY);
      if (stored !== null && stored.trim() !== '') {
        this.dailyBgImage = stored;
        this.notifyListeners();
      }
    } catch (e) {
      logger.debug('ThemeProvider -> getDailyBgImage ERROR (catch) : ', e);
    }
  }

  /** The family for text styles: under the package's prefix inside the host. */
  get dailyFont(): string {
    return isHosted() ? `packages/humeo/${this.dailyFontName}` : this.dailyFontName;
  }

  async setDailyBgImage(address: string | null): Promise<void> {
    const value = address?.trim() ?? '';
    this.dailyBgImage = value === '' ? null : value;
    this.notifyListeners();
    try {
      await this.prefs.setString(DAILY_BG_IMAGE_KEY, value);
    } catch (e) {
      logger.debug('ThemeProvider -> setDailyBgImage ERROR (catch) : ', e);
    }
  }

  async setDailyFont(name: string): Promise<void> {
    this.dailyFontName = name.trim();
    this.notifyListeners();
    try {
      await this.prefs.setString(DAILY_FONT_KEY, this.dailyFontName);
    } catch (e) {
      logger.debug('ThemeProvider -> setDailyFont ERROR (catch) : ', e);
    }
  }
}
