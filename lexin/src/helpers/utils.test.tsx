/*
 * Tests the text helpers, links, page opening, snack bars, dialogs, copying and display widgets
 * together. Several of these read state kept at module level: the loaded language, the browser
 * port, the settings, the tab's bar colour and the inside-host flag. Tests that change the
 * language, the port or the flag put it back, so that a later test does not depend on which ones
 * ran before it. Messages and dialogs are read from a real UiHost, whose snapshot lists the open
 * layers and toasts.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configureSettings } from '@zentri/core';
import { inAppBrowserPort, MemoryInAppBrowser, UiHost, UiHostView } from '@zentri/core/ui';

import baseSettings from '../../../config/settings.json';
import { copyText } from '../components/copy_text';
import { CirclePointer, clampPercent, CustomCardTextWidget } from '../components/display';
import { LexinThemeScope } from '../components/theme_context';
import { ThemeProvider } from '../providers/theme_provider';
import { isDeleteDialog } from '../components/dialogs';
import { BarType, showTopSnackBar } from '../components/top_snack_bar';
import { LEXIN_TOAST_MOTION } from './app_theme';
import { loadLexinLanguage } from './app_lang';
import { customWebView } from './links';
import { goPage, lexinHost, markInsideHost, type LexinNavigator } from './navigation';
import { isDirectionRTL, stringOneUpper } from './utils';

// English is loaded first because stringOneUpper falls back to the shown language, and the copy
// test expects the message "Copied".
beforeAll(async () => {
  await loadLexinLanguage('en');
});

describe('text helpers', () => {
  it.each([
    [' hello  world', 'Hello  World'],
    ['a', 'A'],
    ['', ''],
    ['çok güzel', 'Çok Güzel'],
    ['x y', 'X Y'],
  ])('stringOneUpper(%p) is %p', (text, out) => {
    expect(stringOneUpper(text)).toBe(out);
  });

  it.each([
    // the dotted and dotless i of Turkish; other languages keep the plain pair
    ['ileri', 'tr', 'İleri'],
    ['etmek için kaydet', 'tr', 'Etmek İçin Kaydet'],
    ['ılık ırmak', 'tr', 'Ilık Irmak'],
    ['i', 'tr', 'İ'],
    ['ileri', 'az', 'İleri'],
    ['ileri', 'en', 'Ileri'],
    ['ich', 'de', 'Ich'],
    ['ısı', 'en', 'Isı'],
    ['𝒶bc', 'tr', '𝒶bc'],
  ])('stringOneUpper(%p) in %p is %p', (text, lang, out) => {
    expect(stringOneUpper(text, lang)).toBe(out);
  });

  it('capitalises by the shown language when none is given', async () => {
    await loadLexinLanguage('tr');
    try {
      expect(stringOneUpper('ileri için')).toBe('İleri İçin');
    } finally {
      // Restored in finally, so a failed expectation cannot leave Turkish on for the tests that
      // follow.
      await loadLexinLanguage('en');
    }
    expect(stringOneUpper('ileri')).toBe('Ileri');
  });

  // A script in the tag outweighs the language: az-Arab is right to left although az alone is
  // usually written in Latin letters, and ar-Latn is left to right. The code iw is the older one
  // for Hebrew. A missing language counts as left to right.
  it.each([
    ['ar', true],
    ['fa', true],
    ['ar-SA', true],
    ['iw', true],
    ['ur', true],
    ['az-Arab', true],
    ['ar-Latn', false],
    ['en', false],
    ['tr', false],
    ['zh', false],
    [null, false],
  ])('isDirectionRTL(%p) is %p', (lang, rtl) => {
    expect(isDirectionRTL(lang)).toBe(rtl);
  });
});

describe('links', () => {
  let browser: MemoryInAppBrowser;
  beforeEach(() => {
    // The settings are copied through JSON, so nothing done to the configured object can reach the
    // imported one, which other tests use too.
    configureSettings(JSON.parse(JSON.stringify(baseSettings)));
    browser = new MemoryInAppBrowser();
    inAppBrowserPort.set(browser);
  });
  // The port outlives a test, so it is cleared here and the next test has to set its own.
  afterEach(() => inAppBrowserPort.set(null));

  it.each([
    ['a site link with a path opens the same address', 'https://www.zentri.example/p/en/terms', 'https://www.zentri.example/p/en/terms'],
    ['a post link of the site does nothing', 'http://zentri.example/post/abc', null],
    ['a forum link of the site does nothing', 'zentri://zentri.example/forum/12', null],
    ['a profile link of the site does nothing', 'https://zentri.example/@ada', null],
    ['another host opens unchanged', 'https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['the bare site address opens unchanged', 'https://www.zentri.example', 'https://www.zentri.example'],
    ['the site address with a single slash opens the site', 'http://zentri.example/', 'https://www.zentri.example'],
    ['a script address is refused', 'javascript:alert(1)', null],
    ['a host that only starts like the site is another host', 'https://zentri.example.evil.org/x', 'https://zentri.example.evil.org/x'],
  ])('%s', async (_n, link, opened) => {
    await customWebView(link);
    // A null in the table means nothing may open, which shows as an empty list; otherwise exactly
    // one address opens, in the in-app tab.
    expect(browser.opened).toEqual(opened === null ? [] : [{ url: opened, inApp: true }]);
  });
});

describe('goPage', () => {
  const stack = (): LexinNavigator & { pushed: number } => {
    // Counts pushes without rendering the page. The counter sits on the returned object itself, so
    // a test reads the current number.
    const s = { pushed: 0, push: () => void s.pushed++, pop: () => false };
    return s;
  };
  afterEach(() => {
    // markInsideHost only ever sets the flag, so the test has to clear it by hand.
    lexinHost.inside = false;
  });

  it('honours the root navigator alone, and keeps to the nearest one inside the host', () => {
    const nearest = stack();
    const root = stack();
    goPage({ nearest, root }, () => null, { rootNavigator: true });
    goPage({ nearest, root }, () => null);
    // Outside the host, the first call asked for the root navigator and got it, while the second
    // took the nearest by default.
    expect([nearest.pushed, root.pushed]).toEqual([1, 1]);
    markInsideHost();
    goPage({ nearest, root }, () => null, { rootNavigator: true });
    // The same request for the root navigator now goes to the nearest one: its count rises from 1
    // to 2 and the root's stays at 1.
    expect([nearest.pushed, root.pushed]).toEqual([2, 1]);
  });
});

describe('snack bars and dialogs', () => {
  it('a second snack bar replaces the first at once; each kind has its colour', () => {
    const ui = new UiHost({ toastMotion: LEXIN_TOAST_MOTION, vibrate: () => undefined });
    showTopSnackBar(ui, BarType.warning, 'one', { displayDuration: 6000, maxLines: 6 });
    showTopSnackBar(ui, BarType.error, 'two');
    const toasts = ui.getSnapshot().toasts;
    // One toast is left, not two. The second call gave no options, so its 3 lines and 3000 ms are
    // the defaults, and the 6 and 6000 of the first have not carried over.
    expect(toasts.map((t) => [t.message, t.background, t.maxTitleLines, t.durationMs])).toEqual([['two', '#FF5252', 3, 3000]]);
  });

  it('the yes/no dialog answers undefined when closed beside it, and true or false by its buttons', async () => {
    const ui = new UiHost();
    render(<UiHostView host={ui} />);
    let dismissed!: Promise<boolean | undefined>;
    // "void" makes the callback return undefined, so act treats it as synchronous. Returning the
    // dialog's promise would make act wait for an answer that has not been given yet.
    act(() => void (dismissed = isDeleteDialog(ui, 'delete', 'Sure?')));
    act(() => ui.getSnapshot().layers[0].close());
    // Undefined is kept apart from false, so a caller can tell a closed dialog from a "no".
    await expect(dismissed).resolves.toBeUndefined();
    for (const [button, answer] of [['yes', true], ['no', false]] as const) {
      let asked!: Promise<boolean | undefined>;
      // Each answer closes its dialog, so the question is asked again for each button.
      act(() => void (asked = isDeleteDialog(ui, 'delete', 'Sure?')));
      expect(screen.getByText('Sure?')).toBeTruthy();
      fireEvent.press(screen.getByTestId(`lexin.dialog.confirm.${button}`));
      await expect(asked).resolves.toBe(answer);
    }
  });

  // Values outside 0 to 100 go to the nearer end, and NaN, which no comparison would catch, is
  // shown as 0.
  it.each([
    [250, 100],
    [-5, 0],
    [50, 50],
    [Number.NaN, 0],
  ])('the ring shows %p as %p', (p, shown) => {
    expect(clampPercent(p)).toBe(shown);
  });
});

describe('copying', () => {
  it('puts the text on the clipboard and says so in two lines; a failed copy says nothing', async () => {
    const ui = new UiHost();
    const copied: string[] = [];
    expect(await copyText(ui, '@ada', { setStringAsync: async (t) => copied.push(t) })).toBe(true);
    expect(copied).toEqual(['@ada']);
    expect(ui.getSnapshot().toasts.map((t) => [t.message, t.maxTitleLines])).toEqual([['Copied', 2]]);
    expect(await copyText(ui, 'x', { setStringAsync: () => Promise.reject(new Error('denied')) })).toBe(false);
    // Still the one toast of the first copy: the rejected one returned false and added no message.
    expect(ui.getSnapshot().toasts).toHaveLength(1);
  });
});

describe('the browser tab bar', () => {
  it('takes the app bar colour of the theme in force', async () => {
    configureSettings(JSON.parse(JSON.stringify(baseSettings)));
    const seen: string[] = [];
    inAppBrowserPort.set({ openInAppBrowser: async (_u, look) => void seen.push(look.toolbarColor), openOutside: async () => undefined });
    const dark = new ThemeProvider({ getInt: async () => 0, setInt: async () => true });
    // Waits until the provider is ready, so that the first opening does not race the asynchronous
    // read of the saved theme.
    await dark.ready;
    const view = render(
      <LexinThemeScope theme={dark}>
        <></>
      </LexinThemeScope>,
    );
    await customWebView('https://example.org/');
    await act(() => dark.setThemeKaydet(2));
    await customWebView('https://example.org/');
    // The saved value 0 gives the dark bar and the switch to 2 the light one. The second opening
    // passes no colour itself; it picks up the one set when the theme changed.
    expect(seen).toEqual(['#282828', '#F9F9F9']);
    view.unmount();
    // The afterEach of the links tests does not cover this group, so the port is cleared here.
    inAppBrowserPort.set(null);
  });
});

describe('display widgets', () => {
  it('a text card without a tap action shows no arrow and ignores taps; with one it runs it', () => {
    const tapped = jest.fn();
    const view = render(
      <>
        <CustomCardTextWidget testID="plain" title="Native" text="English (English)" />
        <CustomCardTextWidget testID="link" title="Learn" text="Deutsch" onTap={tapped} isTitle={false} />
      </>,
    );
    expect(screen.getByTestId('plain')).toBeDisabled();
    expect(screen.getByText('Native')).toBeTruthy();
    // With isTitle false the title "Learn" is not drawn, although it was passed.
    expect(screen.queryByText('Learn')).toBeNull();
    fireEvent.press(screen.getByTestId('link'));
    expect(tapped).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('the ring reports the clamped percentage it draws', () => {
    render(<CirclePointer percent={250} />);
    // The value told to screen readers must be the clamped one, 100, or it would disagree with the
    // ring on screen.
    expect(screen.getByTestId('lexin.circlePointer').props.accessibilityValue).toMatchObject({ now: 100 });
  });
});
