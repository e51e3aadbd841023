/*
 * Drives the app's root against local development servers to check how a user gets back to the
 * host. Inside the host, the pages before the tabs leave through the exit callback, by the back
 * key or the close control; alone, the back key ends at the platform's own exit. The state a test
 * needs, such as stored tokens, account status, connectivity or a planned server fault, is put in
 * place before rendering, because the app picks its first page from it. A mock callback and a spy
 * on the platform's exit then show which way out was taken and how often.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { configureSettings, FakeConnectivity, setConnectivity } from '@zentri/core';

import baseSettings from '../../config/settings.json';
import { startDevServers, type DevServers } from '../../devserver/src/index';
import { addAccountUser, issuePair } from '../../devserver/src/account_api';
import { createAccount } from '../../devserver/src/host_api/state';
import { issueSession } from '../../devserver/src/host_api/tokens';
import { addMiniAppFault } from '../../devserver/src/mini_app_api';
import { seedMiniAppUser } from '../../devserver/src/mini_app_api/app_users';
import { loadTenLanguage } from './helpers/app_lang';
import { resetTenLocator } from './helpers/locator';
import { TEN_TOKEN_KEYS, TenPrefService } from './services/pref_service';
import { TenApp } from './index';
import { UI_WAIT } from '../../jest/ui_waits';

// The way back to the host from the pages before the tabs, through the app's own root.

const T = UI_WAIT;
/**
 * Both are replaced before each test, so accounts, faults and call counts do not carry over from
 * one test to the next.
 */
let servers: DevServers;
let platformExit: jest.SpyInstance;

