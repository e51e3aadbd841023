/*
 * Puts an unconfirmed account in front of the verify page and breaks that road at different
 * points: the page's script, the code check and the session read after it. Accounts twelve days
 * old are sent there straight from sign-in, while a new one reaches the tabs first and opens the
 * page from its profile. Codes come from the dev server through mailCode, and the account's
 * confirm value there, 0 before and 1 after, shows whether a check went through. A failure is
 * arranged before the tap that runs into it, then cleared so the same journey can finish.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { addFault } from '../devserver/src/host_api';
import { createAccount } from '../devserver/src/host_api/state';
import { offlineText } from './failure_steps';
import { appText, openApp, screenshot, waitForToast, type AppSession } from './support';
import { accountByMail, assertSignedIn, chooseEnglish, enterMail, mailCode, openLoginCentre, signInWithPassword, T, unexpectedErrors, until, waitForTabs } from './login_steps';

const DAY = 86_400_000;
const MAIL = 'late@example.org';
const PASSWORD = 'late-password';
/**
 * Matches the script by name with any hexadecimal hash, such as /verify_page-3fa9.js, so a new
 * build does not break the routes below. The $ means an address with a query would not match.
 */
const VERIFY_CHUNK = /\/verify_page-[0-9a-f]+\.js$/;

