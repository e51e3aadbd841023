import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount } from '../devserver/src/host_api/state';
import { appText, openApp, waitForToast } from './support';
import { accountByMail, chooseEnglish, enterMail, mailCode, openLoginCentre, T, unexpectedErrors, waitForTabs } from './login_steps';

const DAY = 86_400_000;
const MAIL = 'late@example.org';
const PASSWORD = 'late-password';

test('an unconfirmed account asks for a reset mail, signs in, and verifies with the mailed code', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Late', mail: MAIL, password: PASSWORD, confirm: 0, createdat: new Date(Date.now() - 12 * DAY).toISOString() });
    },
  });
  const page = app.page;
  try {
    await chooseEnglish(page, app.url);
    await openLoginCentre(page);
    await enterMail(page, MAIL);
    await page.getByTestId('login.signIn').waitFor({ timeout: T });

    // Password reset: the dialog over the password screen.
    await page.getByTestId('login.signIn.forgot').click();
    await page.getByTestId('login.forgot').waitFor({ timeout: T });
    await page.getByTestId('login.forgot.submit').click();
    await page.getByTestId('dialog.message.ok').click({ timeout: T });
    await page.getByTestId('login.signIn').waitFor({ timeout: T });

    await page.getByTestId('login.signIn.password.input').fill(PASSWORD);
    await page.getByTestId('login.signIn.submit').click();
    await page.getByTestId('verify.mail').filter({ hasText: MAIL }).waitFor({ timeout: T });

    // a wrong code is refused with a toast; the page stays
    await page.getByTestId('verify.code.field.input').fill('000000');
    await page.getByTestId('verify.code.submit').click();
    await waitForToast(page, appText('en', 'VerifyPage', 't4'));
    assert.equal(await page.getByTestId('verify.code').count(), 1);

    // a reload comes back to the verify page
    await page.reload();
    await page.getByTestId('verify.mail').filter({ hasText: MAIL }).waitFor({ timeout: T });
    await page.getByTestId('verify.code.field.input').fill(await mailCode(app.servers, MAIL));
    await page.getByTestId('verify.code.submit').click();
    await waitForTabs(page);
    assert.equal(accountByMail(app.servers, MAIL)?.confirm, 1);
    await page.reload();
    await waitForTabs(page);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
