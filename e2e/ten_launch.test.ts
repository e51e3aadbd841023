import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount } from '../devserver/src/host_api/state';
import { miniAppCalls } from '../devserver/src/mini_app_api';
import { openApp, screenshot } from './support';
import { assertSignedIn, waitForTabs } from './login_steps';
import { openMiniApp, signInToHost } from './mini_app_steps';
import { standInSitePictures, T } from './focus_steps';

test('the host launches ten, which signs in with the host session; leaving it brings the host back signed in', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  // the introduction's pictures come from the product site
  await page.route('https://www.zentri.example/images/**', async (route) =>
    route.fulfill({ response: await page.request.fetch(`${app.servers.site.origin}/images/ic_launcher_round.png`) }),
  );
  try {
    await signInToHost(page, app.url, 'ada@example.org', 'secret-pw');
    const before = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));

    await openMiniApp(page, 'vexaHours', 'ten.root');
    const after = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    assert.ok(after.filter((n) => n.endsWith('.js') && !before.includes(n)).length > 0, 'no new chunk fetched for ten');

    await page.getByTestId('ten.intro.1').waitFor({ timeout: T });
    await screenshot(page, 'ten_intro');
    await page.getByTestId('ten.intro.1.next').click();
    await page.getByTestId('ten.intro.2.next').click();
    await page.getByTestId('ten.login.continue').waitFor({ timeout: T });
    // the page's own account facade is ready 200 ms after the page opened
    await page.waitForTimeout(700);
    await page.getByTestId('ten.login.continue').click();
    await page.getByTestId('ten.newLocalUser.start').click({ timeout: T });
    await page.getByTestId('ten.home.empty').waitFor({ timeout: T });
    // the first-run tour over the home tab
    await page.getByTestId('ten.tour.skip').click({ timeout: T });
    assert.equal(await page.getByTestId('login.enterMail').count(), 0, 'a sign-in sheet was shown');
    assert.ok(miniAppCalls(app.servers.ctx, 'ten').every((c) => c.bearer !== 'null'), 'a call went out without a session');
    await page.getByTestId('ten.tab.winnerPage').click();
    await page.getByTestId('ten.winner').waitFor({ timeout: T });
    await screenshot(page, 'ten_in_host');
    // one back press only warns
    await page.keyboard.press('Escape');
    await page.getByText('press again to leave').waitFor({ timeout: T });
    await page.getByTestId('ten.tab.home').click();

    await page.getByTestId('ten.exit').click();
    await waitForTabs(page);
    await page.getByTestId('myApp.vexaHours').waitFor({ timeout: T });
    await assertSignedIn(page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
