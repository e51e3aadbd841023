/*
 * Tests the start-up pages, the renewal of tokens, the dialogs for blocked users, the opening of
 * links and the tab stack. The page tests mount the whole app against the development servers, and
 * server faults that work once steer it onto an error path. An in-memory browser, replaced before
 * each test, records what would have been opened. The link and tab stack tests call their code
 * directly, without rendering anything.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeConnectivity, setConnectivity } from '@zentri/core';
import { inAppBrowserPort, MemoryInAppBrowser, type InAppBrowser } from '@zentri/core/ui';

import { addAccountFault, addAccountUser, issuePair } from '../../devserver/src/account_api';
import { addMiniAppFault, miniAppCalls } from '../../devserver/src/mini_app_api';
import { ZnUiHost } from '@zentri/znt_au';
import { customWebView, goUrl } from './helpers/links';
import { clientAppKeys, L, locator, setupLocator, zentriAuth } from './helpers/locator';
import { ACCENT } from './helpers/theme';
import { TabStack } from './providers/bottom_bar_provider';
import { TEN_TOKEN_KEYS, TenPrefService } from './services/pref_service';
import { TenApp } from './index';
import { UI_WAIT } from '../../jest/ui_waits';
import { serversForEachTest } from '../test/ten_fixture';

const T = UI_WAIT;
const SITE = 'https://www.zentri.example';
const env = serversForEachTest();
let browser: MemoryInAppBrowser;

beforeEach(() => {
  browser = new MemoryInAppBrowser();
  inAppBrowserPort.set(browser);
});
// The browser port is shared module state, so it is cleared after each test; otherwise a browser
// set inside one test, such as the failing one below, would stay in place.
afterEach(() => inAppBrowserPort.set(null));

/**
 * Stores a valid token pair for a new account but makes no app user, so an app rendered afterwards
 * stops at the first-run page. The random mail keeps accounts from clashing. It must run before
 * render, because the app reads the stored pair when it starts.
 */
async function signedInWithoutAppUser({ expired = false } = {}) {
  const user = addAccountUser(env.servers.ctx, { mail: `u${Math.random()}@example.org`, name: 'Ada', password: 'pw', confirm: 1 });
  const realNow = env.servers.ctx.now;
  // Issues the pair as if it were one hour (3,600,000 ms) ago, which leaves the access token out
  // of date while the refresh token can still be exchanged.
  if (expired) env.servers.ctx.now = () => Date.now() - 3600 * 1000;
  const pair = issuePair(env.servers.ctx, user, 'ten');
  // The real clock must be back before the app makes a call. With the server still an hour behind,
  // the old token would look fresh and nothing would be renewed.
  env.servers.ctx.now = realNow;
  const prefs = new TenPrefService();
  await prefs.setString(TEN_TOKEN_KEYS.access, pair.accessToken);
  await prefs.setString(TEN_TOKEN_KEYS.refresh, pair.refreshToken);
  return pair;
}

/**
 * Makes one session read answer 500; with times: 1 the read after it succeeds again. Arm it once
 * the first-run page shows, since a read during start-up could use the fault up too early.
 */
const failNextSessionRead = () => addAccountFault(env.servers.ctx, { path: '/user/getMe', response: { status: 500, json: { statusCode: 500, msg: 'down' } }, times: 1 });

