/*
 * Tests the login centre model against a development server, with a real provider and repository
 * behind it and no screen rendered. Each test gets a new signed-out fixture; the typed texts, the
 * chooser's answers and the clock are set by hand, and failures are injected per route. Results
 * are read in four places: the model's page and messages, the shared UI host's toasts and layers,
 * the requests the server recorded, and the provider's login status. The UI host outlives a single
 * test, so it is reset after each one.
 */
import { PrefKey } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { startSignedOutFixture, type SignedOutFixture } from '../../../test/signed_out_fixture';
import { AppLang, type LangLookup, type LangRef } from '../../helpers/app_lang';
import { langText } from '../../helpers/lang_text';
import { AppLocalizations } from '../../helpers/app_lang';
import { UserProvider } from '../../providers/user_provider';
import { UsersRepository } from '../../repository/users_repository';
import { uiHost } from '../../ui/ui_host';
import { LoginStatus } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { LoginCenterModel } from './login_center_model';
import { LoginCenterPageType as P, MIN_AGE_DAYS, SIGN_IN_REDIRECT_BODY } from './login_rules';

/**
 * One day in milliseconds, the unit in which ages are counted back from the fixed clock.
 */
const DAY = 86_400_000;
/**
 * Months count from zero, so this is 15 June 2024 at 14:30 local time. A fixed moment keeps the
 * age limit from drifting as real time passes.
 */
const NOW = new Date(2024, 5, 15, 14, 30);
/**
 * 8 March 1995, which makes the person 29 at the fixed time and well past the age limit.
 */
const ADULT = new Date(1995, 2, 8);

let f: SignedOutFixture;
/**
 * The chooser's answers, used up from the front, one for each time it opens.
 */
let picks: (Date | undefined)[];
/**
 * Counts how often the model asked to leave the login centre.
 */
let left: number;

beforeAll(async () => {
  // Loads the English texts once. Expected messages have to be looked up after this has run, so
  // inside a test and not while a table of cases is being built.
  await new AppLocalizations('en').load();
});
beforeEach(async () => {
  f = await startSignedOutFixture();
  picks = [];
  left = 0;
});
afterEach(async () => {
  // Clears the toasts and layers before the server closes, so that none of them reach the next
  // test.
  uiHost.reset();
  await f.close();
});

/**
 * Looks texts up the way the model's messages are expected to read, so the assertions do not
 * repeat English wording.
 */
const text: LangLookup = (group, key) => langText(null, group, key);
// the connection's text is shown with its words capitalised, as every toast of it is
const toastOf = ([kind, ...ref]: readonly [string, ...LangRef]) => ({
  kind,
  message: ref[0] === 'internetController' ? Utils.stringOneUpper(AppLang.refText(null, ref)) : AppLang.refText(null, ref),
});

/**
 * Builds a model whose requests really go to the fixture's server; only the clock, the birthday
 * chooser and the exit are replaced. Two calls give two models that share one session.
 */
function model(): LoginCenterModel {
  return new LoginCenterModel({
    session: f.provider,
    accounts: f.provider.usersRepository,
    now: () => NOW,
    // An empty queue yields undefined, which is also what closing the chooser without a choice
    // yields.
    pickBirthday: async () => picks.shift(),
    leave: () => left++,
  });
}

/**
 * Leaves out toasts in any other phase, and reduces the rest to the two properties the tables
 * compare.
 */
const shownToasts = () => uiHost.getSnapshot().toasts.filter((t) => t.phase === 'shown').map((t) => ({ kind: t.kind, message: t.message }));
const layers = () => uiHost.getSnapshot().layers.map((l) => l.options.testID);
/**
 * Throws when the route has fewer than i + 1 recorded calls, so a request that was never sent
 * fails the test here.
 */
const bodyOf = (route: string, i = 0) => JSON.parse(f.calls(route)[i].body) as Record<string, unknown>;

/**
 * One transition: start on a page with typed texts, perform an action, and compare the page, toast
 * and dialog afterwards.
 */
interface Row {
  from: P;
  mail: string;
  password?: string;
  /**
   * Runs before the model is made; the rows use it to plant a server failure for one route.
   */
  prepare?: () => void;
  /**
   * The result is awaited, so it may be a promise or a plain value.
   */
  act: (m: LoginCenterModel) => unknown;
  to: P;
  /**
   * Leaving this out is an assertion too: the test then expects no toast at all.
   */
  toast?: readonly [kind: string, ...text: LangRef];
  /**
   * The test id of the single layer expected to be open; without it, no layer may be open.
   */
  dialog?: string;
}

