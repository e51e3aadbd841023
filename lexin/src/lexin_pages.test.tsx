/*
 * Checks which page the app puts in front of the user when something stands between them and the
 * shell: an unverified or closed account, a failed sign-in, a refused answer or no network. Every
 * test starts with new servers, an empty secure store and English loaded. Most then store a token
 * pair for an account in the wanted state, set faults on the dev servers, and render the root. The
 * order matters, since the app reads its session, connection and language as it starts. Teardown
 * resets the locator and the replaced ports before the servers close.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { configureSettings, FakeConnectivity, MemorySecureStore, setConnectivity, setSecureStore } from '@zentri/core';
import { inAppBrowserPort, MemoryInAppBrowser } from '@zentri/core/ui';

import baseSettings from '../../config/settings.json';
import { startDevServers, type DevServers } from '../../devserver/src/index';
import { addAccountFault, addAccountUser, issuePair } from '../../devserver/src/account_api';
import { createAccount } from '../../devserver/src/host_api/state';
import { issueSession } from '../../devserver/src/host_api/tokens';
import { addMiniAppFault } from '../../devserver/src/mini_app_api';
import { seedMiniAppUser } from '../../devserver/src/mini_app_api/app_users';
import { loadLexinLanguage } from './helpers/app_lang';
import { resetLexinLocator } from './helpers/locator';
import { LEXIN_TOKEN_KEYS, LexinPrefService } from './services/pref_service';
import { LexinApp } from './index';
import { UI_WAIT } from '../../jest/ui_waits';

const T = UI_WAIT;
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, to match the Date.now() values it is subtracted
 * from.
 */
const DAY = 86_400_000;
let servers: DevServers;

beforeEach(async () => {
  servers = await startDevServers({ ephemeral: true });
  const s = JSON.parse(JSON.stringify(baseSettings)) as { account: { origin: string }; lexin: { graphqlOrigin: string } };
  s.account.origin = servers.account.origin;
  s.lexin.graphqlOrigin = servers.miniApps.lexin.origin;
  configureSettings(s);
  // Tokens written by one test must not sign in the next, so each test gets its own store.
  setSecureStore(new MemorySecureStore());
  await loadLexinLanguage('en');
});
afterEach(async () => {
  resetLexinLocator();
  setSecureStore(null);
  setConnectivity(null);
  await servers.close();
});

const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
/**
 * Raises the event React Native sends for the Android back button. It runs inside act because the
 * handlers change what is shown, and the tests look at the screen right after it.
 */
const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

/** An account whose pair is stored, with its learner record unless asked otherwise. */
async function stored(a: { confirm: number; createdAt?: number; mail?: string; learner?: boolean }): Promise<number> {
  const user = addAccountUser(servers.ctx, { mail: a.mail ?? 'ada@example.org', name: 'Ada', password: 'pw', confirm: a.confirm, createdAt: a.createdAt });
  const pair = issuePair(servers.ctx, user, 'lexin');
  const prefs = new LexinPrefService();
  await prefs.setString(LEXIN_TOKEN_KEYS.access, pair.accessToken);
  await prefs.setString(LEXIN_TOKEN_KEYS.refresh, pair.refreshToken);
  // Compared with false, so leaving learner out still seeds the record. The learner has the
  // account's own id, which is how the app finds it for the stored session.
  if (a.learner !== false) seedMiniAppUser(servers.ctx, 'lexin', { id: user.id, name: 'Ada' });
  return user.id;
}

// a server that leaves the 10 days to the app
const longGrace = () => void ((servers.ctx.settings.account as { verifyGraceSeconds: number }).verifyGraceSeconds = 60 * 86_400);

