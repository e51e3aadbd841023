import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount, hostUsers } from '../devserver/src/host_api/state';
import { addFault } from '../devserver/src/host_api';
import { appText, openApp, screenshot, type AppSession } from './support';
import { accountByMail, chooseEnglish, enterMail, openLoginCentre, signInWithPassword, T, unexpectedErrors } from './login_steps';

const PASSWORD = 'secret-pw';

/** The settings menu, opened the way a person does: the profile tab's settings icon. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tabs.myProfil').click({ timeout: T });
  await page.getByTestId('appBar.profile.settings').last().click({ timeout: T });
  await page.getByTestId('settingsMenu').waitFor({ timeout: T });
}

/** The app with one account of `name`, signed in with its password; closed again when that fails. */
async function openSignedIn(name: string, mail: string): Promise<AppSession> {
  const app = await openApp({
    prepare: (s) => void createAccount(s.ctx, { name, mail, password: PASSWORD, confirm: 1 }),
  });
  try {
    await chooseEnglish(app.page, app.url);
    await signInWithPassword(app.page, mail, PASSWORD);
    return app;
  } catch (e) {
    await app.close();
    throw e;
  }
}

async function direction(page: Page): Promise<string> {
  return page.getByTestId('app.root').evaluate((el) => getComputedStyle(el).direction);
}

test('the language changes to Arabic: the app restarts right to left in Arabic and stays so after a reload', async () => {
  const app = await openSignedIn('Ada', 'ada@example.org');
  const page = app.page;
  try {
    await openSettings(page);
    await screenshot(page, 'settings_menu');
    await page.getByTestId('settingsMenu.info').click();
    await page.getByTestId('userInfo.lang').click({ timeout: T });
    await page.getByTestId('langChange.ar').click({ timeout: T });
    await page.getByTestId('dialog.confirmAsync.yes').click();

    const home = appText('ar', 'my_bottom_navigator', 'anasayfa');
    await page.getByText(home).first().waitFor({ timeout: T });
    // The success toast speaks the new language.
    await page.getByTestId('toast.message').filter({ hasText: appText('ar', 'LoginPage', 'p3') }).first().waitFor({ timeout: T });
    assert.equal(await page.getByTestId('toast.message').filter({ hasText: /successful/i }).count(), 0);
    await screenshot(page, 'language_changed_toast_ar');
    assert.equal(await direction(page), 'rtl');
    await page.reload();
    await page.getByTestId('shell.tabs').waitFor({ timeout: T });
    await page.getByText(home).first().waitFor({ timeout: T });
    assert.equal(await direction(page), 'rtl');

    // An ordinary account changed it once: the page now only warns.
    await openSettings(page);
    await screenshot(page, 'settings_menu_ar');
    await page.getByTestId('settingsMenu.helper').click();
    await page.getByTestId('helper.lang').click({ timeout: T });
    await page.getByTestId('langChange.locked').waitFor({ timeout: T });
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('deleting the account signs out for good: after a reload the signed-out road, and the old mail is not known', async () => {
  const mail = 'bo@example.org';
  const app = await openSignedIn('Bo', mail);
  const page = app.page;
  try {
    await openSettings(page);
    await page.getByTestId('settingsMenu.helper').click();
    await page.getByTestId('helper.delete').click({ timeout: T });
    await page.getByTestId('deleteAccount.button').click({ timeout: T });
    await page.getByTestId('toast.message').filter({ hasText: appText('en', 'Chain', 'hesapSilKutu') }).first().waitFor({ timeout: T });
    await page.getByTestId('deleteAccount.confirm').click();
    await screenshot(page, 'settings_delete');
    await page.getByTestId('deleteAccount.button').click();
    await page.getByTestId('intro').waitFor({ timeout: T });
    assert.equal(accountByMail(app.servers, mail), undefined);

    await page.reload();
    await page.getByTestId('intro').waitFor({ timeout: T });
    const left: string[] = await page.evaluate(() => Object.keys(localStorage));
    assert.ok(!left.some((k) => /\.(jwt|rejwt|isChangeLang|home_post_short|day_xp)$/.test(k)), `nothing of the account is stored: ${left.join(', ')}`);

    // The server no longer knows the mail: the login centre offers a new account instead.
    await openLoginCentre(page);
    await enterMail(page, mail);
    await page.getByTestId('login.signUp').waitFor({ timeout: T });
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('a sign-out the server refuses keeps the user signed in and says so; once the server has no session (401) it signs out', async () => {
  const mail = 'sid@example.org';
  const app = await openSignedIn('Sid', mail);
  const page = app.page;
  try {
    addFault(app.servers.ctx, { route: '/users/logout', response: { status: 500, json: { statusCode: 500, msg: 'down' } }, times: 1 });
    await openSettings(page);
    await page.getByTestId('settingsMenu.signOut').click();
    const refusal = page.getByTestId('toast.message').filter({ hasText: 'Please Try Again' }).first();
    await refusal.waitFor({ timeout: T });
    // once it has slid in, the refusal is on top of the menu, where the user sees it
    await page.waitForFunction(
      (el) => {
        const r = el!.getBoundingClientRect();
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.top >= 0 && top !== null && el!.contains(top);
      },
      await refusal.elementHandle(),
      { timeout: T },
    );
    await screenshot(page, 'settings_sign_out_refused');
    assert.equal(await page.getByTestId('toast.message').filter({ hasText: 'Successful' }).count(), 0);
    await page.getByTestId('settingsMenu').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('intro').count(), 0);
    assert.equal(hostUsers(app.servers.ctx).sessions.size, 1);
    // still signed in after a reload
    await page.reload();
    await page.getByTestId('shell.tabs').waitFor({ timeout: T });

    // the session ends on the server (another device's list, an expiry): the next sign-out finds it gone
    hostUsers(app.servers.ctx).sessions.clear();
    await openSettings(page);
    await page.getByTestId('settingsMenu.signOut').click();
    await page.getByTestId('intro').waitFor({ timeout: T });
    const left: string[] = await page.evaluate(() => Object.keys(localStorage));
    assert.ok(!left.some((k) => /\.(jwt|rejwt)$/.test(k)), `no session is kept: ${left.join(', ')}`);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
