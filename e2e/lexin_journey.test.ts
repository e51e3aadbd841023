import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount } from '../devserver/src/host_api/state';
import { openApp, screenshot } from './support';
import { assertSignedIn, signInWithPassword, waitForTabs } from './login_steps';
import { standInSitePictures, T } from './focus_steps';
import { lexinSitePictures } from './lexin_steps';

test('word learning from the host: introduction, sign-in, first run, four tabs, back, offline gate, reopened', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  await lexinSitePictures(page, app.servers.site.origin);
  try {
    await page.goto(app.url);
    // the host offers word learning with the Turkish language
    await page.getByTestId('dilsec.lang.tr').click({ timeout: T });
    await page.getByTestId('langdialog.continue').click();
    await page.getByTestId('intro').waitFor({ timeout: T });
    await signInWithPassword(page, 'ada@example.org', 'secret-pw');

    await page.getByTestId('myApp.lexin').click({ timeout: T });
    await page.getByTestId('lexin.intro').waitFor({ timeout: T });
    await page.getByText('Learn Five New Words A Day').waitFor({ timeout: T });
    await screenshot(page, 'lexin_intro');
    await page.getByTestId('lexin.intro.next').click();
    await page.getByTestId('lexin.login.continue').waitFor({ timeout: T });
    await page.getByTestId('lexin.login.privacy').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'lexin_sign_in');
    await page.getByTestId('lexin.login.continue').click();
    // no data on the app's server yet: the first-run page, then the tabs
    await page.getByTestId('lexin.newLocalUser.start').click({ timeout: T });
    await page.getByTestId('lexin.home').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('login.enterMail').count(), 0, 'a sign-in sheet was shown');

    for (const [tab, shown] of [['words', 'lexin.words'], ['stats', 'lexin.exercises'], ['settings', 'lexin.settings'], ['home', 'lexin.home']] as const) {
      await page.getByTestId(`lexin.tab.${tab}`).click();
      await page.getByTestId(shown).waitFor({ timeout: T });
    }
    await screenshot(page, 'lexin_shell');
    // a back press on a tab's first page only warns; a later one warns again
    await page.keyboard.press('Escape');
    await page.getByText('Press back again to leave').waitFor({ timeout: T });
    await page.getByText('Press back again to leave').waitFor({ state: 'detached', timeout: T });
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    await page.getByText('Press back again to leave').waitFor({ timeout: T });
    await page.getByTestId('lexin.home').waitFor();

    // back to the host, then opened again without a network: the offline page and its retry
    await page.getByTestId('lexin.exit').click();
    await waitForTabs(page);
    await app.context.setOffline(true);
    await page.getByTestId('myApp.lexin').click({ timeout: T });
    await page.getByTestId('lexin.offline').waitFor({ timeout: T });
    await page.getByText('Open your internet connection.').waitFor({ timeout: T });
    await screenshot(page, 'lexin_offline');
    await app.context.setOffline(false);
    await page.getByTestId('lexin.offline.retry').click();
    await page.getByTestId('lexin.home').waitFor({ timeout: T });

    // opened a third time in the same run: the splash while the account answers slowly, then the tabs
    await page.getByTestId('lexin.exit').click();
    await waitForTabs(page);
    await page.route('**/user/getMe', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.getByTestId('myApp.lexin').click({ timeout: T });
    await page.getByTestId('lexin.splash').waitFor({ timeout: T });
    await screenshot(page, 'lexin_splash');
    await page.getByTestId('lexin.home').waitFor({ timeout: T });
    await page.unroute('**/user/getMe');
    await page.getByTestId('lexin.exit').click();
    await waitForTabs(page);
    await assertSignedIn(page);
    // only what the host asked for while the browser was offline failed to load
    assert.deepEqual(app.errors.filter((e) => !/net::ERR_INTERNET_DISCONNECTED/.test(e)), []);
  } finally {
    await app.close();
  }
});
