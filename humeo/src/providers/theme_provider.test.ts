/*
 * Drives ThemeProvider against an in-memory store and a fixed clock, so each test picks the hour
 * that automatic mode reads. The constructor starts the reads at once, so a test fills the store
 * first, builds the provider, then awaits `ready` before checking what was applied. The store's
 * map is looked at afterwards to see what was written back. The host flag lives outside the
 * provider, so it is reset after each test.
 */
import { resetHosted, setHosted } from '../helpers/hosted';
import { AppTheme } from '../helpers/app_theme';
import { DAILY_BG_IMAGE_KEY, DAILY_FONT_KEY, THEME_KEY, ThemeProvider, type ThemePrefs } from './theme_provider';

class MapPrefs implements ThemePrefs {
  readonly values = new Map<string, string>();
  /**
   * Has to be set before a provider is built, because its constructor starts all three reads.
   * Writes still succeed while this is true.
   */
  failReads = false;
  async getString(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store unreadable');
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
}

const at = (h: number, m: number) => () => new Date(2026, 5, 1, h, m);

afterEach(() => resetHosted());

describe('ThemeProvider', () => {
  it('starts on the first run in automatic mode, writing "1" and "jost", with no background', async () => {
    const prefs = new MapPrefs();
    const p = new ThemeProvider(prefs, at(12, 0));
    // Read before `ready` is awaited: these values come from the field initialisers, not from the
    // store.
    expect([p.themeIndex, p.dailyFontName, p.dailyBgImage]).toEqual([1, 'jost', null]);
    await p.ready;
    expect(prefs.values.get(THEME_KEY)).toBe('1');
    expect(prefs.values.get(DAILY_FONT_KEY)).toBe('jost');
    expect(prefs.values.has(DAILY_BG_IMAGE_KEY)).toBe(false);
    expect(p.themeData).toEqual(AppTheme.lightTheme);
  });

  // Both edges of the light hours, a minute apart. Only the hour counts: 06:59 gives 6, which is
  // not above 6, and 18:00 gives 18, which is not below 18, so both are dark.
  it.each([
    ['06:59', true, 6, 59],
    ['07:00', false, 7, 0],
    ['17:59', false, 17, 59],
    ['18:00', true, 18, 0],
  ])('in automatic mode, made at %s, is dark: %s', async (_t, dark, h, m) => {
    const p = new ThemeProvider(new MapPrefs(), at(h, m));
    await p.ready;
    expect(p.getIsDarkTheme).toBe(dark);
    expect(p.themeData.dark).toBe(dark);
  });

  it('applies a stored mode, keeps it against the hour, and reads a stored non-number as absent', async () => {
    const prefs = new MapPrefs();
    prefs.values.set(THEME_KEY, '0');
    const dark = new ThemeProvider(prefs, at(12, 0));
    await dark.ready;
    expect([dark.themeIndex, dark.getIsDarkTheme, dark.themeData.dark]).toEqual([0, true, true]);
    expect(await dark.setThemeKaydet(2)).toBe(true);
    expect([dark.themeIndex, dark.getIsDarkTheme, dark.themeData.dark, prefs.values.get(THEME_KEY)]).toEqual([2, false, false, '2']);
    // Text that is not a whole number fails the digit check in `init`, which then writes "1" back.
    // At 20:00 automatic mode is dark, so the last value is true.
    prefs.values.set(THEME_KEY, 'dark');
    const auto = new ThemeProvider(prefs, at(20, 0));
    await auto.ready;
    expect([auto.themeIndex, prefs.values.get(THEME_KEY), auto.getIsDarkTheme]).toEqual([1, '1', true]);
  });

  it('falls back to the light theme when the store cannot be read', async () => {
    const prefs = new MapPrefs();
    prefs.failReads = true;
    // At 22:00 automatic mode would be dark, so a light theme here can only come from the failure
    // path.
    const p = new ThemeProvider(prefs, at(22, 0));
    await p.ready;
    expect(p.themeData).toEqual(AppTheme.lightTheme);
    expect(p.dailyFontName).toBe('jost');
  });

  it('stores the background trimmed, "" for none, and a later read leaves none', async () => {
    const prefs = new MapPrefs();
    const p = new ThemeProvider(prefs, at(12, 0));
    await p.ready;
    await p.setDailyBgImage('  https://site.test/bg/3.png ');
    expect([p.dailyBgImage, prefs.values.get(DAILY_BG_IMAGE_KEY)]).toEqual(['https://site.test/bg/3.png', 'https://site.test/bg/3.png']);
    // The store takes text only, so no picture is kept as an empty text, which the next provider's
    // read ignores.
    await p.setDailyBgImage(null);
    expect([p.dailyBgImage, prefs.values.get(DAILY_BG_IMAGE_KEY)]).toEqual([null, '']);
    const again = new ThemeProvider(prefs, at(12, 0));
    await again.ready;
    expect(again.dailyBgImage).toBeNull();
  });

  it('names the font under the package inside the host, and alone by itself', async () => {
    const prefs = new MapPrefs();
    prefs.values.set(DAILY_FONT_KEY, 'pacifico');
    const p = new ThemeProvider(prefs, at(12, 0));
    await p.ready;
    expect(p.dailyFont).toBe('pacifico');
    // `dailyFont` asks for the host flag on every read, so the same provider answers differently
    // from here on. The stored name stays without the prefix.
    setHosted();
    expect(p.dailyFont).toBe('packages/humeo/pacifico');
    await p.setDailyFont(' aref ');
    expect([p.dailyFont, prefs.values.get(DAILY_FONT_KEY)]).toEqual(['packages/humeo/aref', 'aref']);
  });
});
