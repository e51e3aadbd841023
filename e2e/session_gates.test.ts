import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount, hostUsers } from '../devserver/src/host_api/state';
import { addFault, callsTo } from '../devserver/src/host_api/index';
import { openApp, screenshot } from './support';
import { chooseEnglish, signInWithPassword, T, until, waitForTabs } from './login_steps';

test('a stored session that the server cannot renew shows the token-error page, whose retry comes back to the tabs', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Gate', mail: 'gate@example.org', password: 'secret-pw', confirm: 1 });
    },
  });
  const page = app.page;
  try {
    await chooseEnglish(page, app.url);
    await signInWithPassword(page, 'gate@example.org', 'secret-pw');

    // The server fails the session restore (not a refusal): the session is kept for a retry.
    addFault(app.servers.ctx, { route: '/users/reLogin', response: { status: 500, text: '<html>down</html>', contentType: 'text/html' } });
    await page.reload();
    await page.getByTestId('gate.tokenError.retry').waitFor({ timeout: T });
    await screenshot(page, 'gate_token_error');

    // The server is back: the retry restarts the app and the stored session opens the tabs.
    hostUsers(app.servers.ctx).faults.length = 0;
    // No password is entered again, so reaching the tabs shows that the stored session outlived
    // the 500.
    await page.getByTestId('gate.tokenError.retry').click();
    await waitForTabs(page);
    assert.equal(await page.getByTestId('gate.tokenError').count(), 0);
  } finally {
    await app.close();
  }
});

test('a reload after the access token expired renews the session once: each refresh token is sent once and the tabs open', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Late', mail: 'late@example.org', password: 'secret-pw', confirm: 1 });
    },
  });
  const page = app.page;
  try {
    await chooseEnglish(page, app.url);
    // The sign-in hands out an access token that expires in seconds; renewed ones last.
    hostUsers(app.servers.ctx).accessTtlSeconds = 3;
    await signInWithPassword(page, 'late@example.org', 'secret-pw');
    hostUsers(app.servers.ctx).accessTtlSeconds = 3600;

    await new Promise((r) => setTimeout(r, 3500));
    const received = hostUsers(app.servers.ctx).received;
    const from = received.length;
    await page.reload();
    await waitForTabs(page);
    const renewal = (c: { route: string | null }) => c.route === '/users/reLogin' || c.route === '/users/reToken';
    await until(() => received.slice(from).some((c) => renewal(c) && c.status !== 0), 'the renewal answered');
    // Let the start-up reports finish: the window is the point, a second use of a refresh token or a refused call comes within it.
    await new Promise((r) => setTimeout(r, 2000));
    const after = received.slice(from);
    const refreshUses = after.filter((c) => c.route === '/users/reLogin' || c.route === '/users/reToken');
    assert.ok(refreshUses.length >= 1, 'the session was renewed');
    assert.equal(new Set(refreshUses.map((c) => c.bearer)).size, refreshUses.length, 'no refresh token was sent twice');
    assert.deepEqual(refreshUses.map((c) => c.status), refreshUses.map(() => 200));
    assert.deepEqual(after.filter((c) => c.status === 401).map((c) => c.route), []);
  } finally {
    await app.close();
  }
});

test('a renewal whose answer never came back (the page reloaded meanwhile) does not end the session: the next start opens the tabs', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Lost', mail: 'lost@example.org', password: 'secret-pw', confirm: 1 });
    },
  });
  const page = app.page;
  try {
    await chooseEnglish(page, app.url);
    await signInWithPassword(page, 'lost@example.org', 'secret-pw');

    // The next start's renewal is carried out (the pair rotates) and its answer is lost on the way.
    addFault(app.servers.ctx, { route: '/users/reLogin', answerLost: true, times: 1 });
    const relogins = () => callsTo(app.servers.ctx, '/users/reLogin');
    const before = relogins().length;
    await page.reload();
    await until(() => relogins().length > before && relogins().at(-1)!.status === 200, 'the lost renewal carried out');
    // the user, seeing nothing come, starts the app again
    await page.reload();
    await waitForTabs(page);

    const uses = relogins().slice(before);
    assert.ok(uses.length >= 2);
    assert.deepEqual(uses.map((c) => c.status), uses.map(() => 200));
    assert.equal(uses[1].bearer, uses[0].bearer, 'the next start sent the spent refresh token again');
  } finally {
    await app.close();
  }
});
