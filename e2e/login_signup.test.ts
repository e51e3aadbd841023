import { test } from 'node:test';
import assert from 'node:assert/strict';
import { addFault, ERROR_BODIES } from '../devserver/src/host_api';
import { openApp, screenshot } from './support';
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
    assert.equal(account.confirm, 0);

    await page.reload();
    await waitForTabs(page);

    // The next account check is refused with the exact "yetkisiz" body: the verify page opens.
    addFault(app.servers.ctx, {
      route: '/udetail/deviceTableControl',
      response: { status: 401, json: { ...ERROR_BODIES.unconfirmed } },
      times: 1,
    });
    await page.reload();
    await page.getByTestId('verify.mail').filter({ hasText: MAIL }).waitFor({ timeout: T });

    // Sign out from there: the start page, tokens gone, also after a reload.
    await page.getByTestId('verify.signOut').click();
    await page.getByTestId('dialog.confirm.yes').click();
    await page.getByTestId('intro').waitFor({ timeout: T });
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
