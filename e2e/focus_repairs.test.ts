/*
 * Checks that focus keeps its minutes, session and account state right when a flow is interrupted
 * or resumed, both inside the host app and alone. The tests act through the page and compare what
 * it shows with the dev server's own state, polling because the server's records follow the taps
 * with a delay. Two of them run under a fake clock so that minutes pass in moments. For the
 * loading state, a route handler keeps back the minutes query until the test lets it go.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import { addAccountUser, findByMail, lastMailTo } from '../devserver/src/account_api';
import { createAccount } from '../devserver/src/host_api/state';
import { focusState, seedFocusUser } from '../devserver/src/focus_api';
import { openApp, screenshot, stillScreen } from './support';
import { chooseEnglish, signInWithPassword, unexpectedErrors, until, waitForTabs } from './login_steps';
import { openFocusSignIn, signInAloneUnderClock, signInThroughSheet, standInSitePictures, T } from './focus_steps';
import { assertBarCovered, FOCUS_TABS, HOST_TABS } from './bar_steps';

/**
 * Callers match this line from its start, so that 3 Minutes cannot be satisfied by 13 Minutes.
 */
const weekLine = (page: Page) => page.getByTestId('focus.home.weekCard.line');

/** Holds the focus server's answers to one operation until released. */
async function holdOperation(page: Page, operation: string): Promise<() => void> {
  const held: Route[] = [];
  // The route stays installed after the release, so this flag is what lets later requests of the
  // same operation through.
  let holding = true;
  await page.route('http://127.0.0.1:*/graphql', async (route) => {
    // The operation is found by its name anywhere in the request body. A request without a body
    // gives null, is read as empty text and passes.
    if (holding && (route.request().postData() ?? '').includes(operation)) held.push(route);
    else await route.continue();
  });
  return () => {
    holding = false;
    // splice(0) hands over the held routes and empties the list in one step, so a second call has
    // nothing left to continue; continuing the same route twice would throw.
    for (const r of held.splice(0)) void r.continue();
  };
}

