import { ChangeNotifier, logger } from '@zentri/core';

import { LEXIN_THEME_KEY } from '../services/pref_service';
import { AppTheme, type LexinThemeData } from '../helpers/app_theme';

/** The stored mode, as decimal text. */
export const THEME_KEY = LEXIN_THEME_KEY;

/** 0 dark, 1 automatic by the hour of the start, 2 light. */
export type ThemeMode = 0 | 1 | 2;

/** What the provider needs of the app's storage. */
export interface ThemeStore {
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
}

/** Light from 07:00 to 17:59 by the given hour; the fixed modes ignore it. */
export function isDarkFor(mode: number, at: Date): boolean {
  if (mode === 0) return true;
  if (mode === 2) return false;
  const h = at.getHours();
  return h < 7 || h > 17;
}

/**
 * The theme in force. The automatic mode decides by the hour at which the provider was made
 * and keeps that look for the rest of the run, so the screen never flips while it is used.
 */
export class ThemeProvider extends ChangeNotifier {
  readonly createdAt: Date;
  themeData: LexinThemeData = AppTheme.lightTheme();
  themeMode: number = 1;
  /** Settles once the stored mode has been read (tests wait on it). */
  readonly ready: Promise<void>;

  constructor(
    private readonly store: ThemeStore,
    now: () => Date = () => new Date(),
  ) {
    super();
    this.createdAt = now();
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    try {
      const stored = await this.store.getInt(THEME_KEY);
      if (stored === null) await this.store.setInt(THEME_KEY, 1);
      this.themeMode = stored ?? 1;
      this.themeData = this.dataFor(this.themeMode);
    } catch (e) {
      logger.debug('ThemeProvider -> init ERROR (catch) : ', e);
      this.themeData = AppTheme.lightTheme();
    }
    this.notifyListeners();
  }

  private dataFor(mode: number): LexinThemeData {
    return isDarkFor(mode, this.createdAt) ? AppTheme.darkTheme() : AppTheme.lightTheme();
  }

  /** The theme dialog's choice: stored, then shown at once. */
  async setThemeKaydet(mode: ThemeMode): Promise<void> {
    try {
      await this.store.setInt(THEME_KEY, mode);
    } catch (e) {
      // shown anyway: the choice holds for this run even when it could not be kept
      logger.debug('ThemeProvider -> setThemeKaydet ERROR (catch) : ', e);
    }
    this.themeMode = mode;
    this.themeData = this.dataFor(mode);
    this.notifyListeners();
  }

  get getIsDarkTheme(): boolean {
    return isDarkFor(this.themeMode, this.createdAt);
  }
}
