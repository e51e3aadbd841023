/*
 * Tests the shell's tabs and its two-press exit, and the rules that decide between the light and
 * the dark theme. The tabs run in the full app against dev servers with a stored session. The exit
 * guard and the theme provider are built directly with a clock passed in, so their time limits can
 * be tested to the millisecond and the minute without waiting. The theme's stored mode is 0 for
 * dark, 1 for automatic and 2 for light.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { configureSettings, MemorySecureStore, setSecureStore } from '@zentri/core';

import baseSettings from '../../config/settings.json';
import { startDevServers, type DevServers } from '../../devserver/src/index';
import { addAccountUser, issuePair } from '../../devserver/src/account_api';
import { seedMiniAppUser } from '../../devserver/src/mini_app_api/app_users';
import { loadLexinLanguage } from './helpers/app_lang';
import { resetLexinLocator } from './helpers/locator';
import { isDarkFor, ThemeProvider, type ThemeStore } from './providers/theme_provider';
import { BackPressGuard } from './providers/bottom_bar_provider';
import { LEXIN_TOKEN_KEYS, LexinPrefService } from './services/pref_service';
import { LexinApp } from './index';
import { UI_WAIT } from '../../jest/ui_waits';
import { expectLeavesOnSecondBack } from '../../jest/mini_app_fixture';

const T = UI_WAIT;
let servers: DevServers;

beforeEach(async () => {
  servers = await startDevServers({ ephemeral: true });
  const s = JSON.parse(JSON.stringify(baseSettings)) as { account: { origin: string }; lexin: { graphqlOrigin: string } };
  s.account.origin = servers.account.origin;
  s.lexin.graphqlOrigin = servers.miniApps.lexin.origin;
  configureSettings(s);
  setSecureStore(new MemorySecureStore());
});
afterEach(async () => {
  resetLexinLocator();
  setSecureStore(null);
  await servers.close();
});

/**
 * Prepares everything the app needs to start in the shell: a confirmed account, its stored token
 * pair and a learner with the same id. It must finish before the render; without the pair the
 * login page would come, without the learner the page that makes one.
 */
async function signedInWithUser(): Promise<void> {
  const user = addAccountUser(servers.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'pw', confirm: 1 });
  const pair = issuePair(servers.ctx, user, 'lexin');
  const prefs = new LexinPrefService();
  await prefs.setString(LEXIN_TOKEN_KEYS.access, pair.accessToken);
  await prefs.setString(LEXIN_TOKEN_KEYS.refresh, pair.refreshToken);
  seedMiniAppUser(servers.ctx, 'lexin', { id: user.id, name: 'Ada' });
}

describe('the shell', () => {
  const selected = (tab: string) => screen.getByTestId(`lexin.tab.${tab}`).props.accessibilityState?.selected;

  it('has four tabs; a back press on a first page warns, a second within 2 s leaves', async () => {
    await signedInWithUser();
    await loadLexinLanguage('en');
    render(<LexinApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('lexin.home', {}, T);
    expect(screen.getByText('Exercises')).toBeTruthy();
    // Home comes last on purpose, so that the tap after the loop hits a tab that is already
    // selected.
    for (const tab of ['words', 'stats', 'settings', 'home']) {
      fireEvent.press(screen.getByTestId(`lexin.tab.${tab}`));
      expect(selected(tab)).toBe(true);
    }
    // a tap on the selected tab with nothing open keeps it
    fireEvent.press(screen.getByTestId('lexin.tab.home'));
    expect(selected('home')).toBe(true);
    // on the test's own clock: a slow drawing of the warning is no pause between the presses
    await expectLeavesOnSecondBack('Press back again to leave');
  });

  it('leaves on the second press at 2 s exactly, not after', () => {
    let now = 10_000;
    const guard = new BackPressGuard(() => now);
    // The steps are gaps between presses, so the clock reads 10000, 12001 and 14001. The second
    // press is 2001 ms after the first and too late, but it opens a new window; the third comes
    // exactly 2000 ms after it and still counts.
    const presses = [0, 2001, 2000].map((step) => {
      now += step;
      return guard.press();
    });
    expect(presses).toEqual([false, false, true]);
  });
});

describe('the theme', () => {
  // An in-memory store for the provider. With null the key is left out, so getInt answers null as
  // on a first start; the map is exposed so tests can see what was written.
  const store = (stored: number | null) => {
    const values = new Map<string, number>();
    if (stored !== null) values.set('theme', stored);
    const s: ThemeStore & { values: Map<string, number> } = {
      values,
      getInt: async (k) => values.get(k) ?? null,
      setInt: async (k, v) => {
        values.set(k, v);
        return true;
      },
    };
    return s;
  };
  // Months count from 0, so 2 is March. The date is built in local time, so the hour given is the
  // local hour whatever the machine's time zone.
  const at = (h: number, m: number) => new Date(2024, 2, 31, h, m);

  // The cases sit on both sides of each limit: automatic is light from 7:00 up to 17:59 and dark
  // from 18:00 up to 6:59.
  it.each([
    [6, 59, true],
    [7, 0, false],
    [17, 59, false],
    [18, 0, true],
  ])('first start at %i:%i stores automatic and is dark: %s', async (h, m, dark) => {
    const s = store(null);
    const p = new ThemeProvider(s, () => at(h, m));
    await p.ready;
    expect(s.values.get('theme')).toBe(1);
    expect(p.getIsDarkTheme).toBe(dark);
    expect(p.themeData.dark).toBe(dark);
  });

  it('keeps the stored mode, applies a choice at once and stores it; a failed read is light', async () => {
    // Stored 0 must give dark at noon, when automatic would be light, so the result can only come
    // from the stored mode.
    const s = store(0);
    const p = new ThemeProvider(s, () => at(12, 0));
    await p.ready;
    expect(p.themeData.dark).toBe(true);
    await p.setThemeKaydet(2);
    expect([p.themeData.dark, s.values.get('theme')]).toEqual([false, 2]);
    // At 22:00 automatic would be dark. A light result shows that a failed read does not fall back
    // to automatic, and that ready still resolves when the read rejects.
    const broken = new ThemeProvider({ getInt: () => Promise.reject(new Error('locked')), setInt: async () => true }, () => at(22, 0));
    await broken.ready;
    expect(broken.themeData.dark).toBe(false);
    expect(isDarkFor(1, at(23, 30))).toBe(true);
  });

  it('reads the mode from the secure store of the device as decimal text', async () => {
    const secure = new MemorySecureStore();
    // The text "0" has to arrive as the number 0. If it were lost on the way, automatic at noon
    // would give light and the check below would fail.
    await secure.setItem('theme', '0');
    const prefs = new LexinPrefService(undefined, secure);
    const p = new ThemeProvider(prefs, () => at(12, 0));
    await p.ready;
    expect(p.themeData.dark).toBe(true);
    await prefs.setString('theme', 'abc');
    // Text that is no number reads as null, not NaN, which the provider treats like a missing
    // mode.
    expect(await prefs.getInt('theme')).toBeNull();
  });
});
