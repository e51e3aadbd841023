/*
 * Covers the light and dark rule on its own and then the provider that applies it, with a map as
 * the preference store and a clock the tests can move. The provider starts reading from its
 * constructor, so tests wait with flush for that read's result; one test holds the read back to
 * make a choice overtake it. Mode 0 is dark, 2 is light and 1 follows the hour.
 */
import { AppTheme } from '../theme/app_theme';
import { isDarkBy, ThemeProvider, type ThemeMode, type ThemePrefStore } from './theme_provider';
import { captureLogs } from '../../../jest/logs';

/**
 * The same two objects are handed to the provider, so toBe tells by identity which look is in
 * force.
 */
const LIGHT = AppTheme.lightTheme();
const DARK = AppTheme.darkTheme();
const THEMES = { lightTheme: LIGHT, darkTheme: DARK };

class FakePrefs implements ThemePrefStore {
  values = new Map<string, number>();
  failRead = false;
  /**
   * A write can fail by answering false or by throwing; the provider handles these on separate
   * paths.
   */
  failWrite: 'no' | 'false' | 'throw' = 'no';
  /** When set, reads wait for this promise before answering. */
  gate: Promise<void> | null = null;

  async getInt(key: string): Promise<number | null> {
    if (this.failRead) throw new Error('store unreadable');
    // The value is taken when the read starts, as a real store would.
    const v = this.values.get(key) ?? null;
    if (this.gate) await this.gate;
    return v;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (this.failWrite === 'throw') throw new Error('store full');
    if (this.failWrite === 'false') return false;
    this.values.set(key, value);
    return true;
  }
}

