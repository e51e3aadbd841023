/*
 * Runs two sign-ups through one browser tab and checks that nothing of the first account reaches
 * the second. Ann leaves a notification and a focus folder behind and signs out, then Bob signs up
 * without a reload and walks through home, boards, notifications, profile and focus. The pages are
 * driven by test ids, while the dev server's state is read in-process to learn ids and confirm
 * what was stored. The order matters: Ann's data must exist before Bob looks for it, or its
 * absence would prove nothing.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { DevContext } from '../devserver/src/context';
import { accountState } from '../devserver/src/account_api/state';
import { focusState } from '../devserver/src/focus_api';
import { seedLeaders } from '../devserver/src/host_api';
import { addNotification } from '../devserver/src/host_api/notifications';
import { createAccount } from '../devserver/src/host_api/state';
import { openApp, screenshot } from './support';
import { accountByMail, chooseBirthdayYear, chooseEnglish, enterMail, openLoginCentre, storedTokens, T, unexpectedErrors, until, waitForTabs } from './login_steps';
import { openFocusSignIn, standInSitePictures } from './focus_steps';

/** From the start page through sign-up, until the tabs. */
async function signUp(page: Page, mail: string, name: string): Promise<void> {
  await openLoginCentre(page);
  await enterMail(page, mail);
  await page.getByTestId('login.signUp').waitFor({ timeout: T });
  await page.getByTestId('login.signUp.name.input').fill(name);
  await page.getByTestId('login.signUp.password.input').fill('secret-pw');
  await chooseBirthdayYear(page, 1995);
  await page.getByTestId('login.signUp.submit').click();
  // Returning only once the tabs show lets callers look the new account up on the server straight
  // away.
  await waitForTabs(page);
}

/** Launches focus from the home tab and signs in there with the host's session. */
async function openFocusAsHostUser(page: Page): Promise<void> {
  await page.getByTestId('myApp.focus').click({ timeout: T });
  await page.getByTestId('focus.root').waitFor({ timeout: T });
  // a session of its own would skip this page: each account must be asked anew
  await openFocusSignIn(page);
  await page.getByTestId('focus.login.continue').click();
  // Both accounts enter focus for the first time here; the helper times out if this start page
  // does not come up.
  await page.getByTestId('focus.newLocalUser.start').click({ timeout: T });
  await page.getByTestId('focus.bottomNav').waitFor({ timeout: T });
}

async function addFolder(page: Page, title: string): Promise<void> {
  await page.getByTestId('focus.bottomNav.tasks').click();
  await page.getByTestId('focus.task.folderCreate').click({ timeout: T });
  await page.getByTestId('focus.addFolder.title.input').fill(title);
  await page.getByTestId('focus.addFolder.save').click();
}

/**
 * Gives undefined for a host user who has no focus account yet, so it is only useful after
 * openFocusAsHostUser has run for that user.
 */
const focusAccountOf = (ctx: DevContext, hostUserId: number) => [...accountState(ctx).accounts.values()].find((u) => u.hostUserId === hostUserId);

