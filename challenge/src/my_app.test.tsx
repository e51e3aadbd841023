/*
 * Renders the whole `MyApp` tree with no stored session and checks what only the assembled root
 * can show: routing, locale, layout direction, system bars and the default retry. Apart from the
 * locale table, which calls `resolveAppLocale` directly, the tests render the tree and then act
 * from outside React, through the locator, `Utils.goPage` or a captured provider. Results are read
 * from the screen and from `navigatorKey`. The locator, the UI host and `mainLocale` are shared by
 * all tests here, so the hooks below rebuild or clear the first two around each one.
 */
import React from 'react';
import { I18nManager } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { NavigationBar } from 'expo-navigation-bar';
import { THEME_DARK, ThemeProvider } from './providers/theme_provider';
import { THEME_ANIMATION_MS } from './theme/theme_fade';

import { defaultErrorRetry } from './components/loading/custom_error';
import { mainLocale, navigatorKey } from './helpers/globals';
import { L, locator, setupLocator } from './helpers/locator';
import { Routes } from './helpers/routes';
import { UserProvider } from './providers/user_provider';
import { uiHost } from './ui/ui_host';
import { Utils } from './utils/utils';
import { MyApp, resolveAppLocale } from './my_app';

// The app's own root: its providers, navigator and route table, signed out (no stored session).
beforeEach(() => {
  locator.reset();
  setupLocator();
});
afterEach(() => {
  // The host outlives a rendered tree, so a dialog left open would otherwise carry over into the
  // next test. `act` lets a view that is still mounted process the change.
  act(() => uiHost.reset());
  jest.restoreAllMocks();
});

async function renderSignedOut() {
  const view = render(<MyApp languageCode="en" />);
  // The landing page shows the login centre once the first VPN check has answered.
  await screen.findByTestId('intro');
  return view;
}

describe('app root', () => {
  it('the 424 dialog button opens the blocked-users page on the app navigator', async () => {
    await renderSignedOut();
    // Hands the middleware a 424 with an empty JSON object directly, so no request has to fail
    // first.
    act(() => locator.get(L.ErrorMiddleware).statusCodeCatcher('{}', 424));
    fireEvent.press(screen.getByTestId('errorDialog.bannedUsers'));
    expect(await screen.findByTestId(`page.${Routes.BannedUsersPage}`)).toBeTruthy();
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.BannedUsersPage);
    expect(screen.queryByTestId('dialog.message.title')).toBeNull();
  });

  it('goPage pushes on the root navigator and calls back once the page is closed', async () => {
    await renderSignedOut();
    const done = jest.fn();
    act(() => Utils.goPage(null, Routes.PolicyPage, undefined, { rootNavigator: true, whenComplete: done }));
    await screen.findByTestId('policy');
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.PolicyPage);
    // The stack is now landing, policy, blocked users. The first `goBack` closes only the
    // blocked-users page, so `done` must stay silent; the second closes the policy page it was
    // registered for.
    act(() => Utils.goPage(null, Routes.BannedUsersPage));
    act(() => navigatorKey.goBack());
    expect(done).not.toHaveBeenCalled();
    act(() => navigatorKey.goBack());
    expect(done).toHaveBeenCalledTimes(1);
    // A full page is presented as a modal, whose host settles on the next tick.
    await act(async () => {
      Utils.goPage(null, Routes.PolicyPage, undefined, { isFullPage: true });
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ isFullPage: true });
  });

  it.each([
    ['tr', 'tr'],
    ['fa', 'fa'],
    ['it', 'en-US'],
    ['ja', 'en-US'],
    ['', 'en-US'],
  ])('a stored code %p runs the app in %p', (code, locale) => {
    expect(resolveAppLocale(code)).toBe(locale);
    expect(mainLocale.code).toBe(locale);
  });

  it.each<[string, 'rtl' | 'ltr', boolean]>([
    ['ar', 'rtl', true],
    ['fa', 'rtl', true],
    ['en', 'ltr', false],
  ])('in %p the whole app lays out %s and the platform flag follows', async (code, dir, rtl) => {
    const force = jest.spyOn(I18nManager, 'forceRTL');
    render(<MyApp languageCode={code} />);
    expect(screen.getByTestId('app.root')).toHaveStyle({ direction: dir });
    // Checks the last call only, so earlier calls during the render do not matter. Waiting for the
    // intro afterwards lets the landing page's asynchronous work end inside this test.
    expect(force).toHaveBeenLastCalledWith(rtl);
    await screen.findByTestId('intro');
  });

  it('draws the system bars alike in both themes, and a theme change fades keeping the stack', async () => {
    let provider: ThemeProvider | null = null;
    // Replacing `init` on the prototype catches the instance the tree creates for itself, through
    // `this`. The real `init` does not run, so the test starts from the provider's initial theme.
    jest.spyOn(ThemeProvider.prototype, 'init').mockImplementation(function (this: ThemeProvider) {
      provider = this;
      return Promise.resolve();
    });
    await renderSignedOut();
    const bars = () => ({
      status: screen.UNSAFE_getByType(StatusBar).props.style,
      navigation: screen.UNSAFE_getByType(NavigationBar).props.style,
    });
    expect(bars()).toEqual({ status: 'light', navigation: 'dark' });
    expect(screen.getByTestId('systemBars.navigation')).toHaveStyle({ backgroundColor: '#424242' });
    act(() => Utils.goPage(null, Routes.PolicyPage));
    await screen.findByTestId('policy');

    await act(async () => {
      await provider!.setThemeKaydet(THEME_DARK);
    });
    // The light page colour lies over the re-themed app while it fades (timing: theme_fade.test).
    expect(screen.getByTestId('theme.fade')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Real timers are in use; three times the fade's length leaves room for a slow run.
    await act(() => new Promise((r) => setTimeout(r, THEME_ANIMATION_MS * 3)));
    expect(bars()).toEqual({ status: 'light', navigation: 'dark' });
    expect(navigatorKey.getCurrentRoute()?.name).toBe(Routes.PolicyPage);
  });

  it("the error view's default retry reloads this tree's user twice, and nothing once the tree is gone", async () => {
    const fetch = jest.spyOn(UserProvider.prototype, 'fetch');
    const view = await renderSignedOut();
    // The count is taken after start-up and compared as a difference, so any fetches the landing
    // page made itself are not counted.
    const before = fetch.mock.calls.length;
    await act(() => defaultErrorRetry());
    await act(async () => undefined);
    expect(fetch.mock.calls.length - before).toBe(2);
    view.unmount();
    await defaultErrorRetry();
    expect(fetch.mock.calls.length - before).toBe(2);
  });
});