test('an unconfirmed account asks for a reset mail, signs in, and verifies with the mailed code', async () => {
  const app = await openApp({
    prepare: (s) => {
      // The two values work together: confirm 0 and a creation date twelve days back make the
      // sign-in end at the verify page instead of the tabs.
      createAccount(s.ctx, { name: 'Late', mail: MAIL, password: PASSWORD, confirm: 0, createdat: new Date(Date.now() - 12 * DAY).toISOString() });
    },
  });
  const page = app.page;
  try {
    await chooseEnglish(page, app.url);
    await openLoginCentre(page);
    await enterMail(page, MAIL);
    await page.getByTestId('login.signIn').waitFor({ timeout: T });

    // Password reset: the dialog over the password screen.
    await page.getByTestId('login.signIn.forgot').click();
    await page.getByTestId('login.forgot').waitFor({ timeout: T });
    await page.getByTestId('login.forgot.submit').click();
    await page.getByTestId('dialog.message.ok').click({ timeout: T });
    await page.getByTestId('login.signIn').waitFor({ timeout: T });

    // the verify page's code comes after the sign-in; a failed fetch offers a retry
    await page.route(VERIFY_CHUNK, (route) => route.fulfill({ status: 503, body: '' }), { times: 1 });
    // The route must be in place before the sign-in, since the script is fetched on the way to the
    // page.
    await page.getByTestId('login.signIn.password.input').fill(PASSWORD);
    await page.getByTestId('login.signIn.submit').click();
    await page.getByTestId('lazyPage.retry').waitFor({ timeout: T });
    // code that could not be fetched: the offline page says so in words
    assert.equal(await page.getByTestId('lazyPage.text').textContent(), offlineText());
    await screenshot(page, 'login_verify_fetch_failed');
    // times: 1 has used up the route, so this second fetch gets the real script.
    await page.getByTestId('lazyPage.retry').click();
    await page.getByTestId('verify.mail').filter({ hasText: MAIL }).waitFor({ timeout: T });

    // a wrong code is refused with a toast; the page stays
    await page.getByTestId('verify.code.field.input').fill('000000');
    await page.getByTestId('verify.code.submit').click();
    await waitForToast(page, appText('en', 'VerifyPage', 't4'));
    assert.equal(await page.getByTestId('verify.code').count(), 1);

    // a reload comes back to the verify page
    await page.reload();
    await page.getByTestId('verify.mail').filter({ hasText: MAIL }).waitFor({ timeout: T });
    // The code is still pending after the wrong try and the reload; mailCode would fail otherwise.
    await page.getByTestId('verify.code.field.input').fill(await mailCode(app.servers, MAIL));
    await page.getByTestId('verify.code.submit').click();
    await waitForTabs(page);
    assert.equal(accountByMail(app.servers, MAIL)?.confirm, 1);
    await page.reload();
    await waitForTabs(page);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('an account confirmed not yet opens the verify page from its profile; a slow fetch of the page shows it loading, one that never answers gives way to a retry', async () => {
  const mail = 'new@example.org';
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'New', mail, password: PASSWORD, confirm: 0 }) });
  const page = app.page;
  try {
    await chooseEnglish(page, app.url);
    // No creation date is given, and this helper waits for the tabs, so the account must not be
    // held at sign-in.
    await signInWithPassword(page, mail, PASSWORD);
    await page.getByTestId('tabs.myProfil').click();
    await page.getByTestId('profile.edit').click({ timeout: T });
    // the server takes the request and never answers it
    await page.route(VERIFY_CHUNK, () => new Promise<void>(() => undefined), { times: 1 });
    await page.getByTestId('loginCard').click({ timeout: T });
    await page.getByTestId('lazyPage.progress').waitFor({ timeout: T });
    await screenshot(page, 'login_verify_page_loading');
    // More than twice the usual wait, because the retry appears after the page has given up on a
    // request that gets no answer.
    await page.getByTestId('lazyPage.retry').waitFor({ timeout: 45000 });
    await page.getByTestId('lazyPage.retry').click();
    await page.getByTestId('verify.mail').filter({ hasText: mail }).waitFor({ timeout: T });
    assert.equal(await page.getByTestId('lazyPage.loading').count(), 0);
    await page.getByTestId('verify.code.field.input').fill(await mailCode(app.servers, mail));
    await page.getByTestId('verify.code.submit').click();
    // Polled on the server, since nothing on the page is awaited after the tap and the check may
    // still be running.
    await until(() => accountByMail(app.servers, mail)?.confirm === 1, 'the account confirmed');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

/** An account not confirmed for 12 days, whose sign-in leads to the code page. */
function openLateAccount(): Promise<AppSession> {
  return openApp({
    prepare: (s) => void createAccount(s.ctx, { name: 'Late', mail: MAIL, password: PASSWORD, confirm: 0, createdat: new Date(Date.now() - 12 * DAY).toISOString() }),
  });
}

/** Signs the late account in from the login centre and types its mailed code, not yet sent. */
async function toTypedCode(app: AppSession): Promise<void> {
  // Stopping before the submit lets the caller set up a failure that hits the code check and none
  // of the sign-in requests.
  const { page } = app;
  await chooseEnglish(page, app.url);
  await openLoginCentre(page);
  await enterMail(page, MAIL);
  await page.getByTestId('login.signIn.password.input').fill(PASSWORD, { timeout: T });
  await page.getByTestId('login.signIn.submit').click();
  await page.getByTestId('verify.mail').filter({ hasText: MAIL }).waitFor({ timeout: T });
  await page.getByTestId('verify.code.field.input').fill(await mailCode(app.servers, MAIL));
}

test('a code check the server fails or that never gets out is not called a wrong code; once the connection is back the code confirms the account', async () => {
  const app = await openLateAccount();
  const { page, context } = app;
  const wrong = appText('en', 'VerifyPage', 't4');
  try {
    await toTypedCode(app);

    // The server answers this route once with a 500 in place of the real check, so the code is not
    // used up and the later tries can send it again.
    addFault(app.servers.ctx, { route: '/users/verifierCode', response: { status: 500, json: { message: 'internal error' } }, times: 1 });
    await page.getByTestId('verify.code.submit').click();
    await waitForToast(page, appText('en', 'LoginPage3', 'tekrarDene'));

    await context.setOffline(true);
    await page.getByTestId('verify.code.submit').click();
    await waitForToast(page, offlineText());
    await screenshot(page, 'login_verify_offline');
    assert.equal(await page.getByTestId('toast.message').filter({ hasText: wrong }).count(), 0, 'no failure blamed the code');
    // Neither failed try confirmed the account, so the 1 asserted below comes from the last tap.
    assert.equal(accountByMail(app.servers, MAIL)?.confirm, 0);

    await context.setOffline(false);
    await page.getByTestId('verify.code.submit').click();
    await waitForTabs(page);
    assert.equal(accountByMail(app.servers, MAIL)?.confirm, 1);
    assert.deepEqual(unexpectedErrors(app.errors).filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')), []);
  } finally {
    await app.close();
  }
});

test('the connection lost as the code is confirmed shows the offline page; its return restores the session and reaches the tabs', async () => {
  const app = await openLateAccount();
  const { page, context } = app;
  try {
    await toTypedCode(app);

    // the code check's answer comes, and then the connection goes, before the session is read again
    let answered = false;
    await page.route(
      (url) => url.pathname === '/api/v1',
      async (route) => {
        // Other methods and later GETs pass on unchanged. The flag is set before the first await,
        // so a second GET arriving meanwhile is not caught as well.
        if (answered || route.request().method() !== 'GET') return route.fallback();
        answered = true;
        // sent from here to the stand-in server the page's address maps to
        const request = route.request();
        const url = new URL(request.url());
        // The host alone is swapped; path and query stay as the page sent them.
        url.host = new URL(app.servers.hostApi.origin).host;
        const sent = await request.allHeaders();
        // Forwards just these three headers, and filters out absent ones so that none is sent as
        // undefined.
        const keep = ['authorization', 'content-type', 'origin'].filter((k) => k in sent);
        const res = await fetch(url, { headers: Object.fromEntries(keep.map((k) => [k, sent[k]])) });
        const body = Buffer.from(await res.arrayBuffer());
        // The order matters: the answer is already read in full, then the page goes offline, then
        // it gets the answer. Fulfilling first would leave time for the session read to get
        // through.
        await context.setOffline(true);
        await route.fulfill({ status: res.status, headers: Object.fromEntries(res.headers), body });
      },
    );
    await page.getByTestId('verify.code.submit').click();
    await page.getByTestId('gate.notInternet').waitFor({ timeout: T });
    assert.equal(accountByMail(app.servers, MAIL)?.confirm, 1);
    await screenshot(page, 'login_verify_restore_offline');

    // no tap: the connection coming back restores the session
    await context.setOffline(false);
    await waitForTabs(page);
    assert.equal(await page.getByTestId('gate.notInternet').count(), 0);
    await assertSignedIn(page);
    assert.deepEqual(unexpectedErrors(app.errors).filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')), []);
  } finally {
    await app.close();
  }
});
