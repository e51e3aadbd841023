/*
 * Takes one nameless account through the browser from creation, over a forced stop at the verify
 * page, to a confirmed mail. The shared login steps drive the page, while the test holds the
 * account object from the dev server's own state. Because that object is live, changing its date
 * steers the next page load, and later reads of it show what the page's requests did.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { hostUsers } from '../devserver/src/host_api/state';
import { appText, openApp, screenshot, waitForToast } from './support';
import { assertSignedIn, chooseBirthdayYear, chooseEnglish, mailCode, openLoginCentre, T, unexpectedErrors, waitForTabs } from './login_steps';

const DAY = 86_400_000;
const REAL = 'anon.real@example.org';

test('an anonymous account, later held at the verify page, changes its mail and verifies it', async () => {
  const app = await openApp();
  const page = app.page;
  try {
    await chooseEnglish(page, app.url);
    await openLoginCentre(page);
    await page.getByTestId('login.mail.anonymous').click();
    await page.getByTestId('login.anonymous').waitFor({ timeout: T });
    // no name: the default name is made from the birthday
    await chooseBirthdayYear(page, 1990);
    await page.getByTestId('login.anonymous.submit').click();
    await waitForTabs(page);
    await assertSignedIn(page);

    // the sample challenges' and chains' creators, which the home tab's lists bring along, have no mail
    const accounts = [...hostUsers(app.servers.ctx).accounts.values()].filter((a) => a.mail !== null);
    // The server starts with no prepared account, so exactly one mail here means accounts[0] is
    // the one just made.
    assert.equal(accounts.length, 1);
    const account = accounts[0];
    // the install id of this browser at the demo-account domain
    assert.match(account.mail ?? '', /^[\w-]{8,}@demo\.zentri\.example$/);
    assert.match(account.name, /^U\d+$/);
    assert.equal(account.passwordHash, null);
    await page.reload();
    await waitForTabs(page);

    // Unconfirmed for more than ten days: the verify page replaces the tabs.
    account.createdat = new Date(Date.now() - 12 * DAY).toISOString();
    // Twelve days is past the ten-day limit, and the reload makes the app start again with the new
    // date.
    await page.reload();
    await page.getByTestId('verify.change.explain').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('verify.back').count(), 0);
    await screenshot(page, 'login_verify_demo_mail');

    await page.getByTestId('verify.change.field.input').fill(REAL);
    await page.getByTestId('verify.change.submit').click();
    await page.getByTestId('dialog.message.ok').click({ timeout: T });
    await page.getByTestId('verify.mail').filter({ hasText: REAL }).waitFor({ timeout: T });
    assert.equal(account.mail, REAL);

    // The code is asked for after the mail change, because mailCode looks it up by REAL; the toast
    // is awaited first, as mailCode fails while no code is pending.
    await page.getByTestId('verify.code.resend').click();
    await waitForToast(page, appText('en', 'VerifyPage', 't6'));
    await page.getByTestId('verify.code.field.input').fill(await mailCode(app.servers, REAL));
    await page.getByTestId('verify.code.submit').click();
    await waitForTabs(page);
    assert.equal(account.confirm, 1);
    await page.reload();
    await waitForTabs(page);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