test('two accounts one after the other in one tab: the second sees only its own home, boards, notifications and focus data', async () => {
  const app = await openApp({
    prepare: (s) => {
      const lea = createAccount(s.ctx, { name: 'Lea', mail: 'lea@example.org', password: 'secret-pw', confirm: 1 });
      const at = new Date().toISOString();
      // Lea gets an entry in each of the periods 1, 7 and 30, the same numbers the board tabs are
      // opened by later, so there is a card to wait for on all three.
      seedLeaders(s.ctx, 1, [{ userId: lea.id, point: 40, createdat: at }]);
      seedLeaders(s.ctx, 7, [{ userId: lea.id, point: 70, createdat: at }]);
      seedLeaders(s.ctx, 30, [{ userId: lea.id, point: 90, createdat: at }]);
    },
  });
  const page = app.page;
  const failed: string[] = [];
  // Collects requests that fail at network level; Playwright does not raise this event for an HTTP
  // error status such as 404. The list is compared with an empty one at the very end.
  page.on('requestfailed', (r) => failed.push(r.url()));
  await standInSitePictures(page, app.servers.site.origin);
  try {
    // A: signs up, keeps a folder in focus, leaves it and signs out
    await chooseEnglish(page, app.url);
    await signUp(page, 'ann@example.org', 'Ann');
    const ann = accountByMail(app.servers, 'ann@example.org')!;
    addNotification(app.servers.ctx, ann.id, { title: 'For Ann only', description: 'a note' });
    await openFocusAsHostUser(page);
    await addFolder(page, 'Ann folder');
    // The click on save returns before the server is known to have the folder. Waiting here makes
    // sure it is stored before Ann leaves, so that Bob's list could show it if accounts were mixed
    // up.
    await until(() => focusState(app.servers.ctx).folders.some((f) => f.title === 'Ann folder'), "Ann's folder on the server");
    await page.getByTestId('focus.addFolder.appBar.back').click();
    await page.getByTestId('focus.bottomNav.home').click();
    await page.getByTestId('focus.exit').click();
    await waitForTabs(page);
    await page.getByTestId('tabs.myProfil').click({ timeout: T });
    // Playwright refuses to click a locator that matches several elements, so one is picked
    // explicitly.
    await page.getByTestId('appBar.profile.settings').last().click({ timeout: T });
    await page.getByTestId('settingsMenu.signOut').click({ timeout: T });
    await page.getByTestId('intro').waitFor({ timeout: T });
    assert.deepEqual(await storedTokens(page), { jwt: null, rejwt: null });
    // the focus pair went with the host's
    const focusPair: string[] = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('zn_') && k.includes('focus')));
    assert.deepEqual(focusPair, []);

    // B: signs up in the same tab, without a reload
    await signUp(page, 'bob@example.org', 'Bob');
    const bob = accountByMail(app.servers, 'bob@example.org')!;
    // The id is kept because the card's test id is built from it.
    const bobNote = addNotification(app.servers.ctx, bob.id, { title: 'For Bob', description: 'a note' }).id;
    await page.getByTestId('home.sections').waitFor({ timeout: T });
    await page.getByTestId('homeWinner').getByTestId('winner.card.1').waitFor({ timeout: T });
    await page.getByTestId('homeWinner.open').click();
    // Cards with the same test id also appear under homeWinner, so the lookups below are scoped to
    // the boards page.
    const boards = page.getByTestId('winner.page');
    for (const period of [1, 7, 30]) {
      await boards.getByTestId(`winner.tab.${period}`).click();
      await boards.getByTestId(`winner.list.${period}`).getByTestId('winner.card.1').waitFor({ timeout: T });
    }
    await screenshot(page, 'account_switch_leaderboards');
    await boards.getByTestId('appBar.back').click();
    await page.getByTestId('home.sections').waitFor({ timeout: T });
    await page.getByTestId('tabs.notification').click({ timeout: T });
    await page.getByTestId(`noti.card.${bobNote}`).waitFor({ timeout: T });
    // count() reads the page at once without waiting. Bob's own card is awaited first, so a zero
    // means Ann's note is absent from a loaded list, not that the list is still empty.
    assert.equal(await page.getByText('For Ann only').count(), 0);
    await page.getByTestId('tabs.myProfil').click();
    await page.getByText('Bob', { exact: true }).first().waitFor({ timeout: T });
    // openFocusAsHostUser starts from the home tab, so the test has to return there first.
    await page.getByTestId('tabs.home').click();

    // B in focus: a sign-in as B, none of A's folders, B's folder stored for B
    await openFocusAsHostUser(page);
    await addFolder(page, 'Bob folder');
    await until(() => focusState(app.servers.ctx).folders.some((f) => f.title === 'Bob folder'), "Bob's folder on the server");
    // The wait above guarantees a match; the folder's id is needed for the test id of its card.
    const bobFolder = focusState(app.servers.ctx).folders.find((f) => f.title === 'Bob folder')!;
    await page.getByTestId('focus.addFolder.appBar.back').click();
    // the list has loaded (B's own folder is in it), and A's is not
    await page.getByTestId(`focus.folderCard.${bobFolder.id}.title`).waitFor({ timeout: T });
    assert.equal(await page.getByText('Ann folder').count(), 0);
    await screenshot(page, 'account_switch_focus');
    const folders = focusState(app.servers.ctx).folders.map((f) => [f.title, f.userId]);
    const annFocus = focusAccountOf(app.servers.ctx, ann.id)!;
    const bobFocus = focusAccountOf(app.servers.ctx, bob.id)!;
    // Were the two ids equal, the comparison below would also pass with both folders on one
    // account.
    assert.notEqual(annFocus.id, bobFocus.id);
    // Compares title and owner in stored order, Ann's folder first because it was created first.
    // Folders with other titles are filtered out, so they cannot upset the result.
    assert.deepEqual(
      folders.filter(([t]) => t === 'Ann folder' || t === 'Bob folder'),
      [
        ['Ann folder', annFocus.id],
        ['Bob folder', bobFocus.id],
      ],
    );
    // Checking both lists in one assertion shows page errors and failed requests together when it
    // fails.
    assert.deepEqual([unexpectedErrors(app.errors), failed], [[], []]);
  } catch (e) {
    // Taken before the finally block closes the app; the error is then rethrown so the test still
    // fails.
    await screenshot(page, 'account_switch_failed');
    throw e;
  } finally {
    await app.close();
  }
});