const at = (h: number, m = 0) => new Date(2026, 2, 10, h, m);
/**
 * A zero timer runs after the pending promise callbacks, by which time the constructor's unawaited
 * read has finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function make(prefs: FakePrefs, clock: { now: Date }) {
  // The clock is read through the object at each call, so replacing clock.now moves the provider's
  // time.
  const p = new ThemeProvider(prefs, { themes: THEMES, now: () => clock.now });
  let notified = 0;
  // Added after construction but still in time for the first notification, which comes only after
  // the awaited read.
  p.addListener(() => notified++);
  return { p, notified: () => notified };
}

describe('theme rule', () => {
  // The mode 1 rows pin both borders: 6:59 is dark and 7:00 light, 17:59 is light and 18:00 dark.
  it.each<[ThemeMode, number, number, boolean]>([
    [0, 12, 0, true],
    [0, 3, 0, true],
    [2, 23, 0, false],
    [2, 3, 0, false],
    [1, 6, 59, true],
    [1, 7, 0, false],
    [1, 17, 59, false],
    [1, 18, 0, true],
  ])('mode %p at %p:%p is dark: %p', (mode, h, m, dark) => {
    expect(isDarkBy(mode, at(h, m))).toBe(dark);
  });
});

describe('ThemeProvider', () => {
  let lines: string[];
  beforeEach(() => {
    lines = captureLogs();
  });

  it.each([
    [10, LIGHT],
    [20, DARK],
  ])('first start at %p:00 stores automatic and shows the look of the hour', async (hour, look) => {
    const prefs = new FakePrefs();
    const { p, notified } = make(prefs, { now: at(hour) });
    // Until the read answers the look is light, even in the 20:00 case that ends dark.
    expect(p.themeData).toBe(LIGHT);
    await flush();
    expect(prefs.values.get('theme')).toBe(1);
    expect(p.themeIndex).toBe(1);
    expect(p.themeData).toBe(look);
    expect(p.getIsDarkTheme).toBe(look === DARK);
    expect(notified()).toBe(1);
  });

  it('applies a stored choice at start', async () => {
    const prefs = new FakePrefs();
    prefs.values.set('theme', 0);
    const { p } = make(prefs, { now: at(12) });
    await flush();
    expect(p.themeIndex).toBe(0);
    expect(p.themeData).toBe(DARK);
    expect(p.getColor1AndColor2).toEqual(['#424242', '#F5F5F5']);
    expect(p.getSmallBottomSheetColor).toBe('#424242');
  });

  it('keeps the automatic look until the next lifecycle change, then follows the clock', async () => {
    const clock = { now: at(15) };
    const { p } = make(new FakePrefs(), clock);
    await flush();
    // Moving the clock alone changes nothing: the look decided at 15:00 stays light until the
    // lifecycle call decides again for 19:00.
    clock.now = at(19);
    expect(p.getIsDarkTheme).toBe(false);
    await p.arkaPlandanTekrarAcildi();
    expect(p.themeData).toBe(DARK);
    expect(p.themeDate).toEqual(at(19));
  });

  it('choosing automatic decides by the current time, not the last lifecycle change', async () => {
    const clock = { now: at(15) };
    const prefs = new FakePrefs();
    prefs.values.set('theme', 2);
    const { p } = make(prefs, clock);
    await flush();
    // themeDate is still 15:00, which would give light; a dark result proves that the choice used
    // 20:00.
    clock.now = at(20);
    await expect(p.setThemeKaydet(1)).resolves.toBe(true);
    expect(prefs.values.get('theme')).toBe(1);
    expect(p.themeIndex).toBe(1);
    expect(p.themeData).toBe(DARK);
    expect(p.getIsDarkTheme).toBe(true);
  });

  it.each(['false', 'throw'] as const)('a failed write (%s) leaves the theme as it was', async (mode) => {
    const prefs = new FakePrefs();
    prefs.values.set('theme', 2);
    // At 22:00 the automatic mode would be dark, so the light look below shows that mode 2 is
    // still in force.
    const { p, notified } = make(prefs, { now: at(22) });
    await flush();
    prefs.failWrite = mode;
    await expect(p.setThemeKaydet(0)).resolves.toBe(false);
    expect(p.themeIndex).toBe(2);
    expect(p.themeData).toBe(LIGHT);
    expect(prefs.values.get('theme')).toBe(2);
    // The one notification is from the start-up read; the failed write adds none.
    expect(notified()).toBe(1);
  });

  it('rejects a mode outside 0..2 without writing', async () => {
    const prefs = new FakePrefs();
    const { p } = make(prefs, { now: at(12) });
    await flush();
    await expect(p.setThemeKaydet(3)).resolves.toBe(false);
    // The 1 was stored by the first start, so the rejected 3 never reached the store.
    expect(prefs.values.get('theme')).toBe(1);
  });

  it('a failed read shows the light theme, notifies and keeps the choice index', async () => {
    const prefs = new FakePrefs();
    prefs.values.set('theme', 0);
    const { p, notified } = make(prefs, { now: at(12) });
    await flush();
    expect(p.themeData).toBe(DARK);
    prefs.failRead = true;
    await p.arkaPlandanTekrarAcildi();
    expect(p.themeData).toBe(LIGHT);
    expect(p.getIsDarkTheme).toBe(false);
    // Only the look falls back to light; the index stays 0, so the user's choice is not lost.
    expect(p.themeIndex).toBe(0);
    expect(notified()).toBe(2);
    expect(lines).toEqual(['ThemeProvider -> arkaPlandanTekrarAcildi ERROR(catch) : store unreadable']);
  });

  it('a stored value no version writes counts as automatic', async () => {
    const prefs = new FakePrefs();
    prefs.values.set('theme', 7);
    const { p } = make(prefs, { now: at(23) });
    await flush();
    // 7 is not a mode, so 1 is used, which is dark at 23:00, while the store keeps its 7.
    expect(p.themeIndex).toBe(1);
    expect(p.themeData).toBe(DARK);
    expect(prefs.values.get('theme')).toBe(7);
  });

  it('a choice made while the start-up read is still on its way is not undone by it', async () => {
    const prefs = new FakePrefs();
    prefs.values.set('theme', 2);
    let open!: () => void;
    prefs.gate = new Promise<void>((r) => (open = r));
    const { p } = make(prefs, { now: at(12) });
    // The start-up read already holds the gate's promise, so clearing the field frees only later
    // reads.
    prefs.gate = null;
    await p.setThemeKaydet(0);
    // The read now answers with the old 2, but the choice has raised the version from 0 to 1, so
    // its result is dropped.
    open();
    await flush();
    expect(p.themeIndex).toBe(0);
    expect(p.themeData).toBe(DARK);
  });
});
