/*
 * Drives the app in a browser page against the development servers and checks that one account
 * carries over between the host and the apps opened from it. A test seeds server state through
 * `prepare` where it needs to, walks the pages by test id, and then reads the servers' state
 * directly to see what the taps caused. Waiting steps come before direct reads, because a page can
 * move on before a request has landed. The check for unexpected errors comes after the walk, and
 * the session is closed in `finally` whether or not the walk succeeded.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { addFault, createAccount, ERROR_BODIES } from '../devserver/src/host_api';
import { findByMail, lastMailTo } from '../devserver/src/account_api';
import { miniAppCalls } from '../devserver/src/mini_app_api';
import { miniAppUsers, seedMiniAppUser } from '../devserver/src/mini_app_api/app_users';
import { tenTargetsState } from '../devserver/src/ten_api/targets';
import type { DevServers } from '../devserver/src/index';
import { openApp, screenshot, type AppSession } from './support';
import { accountByMail, chooseBirthdayYear, enterMail, mailCode, openLoginCentre, T, unexpectedErrors, until, waitForTabs } from './login_steps';
import { humeoAloneAccountSheet, humeoFirstRun } from './humeo_steps';
import { lexinSignIn, lexinSitePictures } from './lexin_steps';
import { standInSitePictures } from './focus_steps';
import { tenHostSignIn, tenSignIn, tenSitePictures } from './ten_steps';

/**
 * Used both to seed accounts and to type into the sign-in pages, so a later lookup by mail finds
 * the account the page used.
 */
const MAIL = 'ada@example.org';
const DAY = 86_400_000;

/** The code the account service mailed to an address, read through its test address; null when none. */
async function accountMailCode(servers: DevServers, mail: string): Promise<string | null> {
  // Encoding matters for characters with a meaning in a query: a plus sign left as it is would be
  // read back as a space and the lookup would miss the address.
  const res = await fetch(`${servers.account.origin}/__test/mailcode?mail=${encodeURIComponent(mail)}`);
  return ((await res.json()) as { code: string | null }).code;
}

