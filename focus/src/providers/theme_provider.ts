/*
 * Holds the theme mode, the focus page's picture and the keep-awake switch, and tells listeners
 * when they change. Construction sets defaults and starts `init`, which replaces them with stored
 * values; `ready` resolves when that is done. In mode 1 the theme depends on the hour the app
 * started, not on the present hour.
 */
import { ChangeNotifier, logger } from '@zentri/core';

/**
 * A getter answers null when nothing is stored; `init` takes that as a first start.
 */
export interface ThemePrefs {
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
}

/** Keeps the screen on while asked (the platform's keep-awake). */
export interface KeepAwake {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
}

export type FocusThemeName = 'light' | 'dark';

/** 0 dark, 2 light, 1 by the hour the app started (light from 07:00 to before 18:00). */
export function themeFor(index: number, startTime: Date): FocusThemeName {
  if (index === 0) return 'dark';
  if (index === 1) return startTime.getHours() >= 7 && startTime.getHours() < 18 ? 'light' : 'dark';
  return 'light';
}

/** Theme mode, the focus page's background image, and keep-screen-on. */
export class ThemeProvider extends ChangeNotifier {
  readonly startTime: Date;
  themeData: FocusThemeName = 'light';
  themeIndex = 1;
  isWakelock = false;
  focusBgImage: string;
  /**
   * `init` catches storage failures, so this resolves even when the preferences cannot be read.
   * Stored values may still be absent before then.
   */
  readonly ready: Promise<void>;

  constructor(
    private readonly prefs: ThemePrefs,
    private readonly keepAwake: KeepAwake,
    siteOrigin: string,
    now: () => Date = () => new Date(),
  ) {
    super();
    // Read once. An app started at 17:30 in mode 1 stays light at 19:00 and turns dark only after
    // a restart.
    this.startTime = now();
    // Trailing slashes are stripped so that the origin works with or without one and the path
    // starts with a single slash.
    this.focusBgImage = siteOrigin.replace(/\/+$/, '') + '/assets/pomvu/bgimg/a5.jpg';
    this.ready = this.init();
  }

  async init(): Promise<void> {
    try {
      let index = await this.prefs.getInt('theme');
      if (index === null) {
        // A first start stores mode 1, so later starts find a value.
        index = 1;
        await this.prefs.setInt('theme', 1);
      }
      this.themeData = themeFor(index, this.startTime);
      this.themeIndex = index;
      // Listeners get the theme before the picture is read, so a slow or failing picture lookup
      // does not hold it back.
      this.notifyListeners();
      await this.initFocusBgImage();
    } catch (e) {
      logger.debug('ThemeProvider -> init ERROR(catch) : ', e);
      this.themeData = 'light';
      this.notifyListeners();
    }
  }

  async initFocusBgImage(): Promise<void> {
    try {
      const stored = await this.prefs.getString('focus_bg_image');
      if (stored !== null) this.focusBgImage = stored.trim();
    } catch {
      // the default picture stays
    }
  }

  /** Stores the mode and rebuilds the theme; false (nothing changed) when it could not be stored. */
  async setThemeKaydet(index: number): Promise<boolean> {
    // Storing comes first, so the theme shown does not run ahead of what the next start will load.
    if (!(await this.prefs.setInt('theme', index))) return false;
    this.themeData = themeFor(index, this.startTime);
    this.themeIndex = index;
    this.notifyListeners();
    return true;
  }

  async changeFocusBgImage(address: string): Promise<void> {
    await this.prefs.setString('focus_bg_image', address.trim());
    this.focusBgImage = address.trim();
    this.notifyListeners();
  }

  async wakelockChange(): Promise<void> {
    try {
      if (this.isWakelock) {
        await this.keepAwake.deactivate();
        this.isWakelock = false;
      } else {
        await this.keepAwake.activate();
        this.isWakelock = true;
      }
    } catch {
      // a platform without keep-awake leaves the flag as it was
    }
    // Also runs after a failed switch, so a control bound to the flag redraws with the real state.
    this.notifyListeners();
  }

  get getIsDarkTheme(): boolean {
    if (this.themeIndex === 0) return true;
    if (this.themeIndex === 2) return false;
    const h = this.startTime.getHours();
    // Hours are whole numbers, so `h <= 17` includes 17:59 and matches the `< 18` in `themeFor`.
    return !(h >= 7 && h <= 17);
  }

  get getSmallBottomSheetColor(): number {
    return this.getIsDarkTheme ? 0xff424242 : 0xfff5f5f5;
  }
}
