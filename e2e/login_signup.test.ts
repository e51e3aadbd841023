/*
 * Runs the mail-and-password road in the browser: an unknown mail leads to the sign-up form, a
 * known one to the password step. The first test walks the whole circle with reloads between the
 * stops; the other two break requests on that road, first with a server error and then with no
 * connection, and repeat them until they succeed. Faults are set up before the click that meets
 * them and are spent or lifted before the try that should work. Results are checked on both sides,
 * in the page and in the dev server's accounts.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { addFault, ERROR_BODIES } from '../devserver/src/host_api';
import { createAccount, hostUsers } from '../devserver/src/host_api/state';
import { appText, openApp, screenshot, waitForToast } from './support';
import { answer500Once, bodyWith, offlineText } from './failure_steps';
import {
  accountByMail,
  assertSignedIn,
  chooseBirthdayYear,
  chooseEnglish,
  enterMail,
  openLoginCentre,
  storedTokens,
  T,
  unexpectedErrors,
  waitForTabs,
} from './login_steps';

const MAIL = 'new+box@example.org';
/**
 * The trailing space counts: seven visible characters and one space make eight. A form that
 * trimmed it at sign-in but not at sign-up would send a different password.
 */
const PASSWORD = 'seven77 ';

test('sign up, sign out, sign in again; each stop survives a reload', async () => {
  const app = await openApp();
  const page = app.page;
  try {
    await chooseEnglish(page, app.url);
    await openLoginCentre(page);

    // An unknown mail goes to sign-up.
    await enterMail(page, MAIL);
    await page.getByTestId('login.signUp').waitFor({ timeout: T });
    await page.getByTestId('login.signUp.name.input').fill('Ada');
    // Five characters are refused under the field, and the form stays open to be corrected.
    await page.getByTestId('login.signUp.password.input').fill('short');
    await page.getByTestId('login.signUp.submit').click();
    await page.getByTestId('login.signUp.password.error').waitFor({ timeout: T });
    await page.getByTestId('login.signUp.password.input').fill(PASSWORD);
    await chooseBirthdayYear(page, 1995);
    await screenshot(page, 'login_signup_form');
    await page.getByTestId('login.signUp.submit').click();
    await waitForTabs(page);
    await assertSignedIn(page);
    const account = accountByMail(app.servers, MAIL);
    assert.ok(account, 'the account exists on the server');
    assert.equal(account.name, 'Ada');
    // 0 means not yet confirmed; a fresh account still reaches the tabs.
    assert.equal(account.confirm, 0);

    await page.reload();
    await waitForTabs(page);

    // The next account check is refused with the exact "yetkisiz" body: the verify page opens.
    addFault(app.servers.ctx, {
      route: '/udetail/deviceTableControl',
      response: { status: 401, json: { ...ERROR_BODIES.unconfirmed } },
      times: 1,
    });
    // The fault waits for this reload, when the app checks the account again; times: 1 lets later
    // checks through to the real answer.
    await page.reload();
    await page.getByTestId('verify.mail').filter({ hasText: MAIL }).waitFor({ timeout: T });

    // Sign out from there: the start page, tokens gone, also after a reload.
    await page.getByTestId('verify.signOut').click();
    await page.getByTestId('dialog.confirm.yes').click();
    await page.getByTestId('intro').waitFor({ timeout: T });
    // Both entries must be gone: a refresh token left behind could restore the session on the
    // reload below.
    assert.deepEqual(await storedTokens(page), { jwt: null, rejwt: null });
    await page.reload();
    await page.getByTestId('intro').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('verify').count(), 0);

    // A known mail goes to the password step; the password is sent as typed.
    await openLoginCentre(page);
    await enterMail(page, MAIL);
    await page.getByTestId('login.signIn').waitFor({ timeout: T });
    await page.getByTestId('login.signIn.password.input').fill(PASSWORD);
    await page.getByTestId('login.signIn.submit').click();
    await waitForTabs(page);
    await assertSignedIn(page);
    await page.reload();
    await waitForTabs(page);
    await screenshot(page, 'login_signed_in_again');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('a sign-in the server fails or that never gets out is not called a wrong password; once the connection is back it signs in', async () => {
  const mail = 'ada@example.org';
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail, password: 'secret-pw', confirm: 1 }) });
  const { page, context } = app;
  const wrong = appText('en', 'LoginPage', 'p1');
  try {
    await chooseEnglish(page, app.url);
    await openLoginCentre(page);
    await enterMail(page, mail);
    await page.getByTestId('login.signIn.password.input').fill('secret-pw', { timeout: T });

    // Set before the click, so the interception is in place when a request carrying mail and
    // password leaves. The returned function tells whether it was met, which ties the toast to
    // this failure.
    const came = await answer500Once(page, bodyWith('mail', 'password'));
    await page.getByTestId('login.signIn.submit').click();
    await waitForToast(page, appText('en', 'LoginPage3', 'tekrarDene'));
    assert.ok(came(), 'the sign-in met the failing server');

    // Cutting the network leaves the loaded page and its form alone, so the same button can be
    // pressed again without typing.
    await context.setOffline(true);
    await page.getByTestId('login.signIn.submit').click();
    await waitForToast(page, offlineText());
    await screenshot(page, 'login_sign_in_offline');
    assert.equal(await page.getByTestId('toast.message').filter({ hasText: wrong }).count(), 0, 'no failure blamed the password');
    assert.equal(await page.getByTestId('login.signIn.password.input').inputValue(), 'secret-pw');

    await context.setOffline(false);
    await page.getByTestId('login.signIn.submit').click();
    await waitForTabs(page);
    await assertSignedIn(page);
    // The 500 is already covered by unexpectedErrors; the browser's message for an offline request
    // is not, so it is filtered here.
    assert.deepEqual(unexpectedErrors(app.errors).filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')), []);
  } finally {
    await app.close();
  }
});

