import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount, hostUsers } from '../devserver/src/host_api/state';
import { addFault } from '../devserver/src/host_api/index';
import { openApp, screenshot } from './support';
import { chooseEnglish, enterMail, openLoginCentre, T, waitForTabs } from './login_steps';

test('a stored session that the server cannot renew shows the token-error page, whose retry comes back to the tabs', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Gate', mail: 'gate@example.org', password: 'secret-pw', confirm: 1 });
    },
  });
  const page = app.page;
  try {
    await chooseEnglish(page, app.url);
    await openLoginCentre(page);
    await enterMail(page, 'gate@example.org');
    await page.getByTestId('login.signIn.password.input').fill('secret-pw', { timeout: T });
    await page.getByTestId('login.signIn.submit').click();
    await waitForTabs(page);

    // The server fails the session restore (not a refusal): the session is kept for a retry.
    addFault(app.servers.ctx, { route: '/users/reLogin', response: { status: 500, text: '<html>down</html>', contentType: 'text/html' } });
    await page.reload();
    await page.getByTestId('gate.tokenError.retry').waitFor({ timeout: T });
    await screenshot(page, 'gate_token_error');

    // The server is back: the retry restarts the app and the stored session opens the tabs.
    hostUsers(app.servers.ctx).faults.length = 0;
    await page.getByTestId('gate.tokenError.retry').click();
    await waitForTabs(page);
    assert.equal(await page.getByTestId('gate.tokenError').count(), 0);
  } finally {
    await app.close();
  }
});