/**
 * The transition tests register this address before acting, so the server recognises it.
 */
const known = 'ada@example.org';

describe('login centre page transitions', () => {
  // Toasts are given here as references and not as finished text, because this table is built
  // before the translations are loaded. Among the rows, ' a@b. ' has 6 characters as typed but 4
  // once trimmed, and signing in with it leads back to the mail screen.
  const rows: [string, Row][] = [
    ['registered mail, next', { from: P.mailKotrol, mail: known, act: (m) => m.nextFromMail(), to: P.girisSifreYaz }],
    ['unknown mail, next', { from: P.mailKotrol, mail: 'new@example.org', act: (m) => m.nextFromMail(), to: P.yeniUyelik }],
    ['mail check the server fails (5xx)', {
      from: P.mailKotrol,
      mail: known,
      // The body is readable JSON, so despite the 502 the user is told to try again and not to
      // check the connection.
      prepare: () => addFault(f.ctx, { route: '/users/mailC', response: { status: 502, json: { message: 'bad gateway' } } }),
      act: (m) => m.nextFromMail(),
      to: P.mailKotrol,
      toast: ['warning', 'LoginPage3', 'tekrarDene'],
    }],
    ['anonymous button', { from: P.mailKotrol, mail: '', act: (m) => m.continueAnonymously(), to: P.demoYeniUyelik }],
    ['back from sign-in', { from: P.girisSifreYaz, mail: known, act: (m) => m.back(), to: P.mailKotrol }],
    ['sign-in with a trimmed mail of 4 characters', { from: P.girisSifreYaz, mail: ' a@b. ', password: 'x', act: (m) => m.signIn(), to: P.mailKotrol }],
    ['forgotten-password link', { from: P.girisSifreYaz, mail: known, act: (m) => m.setPage(P.sifremiUnuttum), to: P.sifremiUnuttum }],
    ['sign-in answered with the exact 452 body', { from: P.girisSifreYaz, mail: 'nobody@example.org', password: 'secret-pw', act: (m) => m.signIn(), to: P.yeniUyelik }],
    ['452 with the keys the other way round', {
      from: P.girisSifreYaz,
      mail: known,
      password: 'secret-pw',
      // The same values as the real redirect body, in another order. The model stays on the
      // password screen, which shows that the body is compared as text and not by its parsed
      // content.
      prepare: () => addFault(f.ctx, { route: '/users/login', response: { status: 452, text: '{"msg":"redirect_sign_in","statusCode":452}' } }),
      act: (m) => m.signIn(),
      to: P.girisSifreYaz,
      toast: ['warning', 'LoginPage', 'p1'],
    }],
    ['452 with a blank after the comma', {
      from: P.girisSifreYaz,
      mail: known,
      password: 'secret-pw',
      // A single blank is enough to break the match, and the reply is then treated like a wrong
      // password.
      prepare: () => addFault(f.ctx, { route: '/users/login', response: { status: 452, text: '{"statusCode":452, "msg":"redirect_sign_in"}' } }),
      act: (m) => m.signIn(),
      to: P.girisSifreYaz,
      toast: ['warning', 'LoginPage', 'p1'],
    }],
    ['wrong password', { from: P.girisSifreYaz, mail: known, password: 'wrong-pw', act: (m) => m.signIn(), to: P.girisSifreYaz, toast: ['warning', 'LoginPage', 'p1'] }],
    ['sign-in server failure', {
      from: P.girisSifreYaz,
      mail: known,
      password: 'secret-pw',
      // A readable failure of the server gives the retry text, as distinct from the wrong-password
      // text that other refusals get.
      prepare: () => addFault(f.ctx, { route: '/users/login', response: { status: 500, json: { message: 'internal error' } } }),
      act: (m) => m.signIn(),
      to: P.girisSifreYaz,
      toast: ['warning', 'LoginPage3', 'tekrarDene'],
    }],
    ['sign-in answered with a page the app cannot read', {
      from: P.girisSifreYaz,
      mail: known,
      password: 'secret-pw',
      // Here the body is HTML and cannot be parsed. That, and not the 5xx status, is what turns
      // the retry text into the connection text.
      prepare: () => addFault(f.ctx, { route: '/users/login', response: { status: 502, text: '<html>down</html>' } }),
      act: (m) => m.signIn(),
      to: P.girisSifreYaz,
      toast: ['warning', 'internetController', 'text'],
    }],
    ['back from the reset screen', { from: P.sifremiUnuttum, mail: known, act: (m) => m.back(), to: P.girisSifreYaz }],
    ['reset mail sent', { from: P.sifremiUnuttum, mail: ` ${known} `, act: (m) => m.sendResetMail(), to: P.girisSifreYaz, dialog: 'dialog.message' }],
    ['reset mail the server fails', {
      from: P.sifremiUnuttum,
      mail: known,
      // Failures on the reset screen are shown as errors, where the mail check and sign-in show
      // warnings.
      prepare: () => addFault(f.ctx, { route: '/users/rePasswordURL', response: { status: 500, json: { message: 'internal error' } } }),
      act: (m) => m.sendResetMail(),
      to: P.sifremiUnuttum,
      toast: ['error', 'LoginPage3', 'tekrarDene'],
    }],
    ['reset refused', { from: P.sifremiUnuttum, mail: 'nobody@example.org', act: (m) => m.sendResetMail(), to: P.sifremiUnuttum, toast: ['error', 'LoginPage3', 'tekrarDene'] }],
    ['back from sign-up', { from: P.yeniUyelik, mail: 'new@example.org', act: (m) => m.back(), to: P.mailKotrol }],
    ['back from the anonymous screen', { from: P.demoYeniUyelik, mail: '', act: (m) => m.back(), to: P.mailKotrol }],
  ];

  it.each(rows)('%s', async (_name, row) => {
    // The account exists before any planted failure or action, so rows with an unknown address
    // must use a different one.
    f.account({ mail: known });
    row.prepare?.();
    const m = model();
    m.mailController.text = row.mail;
    m.passwordController.text = row.password ?? '';
    m.setPage(row.from);
    await row.act(m);
    expect(m.pageType).toBe(row.to);
    // Compares the whole list, so an extra toast fails a row just as a missing one does.
    expect(shownToasts()).toEqual(row.toast ? [toastOf(row.toast)] : []);
    expect(layers()).toEqual(row.dialog ? [row.dialog] : []);
    // None of these transitions may sign anyone in, whichever page they end on.
    expect(f.provider.loginStatus).toBe(LoginStatus.empty);
  });

  it('an hour behind the servers, the mail check says the device clock is wrong; the next try, signed with their time, goes on', async () => {
    f.account({ mail: known });
    // Puts the server one hour, or 3,600,000 milliseconds, ahead of the device, so the first
    // signed request is refused.
    f.ctx.now = () => Date.now() + 3_600_000;
    const m = model();
    m.mailController.text = known;
    m.setPage(P.mailKotrol);
    await m.nextFromMail();
    expect([m.pageType, shownToasts()]).toEqual([P.mailKotrol, [toastOf(['error', 'LoginPage3', 'clockWrong'])]]);
    // Nothing is changed between the two attempts, so the second can succeed only through what the
    // model's requests learned from the first answer.
    await m.nextFromMail();
    expect(m.pageType).toBe(P.girisSifreYaz);
  });

  it('the back arrow of the mail screen leaves the login centre', () => {
    const m = model();
    m.back();
    // The exit was requested exactly once, and the page type stays as it was, because there is no
    // earlier page to return to.
    expect(left).toBe(1);
    expect(m.pageType).toBe(P.mailKotrol);
  });

  it('the reset dialog has the success title; closing it leaves the password screen', async () => {
    f.account({ mail: known });
    const m = model();
    m.mailController.text = known;
    m.setPage(P.sifremiUnuttum);
    await m.sendResetMail();
    // The password screen is already set while the dialog is open, as the transition table shows;
    // closing the dialog must not move it again.
    expect(uiHost.getSnapshot().layers).toHaveLength(1);
    uiHost.closeTop();
    expect(m.pageType).toBe(P.girisSifreYaz);
    // The address goes out alone, without the device id that accompanies the mail check.
    expect(bodyOf('/users/rePasswordURL')).toEqual({ mail: known });
  });
});

