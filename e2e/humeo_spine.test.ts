import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount } from '../devserver/src/host_api/state';
import { miniAppCalls } from '../devserver/src/mini_app_api';
import { openApp, screenshot } from './support';
import { assertSignedIn, waitForTabs } from './login_steps';
import { openMiniApp, signInToHost } from './mini_app_steps';
import { standInSitePictures, T } from './focus_steps';

test('the diary from the host: splash, introduction, first run, a failed renewal, its tabs and back key, offline with a retry, and back', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  try {
    await signInToHost(page, app.url, 'ada@example.org', 'secret-pw');

    await openMiniApp(page, 'humeo', 'humeo.intro');
    await screenshot(page, 'humeo_intro');
    await page.getByTestId('humeo.intro.next').click();
    await page.getByTestId('humeo.login.continue').click({ timeout: T });
    // the diary has no user of its own yet: the first-run page with the account's name
    await page.getByTestId('humeo.newLocalUser').getByText('Ada').waitFor({ timeout: T });
    await screenshot(page, 'humeo_new_user');
    // the session's renewal fails once, and the network is gone when the page tries again by
    // itself: it says so and offers the retry
    let renewalFailed = false;
    await page.route('**/user/getMe', async (route) => {
      if (renewalFailed) return route.continue();
      renewalFailed = true;
      await app.context.setOffline(true);
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ msg: 'down' }) });
    });
    await page.getByTestId('humeo.newLocalUser.start').click();
    await page.getByTestId('humeo.tokenError').waitFor({ timeout: T });
    await page.getByTestId('humeo.dialog.message.text').filter({ hasText: 'Turn on your internet connection.' }).waitFor({ timeout: T });
    await screenshot(page, 'humeo_token_error');
    await app.context.setOffline(false);
    await page.unroute('**/user/getMe');
    await page.getByTestId('humeo.dialog.message.ok').click();
    // inside the host its root is the host's: the retry starts the host again, signed in
    await page.getByTestId('humeo.tokenError.retry').click({ timeout: T });
    await waitForTabs(page);
    await openMiniApp(page, 'humeo', 'humeo.home');
    assert.equal(await page.getByTestId('login.enterMail').count(), 0, 'a sign-in sheet was shown');
    await page.getByTestId('humeo.deviceCard').waitFor({ timeout: T });
    await screenshot(page, 'humeo_home');

    for (const tab of ['calendar', 'stats', 'settings', 'home']) {
      await page.getByTestId(`humeo.tab.${tab}`).click();
      await page.getByTestId(`humeo.tabPage.${tab}`).waitFor({ timeout: T });
      if (tab === 'stats') await screenshot(page, 'humeo_stats_tab');
    }
    // the first back press on a tab's first page only warns; one after the 2 s warns again
    await page.keyboard.press('Escape');
    await page.getByText('Press again to exit').waitFor({ timeout: T });
    await page.getByText('Press again to exit').waitFor({ state: 'detached', timeout: T });
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    await page.getByText('Press again to exit').waitFor({ timeout: T });
    await page.getByTestId('humeo.home').waitFor();

    // back to the host, then opened again without a network: the offline page and its retry
    await page.getByTestId('humeo.exit').click();
    await waitForTabs(page);
    await app.context.setOffline(true);
    await openMiniApp(page, 'humeo', 'humeo.offline');
    await page.getByText('Open your internet connection.').waitFor({ timeout: T });
    await screenshot(page, 'humeo_offline');
    await app.context.setOffline(false);
    await page.getByTestId('humeo.offline.retry').click();
    await page.getByTestId('humeo.home').waitFor({ timeout: T });

    // a third opening: the splash while the account answers slowly, then straight to the tabs
    await page.getByTestId('humeo.exit').click();
    await waitForTabs(page);
    await page.route('**/user/getMe', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await openMiniApp(page, 'humeo', 'humeo.splash');
    await screenshot(page, 'humeo_splash');
    await page.getByTestId('humeo.home').waitFor({ timeout: T });
    await page.unroute('**/user/getMe');
    assert.ok(miniAppCalls(app.servers.ctx, 'humeo').every((c) => c.bearer !== 'null'), 'a call went out without a session');

    await page.getByTestId('humeo.exit').click();
    await waitForTabs(page);
    await assertSignedIn(page);
    // only the requests made while the network was off failed, and the renewal made to fail
    assert.deepEqual(app.errors.filter((e) => !/net::ERR_INTERNET_DISCONNECTED|status of 500/.test(e)), []);
  } finally {
    await app.close();
  }
});
