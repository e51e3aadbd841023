/*
 * Tests the path from the app's GraphQL client through the account-state gate to the shell. The
 * client tests call the user repository directly and compare the query texts that reached the
 * development server. The page tests store a session first, set up server faults or seeded users,
 * then mount the app and wait for the page that state should lead to. The fixture holds the
 * servers and the signed-in account, so a test must sign in before it renders or calls the
 * repository, unless it is about being signed out.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { inAppBrowserPort, MemoryInAppBrowser } from '@zentri/core/ui';

import { addMiniAppFault, miniAppCalls } from '../../devserver/src/mini_app_api';
import { miniAppUsers, seedMiniAppUser } from '../../devserver/src/mini_app_api/app_users';
import { loadTenLanguage } from './helpers/app_lang';
import { L, locator, resetTenLocator, setupLocator } from './helpers/locator';
import { TEN_TOKEN_KEYS, TenPrefService } from './services/pref_service';
import { TenApp } from './index';
import { tenConfirmFor } from './providers/ten_scope';
import { UserConfirm } from '@zentri/core/kit';
import { expectLeavesOnSecondBack, miniAppServersPerTest } from '../../jest/mini_app_fixture';
import { UI_WAIT } from '../../jest/ui_waits';

const T = UI_WAIT;
const fixture = miniAppServersPerTest({ app: 'ten', prefs: () => new TenPrefService(), keys: TEN_TOKEN_KEYS, loadLanguage: loadTenLanguage, resetLocator: resetTenLocator });
const signedIn = (confirm: number) => fixture.signedIn({ confirm });

/**
 * The query texts the app server has received so far, in order of arrival. It reads the log anew
 * at each call, so use it after the requests have finished.
 */
const sent = () => miniAppCalls(fixture.servers.ctx, 'ten').map((c) => c.query);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// the account service holds an old unverified account itself; longer grace there leaves it to the app
const appDecidesGrace = () => void ((fixture.servers.ctx.settings.account as { verifyGraceDays: number }).verifyGraceDays = 30);

describe("the app's GraphQL client", () => {
  it('sends the exact operation texts of the user calls, every mutation selecting "id"', async () => {
    const user = await signedIn(1);
    // Without this row the account would have no app user, and getMeUser would answer with an
    // error message instead of a name.
    seedMiniAppUser(fixture.servers.ctx, 'ten', { id: user.id, name: 'Ada' });
    setupLocator();
    const repo = locator.get(L.UserRepository);
    expect((await repo.getMeUser()).data?.name).toBe('Ada');
    expect((await repo.getUser(user.id)).data?.id).toBe(user.id);
    // The name holds quotes, a backslash and a line break, the characters that would end or break
    // a GraphQL string if they were not escaped. The null image is left out of the mutation
    // altogether, as the expected text shows.
    expect((await repo.addUser('A "b" \\ c\n', null, 1, 0)).data).toBe(true);
    // The texts are compared to the letter, double spaces included, so any change in how the
    // client builds a query shows up here.
    expect(sent()).toEqual([
      '{ getMeUser  { id, name, status, image, zentri_sync, last_seen, createdat, updatedat, day_timer_show, cv_show } }',
      `{ getUser (userId: ${user.id}) { id, name, status, image, day_timer_show, cv_show } }`,
      'mutation { addUser (name: "A \\"b\\" \\\\ c\\n", day_timer_show: 1, cv_show: 0) { id } }',
    ]);
    // the typed text reaches the server unchanged
    expect(miniAppUsers(fixture.servers.ctx, 'ten').get(user.id)?.name).toBe('A "b" \\ c\n');
  });

  it('reads a missing app user as the server message, and another user as not found', async () => {
    await signedIn(1);
    setupLocator();
    const repo = locator.get(L.UserRepository);
    expect((await repo.getMeUser()).message).toBe('Unexpected error value: "not_find_my_user"');
    // No app user with the id 999 has been made. Data is null and the reason is in the message;
    // the repository does not throw.
    const other = await repo.getUser(999);
    expect(other.data).toBeNull();
    expect(other.message).toMatch(/not_find_user/);
  });

  it('sends nothing without a stored session', async () => {
    setupLocator();
    const res = await locator.get(L.UserRepository).getMeUser();
    expect(res.data).toBeNull();
    // The call has to stop on the device. A request without a token that the server then refused
    // would also give null data, so only the empty log proves the point.
    expect(sent()).toEqual([]);
  });

  it('refuses a switch value other than 0 or 1 on the server', async () => {
    await signedIn(1);
    setupLocator();
    // The client passes the 2 on unchecked; the range rule is the server's, and its message comes
    // back with data false instead of true.
    const res = await locator.get(L.UserRepository).addUser('Ada', null, 2, 0);
    expect(res.data).toBe(false);
    expect(res.message).toMatch(/invalid_day_timer_show/);
  });
});