describe('start-up pages', () => {
  it('shows the splash with its logo, then the sign-in page with the four policy links', async () => {
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    // Checked right after render with no await in between, because the splash gives way to the
    // sign-in page as soon as start-up goes on.
    expect(screen.getByTestId('ten.splash.logo')).toBeTruthy();
    await screen.findByTestId('ten.login', {}, T);
    expect(screen.getByTestId('ten.policy')).toHaveTextContent(
      'By continuing you accept our Privacy Policy , Terms And Conditions , Cookie Policy , Community Policy , ',
    );
    for (const id of ['privacy', 'terms', 'cookie', 'policy']) fireEvent.press(screen.getByTestId(`ten.policy.${id}`));
    // The presses do not wait for their links to open. This empty async act lets the pending
    // promises finish before the list is read.
    await act(async () => undefined);
    // Compares order as well as content: the four addresses must appear in the order of the
    // presses, and each must have been opened in the in-app browser.
    expect(browser.opened).toEqual(
      ['/p/en/privacy-policy', '/p/en/terms-conditions', '/p/en/cookie-policy', '/p/en/policy'].map((p) => ({ url: SITE + p, inApp: true })),
    );
  });

  it('reads the session again by itself when it could not be restored after the first-run page', async () => {
    await signedInWithoutAppUser();
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('ten.newLocalUser', {}, T);
    failNextSessionRead();
    fireEvent.press(screen.getByTestId('ten.newLocalUser.start'));
    expect(await screen.findByTestId('ten.tokenError.loading', {}, T)).toBeTruthy();
    // 200 ms later the plain read succeeds: the app user made a moment ago opens the shell
    await screen.findByTestId('ten.shell', {}, T);
  });

  it('offline on the token-error page: the "!!!" notice, then a retry that starts the app again', async () => {
    await signedInWithoutAppUser();
    // The fake starts on wifi and is set before render, so that the app gets past its offline
    // check and the loss of network can come later.
    const net = new FakeConnectivity().set('wifi');
    setConnectivity(net);
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('ten.newLocalUser', {}, T);
    failNextSessionRead();
    fireEvent.press(screen.getByTestId('ten.newLocalUser.start'));
    await screen.findByTestId('ten.tokenError', {}, T);
    // The connection has to drop while the token-error page still stands. In the test above, the
    // page's own repeated read succeeds and opens the shell instead.
    net.set('none');
    expect(await screen.findByTestId('ten.dialog.text', {}, T)).toHaveTextContent('Turn on your internet connection.');
    expect(screen.getByTestId('ten.dialog.title')).toHaveTextContent('!!!');
    // Closing the notice does not leave the page: its text now names the connection as the
    // problem, and the retry button is still there.
    fireEvent.press(screen.getByTestId('ten.dialog.ok'));
    expect(screen.getByTestId('ten.tokenError.text')).toHaveTextContent('Check Your Internet Connection');
    fireEvent.press(screen.getByTestId('ten.tokenError.retry'));
    // alone, the app is built again from its root, and the new start finds no network
    await screen.findByTestId('ten.offline', {}, T);
  });
});

describe("the client on this app's keys", () => {
  it('renews an expired token before the call and stores the new pair under the "_ten" keys', async () => {
    const old = await signedInWithoutAppUser({ expired: true });
    setupLocator();
    zentriAuth().initialize(new ZnUiHost({ locale: 'en' }), clientAppKeys(), { langEnum: null });
    // This message is the expected result. It comes from the app server for an account without an
    // app user, so the call did get through with the renewed token.
    expect((await locator.get(L.UserRepository).getMeUser()).message).toBe('Unexpected error value: "not_find_my_user"');
    const prefs = locator.get(L.PrefService);
    // The key names are written out here instead of taken from TEN_TOKEN_KEYS, so a change to the
    // names fails the test. Under a new name, sessions already stored on a device would no longer
    // be found.
    const access = await prefs.getString('zn_token_ten');
    expect(access).not.toBe(old.accessToken);
    expect(await prefs.getString('zn_re_token_ten')).not.toBe(old.refreshToken);
    // One call in the log, with the new token as bearer, proves that the renewal came first: the
    // old token was not tried on the app server.
    expect(miniAppCalls(env.servers.ctx, 'ten').map((c) => c.bearer)).toEqual([access]);
  });

  it.each([
    [423, '{"statusCode":423,"msg":"blocked"}', 'This User Has Blocked You'],
    [424, '{"statusCode":424,"msg":"blocked"}', 'You Have Blocked This User'],
  ])('shows the %i answer of the app server in its dialog while the call still fails', async (status, text, title) => {
    await signedInWithoutAppUser();
    // The fault hits the first getMeUser call, which the app makes while it opens. The account
    // itself is in order, so the dialog can only come from this status.
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'getMeUser', response: { status, text, contentType: 'application/json' }, times: 1 });
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    expect(await screen.findByTestId('ten.localUser.error', {}, T)).toBeTruthy();
    expect(screen.getByTestId('ten.error_dialog')).toHaveTextContent(new RegExp(title, 'i'));
    // the app's shared message dialog: its filled accent "Ok" button, which closes it
    expect(screen.getByTestId('ten.error_dialog.title')).toHaveTextContent(title);
    expect(screen.getByTestId('ten.error_dialog.ok')).toHaveStyle({ backgroundColor: ACCENT });
    expect(screen.getByTestId('ten.error_dialog.ok.text')).toHaveTextContent('Ok');
    fireEvent.press(screen.getByTestId('ten.error_dialog.ok'));
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // expectation is reached.
    expect(screen.queryByTestId('ten.error_dialog')).toBeNull();
  });
});

