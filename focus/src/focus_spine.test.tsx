/*
 * Starts the focus app against the dev server's account and focus services and checks which page a
 * launch ends on. The tests set up the stored session, the account's state, the connection or a
 * one-time fault first, then mount and wait for a page's test id. The first group covers signing
 * in with and without a host token, the second the gates between a stored session and the tabs,
 * and the third the pages and dialogs that error answers bring up. The services' call logs show
 * which requests were made, or that none was.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { connectivity, FakeConnectivity, setConnectivity } from '@zentri/core';

import { accountCallsTo, addAccountFault } from '../../devserver/src/account_api';
import { addFocusFault, focusCalls, focusState } from '../../devserver/src/focus_api';
import { startFocusApp, type FocusAppFixture } from '../test/focus_app_fixture';
import { AppTheme } from './helpers/app_theme';
import { FocusPrefKey, FocusPrefService } from './services/pref_service';
import { UI_WAIT } from '../../jest/ui_waits';

let f: FocusAppFixture;
// f.ctx carries the services' settings, faults and call log. Exact call counts and one-time faults
// below rely on each test getting a fresh start.
beforeEach(async () => {
  f = await startFocusApp();
});
afterEach(async () => {
  await f.close();
});

const T = UI_WAIT;
/**
 * The empty object fills the query options, since the wait options are the third argument.
 */
const tabs = () => screen.findByTestId('focus.bottomNav', {}, T);
/**
 * Looks once without waiting, so a false means something only after the app has had time to open
 * the sheet.
 */
const sheetOpen = () => screen.queryByTestId('login.enterMail') !== null;

async function toSignIn(): Promise<void> {
  fireEvent.press(await screen.findByTestId('focus.login.next', {}, T));
  // the page's own facade is ready 200 ms after the page opened
  await act(async () => {
    // These are real timers, so 250 ms leaves 50 ms of margin after the facade is ready.
    await new Promise((r) => setTimeout(r, 250));
  });
}

describe('focus sign-in', () => {
  it('with the host token: the first tap signs in without a sheet and stores the pair', async () => {
    const mail = 'host@example.org';
    f.mount({ hostToken: f.hostToken(mail) });
    await toSignIn();
    fireEvent.press(screen.getByTestId('focus.login.continue'));
    // the host's account is new to the focus app
    fireEvent.press(await screen.findByTestId('focus.newLocalUser.start', {}, T));
    await tabs();
    expect(sheetOpen()).toBe(false);
    const prefs = new FocusPrefService();
    // A JWT begins with the base64url form of its JSON header, and an opening {" encodes to "ey",
    // so this tells a real token from an empty or placeholder value.
    expect(await prefs.getString(FocusPrefKey.znToken)).toMatch(/^ey/);
    expect(await prefs.getString(FocusPrefKey.znReToken)).toMatch(/^ey/);
  });

  it('with a refused host token: the first tap resets the button, the second opens the sheet', async () => {
    f.mount({ hostToken: 'not-a-host-token' });
    await toSignIn();
    fireEvent.press(screen.getByTestId('focus.login.continue'));
    await waitFor(() => expect(accountCallsTo(f.ctx, '/a2/login/zentri')).toHaveLength(1), T);
    await act(async () => {
      // There is no event to wait for when a sheet should not open, so a fixed 800 ms gives a
      // wrongly opened one time to appear.
      await new Promise((r) => setTimeout(r, 800));
    });
    expect(sheetOpen()).toBe(false);
    expect(screen.getByTestId('focus.login')).toBeTruthy();
    // the refusal's message is the account package's dialog; the sheet comes on the next tap
    for (const ok of screen.queryAllByText(/^(ok|OK|Ok)$/)) fireEvent.press(ok);
    fireEvent.press(screen.getByTestId('focus.login.continue'));
    await screen.findByTestId('login.enterMail', {}, T);
    // Still one call in total: the second tap goes to the sheet without sending the refused host
    // token again.
    expect(accountCallsTo(f.ctx, '/a2/login/zentri')).toHaveLength(1);
  });

  it('alone: the continue button opens the account sheet', async () => {
    f.mount({ standalone: true, exitCallback: null });
    await toSignIn();
    fireEvent.press(screen.getByTestId('focus.login.continue'));
    await screen.findByTestId('login.enterMail', {}, T);
  });
});