describe('the account-state gate and the first-run page', () => {
  it('makes the app user with the default switches: day hours on, record off', async () => {
    await signedIn(1);
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    fireEvent.press(await screen.findByTestId('ten.newLocalUser.start', {}, T));
    await screen.findByTestId('ten.shell', {}, T);
    // Exactly one mutation may have been sent. The image part is optional in the pattern, because
    // the test does not depend on whether the account has a picture.
    expect(sent().filter((q) => q?.startsWith('mutation'))).toEqual([expect.stringMatching(/^mutation \{ addUser \(name: "Ada", (image: "[^"]*", )?day_timer_show: 1, cv_show: 0\) \{ id \} \}$/)]);
  });

  it('sends the flipped switches, and keeps the page with an error toast when the server refuses', async () => {
    await signedIn(1);
    // The status is 200 and the failure sits in the errors list, so the client must look into the
    // body and not only at the status. With times: 1 the second press gets a normal answer.
    addMiniAppFault(fixture.servers.ctx, 'ten', { operation: 'addUser', response: { status: 200, json: { errors: [{ message: 'boom' }], data: { addUser: null } } }, times: 1 });
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    fireEvent.press(await screen.findByTestId('ten.newLocalUser.dayTimer', {}, T));
    fireEvent.press(screen.getByTestId('ten.newLocalUser.cv'));
    fireEvent.press(screen.getByTestId('ten.newLocalUser.start'));
    expect(await screen.findByText('OPPS! Try Again.', {}, T)).toBeTruthy();
    expect(screen.getByTestId('ten.newLocalUser')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ten.newLocalUser.start'));
    await screen.findByTestId('ten.shell', {}, T);
    const adds = sent().filter((q) => q?.startsWith('mutation'));
    // The refused attempt and the repeated one are both in the log. Both end in day_timer_show: 0,
    // cv_show: 1, so the flipped switches survived the error.
    expect(adds).toHaveLength(2);
    expect(adds.every((q) => q!.endsWith('day_timer_show: 0, cv_show: 1) { id } }'))).toBe(true);
  });

  // The limit lies at 11 full days: 10 days and 23 hours (263 hours) still opens the first-run
  // page, 264 hours leads to verification. A confirm of -1 means banned, and 5 is let through like
  // 1.
  it.each([
    // an unverified account works for its first 10 days, as in the host and the other apps
    ['unverified on its first day', { confirm: 0 }, 'ten.newLocalUser'],
    ['unverified 10 days and 23 hours old', { confirm: 0, ageMs: 10 * DAY + 23 * HOUR }, 'ten.newLocalUser'],
    ['unverified 11 days old', { confirm: 0, ageMs: 11 * DAY }, 'ten.verify'],
    ['banned', { confirm: -1 }, 'ten.banned'],
    ['with confirm 5', { confirm: 5 }, 'ten.newLocalUser'],
  ])('an account %s shows %s', async (_n, signIn, page) => {
    // Called before sign-in. Otherwise the account service could hold the 11-day-old account
    // itself, and the app's own gate would not be what is tested.
    appDecidesGrace();
    await fixture.signedIn(signIn);
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    expect(await screen.findByTestId(page, {}, T)).toBeTruthy();
  });

  // Here the stored account is confirmed and in order. The page follows from the app server's
  // answer alone, which overrides what the session says.
  it.each([
    [401, 'yetkisiz', 'ten.verify'],
    [403, 'yasak', 'ten.yasak'],
  ])('opens its page for the %i answer "%s" of the app server', async (status, msg, page) => {
    await signedIn(1);
    // The body is sent as ready-made JSON text with its content type. Only the first getMeUser
    // fails, which is enough to open the page.
    addMiniAppFault(fixture.servers.ctx, 'ten', { operation: 'getMeUser', response: { status, text: JSON.stringify({ statusCode: status, msg }), contentType: 'application/json' }, times: 1 });
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    expect(await screen.findByTestId(page, {}, T)).toBeTruthy();
  });

  it('the closed-account page leads to the appeal form and the contact address on the product site', async () => {
    const browser = new MemoryInAppBrowser();
    inAppBrowserPort.set(browser);
    try {
      await signedIn(1);
      addMiniAppFault(fixture.servers.ctx, 'ten', { operation: 'getMeUser', response: { status: 403, text: JSON.stringify({ statusCode: 403, msg: 'yasak' }), contentType: 'application/json' }, times: 1 });
      render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
      fireEvent.press(await screen.findByTestId('ten.yasak.appeal', {}, T));
      // The press does not wait for the page to open, so the check is repeated until the address
      // is there. While the list is empty, at(-1) gives undefined and the optional chaining keeps
      // that from throwing.
      await waitFor(() => expect(browser.opened.at(-1)?.url).toBe('https://www.zentri.example/p/en/appeal'), T);
      fireEvent.press(screen.getByTestId('ten.yasak.contact'));
      await waitFor(() => expect(browser.opened.at(-1)?.url).toBe('https://www.zentri.example/mail'), T);
    } finally {
      // Runs even when an expectation above fails, so the in-memory browser does not stay in the
      // shared port for later tests.
      inAppBrowserPort.set(null);
    }
  });

  // the suites run in Europe/Berlin: clocks go forward on 29 March 2026 and back on 25 October 2026
  it.each([
    ['10 days 23 hours, over the spring change', new Date(2026, 2, 22, 13), new Date(2026, 3, 2, 12), UserConfirm.demo],
    ['11 days, over the spring change', new Date(2026, 2, 22, 12), new Date(2026, 3, 2, 12), UserConfirm.notConfirm],
    ['10 days 23 hours, over the autumn change', new Date(2026, 9, 20, 13), new Date(2026, 9, 31, 12), UserConfirm.demo],
    ['11 days, over the autumn change', new Date(2026, 9, 20, 12), new Date(2026, 9, 31, 12), UserConfirm.notConfirm],
  ])('counts the grace in calendar days, as the host does: unverified %s', (_n, created, now, state) => {
    // Dividing elapsed time by 24 hours would go wrong here. From 22 March 12:00 to 2 April 12:00
    // only 263 hours pass, which would count as 10 days, though the calendar says 11. From 20
    // October 13:00 to 31 October 12:00 it is 264 hours, which would count as 11, though the
    // eleventh day is not yet full.
    expect(tenConfirmFor(0, created, now, UserConfirm.loading)).toBe(state);
    // a verification postponed for the run stays postponed
    expect(tenConfirmFor(0, created, now, UserConfirm.laterNotConfirm)).toBe(UserConfirm.laterNotConfirm);
  });

  it('offers an unverified account the verification sheet and a retry that reads the session again', async () => {
    appDecidesGrace();
    const user = await fixture.signedIn({ confirm: 0, ageMs: 11 * DAY });
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('ten.verify', {}, T);
    expect(screen.getByTestId('ten.verify.next')).toBeTruthy();
    // Changes the account on the server while the app still shows the old state. The page can move
    // on only if the retry reads the session again.
    user.confirm = 1;
    await act(async () => void fireEvent.press(screen.getByTestId('ten.verify.retry')));
    // The account is now confirmed but still has no app user, so the next page is the first-run
    // page and not the shell.
    await screen.findByTestId('ten.newLocalUser', {}, T);
  });

  it('shows the error view when the app user cannot be read, and its retry reads it again', async () => {
    await signedIn(1);
    addMiniAppFault(fixture.servers.ctx, 'ten', { operation: 'getMeUser', response: { status: 200, json: { errors: [{ message: 'db down' }], data: { getMeUser: null } } }, times: 1 });
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    // The page shows its own fixed text; the server's "db down" is not what the user reads.
    expect(await screen.findByText('Try again. Code:001', {}, T)).toBeTruthy();
    fireEvent.press(screen.getByTestId('ten.localUser.error.retry'));
    // The fault is used up, so the second read gets the server's real answer: there is no app user
    // yet, which leads to the first-run page.
    await screen.findByTestId('ten.newLocalUser', {}, T);
  });
});

describe('signed out', () => {
  it('shows the two introduction pages and the sign-in page in one pager, and moves on with the arrows', async () => {
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('ten.intro.1', {}, T);
    expect(screen.getByText(/Set a target and log the hours/)).toBeTruthy();
    expect(screen.getByText(/compare it on the leaderboards/)).toBeTruthy();
    expect(screen.getByTestId('ten.login.continue')).toBeTruthy();
    // Looks the pager up again at each call, so the props are those of the latest render. An
    // element kept from before a press could still report the old page.
    const pager = () => screen.getByTestId('ten.loginMain').findByProps({ horizontal: true });
    // Pages count from 1. The arrows lead from 1 to 2 to 3, and the third page is the sign-in
    // page, which is already mounted at the start.
    expect(pager().props.accessibilityValue).toMatchObject({ now: 1 });
    fireEvent.press(screen.getByTestId('ten.intro.1.next'));
    expect(pager().props.accessibilityValue).toMatchObject({ now: 2 });
    fireEvent.press(screen.getByTestId('ten.intro.2.next'));
    expect(pager().props.accessibilityValue).toMatchObject({ now: 3 });
  });
});

describe('the shell', () => {
  it('switches between its three tabs and leaves only on a second back press within 2 s', async () => {
    const user = await signedIn(1);
    // With an app user in place the gate skips the first-run page and opens the shell directly.
    seedMiniAppUser(fixture.servers.ctx, 'ten', { id: user.id, name: 'Ada' });
    render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('ten.home', {}, T);
    expect(screen.getByText('Home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ten.tab.winnerPage'));
    expect(screen.getByTestId('ten.tab.winnerPage').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('ten.tab.myProfil'));
    expect(screen.getByTestId('ten.tab.myProfil').props.accessibilityState).toMatchObject({ selected: true });
    await expectLeavesOnSecondBack('press again to leave');
  });

  it('shows German texts for the code "de" and English for "it"', async () => {
    const user = await signedIn(1);
    seedMiniAppUser(fixture.servers.ctx, 'ten', { id: user.id, name: 'Ada' });
    // TenApp takes its texts from the language already loaded and does not read languageCode, so
    // this call decides what is shown.
    await loadTenLanguage('de');
    const view = render(<TenApp hostToken={null} languageCode="de" exitCallback={null} />);
    expect(await screen.findByText('Rangliste', {}, T)).toBeTruthy();
    // The German tree is removed before the language changes, so the next search sees just the
    // newly mounted app.
    view.unmount();
    await loadTenLanguage('it');
    render(<TenApp hostToken={null} languageCode="it" exitCallback={null} />);
    expect(await screen.findByText('Leaderboard', {}, T)).toBeTruthy();
  });
});
