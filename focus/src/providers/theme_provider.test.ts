/*
 * Covers three separate pieces with in-memory storage: the theme provider, the focus token store
 * and the intro tour steps. The two providers read their stored values asynchronously after
 * construction, so the tests await `ready` before looking at them. Assertions read the backing
 * maps as well as the provider, which shows what a later start would find.
 */
import { MemoryKeyValueStore } from '@zentri/core';

import { focusTokenStore } from '../repository/focus_token_store';
import { IntroProvider, type TourTarget } from './intro_provider';
import { ThemeProvider, type KeepAwake, type ThemePrefs } from './theme_provider';

/**
 * A key that is absent or holds the other type reads as null. The setters use the comma operator
 * to store the value and then answer true.
 */
class MemoryPrefs implements ThemePrefs {
  readonly values = new Map<string, string | number>();
  getInt = async (k: string) => (typeof this.values.get(k) === 'number' ? (this.values.get(k) as number) : null);
  setInt = async (k: string, v: number) => (this.values.set(k, v), true);
  getString = async (k: string) => (typeof this.values.get(k) === 'string' ? (this.values.get(k) as string) : null);
  setString = async (k: string, v: string) => (this.values.set(k, v), true);
}

const awake: KeepAwake = { activate: async () => undefined, deactivate: async () => undefined };
/**
 * Returns a clock function, not a date, because `ThemeProvider` takes `now` as a function. Month 0
 * is January.
 */
const at = (h: number, m = 0) => () => new Date(2024, 0, 5, h, m);

describe('ThemeProvider', () => {
  // The rows sit on both sides of each switch: 6:59 is still dark and 7:00 light, 17:59 still
  // light and 18:00 dark.
  it.each([
    [6, 59, 'dark', true],
    [7, 0, 'light', false],
    [17, 59, 'light', false],
    [18, 0, 'dark', true],
  ])('on a first start at %i:%i stores mode 1 and is %s', async (h, m, theme, dark) => {
    const prefs = new MemoryPrefs();
    const p = new ThemeProvider(prefs, awake, 'https://site.example/', at(h, m));
    await p.ready;
    expect(prefs.values.get('theme')).toBe(1);
    expect([p.themeData, p.getIsDarkTheme]).toEqual([theme, dark]);
  });

  it('stores a chosen mode, uses a stored picture trimmed, and toggles keep-awake', async () => {
    const prefs = new MemoryPrefs();
    prefs.values.set('focus_bg_image', '  https://site.example/b.jpg ');
    const calls: string[] = [];
    const p = new ThemeProvider(prefs, { activate: async () => void calls.push('on'), deactivate: async () => void calls.push('off') }, 'https://site.example', at(20));
    await p.ready;
    expect(p.focusBgImage).toBe('https://site.example/b.jpg');
    await p.setThemeKaydet(2);
    // The app started at 20:00, which mode 1 would show dark, so 'light' proves that mode 2
    // ignores the hour.
    expect([prefs.values.get('theme'), p.themeData, p.getIsDarkTheme]).toEqual([2, 'light', false]);
    // The first change switches keep-awake on, the second off again, so the flag ends where it
    // began.
    await p.wakelockChange();
    await p.wakelockChange();
    expect([calls, p.isWakelock]).toEqual([['on', 'off'], false]);
  });
});

describe('focus token store', () => {
  it('stores a renewed pair only while the refresh token that bought it is still stored', async () => {
    const kv = new MemoryKeyValueStore();
    const prefs = { getString: (k: string) => kv.get(k), setString: async (k: string, v: string) => (await kv.set(k, v), true) };
    const store = focusTokenStore(prefs);
    await prefs.setString('zn_token_focus', 'a1');
    await prefs.setString('zn_re_token_focus', 'r1');
    expect(await store.replace('r1', { token: 'a2', retoken: 'r2' })).toBe(true);
    expect([await store.access(), await store.refresh()]).toEqual(['a2', 'r2']);
    // The first renewal replaced r1 with r2, so a second one bought with r1 no longer matches. It
    // yields null and leaves a2 stored.
    expect(await store.replace('r1', { token: 'a3', retoken: 'r3' })).toBeNull();
    expect(await store.access()).toBe('a2');
  });
});

describe('IntroProvider', () => {
  it('shows only the steps not shown on an earlier start, and marks them for the next', async () => {
    const flags = new Map<string, boolean>([
      ['home_target', true],
      ['home_focus', true],
    ]);
    const prefs = { getBool: async (k: string) => flags.get(k) ?? null, setBool: async (k: string, v: true) => (flags.set(k, v), true) };
    const p = new IntroProvider(prefs);
    await p.ready;
    const tours: TourTarget[][] = [];
    const home = ['home_target', 'home_focus', 'home_grup'].map((k) => p.step(k));
    await p.showIntro(true, home.slice(0, 2), (k) => `text ${k}`, (t) => tours.push(t));
    // Both steps were flagged on an earlier start, so the tour callback is not called at all, not
    // even with an empty list.
    expect(tours).toEqual([]);
    await p.showIntro(true, home, (k) => `text ${k}`, (t) => tours.push(t));
    expect(tours).toEqual([[{ text: 'text home_grup', targetKey: 'home_grup', align: 'top' }]]);
    expect(flags.get('home_grup')).toBe(true);
    // Showing a step writes its flag to storage but does not change `isShown` in this provider.
    // Only a provider built afterwards reads the flag and reports true.
    expect(p.step('home_grup').isShown).toBe(false);
    const nextStart = new IntroProvider(prefs);
    await nextStart.ready;
    expect(nextStart.step('home_grup').isShown).toBe(true);
  });
});