describe('focus gates', () => {
  // The age is cut to whole days and must be more than 10: 10.9 days counts as 10 and still
  // reaches the tabs, 11 goes to the verify page. A negative confirm is banned whatever the age.
  it.each([
    ['confirmed', 'focus.bottomNav', { confirm: 1 }],
    ['unconfirmed for 10 whole days (a demo account)', 'focus.bottomNav', { confirm: 0, createdDaysAgo: 10.9 }],
    ['unconfirmed for 11 whole days', 'focus.verify', { confirm: 0, createdDaysAgo: 11 }],
    ['banned (a negative confirm)', 'focus.banned', { confirm: -1 }],
  ])('a stored session of an account %s shows %s', async (_n, shown, account) => {
    // the account service's own grace is longer here, so the focus app decides
    (f.ctx.settings.account as Record<string, unknown>).verifyGraceDays = 30;
    // The account's 11 days are within the 30 set above, so the account service's own sheet
    // doesn't get in before focus's gate.
    await f.storePair(f.account(account));
    f.mount();
    await screen.findByTestId(shown, {}, T);
  });

  it('an account the account service wants verified gets its verification sheet first', async () => {
    // The same 11-day account as in the table, but with the service's grace left as it is, so the
    // account package's layer shows and not focus.verify.
    await f.storePair(f.account({ confirm: 0, createdDaysAgo: 11 }));
    f.mount();
    await screen.findByTestId('verify.layer', {}, T);
  });

  it('without a focus user: the new-user page makes it from the account, then the tabs', async () => {
    const user = f.account({ appUser: false });
    await f.storePair(user);
    f.mount();
    await screen.findByTestId('focus.newLocalUser', {}, T);
    expect(screen.getByTestId('focus.newLocalUser.name')).toHaveTextContent('Ada');
    fireEvent.press(screen.getByTestId('focus.newLocalUser.start'));
    await tabs();
    // The pattern pins the whole mutation except the image address, so a changed name, class or
    // field order fails. Calls logged without a query count as empty text.
    expect(focusCalls(f.ctx).some((c) => /^mutation \{ addUser \(name: "Ada", image: ".*", classroom_id: 1\) \{ id \} \}$/.test(c.query ?? ''))).toBe(true);
    expect(focusState(f.ctx).users.get(user.id)?.registered).toBe(true);
  });

  it('offline: the no-connection page, whose retry reads the session again', async () => {
    const net = new FakeConnectivity().set('none');
    // Has to be in place before mounting, because the connection is checked before the session is
    // read; the zero getMe calls below show that order.
    setConnectivity(net);
    await f.storePair(f.account());
    f.mount();
    await screen.findByTestId('focus.notInternet', {}, T);
    expect(accountCallsTo(f.ctx, '/user/getMe')).toHaveLength(0);
    net.set('wifi');
    fireEvent.press(screen.getByTestId('focus.notInternet.retry'));
    await tabs();
    // The fake is still the one in use, so starting the app didn't swap it out and the retry read
    // its "wifi".
    expect(connectivity()).toBe(net);
  });

  it('a session lost after making the focus user: the token-error page retries once by itself, back to the tabs', async () => {
    await f.storePair(f.account({ appUser: false }));
    f.mount();
    await screen.findByTestId('focus.newLocalUser', {}, T);
    // Added only once the new-user page is up, so the first getMe passes and the one after making
    // the user fails. With times at 1 the page's own retry succeeds, and no button is pressed
    // before the tabs.
    addAccountFault(f.ctx, { path: '/user/getMe', response: { status: 500, json: { statusCode: 500, msg: 'down' } }, times: 1 });
    fireEvent.press(screen.getByTestId('focus.newLocalUser.start'));
    await screen.findByTestId('focus.tokenError', {}, T);
    await tabs();
  });

  it('no stored session: the sign-in pager, and no call to the account service', async () => {
    f.mount();
    await screen.findByTestId('focus.login', {}, T);
    expect(accountCallsTo(f.ctx, '/user/getMe')).toHaveLength(0);
  });

  it('an access token without its refresh token renews with "-" in its place, and then signs in again', async () => {
    await f.storePair(f.account(), { refresh: false, expired: true });
    f.mount();
    await screen.findByTestId('focus.login', {}, T);
    // The list holds exactly one entry, so the renewal is tried once and not repeated before the
    // sign-in page.
    expect(accountCallsTo(f.ctx, '/a2/getReToken').map((c) => c.bearer)).toEqual(['-']);
  });
});

describe('the error middleware inside the app', () => {
  // The 403 and 401 bodies are given as raw text because they are matched exactly. The
  // focus.rootPage ids belong to pages laid over the app, unlike the gates' own focus.verify and
  // focus.banned.
  it.each([
    ['a 423 answer gives its dialog', { status: 423, json: { statusCode: 423, msg: 'x' } }, 'focus.error_dialog'],
    ['the exact 403 body opens the banned page over everything', { status: 403, text: '{"statusCode":403,"msg":"yasak"}' }, 'focus.rootPage.YasakPage'],
    ['the exact 401 body opens the verify page', { status: 401, text: '{"statusCode":401,"msg":"yetkisiz"}' }, 'focus.rootPage.VerifyPage'],
  ])('%s', async (_n, response, shown) => {
    await f.storePair(f.account());
    // The fault answers a single getMeUser call, so it has to be set before the start that makes
    // it.
    addFocusFault(f.ctx, { operation: 'getMeUser', response, times: 1 });
    f.mount();
    await screen.findByTestId(shown, {}, T);
  });

  it("draws a 424 answer in the app's own message dialog, whose green Ok closes it", async () => {
    await f.storePair(f.account());
    addFocusFault(f.ctx, { operation: 'getMeUser', response: { status: 424, json: { statusCode: 424, msg: 'x' } }, times: 1 });
    f.mount();
    expect(await screen.findByTestId('focus.error_dialog.title', {}, T)).toHaveTextContent('You Have Blocked This User');
    expect(screen.getByTestId('focus.error_dialog.ok')).toHaveStyle({ backgroundColor: AppTheme.themeColor });
    expect(screen.getByTestId('focus.error_dialog.ok.text')).toHaveTextContent('Ok');
    fireEvent.press(screen.getByTestId('focus.error_dialog.ok'));
    await waitFor(() => expect(screen.queryByTestId('focus.error_dialog')).toBeNull(), T);
  });
});
