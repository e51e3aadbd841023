import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { openApp, screenshot } from './support';
import { humeoAloneAccountSheet } from './humeo_steps';
import { assertSignedIn, T, waitForTabs } from './login_steps';
import { openMiniApp, signInToHost } from './mini_app_steps';
import { standInSitePictures } from './focus_steps';

/** The tab's place in its history: how many entries, and whether it stands on the app's guard. */
async function historyPlace(page: Page): Promise<{ length: number; guard: boolean }> {
  return page.evaluate(() => ({ length: history.length, guard: (history.state as { zentriBackGuard?: boolean } | null)?.zentriBackGuard === true }));
}

test("the browser's back button closes pages, sheets and a mini-app as the back key does, and leaves at the root", async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Bo', mail: 'bo@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  const origin = new URL(app.url).origin;
  let place = { length: 0, guard: false };
  const onSite = async (): Promise<void> => {
    assert.equal(new URL(page.url()).origin, origin, 'the tab left the site');
    assert.deepEqual(await historyPlace(page), place, 'the history moved');
  };
  try {
    await signInToHost(page, app.url, 'bo@example.org', 'secret-pw');
    place = await historyPlace(page);
    assert.equal(place.guard, true);

    // a page: the search page, typed into; one press leaves the field and closes the page
    await page.getByTestId('appBar.home.search').click({ timeout: T });
    await page.getByTestId('appBar.search.input').fill('run', { timeout: T });
    await page.goBack();
    await page.getByTestId('appBar.search.input').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('appBar.home.search').waitFor({ timeout: T });
    await onSite();
    await screenshot(page, 'browser_back_page_closed');

    // a sheet, and a page it opened over it: the page goes first, then the sheet
    await page.getByTestId('tabs.myProfil').click();
    await page.getByTestId('profile.header').waitFor({ timeout: T });
    await page.getByTestId('appBar.profile.settings').last().click({ timeout: T });
    await page.getByTestId('settingsMenu').waitFor({ timeout: T });
    await screenshot(page, 'browser_back_sheet_open');
    await page.getByTestId('settingsMenu.info').click();
    await page.getByTestId('userInfo.lang').waitFor({ timeout: T });
    await page.goBack();
    await page.getByTestId('userInfo.lang').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('settingsMenu').waitFor({ timeout: T });
    await page.goBack();
    await page.getByTestId('settingsMenu').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('profile.header').waitFor({ timeout: T });
    await onSite();
    await screenshot(page, 'browser_back_sheet_closed');

    // a mini-app: back from its first page is back on the host's home, signed in
    await page.getByTestId('tabs.home').click();
    await openMiniApp(page, 'humeo', 'humeo.intro');
    await screenshot(page, 'browser_back_mini_app');
    await page.goBack();
    await waitForTabs(page);
    await page.getByTestId('myApp.humeo').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('humeo.root').count(), 0, 'the diary is still shown');
    await assertSignedIn(page);
    await onSite();

    // a reload keeps the one guard, and the back button still closes a page
    await page.reload();
    await waitForTabs(page);
    assert.deepEqual(await historyPlace(page), place);
    await page.getByTestId('appBar.home.search').click({ timeout: T });
    await page.getByTestId('appBar.search.input').waitFor({ timeout: T });
    await page.goBack();
    await page.getByTestId('appBar.search.input').waitFor({ state: 'detached', timeout: T });
    await onSite();

    // at the root: the first press asks for another, the next one leaves the site
    await page.goBack();
    await page.getByTestId('snackBar.text').waitFor({ timeout: T });
    await screenshot(page, 'browser_back_root_hint');
    await onSite();
    // a slow machine may let the hint's time run out before the next press: it shows again then
    for (let i = 0; i < 3 && new URL(page.url()).origin === origin; i++) {
      await page.goBack();
      await page.waitForURL((u) => u.origin !== origin, { timeout: 3000 }).catch(() => undefined);
    }
    assert.notEqual(new URL(page.url()).origin, origin, 'the tab is kept on the site');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test("the diary alone: the browser's back button closes the account sheet and leaves the diary at its first page", async () => {
  const app = await openApp({ webPackage: 'humeo' });
  const page = app.page;
  try {
    await humeoAloneAccountSheet(app, 'ada@example.org');
    await screenshot(page, 'browser_back_account_sheet');
    const place = await historyPlace(page);
    assert.equal(place.guard, true);

    // the sheet is a modal of its own that the back button never reaches: the app closes it
    await page.goBack();
    await page.getByTestId('login.mail.field').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('humeo.login.continue').waitFor({ timeout: T });
    assert.deepEqual(await historyPlace(page), place);
    await screenshot(page, 'browser_back_account_sheet_closed');

    // back through the diary's own steps, then out of the tab: it goes back where it came from
    for (let i = 0; i < 4 && page.url() !== 'about:blank'; i++) {
      await page.goBack();
      await page.waitForURL('about:blank', { timeout: 3000 }).catch(() => undefined);
    }
    assert.equal(page.url(), 'about:blank', 'the tab is kept on the site');
  } finally {
    await app.close();
  }
});
