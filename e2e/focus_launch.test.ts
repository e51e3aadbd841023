/*
 * Follows a signed-in host user into the focus mini app and back out, in one page throughout.
 * Resource lists taken before and after the launch show that the focus code is fetched on demand,
 * and the continue button must lead in without a second sign-in. Errors and failed requests are
 * gathered over the whole journey and judged at the end, after the host's tabs have returned.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount } from '../devserver/src/host_api/state';
import { openApp, screenshot } from './support';
import { assertSignedIn, waitForTabs } from './login_steps';
import { openMiniApp, signInToHost } from './mini_app_steps';
import { openFocusSignIn, standInSitePictures, T } from './focus_steps';

test('the host launches focus, which signs in with the host session; leaving it brings the host back signed in', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 });
    },
  });
  const page = app.page;
  const failed: string[] = [];
  // Listens from before the sign-in. Playwright raises this event for requests that got no
  // response; an HTTP error status does not count as one.
  page.on('requestfailed', (r) => failed.push(r.url()));
  await standInSitePictures(page, app.servers.site.origin);
  try {
    await signInToHost(page, app.url, 'ada@example.org', 'secret-pw');
    // Must be read before the launch, as it is the baseline for the comparison below.
    const chunksBefore = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));

    await openMiniApp(page, 'focus', 'focus.root');
    // the focus code came with the launch, not with the host's first screen
    const chunksAfter = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    // Counts only scripts whose address was not in the first list, so pictures and API calls made
    // by the launch cannot satisfy it.
    assert.ok(chunksAfter.filter((n) => n.endsWith('.js') && !chunksBefore.includes(n)).length > 0, 'no new chunk fetched for focus');

    await openFocusSignIn(page);
    await page.getByTestId('focus.login.continue').click();
    // the host's account is new to the focus app: it makes its focus user first
    await page.getByTestId('focus.newLocalUser.start').click({ timeout: T });
    await page.getByTestId('focus.bottomNav').waitFor({ timeout: T });
    // Gives a sheet up to a second to go away and returns at once when there is none. The timeout
    // is swallowed so that the count below decides and fails with its own message.
    await page.getByTestId('login.enterMail').waitFor({ state: 'detached', timeout: 1000 }).catch(() => undefined);
    assert.equal(await page.getByTestId('login.enterMail').count(), 0, 'a sign-in sheet was shown');
    await page.getByTestId('focus.bottomNav.tasks').click();
    await page.getByTestId('focus.tab.tasks').waitFor({ timeout: T });
    await page.getByTestId('focus.bottomNav.home').click();
    await screenshot(page, 'focus_in_host');

    await page.getByTestId('focus.exit').click();
    await waitForTabs(page);
    // the home tab again, drawn anew
    await page.getByTestId('home.edit').waitFor({ timeout: T });
    await page.getByTestId('myApp.focus').waitFor({ timeout: T });
    await screenshot(page, 'host_after_focus');
    await assertSignedIn(page);
    // Both lists are compared in one assertion, so a failure prints the console errors and the
    // failed addresses side by side.
    assert.deepEqual([app.errors, failed], [[], []]);
  } finally {
    await app.close();
  }
});