test('focus in the host: leaving with a countdown under way ends it saved and credited after the stop dialog', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 });
    },
  });
  const page = app.page;
  const byId = (id: string) => page.getByTestId(id);
  await standInSitePictures(page, app.servers.site.origin);
  try {
    // Installed before the app's address is handed on, so the page's timers belong to the fake
    // clock from its first load. That clock still runs on by itself between the jumps made with
    // runFor.
    await page.clock.install();
    await chooseEnglish(page, app.url);
    await signInWithPassword(page, 'ada@example.org', 'secret-pw');
    await byId('myApp.focus').click({ timeout: T });
    await openFocusSignIn(page);
    await byId('focus.login.continue').click();
    // Only a host account was prepared, without a focus user, so the first entry goes through the
    // new-user step. The later return has no such step.
    await byId('focus.newLocalUser.start').click({ timeout: T });
    await byId('focus.bottomNav').waitFor({ timeout: T });

    await byId('focus.home.card.timer').click();
    await byId('focus.timer.form.start').click({ timeout: T });
    await byId('focus.clock.time').waitFor({ timeout: T });
    await page.clock.runFor(125_000);
    // 40:00 less 125 seconds is 37:55. The last digit is left open because the clock also moves
    // while the browser works.
    await byId('focus.clock.time').filter({ hasText: /^37:5\d$/ }).waitFor({ timeout: T });
    // the full-screen clock covers focus's own tab bar inside the host too; Escape goes back
    await byId('focus.bottom.full').click();
    await byId('focus.fullTime').waitFor({ timeout: T });
    await assertBarCovered(page, 'the full-screen clock in the host', [...FOCUS_TABS, ...HOST_TABS]);
    await screenshot(page, 'focus_full_time_in_host');
    await page.keyboard.press('Escape');
    await byId('focus.fullTime').waitFor({ state: 'detached', timeout: T });
    await byId('focus.clock.time').waitFor({ timeout: T });
    // Closing the clock page does not end the session: the home card still reports it in progress,
    // which is the state the exit question depends on.
    await byId('focus.top.close').click();
    await byId('focus.home.card.timer.title').filter({ hasText: 'in progress' }).waitFor({ timeout: T });

    // the way back asks first; answering no keeps the countdown
    await byId('focus.exit').click();
    await byId('focus.dialog.confirm').waitFor({ timeout: T });
    await screenshot(page, 'focus_leave_confirm');
    await byId('focus.dialog.confirm.no').click();
    await byId('focus.dialog.confirm').waitFor({ state: 'detached', timeout: T });
    await byId('focus.home.card.timer.title').filter({ hasText: 'in progress' }).waitFor({ timeout: T });

    await byId('focus.exit').click();
    await byId('focus.dialog.confirm.yes').click({ timeout: T });
    await waitForTabs(page);
    const st = focusState(app.servers.ctx);
    // Looks the session up afresh on each call, since it may not be there yet. Rows whose fullTime
    // is still null are passed over.
    const session = () => st.sessions.find((x) => x.type === 1 && x.fullTime !== null && x.tag === 'Study');
    // The finish and the reward are separate records, so both must have arrived before either is
    // compared; waiting for the finish alone could read an empty rewards list.
    await until(() => session()?.confirm === 3 && st.rewards.length === 1, 'the finish and its reward');
    // 40 planned, 37:55 left: 3 minutes credited, the reward after the finish
    assert.deepEqual([session()?.confirm, session()?.fullTime], [3, 3]);
    assert.deepEqual(
      st.rewards.map((r) => [r.typeString, r.fullTime, r.valueId]),
      [['timer', 3, String(session()?.id)]],
    );

    // opened again, the home card shows those minutes
    await byId('myApp.focus').click({ timeout: T });
    // Focus may come up already signed in. If its tab bar has not appeared within T, the catch
    // goes through the sign-in and waits for the bar again.
    await byId('focus.bottomNav').waitFor({ timeout: T }).catch(async () => {
      await openFocusSignIn(page);
      await byId('focus.login.continue').click();
      await byId('focus.bottomNav').waitFor({ timeout: T });
    });
    await weekLine(page).filter({ hasText: /^3 Minutes/ }).waitFor({ timeout: T });
    // The plain title shows that no countdown is left running after the return.
    assert.equal(await byId('focus.home.card.timer.title').textContent(), 'Timer');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('focus alone: a finished session shows in the ring and the totals without a pull; after another sign-in the totals are "-" until the server answers', async () => {
  const app = await openApp({
    webPackage: 'focus',
    prepare: (s) => {
      const user = addAccountUser(s.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'secret-pw', confirm: 1 });
      seedFocusUser(s.ctx, { id: user.id, name: 'Ada' });
      const st = focusState(s.ctx);
      const d = new Date();
      // Five past midnight local time puts the session in today's total. It replaces the whole
      // list, so the starting figure is exactly 30 minutes.
      const start = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 5).getTime();
      st.sessions = [{ ...st.sessions[0], startDate: start, finishDate: start + 30 * 60000, fullTime: 30, confirm: 3 }];
    },
  });
  const page = app.page;
  const byId = (id: string) => page.getByTestId(id);
  try {
    await signInAloneUnderClock(page, app);
    await weekLine(page).filter({ hasText: /^30 Minutes/ }).waitFor({ timeout: T });

    // a stopwatch of a minute and a bit, finished from its clock
    await byId('focus.home.card.stopwatch').click();
    await byId('focus.stopwatch.form.start').click({ timeout: T });
    await byId('focus.clock.time').waitFor({ timeout: T });
    // 65 seconds put the stopwatch at about 1:05, which credits one minute and takes the total
    // from 30 to 31.
    await page.clock.runFor(65_000);
    await byId('focus.clock.time').filter({ hasText: /^1:0\d$/ }).waitFor({ timeout: T });
    await byId('focus.clock.finish').click();
    await byId('focus.dialog.confirm.yes').click({ timeout: T });
    await byId('focus.finish.close').click({ timeout: T });
    await byId('focus.top.close').click({ timeout: T });
    // There is no reload or pull between the finish and this line, so the new total must reach the
    // home card by itself.
    await weekLine(page).filter({ hasText: /^31 Minutes/ }).waitFor({ timeout: T });
    await byId('focus.bottomNav.stats').click();
    await byId('focus.stats.totals.bugun.minutes').filter({ hasText: '31' }).waitFor({ timeout: T });
    // The month holds the same two sessions as today, so it shows 31 as well. Anchoring both ends
    // rules out any other digits.
    assert.match((await byId('focus.stats.totals.birAy.minutes').textContent()) ?? '', /^31\s*Minutes$/);
    await screenshot(page, 'focus_totals_after_finish');

    // sign out, and in again while the minutes are held back
    await byId('focus.bottomNav.myProfil').click();
    await byId('focus.profile.settings').click({ timeout: T });
    await byId('focus.profile.sheet.signOut').click({ timeout: T });
    await byId('focus.dialog.confirm.yes').click({ timeout: T });
    // Placed after the sign-out and before the next sign-in, so that the first minutes query of
    // the new sign-in is already caught.
    const release = await holdOperation(page, 'getTodayFocusMinute');
    await signInThroughSheet(page, 'ada@example.org', 'secret-pw');
    await byId('focus.home').waitFor({ timeout: T });
    // While the answer is held, a dash must stand here and in the statistics; a leftover 31 from
    // the earlier sign-in would fail.
    await weekLine(page).filter({ hasText: /^- Minutes/ }).waitFor({ timeout: T });
    await byId('focus.bottomNav.stats').click();
    await byId('focus.stats.totals.bugun.minutes').filter({ hasText: '-' }).waitFor({ timeout: T });
    await screenshot(page, 'focus_totals_loading');
    // Releasing does not wait for the answers, so the next line waits for the total to appear.
    release();
    await byId('focus.stats.totals.bugun.minutes').filter({ hasText: '31' }).waitFor({ timeout: T });
    await byId('focus.bottomNav.home').click();
    await weekLine(page).filter({ hasText: /^31 Minutes/ }).waitFor({ timeout: T });
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('focus alone: an unverified account verifies from its profile and stays in focus', async () => {
  const app = await openApp({
    webPackage: 'focus',
    prepare: (s) => {
      // confirm 0 is what makes this account unverified; the other accounts here are created with
      // 1.
      const user = addAccountUser(s.ctx, { mail: 'new@example.org', name: 'Neo', password: 'secret-pw', confirm: 0 });
      seedFocusUser(s.ctx, { id: user.id, name: 'Neo' });
    },
  });
  const page = app.page;
  const byId = (id: string) => page.getByTestId(id);
  try {
    await standInSitePictures(page, app.servers.site.origin);
    await page.goto(app.url);
    await signInThroughSheet(page, 'new@example.org', 'secret-pw');
    await byId('focus.home').waitFor({ timeout: T });
    await byId('focus.bottomNav.myProfil').click();
    await byId('focus.profile.settings').click({ timeout: T });
    await byId('focus.profile.sheet.account').click({ timeout: T });
    await byId('focus.loginCard').click({ timeout: T });
    await byId('focus.verify').waitFor({ timeout: T });
    await screenshot(page, 'focus_verify_page');
    // the tap readies the page's own facade itself; tap once the page has come to rest
    await stillScreen(page);
    await byId('focus.verify.next').click();
    await byId('verify.code.field').waitFor({ timeout: T });
    // A missing mail and a mail without a code both become null, so the poll below goes on until
    // there is a code to type. That is also what makes the cast to string hold.
    const code = () => lastMailTo(app.servers.ctx, 'new@example.org')?.code ?? null;
    await until(() => code() !== null, 'the mailed code');
    await byId('verify.code.field').fill(code() as string);
    await byId('verify.code.send').click();
    // confirmed, and back on the account page, still in focus
    await byId('focus.userInformation.mail').filter({ hasText: 'new@example.org' }).waitFor({ timeout: T });
    // Read after the account page is back, when the confirmation has been through the server. A
    // missing account counts as 0 and fails the assertion.
    const account = findByMail(app.servers.ctx, 'new@example.org');
    assert.ok((account?.confirm ?? 0) > 0, 'the account is confirmed');
    assert.equal(await byId('focus.loginCard').count(), 0);
    await byId('focus.bottomNav').waitFor({ timeout: T });
    await screenshot(page, 'focus_verified_account');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