describe('the account gates', () => {
  it('an unverified account in its first 10 days works; its settings tab opens the verify page inside the tab', async () => {
    // Three days old, so well inside the ten days, and the home page is expected in spite of
    // confirm being 0.
    await stored({ confirm: 0, createdAt: Date.now() - 3 * DAY });
    render(<LexinApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('lexin.home', {}, T);
    fireEvent.press(screen.getByTestId('lexin.tab.settings'));
    fireEvent.press(screen.getByTestId('lexin.loginCard'));
    expect(screen.getByTestId('lexin.verify.mail')).toHaveTextContent('E-mail : ada@example.org');
    // the page stays in its tab while another is shown
    fireEvent.press(screen.getByTestId('lexin.tab.home'));
    fireEvent.press(screen.getByTestId('lexin.tab.settings'));
    expect(screen.getByTestId('lexin.verify')).toBeVisible();
    // back closes the page, and says nothing of leaving
    back();
    // These two checks belong together: the press must be used up by the open page and not also
    // count as the first of the two presses that leave the app.
    expect(screen.queryByTestId('lexin.verify')).toBeNull();
    expect(screen.queryByText('Press back again to leave')).toBeNull();
    // a tap on the selected tab goes back to its first page
    fireEvent.press(screen.getByTestId('lexin.loginCard'));
    fireEvent.press(screen.getByTestId('lexin.tab.settings'));
    expect(screen.queryByTestId('lexin.verify')).toBeNull();
  });

  it.each([
    ['older than 10 days: the verify page instead of the app', { confirm: 0, createdAt: Date.now() - 11 * DAY }, 'lexin.verify'],
    ['a closed account', { confirm: -1 }, 'lexin.banned'],
    ['a fully verified account', { confirm: 7 }, 'lexin.home'],
  ])('%s', async (_n, account, shown) => {
    // Raises the server's grace to 60 days. With an account 11 days old the server then has no
    // objection, so the verify page can only come from the app's own 10-day limit.
    longGrace();
    await stored(account);
    render(<LexinApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId(shown, {}, T);
  });

  it('the verify page hides the mail of an anonymous account', async () => {
    longGrace();
    // The account is 11 days old so that the verify page opens at all; the address on the
    // anonymous domain is what should keep the mail line off it.
    await stored({ confirm: 0, createdAt: Date.now() - 11 * DAY, mail: 'x1@anon.zentri.example' });
    const view = render(<LexinApp hostToken={null} languageCode="en" exitCallback={null} />);
    // Waiting for the page first gives the null check below its meaning, as the mail line is also
    // absent while nothing has loaded yet.
    await screen.findByTestId('lexin.verify', {}, T);
    expect(screen.queryByTestId('lexin.verify.mail')).toBeNull();
    view.unmount();
  });
});

describe('the sign-in pages', () => {
  it('the introduction leads to the sign-in page; a pair that cannot be kept resets the button and says so', async () => {
    const host = createAccount(servers.ctx, { name: 'Cem', mail: 'cem@example.org', confirm: 1 });
    const hostToken = issueSession(servers.ctx, host.id).token;
    // Only writing fails; reads still work as in the parent class. The sign-in can therefore
    // obtain a pair and break at the point where it has to be stored.
    class NoWrites extends MemorySecureStore {
      override async setItem(): Promise<void> {
        throw new Error('storage full');
      }
    }
    // Takes the place of the store set in beforeEach, and must do so before the render so that the
    // app never writes to the working one.
    setSecureStore(new NoWrites());
    render(<LexinApp hostToken={hostToken} languageCode="en" exitCallback={() => undefined} />);
    await screen.findByTestId('lexin.intro', {}, T);
    // Looked up again on each call, so the props are those of the latest render. findByProps
    // throws unless exactly one element matches, so the page may hold only one horizontal pager.
    // Its value counts from 1: the introduction is 1 and the sign-in step 2.
    const pager = () => screen.getByTestId('lexin.login').findByProps({ horizontal: true });
    expect(pager().props.accessibilityValue).toMatchObject({ now: 1 });
    fireEvent.press(screen.getByTestId('lexin.intro.next'));
    expect(pager().props.accessibilityValue).toMatchObject({ now: 2 });
    await wait(250);
    fireEvent.press(screen.getByTestId('lexin.login.continue'));
    expect(await screen.findByText('OPPS! Try Again.', {}, T)).toBeTruthy();
    // After the failure the user must be able to try again, so the button has to be enabled and
    // the login page still shown.
    expect(screen.getByTestId('lexin.login.continue')).toBeEnabled();
    expect(screen.getByTestId('lexin.login')).toBeTruthy();
  });

  it('a renewal that finds no account shows the token-error page; offline it says so, then its button leaves', async () => {
    // Without a learner record the app opens the new-learner page, whose last tap starts the
    // renewal this test is about.
    const id = await stored({ confirm: 1, learner: false });
    const exit = jest.fn();
    // A fake that starts online, so the connection can be cut later in the same run.
    const net = new FakeConnectivity().set('wifi');
    setConnectivity(net);
    render(<LexinApp hostToken={null} languageCode="en" exitCallback={exit} />);
    fireEvent.press(await screen.findByTestId('lexin.newLocalUser.start', {}, T));
    fireEvent.press(await screen.findByTestId('lexin.langPicker.tr', {}, T));
    await wait(50);
    fireEvent.press(screen.getByTestId('lexin.newLocalUser.start'));
    fireEvent.press(await screen.findByTestId('lexin.langPicker.en', {}, T));
    await wait(50);
    // the learner is made, then the account refuses the session read that follows
    addAccountFault(servers.ctx, { path: '/user/getMe', response: { status: 500, json: { statusCode: 500, msg: 'down' } } });
    fireEvent.press(screen.getByTestId('lexin.newLocalUser.start'));
    await screen.findByTestId('lexin.tokenError', {}, T);
    // The connection goes while the token-error page is already open, so the page has to follow
    // the change. Its button keeps the retry id, but is expected to call the exit callback once.
    net.set('none');
    expect(await screen.findByText('Turn on your internet connection.', {}, T)).toBeTruthy();
    fireEvent.press(await screen.findByTestId('lexin.tokenError.retry', {}, T));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(id).toBeGreaterThan(0);
  });
});

describe('the error middleware', () => {
  it.each([
    ['403 yasak opens the closed-account page', '{"statusCode":403,"msg":"yasak"}', 403, 'lexin.yasak'],
    ['401 yetkisiz opens the verify page', '{"statusCode":401,"msg":"yetkisiz"}', 401, 'lexin.verify'],
  ])('%s over the app; back closes it', async (_n, text, status, page) => {
    await stored({ confirm: 1 });
    // The fault answers one getMeUser call only. The retry at the end of the test therefore gets
    // the server's normal answer and can reach the home page.
    addMiniAppFault(servers.ctx, 'lexin', { operation: 'getMeUser', response: { status, text, contentType: 'application/json' }, times: 1 });
    render(<LexinApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId(page, {}, T);
    // the failed load shows its own retry below the page
    expect(screen.getByTestId('lexin.localUser.error')).toBeTruthy();
    // Closes the page laid over the app, not the app. The failed load beneath it remains, which is
    // why its retry can be pressed next.
    back();
    await waitFor(() => expect(screen.queryByTestId(page)).toBeNull());
    fireEvent.press(screen.getByTestId('lexin.localUser.error.retry'));
    await screen.findByTestId('lexin.home', {}, T);
  });

  it('the closed-account page leads to the appeal form and the contact page of the product site', async () => {
    const browser = new MemoryInAppBrowser();
    // Records the addresses instead of opening a browser. The port outlives the test, so it is put
    // back in the finally block even when an expectation fails.
    inAppBrowserPort.set(browser);
    try {
      await stored({ confirm: 1 });
      addMiniAppFault(servers.ctx, 'lexin', { operation: 'getMeUser', response: { status: 403, text: '{"statusCode":403,"msg":"yasak"}', contentType: 'application/json' }, times: 1 });
      render(<LexinApp hostToken={null} languageCode="en" exitCallback={null} />);
      fireEvent.press(await screen.findByTestId('lexin.yasak.appeal', {}, T));
      // Opening is asynchronous, so the newest entry is polled; at(-1) is undefined while the list
      // is empty, and the optional chaining lets the poll go on.
      await waitFor(() => expect(browser.opened.at(-1)?.url).toBe('https://www.zentri.example/p/en/appeal'), T);
      fireEvent.press(screen.getByTestId('lexin.yasak.contact'));
      await waitFor(() => expect(browser.opened.at(-1)?.url).toBe('https://www.zentri.example/p/en/contact'), T);
    } finally {
      inAppBrowserPort.set(null);
    }
  });

  it.each([
    ['en', 'Open your internet connection.'],
    ['tr', 'İnternet bağlantını aç.'],
  ])('a start without network in %s shows the offline page and the notice in that language', async (code, notice) => {
    // Loaded before the render, as the offline page is the first thing shown and needs its texts
    // by then.
    await loadLexinLanguage(code);
    try {
      // Set before the render, so that the app meets the missing network during its start and not
      // as a later change.
      setConnectivity(new FakeConnectivity().set('none'));
      render(<LexinApp hostToken={null} languageCode={code} exitCallback={null} />);
      await screen.findByTestId('lexin.offline', {}, T);
      expect(await screen.findByText(notice, {}, T)).toBeTruthy();
    } finally {
      // Puts English back even after a failure, since the loaded language is shared and not part
      // of what afterEach resets.
      await loadLexinLanguage('en');
    }
  });
});