/** A new, unconfirmed host account signed in to the host; `run` goes on from its tabs. */
async function signedInNewAccount(run: (app: AppSession) => Promise<void>, prepare?: (s: DevServers) => void): Promise<void> {
  // Opened before the `try`, so if opening fails there is no `app` for `finally` to close and the
  // first error is the one reported.
  const app = await openApp({
    prepare: (s) => {
      // `confirm: 0` is what makes the account unconfirmed; the callers' tests depend on it.
      createAccount(s.ctx, { name: 'Ada', mail: MAIL, password: 'secret-pw', confirm: 0 });
      // Runs after the account exists, so a caller's `prepare` can change settings or build on
      // that account.
      prepare?.(s);
    },
  });
  try {
    await tenHostSignIn(app, MAIL);
    await run(app);
    // Covers the sign-in as well as the steps of `run`. If `run` throws, this is skipped and its
    // own failure is the one shown.
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
}

// The order of the visits is the point: the diary is entered while the account is still
// unconfirmed, the code is given to the host, and after that the other two apps are opened to see
// that neither asks again.
test('one confirmation: signed up in the host, the diary lets the account in, the host confirms it, the hours tracker and word learning ask for no code', async () => {
  const app = await openApp();
  const page = app.page;
  try {
    // The picture helpers run ahead of the first navigation, so they are in place before the page
    // asks for anything.
    await standInSitePictures(page, app.servers.site.origin);
    await tenSitePictures(page, app.servers.site.origin);
    await lexinSitePictures(page, app.servers.site.origin);
    // signed up in Turkish, which offers word learning too
    await page.goto(app.url);
    await page.getByTestId('dilsec.lang.tr').click({ timeout: T });
    await page.getByTestId('langdialog.continue').click();
    await openLoginCentre(page);
    await enterMail(page, MAIL);
    // No account was seeded here, so the address is unknown and the mail step leads to sign-up. A
    // known address leads to the password step instead, as in the test of the diary alone.
    await page.getByTestId('login.signUp.name.input').fill('Ada', { timeout: T });
    await page.getByTestId('login.signUp.password.input').fill('secret-pw');
    await chooseBirthdayYear(page, 1995);
    await page.getByTestId('login.signUp.submit').click();
    await waitForTabs(page);
    // Makes sure the starting point is real. A missing account would give undefined, which also
    // fails against 0.
    assert.equal(accountByMail(app.servers, MAIL)?.confirm, 0);

    // unconfirmed, on its first day: the diary opens
    await page.getByTestId('myApp.humeo').click({ timeout: T });
    await humeoFirstRun(page);
    await page.getByTestId('humeo.home').waitFor({ timeout: T });
    await page.getByTestId('humeo.exit').click();
    await waitForTabs(page);

    // the host asks for its code and gets it
    addFault(app.servers.ctx, { route: '/udetail/deviceTableControl', response: { status: 401, json: { ...ERROR_BODIES.unconfirmed } }, times: 1 });
    // The fault set above is good for one answer. The reload makes the app ask again and receive
    // the 401, and later requests get the server's normal answers, so the code can go through.
    await page.reload();
    await page.getByTestId('verify.mail').filter({ hasText: MAIL }).waitFor({ timeout: T });
    // This code comes from the host's mail. `accountMailCode` reads the account service's mail,
    // which has to stay empty in this test.
    await page.getByTestId('verify.code.field.input').fill(await mailCode(app.servers, MAIL));
    await page.getByTestId('verify.code.submit').click();
    await waitForTabs(page);

    await page.getByTestId('myApp.vexaHours').click({ timeout: T });
    await tenSignIn(page);
    await page.getByTestId('ten.newLocalUser.start').waitFor({ timeout: T });
    // `count()` does not wait. The first-run button has to be on screen before this, or a zero
    // could just mean that the page had not drawn yet.
    assert.equal(await page.getByTestId('ten.verify').count(), 0);
    await page.getByTestId('ten.leave').click();
    await waitForTabs(page);
    await page.getByTestId('myApp.lexin').click({ timeout: T });
    await lexinSignIn(page);
    await page.getByTestId('lexin.newLocalUser.start').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('lexin.verify').count(), 0);
    await screenshot(page, 'lexin_first_run_confirmed_in_host');
    // one account, confirmed once: the account service mailed no code of its own
    assert.equal(findByMail(app.servers.ctx, MAIL)?.hostUserId, accountByMail(app.servers, MAIL)?.id);
    assert.equal(await accountMailCode(app.servers, MAIL), null);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

// Opens the hours tracker twice with the same account, moving the time between the visits. The
// first visit must reach the first run and the second must stop at the confirmation page. The
// arrow returns the helper's promise, so the runner waits for the whole walk.
test('the hours tracker lets a new unconfirmed account in on its first day and holds it on its eleventh', () =>
  signedInNewAccount(async (app) => {
    const page = app.page;
    await page.getByTestId('myApp.vexaHours').click({ timeout: T });
    await tenSignIn(page);
    await page.getByTestId('ten.newLocalUser.start').waitFor({ timeout: T });
    await page.getByTestId('ten.leave').click();
    await waitForTabs(page);
    // 11 days on, for the device and the servers alike
    app.servers.ctx.now = () => Date.now() + 11 * DAY;
    // Both clocks are worked out from the test process's own time, which is not moved: 11 ×
    // 86,400,000 is 950,400,000 ms ahead. Moving one side alone would leave the device and the
    // servers 11 days apart.
    await page.clock.setSystemTime(new Date(Date.now() + 11 * DAY));
    await page.getByTestId('myApp.vexaHours').click({ timeout: T });
    await page.getByTestId('ten.verify').waitFor({ timeout: T });
    await screenshot(page, 'ten_verify_day_11');
  }, (s) => {
    // the account service's own grace is longer here: the hours tracker's count decides
    (s.ctx.settings.account as { verifyGraceDays: number }).verifyGraceDays = 30;
  }));

// The code is asked for and entered inside the diary, while the last check reads the host's
// account, so a pass means the confirmation travelled from one to the other.
test('the diary confirms from its account information, without leaving it, and the host counts it', () =>
  signedInNewAccount(async (app) => {
    const page = app.page;
    await page.getByTestId('myApp.humeo').click({ timeout: T });
    await humeoFirstRun(page);
    await page.getByTestId('humeo.tab.settings').click({ timeout: T });
    await page.getByTestId('humeo.settings.bar.settings').click({ timeout: T });
    await page.getByTestId('humeo.options.account').click({ timeout: T });
    await page.getByTestId('humeo.loginCard').waitFor({ timeout: T });
    await screenshot(page, 'humeo_user_info_login_card');
    await page.getByTestId('humeo.loginCard').click();
    await page.getByTestId('humeo.verify.next').waitFor({ timeout: T });
    await page.getByTestId('humeo.verify.next').click();
    await page.getByTestId('verify.code.field').waitFor({ timeout: T });
    await screenshot(page, 'humeo_verify_code_sheet');
    // The code field can show before the mail has been recorded. Reading the code at once could
    // give null, so the test waits for the mail first.
    await until(() => lastMailTo(app.servers.ctx, MAIL) !== undefined, 'the account service\'s mail');
    const code = await accountMailCode(app.servers, MAIL);
    // Also narrows `code` from `string | null` to `string`, which `fill` needs.
    assert.ok(code, 'a code was mailed');
    await page.getByTestId('verify.code.field').fill(code);
    await page.getByTestId('verify.code.send').click();
    // back on the account information, which now shows the confirmed account
    await page.getByTestId('humeo.userInfo.mail.value').filter({ hasText: MAIL }).waitFor({ timeout: T });
    await screenshot(page, 'humeo_user_info_confirmed');
    assert.equal(accountByMail(app.servers, MAIL)?.confirm, 1);
  }));

test('the diary alone signs in with the host account\'s mail and password', async () => {
  // Opens the diary's own web package, without the host's tabs around it. The account is already
  // confirmed, so no code step is expected, and `void` keeps the arrow from returning the created
  // account.
  const app = await openApp({ webPackage: 'humeo', prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: MAIL, password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  try {
    await humeoAloneAccountSheet(app, MAIL);
    await page.getByTestId('login.mail.next').click();
    // the mail is known (the host's account): the password step, not sign-up
    await page.getByTestId('login.pass.field').fill('secret-pw', { timeout: T });
    await page.getByTestId('login.pass.submit').click();
    await page.getByTestId('humeo.newLocalUser.start').click({ timeout: T });
    await page.getByTestId('humeo.home').waitFor({ timeout: T });
    // Signing in must tie the account service's record to the existing host account by its id.
    assert.equal(findByMail(app.servers.ctx, MAIL)?.hostUserId, accountByMail(app.servers, MAIL)?.id);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

// Bob looks at Ada's profile twice, and between the visits one field of her record changes on the
// server. The first visit must list no target and the second must list one.
test('"Show My Record" binds the server: another user sees no targets of a hidden record, and sees them once it is shown', async () => {
  // Filled in by `prepare`, which runs while the app is being opened, and read again later when
  // her record is switched to shown.
  let adaId = 0;
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Bob', mail: 'bob@example.org', password: 'secret-pw', confirm: 1 });
      // Ada kept the first run's default: her record hidden, her hours on the boards
      adaId = 9500;
      seedMiniAppUser(s.ctx, 'ten', { id: adaId, name: 'Ada', fields: { day_timer_show: 1, cv_show: 0 } });
      const st = tenTargetsState(s.ctx);
      const yesterday = new Date(Date.now() - DAY);
      // Built from local date parts, since `toISOString` gives the UTC date, which can be a day
      // off near midnight. `getMonth` counts from 0, so March gives 2, then 3, then "03".
      const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
      const at = new Date().toISOString();
      st.targets.set(1, { id: 1, userId: adaId, title: 'Violin', description: '', confirm: 2, startDay: '2024-01-01', createdat: at, updatedat: at });
      // Id 1 was taken by hand, so the counter moves past it; otherwise the next target created
      // could reuse that id and replace this one. The timers' counter is treated the same way.
      st.nextTarget = 2;
      st.timers.set(1, { id: 1, userId: adaId, targetId: 1, clock: 5, description: '', batch: null, day, createdat: at, updatedat: at });
      st.nextTimer = 2;
    },
  });
  const page = app.page;
  // A call without a query gives undefined here and is not counted.
  const targetReads = () => miniAppCalls(app.servers.ctx, 'ten').filter((c) => c.query?.includes('allUserTarget')).length;
  try {
    await tenHostSignIn(app, 'bob@example.org');
    await page.getByTestId('myApp.vexaHours').click({ timeout: T });
    await tenSignIn(page);
    await page.getByTestId('ten.newLocalUser.start').click({ timeout: T });
    await page.getByTestId('ten.tour.skip').click({ timeout: T });
    await page.getByTestId('ten.tab.winnerPage').click();
    await page.getByTestId('ten.winner.1.row.0.name').filter({ hasText: 'Ada' }).click({ timeout: T });
    await page.getByTestId('ten.userProfile.bar.title').filter({ hasText: 'Ada' }).waitFor({ timeout: T });
    // Without this wait, the zero below could be taken before the profile had asked for her
    // targets at all, and would prove nothing.
    await until(() => targetReads() >= 1, 'the read of her targets');
    assert.equal(await page.getByTestId('ten.userProfile.target.0').count(), 0);
    await screenshot(page, 'ten_profile_hidden_record');

    // Ada shows her record: opened again, the profile lists the target
    miniAppUsers(app.servers.ctx, 'ten').get(adaId)!.fields.cv_show = 1;
    // The field was changed on the server behind the open page's back, so the profile is left and
    // entered again to make it read afresh.
    await page.getByTestId('ten.userProfile.bar.back').click();
    await page.getByTestId('ten.winner.1.row.0.name').click({ timeout: T });
    await page.getByTestId('ten.userProfile.target.0').waitFor({ timeout: T });
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

// Five minutes are within the servers' tolerance; at ten the host signs with the time their answers told.
for (const minutes of [5, 10]) {
  // The loop registers a separate test for each offset, so one can fail without hiding the other.
  test(`sign-in with the device clock ${minutes} minutes behind goes through`, async () => {
    const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: MAIL, password: 'secret-pw', confirm: 1 }) });
    const page = app.page;
    try {
      // Set before sign-in, so the sign-in requests are made under the wrong time. Only the page's
      // clock moves: 5 minutes is 300,000 ms back, 10 minutes is 600,000.
      await page.clock.setSystemTime(new Date(Date.now() - minutes * 60_000));
      await tenHostSignIn(app, MAIL);
      await waitForTabs(page);
      await screenshot(page, `host_clock_${minutes}_minutes_behind`);
      assert.deepEqual(unexpectedErrors(app.errors), []);
    } finally {
      await app.close();
    }
  });
}
