/*
 * Runs the whole diary app against local fake servers and checks the pages a user meets from
 * sign-in to home, along with the device card, dialogs, rating sheet and top bar. A typical test
 * puts an account and its tokens in place, renders the app, then presses elements found by test
 * ID. Failures are injected as one-time faults on the servers, so a second try reaches the normal
 * answer. Servers and the in-app browser are made anew for each test, which lets call counts and
 * opened pages be compared exactly.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FakeConnectivity, setConnectivity, signOutRegistry } from '@zentri/core';
import { inAppBrowserPort, MemoryInAppBrowser } from '@zentri/core/ui';

import baseSettings from '../../../../config/settings.json';
import type { DevServers } from '../../../../devserver/src/index';
import { startMiniAppServers, stopMiniAppServers } from '../../../../jest/mini_app_fixture';
import { DIARY } from '../../../test/diary_under_test';
import { createAccount } from '../../../../devserver/src/host_api/state';
import { issueSession } from '../../../../devserver/src/host_api/tokens';
import { accountCallsTo, addAccountFault, addAccountUser, issuePair } from '../../../../devserver/src/account_api';
import { humeoDevices } from '../../../../devserver/src/humeo_api';
import { addMiniAppFault, miniAppCalls } from '../../../../devserver/src/mini_app_api';
import { seedMiniAppUser } from '../../../../devserver/src/mini_app_api/app_users';
import { appRatingBottomSheet, isDeleteAsyncDialog, themeChangeDialog } from '../../components/dialogs';
import { L, locator, resetHumeoLocator } from '../../helpers/locator';
import { BarType, showTopSnackBar } from '../../helpers/top_snack_bar';
import { THEME_KEY } from '../../providers/theme_provider';
import { RATE_KEY } from '../../services/other_service';
import { HUMEO_TOKEN_KEYS, HumeoPrefService } from '../../services/pref_service';
import { HumeoApp } from '../../index';
import { UI_WAIT } from '../../../../jest/ui_waits';

/**
 * Passed to the `findBy` and `waitFor` calls that depend on server answers, in place of the
 * library's default timeout.
 */
const T = UI_WAIT;
const DAY = 24 * 3600 * 1000;
let servers: DevServers;
let browser: MemoryInAppBrowser;

// The browser port is filled before anything renders, so links opened by a test are recorded in
// `browser.opened`.
beforeEach(async () => {
  servers = await startMiniAppServers(DIARY);
  browser = new MemoryInAppBrowser();
  inAppBrowserPort.set(browser);
});
afterEach(async () => {
  inAppBrowserPort.set(null);
  await stopMiniAppServers(DIARY, servers);
});

/**
 * Lets real time pass inside `act`, so state updates from timers and answers arriving meanwhile
 * are applied before the next check.
 */
const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

/**
 * Puts a signed-in state in place before the app renders: an account, a token pair issued for it,
 * and both tokens under the keys the diary reads. With `seeded: false` the app user's record is
 * left out, which leads to the new-user page instead of home. The random mail keeps accounts apart
 * when a test does not name one.
 */
async function signedIn({ confirm = 1, ageMs = 0, mail = `u${Math.random()}@example.org`, seeded = true }: { confirm?: number; ageMs?: number; mail?: string; seeded?: boolean } = {}) {
  // The age is taken off the server's clock: 11 days gives a creation time 950,400,000 ms before
  // its now.
  const user = addAccountUser(servers.ctx, { mail, name: 'Ada', password: 'pw', confirm, createdAt: servers.ctx.now() - ageMs });
  const pair = issuePair(servers.ctx, user, 'humeo');
  const prefs = new HumeoPrefService();
  await prefs.setString(HUMEO_TOKEN_KEYS.access, pair.accessToken);
  await prefs.setString(HUMEO_TOKEN_KEYS.refresh, pair.refreshToken);
  if (seeded) seedMiniAppUser(servers.ctx, 'humeo', { id: user.id, name: 'Ada' });
  return user;
}