describe('mail and password trimming', () => {
  it('next trims the mail before checking and sending it; the keyboard submit checks it as typed', async () => {
    f.account({ mail: known });
    const m = model();
    m.mailController.text = `  ${known} `;
    // This path does not trim, so the surrounding blanks fail the format check and no request is
    // made. The next button, used on the same text below, succeeds.
    m.mailSubmitted();
    expect(m.mailErrorText).toBe(text('LoginPage3', 'gecerliEposta'));
    expect(f.calls('/users/mailC')).toHaveLength(0);
    await m.nextFromMail();
    expect(m.mailErrorText).toBeNull();
    expect(m.pageType).toBe(P.girisSifreYaz);
    expect(bodyOf('/users/mailC')).toEqual({ deviceid: 'device-1', mail: known });
  });

  // A plus sign and extra dots are accepted. A domain without a dot, a doubled @ and a blank
  // inside the address are refused.
  it.each([
    ['a+tag@example.org', true],
    ['first.last@mail.example.org', true],
    ['ada@localhost', false],
    ['ada@@example.org', false],
    ['ada example@example.org', false],
  ])('the mail %s passes the format check: %s', async (mail, ok) => {
    const m = model();
    m.mailController.text = mail;
    await m.nextFromMail();
    expect(m.mailErrorText).toBe(ok ? null : text('LoginPage3', 'gecerliEposta'));
    // A refused address must be stopped on the device, so the server sees no call for it.
    expect(f.calls('/users/mailC')).toHaveLength(ok ? 1 : 0);
  });

  it('an empty password is refused under the field; one blank passes and goes as typed', async () => {
    f.account({ mail: known, password: ' ' });
    const m = model();
    m.mailController.text = ` ${known}`;
    m.setPage(P.girisSifreYaz);
    await m.signIn();
    // The model appends the question mark itself; it is not part of the translated text.
    expect(m.passwordErrorText).toBe(text('LoginPage', 'a2') + '?');
    expect(f.calls('/users/login')).toHaveLength(0);

    // One blank counts as a password here: sign-in does not trim it, and the minimum length of
    // sign-up does not apply.
    m.passwordController.text = ' ';
    await m.signIn();
    expect(bodyOf('/users/login')).toMatchObject({ mail: known, password: ' ' });
    expect(f.provider.loginStatus).toBe(LoginStatus.success);
    // A successful sign-in stores both tokens, and the test checks that each is present without
    // fixing its value.
    expect(await f.prefs.getString(PrefKey.jwt)).toEqual(expect.any(String));
    expect(await f.prefs.getString(PrefKey.rejwt)).toEqual(expect.any(String));
  });

  // The length is counted without the outer blanks, and 7 is the smallest that passes. '  abcdef
  // ' is 10 characters long but counts as 6, so it is refused.
  it.each([
    ['6 characters', 'abcdef', false],
    ['7 characters', 'abcdefg', true],
    ['6 characters inside blanks', '  abcdef  ', false],
    ['7 characters inside blanks', ' abcdefg ', true],
  ])('sign-up with a password of %s', async (_name, password, ok) => {
    const m = model();
    m.mailController.text = 'new@example.org';
    m.nameController.text = 'Ada';
    m.passwordController.text = password;
    m.birthday = ADULT;
    m.setPage(P.yeniUyelik);
    await m.signUp();
    if (!ok) {
      expect(m.passwordErrorText).toBe(text('LoginPage3', 'parolaEnAz6'));
      // Sign-up reports a short password twice, under the field and as a toast, and sends nothing.
      expect(shownToasts()).toEqual([{ kind: 'warning', message: text('LoginPage3', 'parolaEnAz6') }]);
      expect(f.calls('/users/newUser')).toHaveLength(0);
      return;
    }
    // Trimming serves the count alone: ' abcdefg ' counts as 7 but is sent with its blanks, all 9
    // characters.
    expect(bodyOf('/users/newUser').password).toBe(password);
    expect(f.provider.loginStatus).toBe(LoginStatus.success);
  });

  it('the password field submit clears the message and opens the chooser when no birthday is set', async () => {
    const m = model();
    m.passwordController.text = 'short';
    m.passwordSubmitted();
    expect(m.passwordErrorText).toBe(text('LoginPage3', 'parolaEnAz6'));
    // The answer is queued after the first submit, which was stopped by the short password.
    picks.push(ADULT);
    m.passwordController.text = 'long enough';
    m.passwordSubmitted();
    // The submit handler is not awaited, so this gives the chooser's resolved promise a turn
    // before the birthday is read.
    await Promise.resolve();
    expect(m.passwordErrorText).toBeNull();
    expect(m.birthday).toEqual(ADULT);
  });
});

