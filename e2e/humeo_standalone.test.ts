/*
 * Drives the diary as a web app of its own, with no host around it, against the development
 * servers that come with each opened app. Accounts are planted in the account service through
 * prepare, and the browser then signs in the way a user would. Three of the tests reach the
 * account sheet through humeoAloneAccountSheet, which leaves the address typed but not sent; the
 * one about the unfetched sheet walks there by hand, because it cuts the network on the way. Each
 * test opens its own app and closes it in a finally block, so a failed step does not leave it
 * running.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { accountCallsTo, addAccountFault, addAccountUser, findByMail, lastMailTo } from '../devserver/src/account_api';
import { seedMiniAppUser } from '../devserver/src/mini_app_api/app_users';
import { openApp, screenshot } from './support';
import { humeoAloneAccountSheet } from './humeo_steps';
import { standInSitePictures, T } from './focus_steps';
import { unexpectedErrors, until } from './login_steps';

test('the diary alone: the introduction, sign-in through the account sheet, the tabs; the theme dialog turns it dark', async () => {
  const app = await openApp({
    webPackage: 'humeo',
    prepare: (s) => {
      const user = addAccountUser(s.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'secret-pw', confirm: 1 });
      // The diary keeps a user record apart from the account, tied to it by the same id. With it
      // in place the sign-in ends on the home tab; without it the first-run page would come first
      // and the wait for humeo.home would time out.
      seedMiniAppUser(s.ctx, 'humeo', { id: user.id, name: 'Ada' });
    },
  });
  const page = app.page;
  try {
    await humeoAloneAccountSheet(app, 'ada@example.org');
    await page.getByTestId('login.mail.next').click();
    await page.getByTestId('login.pass.field').fill('secret-pw', { timeout: T });
    await page.getByTestId('login.pass.submit').click();
    await page.getByTestId('humeo.home').waitFor({ timeout: T });
    // alone there is nothing to go back to
    assert.equal(await page.getByTestId('humeo.exit').count(), 0);
    await page.getByTestId('humeo.tab.settings').click();
    await page.getByTestId('humeo.tabPage.settings').waitFor({ timeout: T });
    await page.getByTestId('humeo.tab.home').click();
    await screenshot(page, 'humeo_alone');

    // the theme dialog from the composer's toolbar: dark is stored and shown at once
    await page.getByTestId('humeo.tab.add').click();
    // The toolbar that holds the theme tool comes after the mood and feeling steps, so both are
    // picked before going on.
    await page.getByTestId('humeo.composer.mood.2').click({ timeout: T });
    await page.getByTestId('humeo.composer.feeling.5').click({ timeout: T });
    await page.getByTestId('humeo.composer.next').click();
    await page.getByTestId('humeo.composer.tool.theme').click({ timeout: T });
    await page.getByTestId('humeo.dialog.theme.1').waitFor({ timeout: T });
    await screenshot(page, 'humeo_theme_dialog');
    await page.getByTestId('humeo.dialog.theme.0').click();
    await page.getByTestId('humeo.dialog.theme').waitFor({ state: 'detached', timeout: T });
    // Read only once the dialog is gone, from the composer beneath it. Computed colours come back
    // in rgb form, so a style of #333333 reads as rgb(51, 51, 51), 0x33 being 51.
    const background = await page.getByTestId('humeo.composer').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, 'rgb(51, 51, 51)');
    await screenshot(page, 'humeo_alone_dark');
    await page.getByTestId('humeo.tab.home').click();
    // a reload keeps the session: straight back to the tabs
    await page.reload();
    await page.getByTestId('humeo.home').waitFor({ timeout: T });
    // count() does not wait, so it has to follow the wait for the home tab; asked earlier it could
    // give 0 simply because nothing was drawn yet.
    assert.equal(await page.getByTestId('login.enterMail').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the diary alone: closing the verification sheet on the way in leaves the continue button ready for another try', async () => {
  const app = await openApp({
    webPackage: 'humeo',
    prepare: (s) => {
      // unconfirmed past the account service's grace: its sheet asks for the mailed code
      addAccountUser(s.ctx, { mail: 'kim@example.org', name: 'Kim', password: 'secret-pw', confirm: 0, createdAt: s.ctx.now() - 11 * 24 * 3600 * 1000 });
    },
  });
  const page = app.page;
  try {
    await humeoAloneAccountSheet(app, 'kim@example.org');
    await page.getByTestId('login.mail.next').click();
    await page.getByTestId('login.pass.field').fill('secret-pw', { timeout: T });
    await page.getByTestId('login.pass.submit').click();
    await page.getByTestId('verify.code.field').waitFor({ timeout: T });
    await page.keyboard.press('Escape');
    await page.getByTestId('verify.code.field').waitFor({ state: 'detached', timeout: T });
    // A locator is looked up anew at each use, so it may be made here while the button is still
    // disabled.
    const button = page.getByTestId('humeo.login.continue');
    // Polls inside the page until the button no longer says it is disabled. The undefined fills
    // the slot for the function's argument, since the options come third. A button that is absent
    // would pass this check too; the click further down is what needs it to exist.
    await page.waitForFunction(() => document.querySelector('[data-testid="humeo.login.continue"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: T });
    await screenshot(page, 'humeo_alone_verify_closed');
    // a second tap opens the sign-in sheet again
    await button.click();
    await page.getByTestId('login.mail.field').waitFor({ timeout: T });
    // the account service's refusal of the unverified account is the one expected error
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('the diary alone: a sign-in whose sheet cannot be fetched off line shows the offline page; its retry on line leads back to the sign-in', async () => {
  const app = await openApp({ webPackage: 'humeo' });
  const { page, context } = app;
  try {
    await standInSitePictures(page, app.servers.site.origin);
    await page.goto(app.url);
    await page.getByTestId('humeo.intro.next').click({ timeout: T });
    await page.getByTestId('humeo.login.continue').waitFor({ timeout: T });
    // The network is cut only after the sign-in page stands. The sheet is fetched when continue is
    // tapped, so that one load fails and not the page itself.
    await context.setOffline(true);
    await page.getByTestId('humeo.login.continue').click();
    await page.getByTestId('humeo.offline').waitFor({ timeout: T });
    await screenshot(page, 'humeo_alone_sheet_offline');

    await context.setOffline(false);
    await page.getByTestId('humeo.offline.retry').click();
    // the sign-in page starts again at its introduction
    await page.getByTestId('humeo.intro.next').click({ timeout: T });
    await page.getByTestId('humeo.login.continue').click({ timeout: T });
    // The sheet that could not be fetched before has to open now: the earlier failure must not
    // stick once the connection is back.
    await page.getByTestId('login.mail.field').waitFor({ timeout: T });
    assert.deepEqual(unexpectedErrors(app.errors).filter((e) => !/ERR_INTERNET_DISCONNECTED|Loading module/.test(e)), []);
  } finally {
    await app.close();
  }
});

test('the diary alone: a code check the server fails or that never gets out is not called a wrong code; once the connection is back the code confirms the account once', async () => {
  const mail = 'kim@example.org';
  const app = await openApp({
    webPackage: 'humeo',
    prepare: (s) => {
      // The account's age is counted back from the server's clock: 11 x 24 x 3600 x 1000 =
      // 950,400,000 ms, or eleven days. Together with confirm: 0 this makes the sign-in ask for
      // the mailed code.
      addAccountUser(s.ctx, { mail, name: 'Kim', password: 'secret-pw', confirm: 0, createdAt: s.ctx.now() - 11 * 24 * 3600 * 1000 });
    },
  });
  const { page, context } = app;
  const ctx = app.servers.ctx;
  // Finds the message dialog by part of its text. Being a locator, it can be waited for or merely
  // counted, as the check for the wrong-code message does.
  const dialog = (text: string) => page.getByTestId('zn.dialog.text').filter({ hasText: text });
  try {
    await humeoAloneAccountSheet(app, mail);
    await page.getByTestId('login.mail.next').click();
    await page.getByTestId('login.pass.field').fill('secret-pw', { timeout: T });
    await page.getByTestId('login.pass.submit').click();
    await page.getByTestId('verify.code.field').waitFor({ timeout: T });
    // The mail has to exist before its code is read; after this wait the empty fallback on the
    // next line is there for the type only.
    await until(() => lastMailTo(ctx, mail)?.code != null, 'the code is mailed');
    await page.getByTestId('verify.code.field').fill(lastMailTo(ctx, mail)?.code ?? '');

    // Answers a single code check with a 500; times: 1 uses the fault up, so the last send below
    // reaches the real handler. The path must be spelled as the app calls it, and the count at the
    // end uses the same spelling.
    addAccountFault(ctx, { path: '/a2/verifierEmailAccont', response: { status: 500, text: '{"message":"internal error"}' }, times: 1 });
    await page.getByTestId('verify.code.send').click();
    await dialog('Try Again.').waitFor({ timeout: T });
    await page.getByTestId('zn.dialog.ok').click();

    await context.setOffline(true);
    await page.getByTestId('verify.code.send').click();
    await dialog('Please check your internet connection.').waitFor({ timeout: T });
    await screenshot(page, 'humeo_alone_verify_offline');
    // Taken while the offline message is on show, after both kinds of failure have been answered.
    assert.equal(await dialog('Verification code is incorrect.').count(), 0, 'no failure blamed the code');
    await page.getByTestId('zn.dialog.ok').click();

    await context.setOffline(false);
    // The code is not typed again: the one entered at the start must still be in the field after
    // two failures, and still be valid on the server.
    await page.getByTestId('verify.code.send').click();
    await page.getByTestId('verify.code.field').waitFor({ state: 'detached', timeout: T });
    assert.equal(findByMail(ctx, mail)?.confirm, 1);
    // the failing server's call and the one that confirmed; none went out off line
    assert.equal(accountCallsTo(ctx, '/a2/verifierEmailAccont').length, 2);
    assert.deepEqual(unexpectedErrors(app.errors).filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')), []);
  } finally {
    await app.close();
  }
});