test('a mail check and a sign-up that never get out say to check the connection; once it is back, the mail goes on and the account is made once', async () => {
  const app = await openApp();
  const { page, context } = app;
  try {
    await chooseEnglish(page, app.url);
    await openLoginCentre(page);

    // The mail check is told apart by its body fields, deviceid and mail, where the sign-in above
    // was matched by mail and password.
    const came = await answer500Once(page, bodyWith('deviceid', 'mail'));
    await enterMail(page, MAIL);
    await waitForToast(page, appText('en', 'LoginPage3', 'tekrarDene'));
    assert.ok(came(), 'the mail check met the failing server');

    await context.setOffline(true);
    await page.getByTestId('login.mail.next').click();
    await waitForToast(page, offlineText());
    await screenshot(page, 'login_mail_check_offline');
    assert.equal(await page.getByTestId('login.mail.field.input').inputValue(), MAIL);

    await context.setOffline(false);
    await page.getByTestId('login.mail.next').click();
    await page.getByTestId('login.signUp').waitFor({ timeout: T });
    await page.getByTestId('login.signUp.name.input').fill('Ada');
    await page.getByTestId('login.signUp.password.input').fill(PASSWORD);
    await chooseBirthdayYear(page, 1995);
    // the mail check's toast has gone, so the next one is the sign-up's
    await page.getByTestId('toast.message').filter({ hasText: offlineText() }).waitFor({ state: 'hidden', timeout: T });

    await context.setOffline(true);
    await page.getByTestId('login.signUp.submit').click();
    await waitForToast(page, offlineText());
    // the button is idle again, for the next try
    await page.getByTestId('login.signUp.submit.text').waitFor({ timeout: T });
    // The failed attempt left no account on the server, so the retry starts from an unused mail.
    assert.equal(accountByMail(app.servers, MAIL), undefined);
    assert.equal(await page.getByTestId('login.signUp.name.input').inputValue(), 'Ada');

    await context.setOffline(false);
    await page.getByTestId('login.signUp.submit').click();
    await waitForTabs(page);
    await assertSignedIn(page);
    // All accounts are searched because accountByMail returns the first match and would hide a
    // duplicate.
    const made = [...hostUsers(app.servers.ctx).accounts.values()].filter((a) => a.mail === MAIL);
    assert.equal(made.length, 1, 'one account for the mail');
    assert.deepEqual(unexpectedErrors(app.errors).filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')), []);
  } finally {
    await app.close();
  }
});