describe('age rule and default names', () => {
  // Steps back in exact multiples of 24 hours, so the age measured from the fixed clock is a whole
  // number of days.
  const daysAgo = (n: number) => new Date(NOW.getTime() - n * DAY);

  // Tests both sides of the limit: exactly the minimum number of days passes, and one day less
  // does not.
  it.each([
    [MIN_AGE_DAYS, true],
    [MIN_AGE_DAYS - 1, false],
  ])('a birthday %i whole days ago passes the chooser: %s', async (days, ok) => {
    const m = model();
    picks.push(daysAgo(days));
    await m.selectBirthday();
    // A refused first pick is not stored, so the birthday stays null.
    expect(m.birthday).toEqual(ok ? daysAgo(days) : null);
    expect(m.birthdayMessage).toBe(ok ? null : text('LoginPage', 'd4'));
  });

  it('closing the chooser keeps a valid birthday, shows the message; a too-recent pick keeps it as well', async () => {
    const m = model();
    // Three openings in a row: a valid date, a close without a choice, and a date only 10 days
    // back.
    picks.push(ADULT, undefined, daysAgo(10));
    await m.selectBirthday();
    await m.selectBirthday();
    expect(m.birthday).toEqual(ADULT);
    // The message appears although a valid birthday is still held, so a message does not mean the
    // field is empty.
    expect(m.birthdayMessage).toBe(text('LoginPage', 'd3'));
    await m.selectBirthday();
    expect(m.birthday).toEqual(ADULT);
    expect(m.birthdayMessage).toBe(text('LoginPage', 'd4'));
  });

  it('a birthday that no longer passes when the button is pressed gets the 5-second toast and no request', async () => {
    const m = model();
    m.passwordController.text = 'abcdefg';
    // Set directly, past the chooser's check, to show that sign-up checks the age again by itself.
    m.birthday = daysAgo(MIN_AGE_DAYS - 1);
    await m.signUp();
    // Reads all toasts, in whatever phase, because the duration is part of the comparison.
    expect(uiHost.getSnapshot().toasts.map((t) => [t.kind, t.message, t.durationMs])).toEqual([['error', text('LoginPage', 'd4'), 5000]]);
    expect(f.calls('/users/newUser')).toHaveLength(0);
  });

  it('sign-up without a birthday opens the chooser and sends nothing', async () => {
    const m = model();
    m.passwordController.text = 'abcdefg';
    // No answer was queued, so the chooser opens and closes without a date, which leaves the
    // message asserted below.
    await m.signUp();
    await Promise.resolve();
    expect(m.birthdayMessage).toBe(text('LoginPage', 'd3'));
    expect(f.calls('/users/newUser')).toHaveLength(0);
  });

  // An empty name and a single letter are replaced by a U followed by digits. 'Al' is kept once
  // its blanks are removed, so two characters are enough, and a blank inside a name survives.
  it.each([
    ['', new Date(1990, 0, 1), 'U7045321'],
    ['A', new Date(1990, 4, 31), 'U785261598'],
    ['  Al  ', new Date(1990, 4, 31), 'Al'],
    ['Ada Lovelace', new Date(1990, 4, 31), 'Ada Lovelace'],
  ])('the name %p with a birthday on %p is sent as %s', async (typed, birthday, sent) => {
    const m = model();
    m.mailController.text = 'new@example.org';
    m.nameController.text = typed;
    m.passwordController.text = 'abcdefg';
    m.birthday = birthday;
    await m.signUp();
    const body = bodyOf('/users/newUser');
    expect(body.name).toBe(sent);
    // Month and day carry no leading zero: 31 May 1990 is sent as '1990-5-31 00:00:00'.
    expect(body.birthday).toBe(`${birthday.getFullYear()}-${birthday.getMonth() + 1}-${birthday.getDate()} 00:00:00`);
    expect(body.confirm).toBe(0);
  });
});

