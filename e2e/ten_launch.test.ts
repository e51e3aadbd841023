/*
 * Follows one browser page from the host into the hours tracker and back out, checking that the
 * tracker's code is fetched on opening and that one session serves both. Evidence comes from three
 * places: the browser's list of loaded resources, the calls the development server recorded, and
 * what is on screen. The order matters, since the resource list must be taken before the launch
 * and the calls looked at after the tracker has loaded its home page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount } from '../devserver/src/host_api/state';
import { miniAppCalls } from '../devserver/src/mini_app_api';
import { openApp, screenshot } from './support';
import { assertSignedIn, waitForTabs } from './login_steps';
import { openMiniApp } from './mini_app_steps';
import { T } from './focus_steps';
import { tenHostSignIn, tenSignIn } from './ten_steps';

test('the host launches ten, which signs in with the host session; leaving it brings the host back signed in', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  try {
    await tenHostSignIn(app, 'ada@example.org');
    // The names loaded so far are the baseline: a script counts as new below only if it is missing
    // from this list.
    const before = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));

    await openMiniApp(page, 'vexaHours', 'ten.root');
    const after = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    assert.ok(after.filter((n) => n.endsWith('.js') && !before.includes(n)).length > 0, 'no new chunk fetched for ten');

    await page.getByTestId('ten.intro.1').waitFor({ timeout: T });
    await screenshot(page, 'ten_intro');
    await tenSignIn(page);
    await page.getByTestId('ten.newLocalUser.start').click({ timeout: T });
    await page.getByTestId('ten.home.empty').waitFor({ timeout: T });
    // the first-run tour over the home tab
    await page.getByTestId('ten.tour.skip').click({ timeout: T });
    // count does not wait, so it is asked only once the home page is up and a sign-in sheet would
    // have had its chance to appear.
    assert.equal(await page.getByTestId('login.enterMail').count(), 0, 'a sign-in sheet was shown');
    // The comparison is with the text 'null', not with the null value.
    assert.ok(miniAppCalls(app.servers.ctx, 'ten').every((c) => c.bearer !== 'null'), 'a call went out without a session');
    await page.getByTestId('ten.tab.winnerPage').click();
    await page.getByTestId('ten.winner').waitFor({ timeout: T });
    await screenshot(page, 'ten_in_host');
    // one back press only warns
    await page.keyboard.press('Escape');
    // The warning shows that the first back press left the tracker open, so its tabs can still be
    // used.
    await page.getByText('press again to leave').waitFor({ timeout: T });
    await page.getByTestId('ten.tab.home').click();

    await page.getByTestId('ten.exit').click();
    await waitForTabs(page);
    await page.getByTestId('myApp.vexaHours').waitFor({ timeout: T });
    // Checked after the host's own tabs are back, so it speaks for the host and not for the
    // tracker.
    await assertSignedIn(page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
