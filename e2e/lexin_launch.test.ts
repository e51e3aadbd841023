/*
 * Follows one launch of lexin from the host and back, checking that its code is loaded on demand,
 * that the host's session is enough to sign in, and that leaving keeps that session. The steps
 * share one page and one server context, so their order matters: host sign-in, launch, first run,
 * exit.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount } from '../devserver/src/host_api/state';
import { miniAppCalls } from '../devserver/src/mini_app_api';
import { openApp, screenshot } from './support';
import { assertSignedIn, waitForTabs } from './login_steps';
import { openMiniApp } from './mini_app_steps';
import { T } from './focus_steps';
import { lexinFirstRun, lexinHostSignIn, lexinSignIn } from './lexin_steps';

test('the host launches lexin, which signs in with the host session; leaving it brings the host back signed in', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  try {
    await lexinHostSignIn(app, 'ada@example.org');
    // Taken after the host sign-in and before the launch, so scripts the host itself loaded are in
    // this list and do not count as new below.
    const before = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));

    await openMiniApp(page, 'lexin', 'lexin.root');
    const after = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    assert.ok(after.filter((n) => n.endsWith('.js') && !before.includes(n)).length > 0, 'no new chunk fetched for lexin');

    await lexinSignIn(page);
    await lexinFirstRun(page);
    await page.getByTestId('lexin.shell.user').filter({ hasText: 'Ada' }).waitFor({ timeout: T });
    assert.equal(await page.getByTestId('login.enterMail').count(), 0, 'a sign-in sheet was shown');
    // The server's own call record is checked, which also covers requests whose failure the page
    // would not show. A missing session appears there as the text 'null'.
    assert.ok(miniAppCalls(app.servers.ctx, 'lexin').every((c) => c.bearer !== 'null'), 'a call went out without a session');
    await screenshot(page, 'lexin_in_host');

    await page.getByTestId('lexin.exit').click();
    await waitForTabs(page);
    await page.getByTestId('myApp.lexin').waitFor({ timeout: T });
    await assertSignedIn(page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
