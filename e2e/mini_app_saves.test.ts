/*
 * Checks what mini-apps do when a save or a read fails between page and server. Two tests let a
 * save be stored while its reply is dropped, tap save again, and expect one record on the server
 * and one on the page; the third makes a single read fail and expects an error view with a working
 * retry. The reply trap goes in after the sign-in and before the save it is meant for. Server
 * state is read directly from the session's context, next to what the page shows.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { entriesState } from '../devserver/src/humeo_api/entries';
import { addMiniAppFault, miniAppCalls } from '../devserver/src/mini_app_api';
import { tenTargetsState } from '../devserver/src/ten_api/targets';
import { openApp, screenshot, stillScreen, waitForToast, type AppSession } from './support';
import { until, waitForTabs } from './login_steps';
import { openMiniApp } from './mini_app_steps';
import { standInSitePictures, T } from './focus_steps';
import { humeoFromHost } from './humeo_steps';
import { tenHostSignIn, tenSignIn } from './ten_steps';
import { lexinFirstRun, lexinHostSignIn, lexinSignIn } from './lexin_steps';

/**
 * Gives each test its own session, with the account in place before anyone signs in.
 */
const withAda = () => openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });

/**
 * The first call of an app's API whose body holds `operation` reaches the server and is stored,
 * but its reply never comes back to the page.
 */
async function loseOneReply(app: AppSession, api: 'humeo' | 'ten', operation: string): Promise<() => number> {
  // The page addresses the API by this port, so it is what the route must match; the address that
  // really answers is the server's origin, used further down.
  const port = (app.servers.ctx.settings.ports as Record<string, number>)[api];
  const server = app.servers.miniApps[api];
  assert.ok(server, `no ${api} server`);
  let lost = 0;
  await app.page.route(`http://127.0.0.1:${port}/**`, async (route) => {
    // The trailing space makes the operation's name match whole, so a longer name with the same
    // beginning is let through. A request without a body counts as empty text, and once one reply
    // is lost all later calls pass.
    if (lost === 0 && (route.request().postData() ?? '').includes(`mutation { ${operation} `)) {
      // Counted before the await, so a second matching call that arrives during the fetch is not
      // dropped too.
      lost++;
      // sent from here, the request goes past the browser's port map: name this run's server
      const url = new URL(route.request().url());
      // Only the address is replaced; method, headers and body stay those of the page's request.
      // Awaiting the answer means the server has handled the save before the page sees its
      // connection reset.
      await route.fetch({ url: server.origin + url.pathname + url.search });
      return route.abort('connectionreset');
    }
    return route.continue();
  });
  // Returns a function because the count changes later; a plain number would stay at 0.
  return () => lost;
}

async function reloadDiary(page: Page): Promise<void> {
  // A reload throws away the list held by the page, so what shows afterwards was read from the
  // server.
  await page.reload();
  await waitForTabs(page);
  await openMiniApp(page, 'humeo', 'humeo.home');
}

/**
 * The steps must be the whole tour in its order, because the last wait needs the overlay to be
 * gone. Until then it could take the clicks meant for the page.
 */
async function passTour(page: Page, steps: string[]): Promise<void> {
  for (const s of steps) await page.getByTestId(`ten.tour.target.${s}`).click({ timeout: T });
  await page.getByTestId('ten.tour').waitFor({ state: 'detached', timeout: T });
}

test('a diary entry whose reply was lost, saved again, is stored and listed once', async () => {
  const app = await withAda();
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  // A function, so that each assertion looks at the state of that moment.
  const stored = () => entriesState(app.servers.ctx).dailies;
  try {
    await humeoFromHost(page, app.url, 'ada@example.org', 'secret-pw');
    await page.getByTestId('humeo.home.empty').waitFor({ timeout: T });
    const lost = await loseOneReply(app, 'humeo', 'addDaily');
    await page.getByTestId('humeo.tab.add').click();
    await page.getByTestId('humeo.composer.mood.2').click({ timeout: T });
    await page.getByTestId('humeo.composer.feeling.5').click({ timeout: T });
    await page.getByTestId('humeo.composer.next').click();
    const text = page.getByTestId('humeo.composer.text').locator('visible=true');
    await text.fill('Written once');
    await page.getByTestId('humeo.composer.save').click();
    await waitForToast(page, 'Error! Try Again. E_2');
    // Shows that the error came from the dropped reply and not from some other failed call.
    assert.equal(lost(), 1);
    assert.equal(stored().length, 1, 'the server has the entry');
    // The composer must keep the text after the failure, since the second tap saves it without
    // typing it again.
    assert.equal(await text.inputValue(), 'Written once');
    assert.equal(await page.getByTestId('humeo.rating').count(), 0);
    await screenshot(page, 'mini_app_saves_diary_lost_reply');

    await page.getByTestId('humeo.composer.save').click();
    await waitForToast(page, 'Saved');
    assert.equal(stored().length, 1, 'the second tap stored the entry again');
    await page.getByTestId('humeo.tab.home').click();
    // Requires both the beginning and the ending of the id, so other parts of a card that share
    // its prefix are not counted as further entries.
    const cards = () => page.locator('[data-testid^="humeo.daily."][data-testid$=".text"]').locator('visible=true');
    await cards().filter({ hasText: 'Written once' }).first().waitFor({ timeout: T });
    assert.equal(await cards().count(), 1, 'the list shows the entry twice');
    // The count above checks the list the page kept through both saves; after the reload the same
    // count checks the list the server gives out.
    await reloadDiary(page);
    await cards().filter({ hasText: 'Written once' }).first().waitFor({ timeout: T });
    assert.equal(await cards().count(), 1, 'the server lists the entry twice');
    await screenshot(page, 'mini_app_saves_diary_one_entry');
  } finally {
    await app.close();
  }
});

