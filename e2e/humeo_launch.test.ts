/*
 * Covers the way from the host into the diary and back, with a working connection and with a
 * dropped one. The first test compares the scripts loaded before and after the launch, looks at
 * the diary's calls on the server, and then leaves for the host. The second cuts the network
 * before the diary is first opened and follows the host's offline page until the connection
 * returns. Both sign in to the host first and pass through the diary's first run before its home
 * page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount } from '../devserver/src/host_api/state';
import { miniAppCalls } from '../devserver/src/mini_app_api';
import { openApp, screenshot } from './support';
import { assertSignedIn, unexpectedErrors, waitForTabs } from './login_steps';
import { offlineText } from './failure_steps';
import { openMiniApp, signInToHost } from './mini_app_steps';
import { standInSitePictures, T } from './focus_steps';
import { humeoFirstRun } from './humeo_steps';

test('the host launches humeo, which signs in with the host session; leaving it brings the host back signed in', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  try {
    await signInToHost(page, app.url, 'ada@example.org', 'secret-pw');
    // Taken before the launch so that scripts the host had already loaded are not counted as the
    // diary's.
    const before = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));

    await openMiniApp(page, 'humeo', 'humeo.root');
    const after = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    assert.ok(after.filter((n) => n.endsWith('.js') && !before.includes(n)).length > 0, 'no new chunk fetched for humeo');

    // the splash, then the introduction; its arrow leads on to the sign-in page
    await humeoFirstRun(page);
    await page.getByTestId('humeo.home').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('login.enterMail').count(), 0, 'a sign-in sheet was shown');
    // Compared with the text 'null', which is what a missing token turns into when it is written
    // into a header, not with the value null.
    assert.ok(miniAppCalls(app.servers.ctx, 'humeo').every((c) => c.bearer !== 'null'), 'a call went out without a session');
    await screenshot(page, 'humeo_in_host');

    await page.getByTestId('humeo.exit').click();
    await waitForTabs(page);
    await page.getByTestId('myApp.humeo').waitFor({ timeout: T });
    await assertSignedIn(page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a first launch after the connection dropped shows the host offline page: back leaves it, and the connection coming back opens the diary', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const { page, context } = app;
  await standInSitePictures(page, app.servers.site.origin);
  try {
    await signInToHost(page, app.url, 'ada@example.org', 'secret-pw');
    await page.getByTestId('myApp.humeo').waitFor({ timeout: T });
    // Cut after the launcher entry is showing but before its first click, so opening the diary
    // needs a network that is gone.
    await context.setOffline(true);
    await page.getByTestId('myApp.humeo').click();
    const offline = page.getByTestId('codeOfflineLayer.page');
    await offline.waitFor({ timeout: T });
    assert.equal(await page.getByTestId('codeOfflineLayer.page.text').textContent(), offlineText());
    await screenshot(page, 'humeo_launch_offline');
    // the back key leaves it for the home tab
    await page.keyboard.press('Escape');
    await offline.waitFor({ state: 'detached', timeout: T });
    // A second launch while still offline must bring the page up again; it also leaves the page
    // open for the reconnect below.
    await page.getByTestId('myApp.humeo').click();
    await offline.waitFor({ timeout: T });

    await context.setOffline(false);
    // Nothing is clicked after the network returns: the waiting offline page has to carry the
    // launch on by itself.
    await page.getByTestId('humeo.root').waitFor({ timeout: T });
    await humeoFirstRun(page);
    await page.getByTestId('humeo.home').waitFor({ timeout: T });
    assert.equal(await offline.count(), 0);
    // Being offline makes the browser log failed requests and module loads, so those are filtered
    // out; other unexpected errors still fail the test.
    assert.deepEqual(unexpectedErrors(app.errors).filter((e) => !/ERR_INTERNET_DISCONNECTED|Loading module/.test(e)), []);
  } finally {
    await app.close();
  }
});
