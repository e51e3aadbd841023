/*
 * Runs one browser journey in which two accounts use the same tab one after the other, to check
 * that names full of markup are drawn as plain text and that the second account inherits nothing
 * from the first. The dev server is seeded before the app opens, with both accounts and with four
 * ranked people. The first account visits lexin and ten and signs out; the second then signs in
 * and meets one failed read in ten. The order matters, because the storage check is only worth
 * something after both mini-apps have been opened, and the fault has to be in place just before
 * the visit that should meet it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { DevServers } from '../devserver/src/index';
import { createAccount } from '../devserver/src/host_api/state';
import { addMiniAppFault, miniAppCalls } from '../devserver/src/mini_app_api';
import { seedMiniAppUser } from '../devserver/src/mini_app_api/app_users';
import { tenTargetsState } from '../devserver/src/ten_api/targets';
import { openApp, screenshot } from './support';
import { signInWithPassword, T, waitForTabs } from './login_steps';
import { standInSitePictures } from './focus_steps';
import { lexinFirstOpen } from './lexin_steps';
import { tenSignIn, tenSitePictures } from './ten_steps';
import { signInToHost } from './mini_app_steps';

// markup, a right-to-left override, emoji, a lone surrogate and a name far wider than a phone
const HOSTILE = '<img src=x onerror="window.__pwned=1">\u202Eevil\u202C 😀\uD800 ' + 'W'.repeat(300);
/**
 * The order counts: entry i is seeded with a clock of 1 + i, so the markup name at index 0 has the
 * lowest value and is expected in the last row, row 3.
 */
const RANKED = ['<b>bold</b><script>window.__pwned=1</script>', '\u202Eevil name\u202C', '😀'.repeat(80), 'L'.repeat(400)];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Works from local date parts, since toISOString would give the UTC day, which can differ around
 * midnight. Going below day 1 rolls into the month before: 1 March 2024 gives 2024-02-29.
 */
function yesterday(): string {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Other people with hostile names who logged hours yesterday. */
function seedHostileRanking(s: DevServers): void {
  const st = tenTargetsState(s.ctx);
  const at = '2024-01-01T00:00:00.000Z';
  RANKED.forEach((name, i) => {
    const userId = 9100 + i;
    seedMiniAppUser(s.ctx, 'ten', { id: userId, name });
    // Taking the id from the state's own counter and moving it on keeps later targets from reusing
    // it. The timer below refers to this id.
    const id = st.nextTarget++;
    st.targets.set(id, { id, userId, title: name, description: name, confirm: 2, startDay: '2024-01-01', createdat: at, updatedat: at });
    const tid = st.nextTimer++;
    st.timers.set(tid, { id: tid, userId, targetId: id, clock: 1 + i, description: '', batch: null, day: yesterday(), createdat: at, updatedat: at });
  });
}

/** Nothing the names carry ran or became markup, and nothing is wider than the phone. */
async function assertInert(page: Page): Promise<void> {
  // The image's onerror and the script in the first ranked name both set this flag, so undefined
  // means that neither ran.
  assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined, 'a name ran as script');
  // Counts over the whole document, so a view checked here may have no b element or inline script
  // of its own either.
  assert.equal(await page.locator('img[src="x"], b, script:not([src])').count(), 0, 'a name became markup');
  assert.ok((await page.evaluate(() => document.documentElement.scrollWidth)) <= 412, 'the page is wider than the phone');
}

async function openTenSignIn(page: Page): Promise<void> {
  await page.getByTestId('myApp.vexaHours').click({ timeout: T });
  await tenSignIn(page);
}

test('hostile names stay text in lexin and ten; after a sign-out the next account sees nothing of the first, and a failed read of its user shows an error it can retry', async () => {
  const app = await openApp({
    prepare: (s) => {
      createAccount(s.ctx, { name: HOSTILE, mail: 'ann@example.org', password: 'secret-pw', confirm: 1 });
      createAccount(s.ctx, { name: 'Bob', mail: 'bob@example.org', password: 'secret-pw', confirm: 1 });
      seedHostileRanking(s);
    },
  });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  await tenSitePictures(page, app.servers.site.origin);
  try {
    // the word-learning app is offered in Turkish
    await signInToHost(page, app.url, 'ann@example.org', 'secret-pw', 'tr');

    await lexinFirstOpen(page);
    // hasText looks at text content. Had the name been parsed as markup, there would be no such
    // text and this wait would time out.
    await page.getByTestId('lexin.shell.user').filter({ hasText: '<img src=x' }).waitFor({ timeout: T });
    await assertInert(page);
    await screenshot(page, 'hostile_lexin_name');
    await page.getByTestId('lexin.exit').click();
    await waitForTabs(page);

    await openTenSignIn(page);
    await page.getByTestId('ten.newLocalUser.start').click({ timeout: T });
    await page.getByTestId('ten.tour.skip').click({ timeout: T });
    await page.getByTestId('ten.tab.winnerPage').click();
    // All four rows must be there before the check below, or a name drawn late would escape it.
    for (let i = 0; i < RANKED.length; i++) await page.getByTestId(`ten.winner.1.row.${i}`).waitFor({ timeout: T });
    await page.getByTestId('ten.winner.1.row.3.name').filter({ hasText: '<b>bold</b>' }).waitFor({ timeout: T });
    await assertInert(page);
    await screenshot(page, 'hostile_ten_ranking');
    await page.getByTestId('ten.tab.home').click();
    await page.getByTestId('ten.exit').click();
    await waitForTabs(page);

    // Ann signs out in the host; Bob signs in in the same tab
    await page.getByTestId('tabs.myProfil').click({ timeout: T });
    await page.getByTestId('appBar.profile.settings').last().click({ timeout: T });
    await page.getByTestId('settingsMenu.signOut').click({ timeout: T });
    await page.getByTestId('intro').waitFor({ timeout: T });
    // Read before Bob signs in, because his own visits could write such keys again.
    const pairs: string[] = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('zn_') && (k.includes('lexin') || k.includes('ten'))));
    assert.deepEqual(pairs, [], 'a mini-app pair outlived the sign-out');
    await signInWithPassword(page, 'bob@example.org', 'secret-pw');

    // Bob's first read of his ten user fails: an error page with a retry, never Ann's shell
    addMiniAppFault(app.servers.ctx, 'ten', { operation: 'getMeUser', response: { status: 500, text: 'Internal Server Error' }, times: 1 });
    // Marks where Bob's calls begin, so that Ann's are left out of the slice below.
    const before = miniAppCalls(app.servers.ctx, 'ten').length;
    await openTenSignIn(page);
    await page.getByTestId('ten.localUser.error').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('ten.shell').count(), 0);
    await screenshot(page, 'hostile_ten_user_error');
    // The fault was added for one time only, so this second read gets through.
    await page.getByTestId('ten.localUser.error.retry').click();
    await page.getByTestId('ten.newLocalUser.start').waitFor({ timeout: T });
    assert.equal(await page.getByText('evil', { exact: false }).count(), 0, "Ann's name shows to Bob");
    const bobCalls = miniAppCalls(app.servers.ctx, 'ten').slice(before);
    // A missing token put into a header string becomes the text 'null', which is what this looks
    // for. The length is checked too, because every() is true for an empty list.
    assert.ok(bobCalls.length > 0 && bobCalls.every((c) => c.bearer !== 'null'), 'a call went out without a session');
  } finally {
    await app.close();
  }
});