describe('links', () => {
  // The third column is the full list of pages the browser should have opened. Site pages are
  // rebuilt on the one site address, whatever scheme or host prefix the link had, and a lone
  // trailing "/" is dropped. User, post and forum links open no browser page, but one more path
  // segment after a post id makes the link an ordinary page again. A script address opens nothing.
  it.each([
    ['the site root with "/"', `${SITE}/`, [{ url: SITE, inApp: true }]],
    ['the site root without "/"', SITE, [{ url: SITE, inApp: true }]],
    ['a site page, whatever its prefix', 'zentri://zentri.example/p/en/appeal', [{ url: `${SITE}/p/en/appeal`, inApp: true }]],
    ['a user link', `${SITE}/@ada`, []],
    ['a post link', `${SITE}/post/k3x`, []],
    ['a forum link', `http://zentri.example/forum/k3x`, []],
    ['a post path one level deeper', `${SITE}/post/k3x/more`, [{ url: `${SITE}/post/k3x/more`, inApp: true }]],
    ['another site', 'https://example.org/a?b=1', [{ url: 'https://example.org/a?b=1', inApp: true }]],
    ['a script address', 'javascript:alert(1)', []],
  ])('%s', async (_name, link, opened) => {
    await customWebView(link);
    expect(browser.opened).toEqual(opened);
  });

  it('goes to an outside browser when the tab cannot open, and trims a typed address', async () => {
    const outside: string[] = [];
    // The in-app tab always rejects here, so an address can reach the list only through
    // openOutside. The void in front of push drops the new length that push returns.
    const failing: InAppBrowser = { openInAppBrowser: () => Promise.reject(new Error('no tab')), openOutside: async (u) => void outside.push(u) };
    inAppBrowserPort.set(failing);
    await goUrl('  https://example.org/x \n');
    await customWebView(`${SITE}/p/en/policy`);
    // Both helpers fall back to the outside browser. The first address has lost its leading spaces
    // and its trailing space and line break.
    expect(outside).toEqual(['https://example.org/x', `${SITE}/p/en/policy`]);
  });
});

describe('a tab stack', () => {
  // Three pages are pushed, two with a follow-up. The first pop closes the third page, which has
  // none, so the list stays empty. popToFirst closes the other two from the top down, giving b,
  // then a. The last pop finds nothing to close, returns false and runs no follow-up a second
  // time.
  it('runs a page\'s follow-up once when it is closed, by the back key or a tap on the tab', () => {
    const stack = new TabStack();
    const done: string[] = [];
    stack.push(() => null, () => done.push('a'));
    stack.push(() => null, () => done.push('b'));
    stack.push(() => null);
    expect(stack.pop()).toBe(true);
    expect(done).toEqual([]);
    stack.popToFirst();
    expect(done).toEqual(['b', 'a']);
    expect(stack.pop()).toBe(false);
    expect(done).toEqual(['b', 'a']);
  });
});
