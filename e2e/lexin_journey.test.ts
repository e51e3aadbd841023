import { test } from 'node:test';
import assert from 'node:assert/strict';
import { addAccountUser, findByMail, lastMailTo } from '../devserver/src/account_api';
import { createAccount } from '../devserver/src/host_api/state';
import { addMiniAppFault } from '../devserver/src/mini_app_api';
import { openApp, screenshot, stillScreen } from './support';
import { assertSignedIn, unexpectedErrors, until, waitForTabs } from './login_steps';
import { openMiniApp } from './mini_app_steps';
import { T } from './focus_steps';
import { lexinChoosePair, lexinFirstRun, lexinHostSignIn, lexinSignIn } from './lexin_steps';

test('word learning from the host: introduction, sign-in, first run, four tabs, back, offline gate, reopened', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  try {
    // the host offers word learning with the Turkish language
    await lexinHostSignIn(app, 'ada@example.org');

    await openMiniApp(page, 'lexin', 'lexin.intro');
    await page.getByText('Learn Five New Words A Day').waitFor({ timeout: T });
    await screenshot(page, 'lexin_intro');
    await page.getByTestId('lexin.intro.next').click();
    await page.getByTestId('lexin.login.continue').waitFor({ timeout: T });
    await page.getByTestId('lexin.login.privacy').waitFor();
    await stillScreen(page);
    await screenshot(page, 'lexin_sign_in');
    await page.getByTestId('lexin.login.continue').click();
    // no data on the app's server yet: the first-run page, then the tabs
    await lexinFirstRun(page);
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
    await openMiniApp(page, 'lexin', 'lexin.offline');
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
    await openMiniApp(page, 'lexin', 'lexin.splash');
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

test('word learning from the host: the token-error page offline, then the middleware dialog and closed-account page', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Bo', mail: 'bo@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  try {
    await lexinHostSignIn(app, 'bo@example.org');
    await page.getByTestId('myApp.lexin').click({ timeout: T });
    await lexinSignIn(page);
    await lexinChoosePair(page);

    // the session read after the first run fails as the network goes away
    await page.route('**/user/getMe', async (route) => {
      await app.context.setOffline(true);
      await route.abort();
    }, { times: 1 });
    await page.getByTestId('lexin.newLocalUser.start').click();
    await page.getByTestId('lexin.tokenError').waitFor({ timeout: T });
    await page.getByText('Turn on your internet connection.').waitFor({ timeout: T });
    await screenshot(page, 'lexin_token_error');
    await page.getByTestId('lexin.dialog.message.ok').click();
    await app.context.setOffline(false);
    // its button starts again from the host's root
    await page.getByTestId('lexin.tokenError.retry').click({ timeout: T });
    await waitForTabs(page);

    // opened again: the server answers the learner's load with a closed account, the device check with a block
    addMiniAppFault(app.servers.ctx, 'lexin', { operation: 'getMeUser', response: { status: 403, text: '{"statusCode":403,"msg":"yasak"}', contentType: 'application/json' }, times: 1 });
    addMiniAppFault(app.servers.ctx, 'lexin', { operation: 'controllerDevice', response: { status: 423, json: { statusCode: 423, msg: 'blocked' } }, times: 1 });
    await openMiniApp(page, 'lexin', 'lexin.yasak');
    await page.getByTestId('lexin.error_dialog').getByText('This User Has Blocked You').waitFor({ timeout: T });
    await screenshot(page, 'lexin_middleware');
    await page.getByTestId('lexin.error_dialog.ok').click();
    await page.keyboard.press('Escape');
    await page.getByTestId('lexin.yasak').waitFor({ state: 'detached', timeout: T });
    await page.getByTestId('lexin.localUser.error.retry').click();
    await page.getByTestId('lexin.home').waitFor({ timeout: T });
    // the first home visit shows the tour
    await page.getByTestId('lexin.tour.skip').click({ timeout: T });
    await page.getByTestId('lexin.exit').click();
    await waitForTabs(page);
    await assertSignedIn(page);
    assert.deepEqual(app.errors.filter((e) => !/net::ERR_(INTERNET_DISCONNECTED|FAILED)|status of 40[3]|status of 423/.test(e)), []);
  } finally {
    await app.close();
  }
});

test('word learning from the host: an unverified account older than 10 days is held at the verify page until verified', async () => {
  const app = await openApp({
    prepare: (s) => {
      // the account service lets the app decide the 10 days
      (s.ctx.settings.account as { verifyGraceDays: number }).verifyGraceDays = 60;
      // the host's confirmed mail counts here only while both use it: this account moved to another
      const host = createAccount(s.ctx, { name: 'Cem', mail: 'cem@example.org', password: 'secret-pw', confirm: 1 });
      addAccountUser(s.ctx, { mail: 'cem.words@example.org', name: 'Cem', password: 'pw-of-the-account', confirm: 0, createdAt: Date.now() - 11 * 86_400_000, hostUserId: host.id });
    },
  });
  const page = app.page;
  try {
    await lexinHostSignIn(app, 'cem@example.org');
    await page.getByTestId('myApp.lexin').click({ timeout: T });
    await lexinSignIn(page);
    await page.getByTestId('lexin.verify').waitFor({ timeout: T });
    await page.getByTestId('lexin.verify.mail').filter({ hasText: 'cem.words@example.org' }).waitFor();
    await screenshot(page, 'lexin_verify_page');
    // tap once the page has come to rest
    await stillScreen(page);
    await page.getByTestId('lexin.verify.next').click();
    await page.getByTestId('verify.code.field').waitFor({ timeout: T });
    const code = () => lastMailTo(app.servers.ctx, 'cem.words@example.org')?.code ?? null;
    await until(() => code() !== null, 'the mailed code');
    await page.getByTestId('verify.code.field').fill(code() as string);
    await page.getByTestId('verify.code.send').click();
    // verified: past the gate, to the first run
    await lexinFirstRun(page);
    await page.getByTestId('lexin.home').waitFor({ timeout: T });
    assert.ok((findByMail(app.servers.ctx, 'cem.words@example.org')?.confirm ?? 0) > 0, 'the account is confirmed');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('word learning from the host: started before 07:00 the automatic theme is dark', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Dan', mail: 'dan@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  try {
    await lexinHostSignIn(app, 'dan@example.org');
    // the app starts at 05:30, earlier today, so no token the servers issued looks expired to the page
    const early = new Date();
    early.setHours(5, 30, 0, 0);
    await page.clock.setFixedTime(early);
    await openMiniApp(page, 'lexin', 'lexin.intro');
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="lexin.login"]');
      return el !== null && getComputedStyle(el).backgroundColor === 'rgb(51, 51, 51)';
    }, undefined, { timeout: T });
    await screenshot(page, 'lexin_dark_intro');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