/**
 * A null host token runs the diary alone, so the stored tokens are its sole way to be signed in.
 */
const show = () => render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);

/**
 * The local account service stops answering for an unconfirmed account after its own 10 days
 * (its sheet then asks for the code); one that answers longer lets the diary's own rule decide.
 */
function accountAnswersUnconfirmed(): void {
  // 30 days lies well beyond the oldest account used here, 12 days, so the service keeps answering
  // for all of them.
  (servers.ctx.settings.account as Record<string, unknown>).verifyGraceDays = 30;
}

describe('the account-state pages', () => {
  // The first two rows bracket the age limit for an unconfirmed account: 10 days and 23 hours
  // still opens home, 11 days does not. The other rows are new accounts, where the confirm value
  // alone makes the difference: the positive ones listed pass and -1 is banned.
  it.each([
    ['0, 11 days old', 0, 11 * DAY, 'humeo.verify'],
    ['0, 10 days 23 hours old', 0, 10 * DAY + 23 * 3600 * 1000, 'humeo.home'],
    ['1', 1, 0, 'humeo.home'],
    ['2', 2, 0, 'humeo.home'],
    ['3', 3, 0, 'humeo.home'],
    ['7', 7, 0, 'humeo.home'],
    ['-1', -1, 0, 'humeo.banned'],
  ])('an account confirmed %s shows %s', async (_name, confirm, ageMs, page) => {
    // Has to come before the render, since the first account read already depends on it.
    accountAnswersUnconfirmed();
    await signedIn({ confirm, ageMs });
    show();
    expect(await screen.findByTestId(page, {}, T)).toBeTruthy();
  });

  it('shows the mail on the verify page, but not for an anonymous account', async () => {
    accountAnswersUnconfirmed();
    await signedIn({ confirm: 0, ageMs: 12 * DAY, mail: 'kim@example.org' });
    const view = show();
    expect(await screen.findByTestId('humeo.verify.mail', {}, T)).toHaveTextContent('E-mail : kim@example.org');
    view.unmount();
    // Two accounts share this test, so the first app is unmounted and the locator reset before the
    // second signs in; otherwise services from the first run could carry over.
    resetHumeoLocator();
    await signedIn({ confirm: 0, ageMs: 12 * DAY, mail: `x1@${baseSettings.account.demoMailDomain}` });
    show();
    // The page is awaited first: without that, the missing mail line would prove nothing.
    await screen.findByTestId('humeo.verify', {}, T);
    expect(screen.queryByTestId('humeo.verify.mail')).toBeNull();
  });

  it('on the banned page reads the account again on "Try again"', async () => {
    await signedIn({ confirm: -1 });
    show();
    await screen.findByTestId('humeo.banned', {}, T);
    const reads = () => accountCallsTo(servers.ctx, '/user/getMe').length;
    // Start-up reads the account too, so the count is taken here and compared as a difference.
    const before = reads();
    fireEvent.press(screen.getByTestId('humeo.banned.retry'));
    await wait(300);
    // Exactly one more read: the retry must neither be swallowed nor sent twice.
    expect(reads()).toBe(before + 1);
    expect(screen.getByTestId('humeo.banned')).toBeTruthy();
  });
});