describe('account creation', () => {
  it('the anonymous account ignores the mail screen: its mail is the device id at the demo domain, without a password', async () => {
    const m = model();
    // Mail and password are filled in on purpose, to prove that neither reaches the request.
    m.mailController.text = 'typed@example.org';
    m.passwordController.text = 'typed-password';
    m.birthday = ADULT;
    m.setPage(P.demoYeniUyelik);
    await m.continueAnonymousAccount();
    const body = bodyOf('/users/newUser');
    expect(body.mail).toBe('device-1@demo.zentri.example');
    expect(body.password).toBeNull();
    // The generated name is checked by shape only.
    expect(body.name).toMatch(/^U\d+$/);
    expect(f.provider.loginStatus).toBe(LoginStatus.success);
    expect(f.provider.user?.mail).toBe('device-1@demo.zentri.example');
  });

  it('without a device id the install id makes the anonymous mail', async () => {
    // Removes the device id before the model is made, so the install id has to take its place. The
    // page is never set either, so the action does not depend on it.
    f.device.androidId = null;
    const m = model();
    m.birthday = ADULT;
    await m.continueAnonymousAccount();
    expect(bodyOf('/users/newUser').mail).toBe('install-1@demo.zentri.example');
  });

  it('a refusal the error middleware knows is left to its toast; an unknown one gets the retry toast', async () => {
    f.account({ mail: 'taken@example.org' });
    const m = model();
    m.mailController.text = 'taken@example.org';
    m.passwordController.text = 'abcdefg';
    m.birthday = ADULT;
    await m.signUp();
    // Exactly one toast: the middleware has shown its own, and the model must not add the retry
    // text to it.
    expect(shownToasts()).toEqual([{ kind: 'warning', message: text('getErrorTranslate', 'daha_once_kayitli_user') }]);
    expect(f.provider.loginStatus).toBe(LoginStatus.empty);

    // Clears the first toast, so that the second comparison sees only what the next attempt shows.
    uiHost.reset();
    addFault(f.ctx, { route: '/users/newUser', response: { status: 503, json: { message: 'unavailable' } } });
    m.mailController.text = 'other@example.org';
    await m.signUp();
    expect(shownToasts()).toEqual([{ kind: 'warning', message: text('LoginPage3', 'tekrarDene') }]);
  });

  it('with nothing answering at all, each request says to check the connection', async () => {
    // Points the requests at an address where nothing listens, so each one fails without any reply
    // to read.
    const deps = { api: f.api({ baseUrl: 'http://127.0.0.1:9', errorMiddleware: f.middleware }), prefService: f.prefs, deviceInfo: f.deviceInfo, firebaseService: f.firebase };
    const dead = new UsersRepository(deps);
    // The session must use the same unreachable repository as the model, or sign-in and sign-up
    // could still get an answer from the fixture's server.
    const provider = new UserProvider({ usersRepository: dead, usersDetailRepository: f.usersDetailRepository(), prefService: f.prefs, deviceInfo: f.deviceInfo, autoStart: false });
    const m = new LoginCenterModel({ session: provider, accounts: dead, now: () => NOW });
    m.mailController.text = known;
    m.passwordController.text = 'abcdefg';
    m.birthday = ADULT;
    // Calls each request the model can make. The reset mail is again the one reported as an error.
    const cases: (readonly [() => Promise<void>, string, ...LangRef])[] = [
      [() => m.nextFromMail(), 'warning', 'internetController', 'text'],
      [() => m.signIn(), 'warning', 'internetController', 'text'],
      [() => m.sendResetMail(), 'error', 'internetController', 'text'],
      [() => m.signUp(), 'warning', 'internetController', 'text'],
      [() => m.continueAnonymousAccount(), 'warning', 'internetController', 'text'],
    ];
    for (const [act, ...toast] of cases) {
      // All cases share one model and one UI host, so the previous toast has to go before the next
      // request.
      uiHost.reset();
      await act();
      expect(shownToasts()).toEqual([toastOf(toast)]);
    }
    // After five failures in a row the model is still on its first page.
    expect(m.pageType).toBe(P.mailKotrol);
  });

  it('answers that arrive after the page left change nothing', async () => {
    f.account({ mail: known });
    const m = model();
    m.mailController.text = known;
    // Deliberately not awaited: the page is detached while the request is under way. For this
    // known address the answer would otherwise move the model to the password screen.
    const pending = m.nextFromMail();
    m.detach();
    await pending;
    expect(m.pageType).toBe(P.mailKotrol);
    expect(shownToasts()).toEqual([]);
  });
});

it('the redirect body is the exact text', () => {
  // JSON.stringify writes the keys in the order given and adds no blanks, so this fixes both the
  // key order and the spacing that the 452 rows above depend on.
  expect(SIGN_IN_REDIRECT_BODY).toBe(JSON.stringify({ statusCode: 452, msg: 'redirect_sign_in' }));
});