test('an hour entry whose reply was lost, saved again, is stored once and the total counts it once', async () => {
  const app = await withAda();
  const page = app.page;
  const rows = () => [...tenTargetsState(app.servers.ctx).timers.values()];
  try {
    await tenHostSignIn(app, 'ada@example.org');
    await openMiniApp(page, 'vexaHours', 'ten.intro.1');
    await tenSignIn(page);
    await page.getByTestId('ten.newLocalUser.start').click({ timeout: T });
    await page.getByTestId('ten.home').waitFor({ timeout: T });
    await passTour(page, ['ten_hedef_olustur']);
    await page.getByTestId('ten.home.create').click();
    await page.getByTestId('ten.addTarget.title.input').fill('Piano');
    await page.getByTestId('ten.addTarget.save').click();
    // Only attached, not visible, because the form for adding a target is still open over the home
    // view.
    await page.getByTestId('ten.home.target.0').waitFor({ state: 'attached', timeout: T });
    await page.getByTestId('ten.addTarget.bar.back').click();
    await passTour(page, ['ten_hedef_baslik', 'ten_hedef_saat_ekle', 'ten_hedef_ilerleme', 'ten_hedef_detay']);

    const lost = await loseOneReply(app, 'ten', 'addTimer');
    await page.getByTestId('ten.home.target.0.addHours').click();
    await passTour(page, ['ten_add_clock_1', 'ten_add_clock_2']);
    await page.getByTestId('ten.addClock.hours.input').fill('3');
    await page.getByTestId('ten.addClock.save').click();
    await waitForToast(page, 'Opps! Try Again.');
    assert.equal(lost(), 1);
    assert.equal(rows().length, 1, 'the server has the entry');
    assert.equal(await page.getByTestId('ten.addClock.hours.input').inputValue(), '3');
    await page.getByTestId('ten.addClock.save').click();
    // Calls are taken from the server's log. The first save is in it with status 200, although the
    // page never got that answer, so two entries mean the second was answered as well.
    const sent = () => miniAppCalls(app.servers.ctx, 'ten').filter((c) => c.query?.includes('addTimer') && c.status === 200);
    // Without this wait the row count below could be taken before the second save reached the
    // server, and would pass without proving anything.
    await until(() => sent().length === 2, 'the second save answered');
    await stillScreen(page);
    await screenshot(page, 'mini_app_saves_hours_saved');
    assert.equal(rows().length, 1, 'the second tap stored the hours again');
    await page.getByTestId('ten.addClock.bar.back').click();
    await page.getByTestId('ten.home.target.0.hours').filter({ hasText: '3 Hours' }).waitFor({ timeout: T });
    // The filter above accepts any text containing "3 Hours", such as "13 Hours", so the exact
    // text is compared too. Hours counted twice would give 6.
    assert.equal(await page.getByTestId('ten.home.target.0.hours').textContent(), '3 Hours', 'the total counts the hours twice');
    await screenshot(page, 'mini_app_saves_hours_once');
  } finally {
    await app.close();
  }
});

test("word learning's home says its day could not be read, and shows the cards after the retry", async () => {
  const app = await withAda();
  const page = app.page;
  try {
    await lexinHostSignIn(app, 'ada@example.org');
    await openMiniApp(page, 'lexin', 'lexin.intro');
    await lexinSignIn(page);
    await lexinFirstRun(page);
    // The first opening must succeed, so that the failure seen later comes from the fault added
    // next and not from the set-up.
    await page.getByTestId('lexin.home.card.newLearn').waitFor({ timeout: T });
    // the next opening reads the pair afresh, and that read fails
    addMiniAppFault(app.servers.ctx, 'lexin', { operation: 'getLanglearn', response: { status: 500, text: 'down' }, times: 1 });
    await page.reload();
    await openMiniApp(page, 'lexin', 'lexin.home');
    await page.getByTestId('lexin.home.failed').waitFor({ timeout: T });
    // Checked once the failure message is up, when the view has settled on its error state.
    assert.equal(await page.getByTestId('lexin.home.card.newLearn').count(), 0, 'empty cards drawn for a day that was not read');
    await screenshot(page, 'mini_app_saves_lexin_home_failed');
    // The fault was set for one call only, so this second read reaches the normal answer and the
    // cards appear.
    await page.getByTestId('lexin.home.retry').click();
    await page.getByTestId('lexin.home.card.newLearn').waitFor({ timeout: T });
    await screenshot(page, 'mini_app_saves_lexin_home_after_retry');
  } finally {
    await app.close();
  }
});