describe('the sign-in pages', () => {
  it('alone: splash, the introduction, and continue opens the account sheet at once', async () => {
    show();
    await screen.findByTestId('humeo.intro', {}, T);
    expect(screen.getByTestId('humeo.loginMain').props.accessibilityValue).toMatchObject({ now: 1 });
    fireEvent.press(screen.getByTestId('humeo.intro.next'));
    // Checked without waiting, because the page number changes with the press and not with the end
    // of the slide.
    expect(screen.getByTestId('humeo.loginMain').props.accessibilityValue).toMatchObject({ now: 2 });
    // a tap as soon as the page shows: the page's account facade is made ready for it
    fireEvent.press(screen.getByTestId('humeo.login.continue'));
    expect(await screen.findByTestId('login.enterMail', {}, T)).toBeTruthy();
  });

  it('opens the policy pages of the diary site in the in-app browser', async () => {
    show();
    fireEvent.press(await screen.findByTestId('humeo.intro.next', {}, T));
    fireEvent.press(screen.getByTestId('humeo.login.privacy'));
    fireEvent.press(screen.getByTestId('humeo.login.terms'));
    await wait(50);
    // Compares the full list, so the order of the taps and the `inApp` flag count as well.
    expect(browser.opened).toEqual([
      { url: `${baseSettings.humeo.policySite}/policy.html`, inApp: true },
      { url: `${baseSettings.humeo.policySite}/terms-of-use.html`, inApp: true },
    ]);
  });

  it('makes the diary user from the account, and keeps the page with a toast when that fails', async () => {
    // The account exists but has no diary record, which is the state that brings up the new-user
    // page.
    await signedIn({ seeded: false });
    show();
    await screen.findByTestId('humeo.newLocalUser', {}, T);
    expect(within(screen.getByTestId('humeo.newLocalUser.name')).getByText('Ada')).toBeTruthy();
    // Fails `addUser` once; the second press below then gets the real answer.
    addMiniAppFault(servers.ctx, 'humeo', { operation: 'addUser', response: { status: 500, json: { statusCode: 500, msg: 'down' } }, times: 1 });
    fireEvent.press(screen.getByTestId('humeo.newLocalUser.start'));
    expect(await screen.findByText('OPPS! Try Again.', {}, T)).toBeTruthy();
    expect(screen.getByTestId('humeo.newLocalUser')).toBeTruthy();
    // Leaves the failed try time to settle before the button is pressed again.
    await wait(1100);
    fireEvent.press(screen.getByTestId('humeo.newLocalUser.start'));
    expect(await screen.findByTestId('humeo.home', {}, T)).toBeTruthy();
  });
});

describe('the token-error page', () => {
  it('offline, it says so and offers the retry, which starts the diary again from its root', async () => {
    await signedIn({ seeded: false });
    // Connectivity is replaced before the render, so the app starts on wifi and the later change
    // to none is a real transition.
    const net = new FakeConnectivity().set('wifi');
    setConnectivity(net);
    show();
    await screen.findByTestId('humeo.newLocalUser', {}, T);
    // Set after the new-user page has appeared, so the single fault hits the account read that
    // follows `addUser`, not the one at start-up. The diary user is therefore stored although the
    // token-error page comes up.
    addAccountFault(servers.ctx, { path: '/user/getMe', response: { status: 500, json: { msg: 'down' } }, times: 1 });
    fireEvent.press(screen.getByTestId('humeo.newLocalUser.start'));
    await screen.findByTestId('humeo.tokenError', {}, T);
    act(() => void net.set('none'));
    expect(await screen.findByText('Turn on your internet connection.', {}, T)).toBeTruthy();
    // The offline message is a dialog and is closed before the connection returns and the retry is
    // pressed.
    fireEvent.press(screen.getByTestId('humeo.dialog.message.ok'));
    act(() => void net.set('wifi'));
    fireEvent.press(await screen.findByTestId('humeo.tokenError.retry', {}, T));
    // Home rather than the new-user page: the record made before the fault is found on the fresh
    // start.
    expect(await screen.findByTestId('humeo.home', {}, T)).toBeTruthy();
  });

  it('goes on to the diary by itself when its own try finds the account', async () => {
    await signedIn({ seeded: false });
    show();
    await screen.findByTestId('humeo.newLocalUser', {}, T);
    addAccountFault(servers.ctx, { path: '/user/getMe', response: { status: 500, json: { msg: 'down' } }, times: 1 });
    fireEvent.press(screen.getByTestId('humeo.newLocalUser.start'));
    // Nothing is pressed from here on; reaching home depends on the page's own try, for which the
    // single fault is already used up.
    await screen.findByTestId('humeo.tokenError', {}, T);
    expect(await screen.findByTestId('humeo.home', {}, T)).toBeTruthy();
  });
});