beforeEach(async () => {
  servers = await startDevServers({ ephemeral: true });
  // A deep copy, because the origins are overwritten below and the imported settings object is
  // shared by all tests in the file.
  const s = JSON.parse(JSON.stringify(baseSettings)) as { account: { origin: string }; ten: { graphqlOrigin: string } };
  s.account.origin = servers.account.origin;
  s.ten.graphqlOrigin = servers.miniApps.ten.origin;
  configureSettings(s);
  await loadTenLanguage('en');
  // The platform's exit is replaced by an empty function: calls can be counted, and the app stays
  // mounted afterwards.
  platformExit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
// The locator keeps the services of its first setup, so without the reset a later test would go on
// using them. Clearing connectivity undoes the offline case.
afterEach(async () => {
  platformExit.mockRestore();
  resetTenLocator();
  setConnectivity(null);
  await servers.close();
});

/**
 * Sends the event React Native raises for the hardware back key, inside act so that the state
 * changes are applied before the next check.
 */
const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

/**
 * Stores a session for a new account, as if the user had signed in earlier. In these tests confirm
 * 1 is a confirmed account, 0 an unconfirmed one and -1 a banned one; ageMs moves the creation
 * date back. Without withAppUser the account has no user in this app, which leads to the first-run
 * page.
 */
async function signedIn(confirm: number, withAppUser = false, ageMs = 0): Promise<void> {
  // The random part keeps the mail addresses of separate accounts apart.
  const user = addAccountUser(servers.ctx, { mail: `u${Math.random()}@example.org`, name: 'Ada', password: 'pw', confirm, createdAt: Date.now() - ageMs });
  const pair = issuePair(servers.ctx, user, 'ten');
  const prefs = new TenPrefService();
  await prefs.setString(TEN_TOKEN_KEYS.access, pair.accessToken);
  await prefs.setString(TEN_TOKEN_KEYS.refresh, pair.refreshToken);
  // The app's user must carry the account's id, since that is what links the two.
  if (withAppUser) seedMiniAppUser(servers.ctx, 'ten', { id: user.id, name: 'Ada' });
}

/** The pager's step shown (1 and 2 the introduction, 3 the sign-in page). */
const shownStep = () => screen.getByTestId('ten.loginMain.pager').props.accessibilityValue?.now;

/** The sign-in page, reached through the introduction by its arrows. */
async function onSignInStep(): Promise<void> {
  fireEvent.press(await screen.findByTestId('ten.intro.1.next', {}, T));
  fireEvent.press(screen.getByTestId('ten.intro.2.next'));
  expect(shownStep()).toBe(3);
}

/**
 * Makes a new host account on each call and returns the token of its session, the way the host
 * would hand one to the app.
 */
const hostToken = () => issueSession(servers.ctx, createAccount(servers.ctx, { name: 'Ada', mail: 'ada@example.org', confirm: 1 }).id).token;

describe('inside the host, a page before the tabs', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['the introduction', async () => undefined, 'ten.intro.1'],
    ['the offline page', async () => setConnectivity(new FakeConnectivity().set('none')), 'ten.offline'],
    // past its 10 days of grace; the account service's own grace is longer, so the app holds it
    ['the verify page', () => {
      // The account is 11 days old: past the app's 10 days, but within the 30 set here for the
      // account service. That leaves the app to show its verify page.
      (servers.ctx.settings.account as { verifyGraceDays: number }).verifyGraceDays = 30;
      return signedIn(0, false, 11 * 86_400_000);
    }, 'ten.verify'],
    ['the banned page', () => signedIn(-1), 'ten.banned'],
    ['the first run', () => signedIn(1), 'ten.newLocalUser'],
  ])('%s goes back to the host by the back key or its close control, once', async (_, given, page) => {
    // Must finish before the render, as the stored session or the missing connection decides the
    // first page.
    await given();
    const exit = jest.fn();
    render(<TenApp hostToken={hostToken()} languageCode="en" exitCallback={exit} />);
    await screen.findByTestId(page, {}, T);
    back();
    expect(exit).toHaveBeenCalledTimes(1);
    // the host takes a moment to come back: a second press or a tap starts it no second time
    back();
    // The third request to leave, this time by the control, must still find the page there and add
    // no second call.
    fireEvent.press(screen.getByTestId('ten.leave'));
    expect(exit).toHaveBeenCalledTimes(1);
    // Leaving inside the host goes through the callback alone; a platform exit would close the
    // host's app as well.
    expect(platformExit).not.toHaveBeenCalled();
  });

  it('the first run shows one bar inside the host: the close bar stands where its empty bar would', async () => {
    await signedIn(1);
    render(<TenApp hostToken={hostToken()} languageCode="en" exitCallback={jest.fn()} />);
    await screen.findByTestId('ten.newLocalUser', {}, T);
    expect(screen.getByTestId('ten.leave')).toBeTruthy();
    // The page's own bar is absent, not merely covered, so the two never stack.
    expect(screen.queryByTestId('ten.newLocalUser.bar')).toBeNull();
  });

  it('leaves by the close control alone as well', async () => {
    const exit = jest.fn();
    render(<TenApp hostToken={hostToken()} languageCode="en" exitCallback={exit} />);
    fireEvent.press(await screen.findByTestId('ten.leave', {}, T));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('keeps the account sheet and what is typed in it: the sheet takes the back key', async () => {
    const exit = jest.fn();
    // without the host's session the continue button opens the sign-in sheet
    render(<TenApp hostToken={null} languageCode="en" exitCallback={exit} />);
    await onSignInStep();
    await wait(250);
    fireEvent.press(screen.getByTestId('ten.login.continue'));
    fireEvent.changeText(await screen.findByTestId('login.mail.field', {}, T), 'ada@example.org');
    back();
    // The key was used up by the sheet: no exit, still step 3, and the typed mail is kept.
    expect(exit).not.toHaveBeenCalled();
    expect(shownStep()).toBe(3);
    expect(screen.getByTestId('login.mail.field').props.value).toBe('ada@example.org');
  });

  it('from the sign-in page the back key steps back through the introduction, then leaves; the close control leaves at once', async () => {
    const exit = jest.fn();
    const view = render(<TenApp hostToken={hostToken()} languageCode="en" exitCallback={exit} />);
    await onSignInStep();
    // Counts down from step 3: the first press shows 2, the second 1, and only the third calls the
    // callback.
    back();
    expect(shownStep()).toBe(2);
    back();
    expect(shownStep()).toBe(1);
    expect(exit).not.toHaveBeenCalled();
    back();
    expect(exit).toHaveBeenCalledTimes(1);
    // Takes the first app off the screen, so the second render's test ids are not found twice.
    view.unmount();

    // A new mock starts again at zero calls, so one call here proves that the control left from
    // step 3 without passing the introduction.
    const exit2 = jest.fn();
    render(<TenApp hostToken={hostToken()} languageCode="en" exitCallback={exit2} />);
    await onSignInStep();
    fireEvent.press(screen.getByTestId('ten.leave'));
    expect(exit2).toHaveBeenCalledTimes(1);
    expect(platformExit).not.toHaveBeenCalled();
  });

  it.each([
    [401, 'yetkisiz', 'ten.verify.close'],
    [403, 'yasak', 'ten.yasak.close'],
  ])('over everything, the %i page "%s" is closed by the back key and by its control, back to the page under it', async (status, msg, control) => {
    await signedIn(1, true);
    // The fault answers a single getMeUser call and is then used up, so it has to be planned again
    // before each read that should fail.
    const fault = () => addMiniAppFault(servers.ctx, 'ten', { operation: 'getMeUser', response: { status, text: JSON.stringify({ statusCode: status, msg }), contentType: 'application/json' }, times: 1 });
    fault();
    const exit = jest.fn();
    render(<TenApp hostToken={hostToken()} languageCode="en" exitCallback={exit} />);
    await screen.findByTestId(control, {}, T);
    // This press only removes the covering page. Had it also left, the count of 1 at the end of
    // the test would be 2.
    back();
    expect(screen.queryByTestId(control)).toBeNull();
    // the page under it: the failed read's own page, whose back leaves
    fault();
    // The retry reads the user again and meets the second fault, which brings the covering page
    // back for its control to close.
    fireEvent.press(await screen.findByTestId('ten.localUser.error.retry', {}, T));
    fireEvent.press(await screen.findByTestId(control, {}, T));
    expect(screen.queryByTestId(control)).toBeNull();
    expect(exit).not.toHaveBeenCalled();
    // With nothing on top any more, the same key now leaves from the error page.
    back();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('in the tabs, the back key stays the shell’s and no close control shows', async () => {
    await signedIn(1, true);
    const exit = jest.fn();
    render(<TenApp hostToken={hostToken()} languageCode="en" exitCallback={exit} />);
    await screen.findByTestId('ten.home', {}, T);
    expect(screen.queryByTestId('ten.leave')).toBeNull();
    back();
    // The first press in the tabs only shows this hint, so the exit callback stays uncalled.
    expect(await screen.findByText('press again to leave')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
  });
});

// A null exitCallback means there is no host to go back to.
it('alone, the first page has no close control and the back key is the platform’s', async () => {
  render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
  await screen.findByTestId('ten.intro.1', {}, T);
  expect(screen.queryByTestId('ten.leave')).toBeNull();
  back();
  expect(platformExit).toHaveBeenCalledTimes(1);
  // Still shown because the mocked platform exit closes nothing.
  expect(screen.getByTestId('ten.intro.1')).toBeTruthy();
});

it('alone, the back key on the sign-in page steps back through the introduction before it is the platform’s', async () => {
  render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
  await onSignInStep();
  // Two presses go from step 3 to step 1 inside the app; only the third reaches the platform's
  // exit.
  back();
  back();
  expect(shownStep()).toBe(1);
  expect(platformExit).not.toHaveBeenCalled();
  back();
  expect(platformExit).toHaveBeenCalledTimes(1);
});
