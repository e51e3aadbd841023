import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { screenshot, openApp, stillScreen } from './support';
import { assertSignedIn, waitForTabs } from './login_steps';
import { openMiniApp, signInToHost } from './mini_app_steps';
import { standInSitePictures, T } from './focus_steps';

/**
 * Leaves the hours tracker by its exit button, back on the host's tabs. Its home's tour comes
 * half a second after the home (later on a busy machine) until it has once been seen, and covers
 * the button while it shows: it is skipped whenever it has come up.
 */
async function leaveByExit(page: Page): Promise<void> {
  const skip = page.getByTestId('ten.tour.skip');
  const end = Date.now() + T;
  for (;;) {
    if (await skip.isVisible()) await skip.click();
    try {
      await page.getByTestId('ten.exit').click({ timeout: 2000 });
      break;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
  }
  await waitForTabs(page);
}

test('hours tracker from the host: policy links, the token-error page offline, then the no-network page and its retry', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Cy', mail: 'cy@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  // the product site: its pictures, and a page for every other address
  await app.context.route('https://www.zentri.example/**', async (route) => {
    if (route.request().url().includes('/images/')) return route.fulfill({ response: await page.request.fetch(`${app.servers.site.origin}/images/ic_launcher_round.png`) });
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>site</title><p>site page</p>' });
  });
  try {
    await signInToHost(page, app.url, 'cy@example.org', 'secret-pw');

    await page.getByTestId('myApp.vexaHours').click({ timeout: T });
    await page.getByTestId('ten.intro.1.next').click({ timeout: T });
    await page.getByTestId('ten.intro.2.next').click();
    await page.getByTestId('ten.policy').waitFor({ timeout: T });
    await stillScreen(page);
    await screenshot(page, 'ten_sign_in');
    // a policy opens its page of the product site in a tab of its own
    const tab = page.waitForEvent('popup');
    await page.getByTestId('ten.policy.privacy').click();
    const opened = await tab;
    await opened.waitForLoadState();
    assert.equal(opened.url(), 'https://www.zentri.example/p/en/privacy-policy');
    await opened.close();

    await stillScreen(page);
    await page.getByTestId('ten.login.continue').click();
    await page.getByTestId('ten.newLocalUser.start').waitFor({ timeout: T });
    // the session read after the first run fails as the network goes away
    await page.route('**/user/getMe', async (route) => {
      await app.context.setOffline(true);
      await route.abort();
    }, { times: 1 });
    await page.getByTestId('ten.newLocalUser.start').click();
    await page.getByTestId('ten.tokenError').waitFor({ timeout: T });
    await page.getByTestId('ten.dialog').getByText('Turn on your internet connection.').waitFor({ timeout: T });
    await screenshot(page, 'ten_token_error');
    await page.getByTestId('ten.dialog.ok').click();
    await app.context.setOffline(false);
    // its button starts again from the host's root
    await page.getByTestId('ten.tokenError.retry').click({ timeout: T });
    await waitForTabs(page);

    // opened again without a network: the notice and the page, then its retry reads the session
    await app.context.setOffline(true);
    await openMiniApp(page, 'vexaHours', 'ten.offline');
    await page.getByText('Open your internet connection.').waitFor({ timeout: T });
    // once the toast has dropped in
    await stillScreen(page);
    await screenshot(page, 'ten_offline');
    await app.context.setOffline(false);
    await page.getByTestId('ten.offline.retry').click();
    await page.getByTestId('ten.shell').waitFor({ timeout: T });
    await leaveByExit(page);

    // a third time: the splash while the account answers slowly, then the tabs
    await page.route('**/user/getMe', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    }, { times: 1 });
    await openMiniApp(page, 'vexaHours', 'ten.splash.logo');
    await screenshot(page, 'ten_splash');
    await page.getByTestId('ten.shell').waitFor({ timeout: T });
    await leaveByExit(page);
    await assertSignedIn(page);
    // only what was asked for while the browser was offline failed to load
    assert.deepEqual(app.errors.filter((e) => !/net::ERR_INTERNET_DISCONNECTED|net::ERR_FAILED/.test(e)), []);
  } finally {
    await app.close();
  }
});