describe('the device card', () => {
  it('invites an unregistered device, registers it and goes; a failed try keeps it with a toast', async () => {
    await signedIn();
    show();
    await screen.findByTestId('humeo.deviceCard', {}, T);
    // The fault is added once the card is showing and fails the first registration; the second
    // press goes through.
    addMiniAppFault(servers.ctx, 'humeo', { operation: 'addDevice', response: { status: 500, json: { statusCode: 500, msg: 'down' } }, times: 1 });
    fireEvent.press(screen.getByTestId('humeo.deviceCard.register'));
    expect(await screen.findByText('OPPS! Try again.', {}, T)).toBeTruthy();
    fireEvent.press(await screen.findByTestId('humeo.deviceCard.register', {}, T));
    await wait(500);
    expect(screen.queryByTestId('humeo.deviceCard')).toBeNull();
    // One entry proves that the failed try left no device behind, and its language is the
    // `languageCode` given to the app.
    expect([...humeoDevices(servers.ctx).values()].map((d) => d.lang)).toEqual(['en']);
    // The device check ran once in all: neither the failed nor the successful registration
    // repeated it.
    const controls = miniAppCalls(servers.ctx, 'humeo').filter((c) => c.query?.includes('controllerDevice'));
    expect(controls).toHaveLength(1);
  });

  it('stays away for a registered device', async () => {
    const user = await signedIn();
    show();
    await screen.findByTestId('humeo.deviceCard', {}, T);
    // The device ID is made by the app, so a first run is needed to learn it from the queries it
    // sent. The set folds repeated IDs into one, and queries without an ID are filtered out.
    const id = [...new Set(miniAppCalls(servers.ctx, 'humeo').map((c) => /deviceid: "([^"]+)"/.exec(c.query ?? '')?.[1]).filter(Boolean))][0] as string;
    humeoDevices(servers.ctx).set(id, { userId: user.id, deviceid: id, fbtoken: null, model: null, brand: null, lang: 'en' });
    // Without the reset the second render could reuse what the first run had learned about the
    // device.
    resetHumeoLocator();
    screen.unmount();
    show();
    await screen.findByTestId('humeo.home', {}, T);
    await wait(300);
    expect(screen.queryByTestId('humeo.deviceCard')).toBeNull();
  });

  it('checks the device again for the next account after a sign-out', async () => {
    await signedIn();
    // Ada is signed in through stored tokens while the host's token belongs to Bo, so the app
    // opens as Ada and the host's session comes into play after the sign-out.
    const bo = createAccount(servers.ctx, { name: 'Bo', mail: 'bo@example.org', confirm: 1 });
    render(<HumeoApp hostToken={issueSession(servers.ctx, bo.id).token} languageCode="en" exitCallback={null} />);
    fireEvent.press(await screen.findByTestId('humeo.deviceCard.register', {}, T));
    await waitFor(() => expect(screen.queryByTestId('humeo.deviceCard')).toBeNull(), T);
    // Signs out through the shared registry, as a host would, rather than through a button of the
    // diary.
    await act(async () => void (await signOutRegistry().signOutAll()));
    fireEvent.press(await screen.findByTestId('humeo.intro.next', {}, T));
    await wait(250);
    // With a host token, continue signs Bo in without the sheet. He has no diary record yet, so
    // the new-user page follows.
    fireEvent.press(screen.getByTestId('humeo.login.continue'));
    fireEvent.press(await screen.findByTestId('humeo.newLocalUser.start', {}, T));
    // the device is registered for Ada, not for Bo
    expect(await screen.findByTestId('humeo.deviceCard', {}, T)).toBeTruthy();
    // Two checks, one for each account: the result found for Ada is not reused for Bo.
    expect(miniAppCalls(servers.ctx, 'humeo').filter((c) => c.query?.includes('controllerDevice'))).toHaveLength(2);
  });
});

describe('dialogs, sheets and the top bar', () => {
  it('replaces a shown top bar at once, and a tap sends it out', async () => {
    await signedIn();
    show();
    await screen.findByTestId('humeo.home', {}, T);
    // Both bars are asked for within one `act`, so the second arrives before the first has had any
    // time to leave by itself.
    act(() => {
      showTopSnackBar(BarType.info, 'first');
      showTopSnackBar(BarType.error, 'second');
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByTestId('humeo.topSnackBar')).toHaveStyle({ position: 'absolute', top: 16, left: 16, right: 16 });
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#FF5252', borderRadius: 5 });
    // a finger down shrinks it; lifted, it goes up
    fireEvent(screen.getByTestId('humeo.topSnackBar.tap'), 'pressIn');
    fireEvent(screen.getByTestId('humeo.topSnackBar.tap'), 'pressOut');
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
  });

  it('the theme dialog marks the current mode, ignores it, and stores another', async () => {
    await signedIn();
    show();
    await screen.findByTestId('humeo.home', {}, T);
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    // `void` keeps the callback from returning the dialog's promise; `act` would otherwise wait
    // for an answer that cannot come before the presses below.
    act(() => void (result = themeChangeDialog()));
    // Nothing has been stored yet, so mode 1 is the one in force by default.
    expect((await screen.findByTestId('humeo.dialog.theme.1', {}, T)).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('humeo.dialog.theme.1'));
    await wait(50);
    // Pressing the current mode must leave the dialog open, so its promise is still pending here.
    expect(screen.getByTestId('humeo.dialog.theme.1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('humeo.dialog.theme.0'));
    expect(await result).toBe(true);
    // Read through a new preference service, which shows that the mode was stored, as the string
    // "0".
    expect(await new HumeoPrefService().getString(THEME_KEY)).toBe('0');
  });

  it('keeps the async confirmation open with an error bar when the action fails, and closes once it succeeds', async () => {
    await signedIn();
    show();
    await screen.findByTestId('humeo.home', {}, T);
    // Used up one per press: the first answer is false and keeps the dialog open, the second is
    // true and closes it.
    const answers = [false, true];
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => void (result = isDeleteAsyncDialog('delete', async () => answers.shift() === true, 'Delete it?')));
    fireEvent.press(await screen.findByTestId('humeo.dialog.confirmAsync.yes', {}, T));
    expect(await screen.findByText('Something went wrong, try again.', {}, T)).toBeTruthy();
    await wait(1100);
    fireEvent.press(screen.getByTestId('humeo.dialog.confirmAsync.yes'));
    expect(await result).toBe(true);
  });

  // The last column stands for two results at once: the store page is opened and the sheet stays.
  // Between 2 and 3 stars both change, while the flag is stored either way.
  it.each([
    ['3 stars opens the store and stays', 3, true],
    ['2 stars closes', 2, false],
  ])('the rating sheet: %s; both store the flag', async (_n, stars, open) => {
    await signedIn();
    show();
    await screen.findByTestId('humeo.home', {}, T);
    act(() => void appRatingBottomSheet(locator.get(L.OtherService)));
    fireEvent.press(await screen.findByTestId(`humeo.rating.star.${stars}`, {}, T));
    fireEvent.press(screen.getByTestId('humeo.rating.like'));
    await wait(100);
    expect(await new HumeoPrefService().getString(RATE_KEY)).toBe('true');
    // An exact list again: 2 stars must open nothing at all.
    expect(browser.opened.map((o) => o.url)).toEqual(open ? [baseSettings.store.humeo] : []);
    expect(screen.queryByTestId('humeo.rating.like') !== null).toBe(open);
  });

  it('the rating sheet\'s "later" closes it without storing the flag', async () => {
    await signedIn();
    show();
    await screen.findByTestId('humeo.home', {}, T);
    act(() => void appRatingBottomSheet(locator.get(L.OtherService)));
    fireEvent.press(await screen.findByTestId('humeo.rating.later', {}, T));
    await wait(100);
    expect(screen.queryByTestId('humeo.rating.later')).toBeNull();
    // Null means the key was never written, which differs from a stored "false".
    expect(await new HumeoPrefService().getString(RATE_KEY)).toBeNull();
  });
});
