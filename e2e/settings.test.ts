/*
 * Runs the settings pages in a real browser against servers started for each test, covering the
 * language change, pages stacked over the tab bar, the verify page, account deletion and sign-out.
 * Each test gets its own signed-in session from openSignedIn, goes to the menu through
 * openSettings, and then checks what the page shows, in some cases also what the server or
 * localStorage still holds. The session belongs to the test once it is returned, so its finally
 * block must close it. That close also fails the test when a page was wider than its window. The
 * last check in each test is that no unexpected console or page error was collected.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount, hostUsers } from '../devserver/src/host_api/state';
import { addFault } from '../devserver/src/host_api';
import { appText, openApp, screenshot, type AppSession } from './support';
import { accountByMail, chooseEnglish, enterMail, openLoginCentre, signInWithPassword, T, unexpectedErrors } from './login_steps';
import { assertBarCovered, assertBarShown } from './bar_steps';

const PASSWORD = 'secret-pw';

/** The settings menu, opened the way a person does: the profile tab's settings icon. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tabs.myProfil').click({ timeout: T });
  // Playwright refuses to click a locator that matches several elements, so last() settles on the
  // final match in document order.
  await page.getByTestId('appBar.profile.settings').last().click({ timeout: T });
  // Callers click menu rows straight after this returns, so the menu has to be there first.
  await page.getByTestId('settingsMenu').waitFor({ timeout: T });
}

/** The app with one account of `name`, signed in with its password; closed again when that fails. */
async function openSignedIn(name: string, mail: string, confirm = 1): Promise<AppSession> {
  const app = await openApp({
    // openApp runs prepare before it launches the browser, so the account exists by the time the
    // sign-in form is used. The default confirm of 1 makes a verified account; the verification
    // test passes 0.
    prepare: (s) => void createAccount(s.ctx, { name, mail, password: PASSWORD, confirm }),
  });
  // Until the return, the caller holds no session and its own finally cannot close one, so a
  // failed sign-in has to be cleaned up here or the browser and servers would stay running.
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
  // The computed style also reflects a direction inherited from an ancestor, so this holds
  // wherever the app sets it.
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

    // The expected label comes from the app's Arabic language file, so a reworded translation does
    // not break the test.
    const home = appText('ar', 'my_bottom_navigator', 'anasayfa');
    await page.getByText(home).first().waitFor({ timeout: T });
    // The success toast speaks the new language.
    await page.getByTestId('toast.message').filter({ hasText: appText('ar', 'LoginPage', 'p3') }).first().waitFor({ timeout: T });
    // count() reads once without waiting. It proves something only because the Arabic toast has
    // already appeared; earlier, zero could just mean that no toast had come yet.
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
    // This time the language page is reached through the helper page instead of the account
    // information page.
    await page.getByTestId('helper.lang').click({ timeout: T });
    await page.getByTestId('langChange.locked').waitFor({ timeout: T });
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test("the settings pages lie over the tab bar; Escape, the back button and a page's own arrow go back to where it was opened, the tabs' pages kept", async () => {
  const app = await openSignedIn('Cy', 'cy@example.org');
  const page = app.page;
  try {
    // a page on the home tab's own stack, to find again at the end
    await page.getByTestId('appBar.home.search').click({ timeout: T });
    await page.getByTestId('appBar.search.input').waitFor({ timeout: T });
    // Opening the settings switches to the profile tab and leaves the search page on the home
    // tab's stack.
    await openSettings(page);
    await page.getByTestId('settingsMenu.info').click();
    await page.getByTestId('userInfo.lang').waitFor({ timeout: T });
    await assertBarCovered(page, 'the account information page');
    await screenshot(page, 'settings_info_over_tabs');
    // what it opens lies over the bar too; Escape goes back to it
    await page.getByTestId('userInfo.lang').click();
    await page.getByTestId('langChange.ar').waitFor({ timeout: T });
    await assertBarCovered(page, 'the language page');
    await page.keyboard.press('Escape');
    // Waiting for the page to leave the document makes the next bar check judge the account
    // information page, not the language page on its way out.
    await page.getByTestId('page.LangChangePage').waitFor({ state: 'detached', timeout: T });
    await assertBarCovered(page, 'the account information page, back from the language page');
    // its own back arrow: the menu again
    await page.getByTestId('page.UserInformationPage').getByTestId('appBar.back').click();
    await page.getByTestId('settingsMenu').waitFor({ timeout: T });

    for (const [row, testID] of [
      ['notifications', 'page.NotificationSettingPage'],
      ['liked', 'page.PostLikesPage'],
      ['helper', 'page.HelperPage'],
    ]) {
      // Each pass starts and ends on the menu, which lets the next row be clicked: 'helper' clicks
      // settingsMenu.helper, waits for page.HelperPage, then goes back.
      await page.getByTestId(`settingsMenu.${row}`).click();
      await page.getByTestId(testID).waitFor({ timeout: T });
      await assertBarCovered(page, testID);
      // the browser's back button: the menu again
      await page.goBack();
      // Playwright counts an element as visible even when another covers it, so finding the menu
      // would not by itself prove that this page has closed.
      await page.getByTestId(testID).waitFor({ state: 'detached', timeout: T });
      await page.getByTestId('settingsMenu').waitFor({ timeout: T });
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('settingsMenu').waitFor({ state: 'detached', timeout: T });
    await assertBarShown(page, 'the profile tab');
    await page.getByTestId('tabs.home').click();
    // Search is not clicked again here, so the input can only be there if the home tab kept its
    // page.
    await page.getByTestId('appBar.search.input').waitFor({ timeout: T });
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('an account not yet verified: the verification card of the account page opens the verify page over the tab bar, and back', async () => {
  const app = await openSignedIn('Di', 'di@example.org', 0);
  const page = app.page;
  try {
    await openSettings(page);
    await page.getByTestId('settingsMenu.info').click();
    await page.getByTestId('loginCard').click({ timeout: T });
    await page.getByTestId('verify.appBar').waitFor({ timeout: T });
    await assertBarCovered(page, 'the verify page');
    await screenshot(page, 'settings_verify_over_tabs');
    // the code field takes the focus once the page is in: the first Escape leaves it, the next closes the page
    const inCode = (focused: boolean) => (document.activeElement?.getAttribute('data-testid') === 'verify.code.field.input') === focused;
    // Without this wait the first Escape could come before the field has focus, and the two key
    // presses would no longer match the two steps. The function runs inside the page, so it may
    // use only its argument and page globals.
    await page.waitForFunction(inCode, true, { timeout: T });
    await page.keyboard.press('Escape');
    await page.waitForFunction(inCode, false, { timeout: T });
    assert.equal(await page.getByTestId('verify.appBar').isVisible(), true);
    await page.keyboard.press('Escape');
    await page.getByTestId('loginCard').waitFor({ timeout: T });
    await assertBarCovered(page, 'the account information page, back from the verify page');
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
    // Pressed before the confirmation is ticked, the button only brings up a toast; the second
    // press, after the tick, deletes the account.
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
    // The pattern needs a dot before the name and nothing after it: 'x.jwt' matches, while
    // 'x.rejwt' needs its own alternative because no dot stands directly before its 'jwt'.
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
    // The fault is limited to one use, so it hits the first sign-out and leaves the later one to
    // the server's own answer.
    addFault(app.servers.ctx, { route: '/users/logout', response: { status: 500, json: { statusCode: 500, msg: 'down' } }, times: 1 });
    await openSettings(page);
    await page.getByTestId('settingsMenu.signOut').click();
    const refusal = page.getByTestId('toast.message').filter({ hasText: 'Please Try Again' }).first();
    await refusal.waitFor({ timeout: T });
    // once it has slid in, the refusal is on top of the menu, where the user sees it
    await page.waitForFunction(
      (el) => {
        // Tests the toast's centre point: at left 20, top 10, 300 wide and 40 high, that is (170,
        // 30). The topmost element there must be the toast or something inside it. While its top
        // is still negative the check fails and is polled again.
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
    // The server must still hold the session too, not just the page.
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
