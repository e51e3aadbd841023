/*
 * Runs the ten mini app with a hostile user name and with failing requests, and measures what the
 * screen then shows. Two kinds of failure are used: a fault queued in the dev server, which
 * answers with status 500, and a browser route that refuses the connection while the stopped flag
 * is set. After both, the same button is tapped again and has to succeed, with the typed text
 * still in its fields.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { addMiniAppFault, miniAppCalls } from '../devserver/src/mini_app_api';
import { openApp, screenshot, stillScreen, waitForToast } from './support';
import { openMiniApp, signInToHost } from './mini_app_steps';
import { standInSitePictures, T } from './focus_steps';
import { tenSignIn } from './ten_steps';

// a direction override, emoji, Chinese, Hindi and a name far wider than a phone
const NAME = '\u202Eevil 😀 中文名字 हिन्दी ' + 'W'.repeat(300);

/**
 * boundingBox gives null for an element that is not visible; the assert turns that into a clear
 * failure and narrows the type for the callers.
 */
async function box(l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await l.boundingBox();
  assert.ok(b, 'not on screen');
  return b;
}

test('ten with a hostile name and a failing server: bounded names, toasts clear of the fields, and nothing typed lost', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: NAME, mail: 'ann@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  const port = (app.servers.ctx.settings.ports as Record<string, number>).ten;
  let stopped = false;
  // The handler reads stopped at the moment of each request, so flipping the variable cuts or
  // restores this one port without registering the route again. Requests to other ports are not
  // matched.
  await page.route(`http://127.0.0.1:${port}/**`, (route) => (stopped ? route.abort('connectionrefused') : route.continue()));
  try {
    await signInToHost(page, app.url, 'ann@example.org', 'secret-pw');
    await openMiniApp(page, 'vexaHours', 'ten.intro.1');
    await tenSignIn(page);

    // the first-run page: under the kit's close bar (its own empty bar stays out), the name on at most two lines
    await page.getByTestId('ten.newLocalUser.start').waitFor({ timeout: T });
    await page.getByTestId('ten.leave').waitFor();
    // count does not wait, so it comes after the waits above have shown that the page is up.
    assert.equal(await page.getByTestId('ten.newLocalUser.bar').count(), 0);
    await screenshot(page, 'ten_first_run_long_name');
    const name = await box(page.getByTestId('ten.newLocalUser.name'));
    // The 300 wide letters would wrap over many lines if nothing bounded them; under 60 px leaves
    // room for about two.
    assert.ok(name.height < 60, `the name takes ${name.height} px`);
    // A direction override has no glyph of its own, so it is looked for in the text and not in the
    // picture.
    assert.ok(!(await page.getByTestId('ten.newLocalUser.name').innerText()).includes('\u202E'));
    // With times set to 1 the fault is spent on the first tap, and the second tap on start gets
    // through.
    addMiniAppFault(app.servers.ctx, 'ten', { operation: 'addUser', response: { status: 500, text: 'Internal Server Error' }, times: 1 });
    await page.getByTestId('ten.newLocalUser.start').click();
    await waitForToast(page, 'OPPS! Try Again.');
    // once the toast has dropped in, it rests over the bar, above the first card
    await stillScreen(page);
    await screenshot(page, 'ten_first_run_toast');
    const toast = await box(page.getByTestId('toast'));
    const card = await box(page.getByTestId('ten.newLocalUser.nameCard'));
    // The y axis runs downwards: a toast at y 10 with height 50 ends at 60, so the card has to
    // start at 60 or lower.
    assert.ok(toast.y + toast.height <= card.y, `the toast ends at ${toast.y + toast.height}, the first card starts at ${card.y}`);
    await page.getByTestId('toast').click();
    await page.getByTestId('ten.newLocalUser.start').click();
    await page.getByTestId('ten.home').waitFor({ timeout: T });
    await page.getByTestId('ten.tour.skip').click({ timeout: T });

    await page.getByTestId('ten.tab.myProfil').click();
    const profileName = await box(page.getByTestId('ten.profile.name'));
    assert.ok(profileName.height < 60, `the profile name takes ${profileName.height} px`);
    await screenshot(page, 'ten_profile_long_name');
    await page.getByTestId('ten.tab.home').click();

    // the server stops while a target is typed: the failure says so and the fields keep their text
    stopped = true;
    await page.getByTestId('ten.home.create').click();
    await page.getByTestId('ten.addTarget.title.input').fill('Piano 中文 😀');
    await page.getByTestId('ten.addTarget.description.input').fill('every day');
    await page.getByTestId('ten.addTarget.save').click();
    await waitForToast(page, 'OPPS! Try again.');
    assert.equal(await page.getByTestId('ten.addTarget.title.input').inputValue(), 'Piano 中文 😀');
    assert.equal(await page.getByTestId('ten.addTarget.description.input').inputValue(), 'every day');
    // back again: the same tap saves what was typed
    stopped = false;
    await page.getByTestId('ten.addTarget.save').click();
    await page.getByTestId('ten.addTarget.bar.back').click();
    await page.getByTestId('ten.home.target.0.title').filter({ hasText: 'Piano 中文 😀' }).waitFor({ timeout: T });
    // The refused request was aborted in the browser and did not reach the server, so its log
    // holds the retry alone; a count of 2 would mean a target saved twice.
    assert.equal(miniAppCalls(app.servers.ctx, 'ten').filter((c) => c.query?.startsWith('mutation { addTarget')).length, 1);
    assert.ok((await page.evaluate(() => document.documentElement.scrollWidth)) <= 412, 'a page is wider than the phone');
  } finally {
    await app.close();
  }
});
