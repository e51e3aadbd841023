/*
 * Drives the chain pages through a browser and compares what they show with the state the dev
 * server holds in this same process. Elements are found by test id, while chainState and user read
 * the server's rows directly, without a request. Both tests open their own app with one account
 * made in prepare, sign in, and close the app in finally, so a failed assertion still ends it.
 * Within a test the steps build on one another: the untick needs the earlier tick, and the last
 * create needs the fields filled before it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { chainState, dayText } from '../devserver/src/host_api/chain_routes';
import { appText, openApp, pickWheelRow, screenshot, waitForToast, type AppSession } from './support';
import { T, unexpectedErrors, until } from './login_steps';
import { openByLink, signIn, tileStateOf, user } from './item_steps';

/**
 * Opening by link also serves as the reload: calling it again on an open chain makes the page show
 * what the server kept, not what it had in memory.
 */
const openChain = (app: AppSession, id: number) => openByLink(app, 'chain', id);
const tileState = (page: Page, index: number) => tileStateOf(page, 'chain', index);

test('join a chain, tick today (server holds the tick and the XP, green after a reload), untick, move the finish date', async () => {
  const app = await openApp({
    prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }),
  });
  const page = app.page;
  try {
    await signIn(app, 'ada@example.org');
    await openChain(app, 204);
    await page.getByTestId('chain.notJoined').waitFor({ timeout: T });
    await screenshot(page, 'chain_not_joined');
    await page.getByTestId('chain.notJoined.start').click();
    await page.getByTestId('chain.joined').waitFor({ timeout: T });
    // The anchored pattern counts day tiles alone; without the closing $ an id that goes on after
    // the number would be counted too.
    assert.equal(await page.getByTestId(/^chain\.day\.\d+$/).count(), 7);
    assert.equal(await tileState(page, 0), '1. today');
    await screenshot(page, 'chain_joined');

    await page.getByTestId('chain.day.0').click();
    await page.getByTestId('chainDay.tick').click({ timeout: T });
    await page.getByTestId('chainShare').waitFor({ timeout: T });
    const me = user(app.servers, 'ada@example.org');
    // A function, not a stored row, so every later assertion looks the join up afresh after the
    // tick, the untick and the date change.
    const join = () => chainState(app.servers.ctx).joins.find((j) => j.userid === me.id)!;
    // Polled, because the share sheet on the page is no proof that the server has booked the XP
    // yet. This works because me is the server's own user object, whose xp changes in place.
    await until(() => me.xp === 2, 'the tick\'s XP on the server', T);
    assert.equal(me.xp, 2);
    assert.deepEqual(join().completeddays, [dayText(new Date())]);
    await screenshot(page, 'chain_ticked');

    await openChain(app, 204);
    await page.getByTestId('chain.joined').waitFor({ timeout: T });
    assert.equal(await tileState(page, 0), '1. complated');

    await page.getByTestId('chain.day.0').click();
    await page.getByTestId('chainDay.untick').click({ timeout: T });
    // Both conditions must hold for the same element, so this waits until the first tile itself
    // has gone back to its unticked label before the server's row is read.
    await page.getByTestId('chain.day.0').and(page.locator('[aria-label="1. today"]')).waitFor({ timeout: T });
    assert.deepEqual(join().completeddays, []);

    // A future tile opens the date sheet; the finish moves a week on.
    await page.getByTestId('chain.day.6').click();
    await page.getByTestId('chainDates').waitFor({ timeout: T });
    // Noon keeps the local date steady: a clock change of an hour while adding days cannot push
    // the time over midnight into a neighbouring day.
    const later = new Date(join().finishdate + 'T12:00:00');
    later.setDate(later.getDate() + 7);
    await page.getByTestId('chainDates.finish').click();
    await pickWheelRow(page, `selectDate.year.item.${later.getFullYear()}`);
    // getMonth counts from 0 while the wheel's ids count from 1, so January is 0 here and item 1
    // there.
    await pickWheelRow(page, `selectDate.month.item.${later.getMonth() + 1}`);
    await pickWheelRow(page, `selectDate.day.item.${later.getDate()}`);
    await page.getByTestId('selectDate.ok').click();
    await screenshot(page, 'chain_dates');
    await page.getByTestId('chainDates.save').click();
    // Seven tiles plus seven more days make fourteen, numbered 0 to 13, so tile 13 exists once the
    // new finish date has been taken over.
    await page.getByTestId('chain.day.13').waitFor({ timeout: T });
    assert.equal(join().finishdate, dayText(later));
    // The XP is still 2 although the day was unticked: taking a tick back does not take its XP
    // back.
    assert.equal(me.xp, 2);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('create a chain from the form: missing fields are reported in order, 5 days become 7, the chain reaches the server', async () => {
  const app = await openApp({
    prepare: (s) => void createAccount(s.ctx, { name: 'Cem', mail: 'cem@example.org', password: 'secret-pw', confirm: 1 }),
  });
  const page = app.page;
  try {
    await signIn(app, 'cem@example.org');
    await page.getByTestId('tabs.add').click();
    await page.getByTestId('addPage.chain').click({ timeout: T });
    await page.getByTestId('chainAdd').waitFor({ timeout: T });
    // Nothing is filled in yet, so this press shows which missing field is reported first: the
    // text, ahead of the picture.
    await page.getByTestId('chainAdd.create').click();
    await waitForToast(page, appText('en', 'AddPage', 'b_yaz'));
    await page.getByTestId('draft.title.input').fill('Cold shower', { timeout: T });
    await page.getByTestId('draft.description.input').fill('Two minutes, every morning');
    // Picture and category are both still unchosen here, and the toast names the picture, which
    // fixes their order.
    await page.getByTestId('chainAdd.create').click();
    await waitForToast(page, appText('en', 'Chain', 'fotoSec'));

    await page.getByTestId('draft.image.box').click();
    await page.getByTestId('imageChooser.cell.0').click({ timeout: T });
    await page.getByTestId('draft.image.thumb').waitFor({ timeout: T });
    await page.getByTestId('chainAdd.category.box').click();
    await page.getByTestId(/^category1\.row\./).first().click({ timeout: T });
    await page.getByTestId('category2.other').click({ timeout: T });
    // The form has to be back in view after the two category pages before the days card can be
    // tapped.
    await page.getByTestId('chainAdd').waitFor({ timeout: T });
    await page.getByTestId('days.card.box').click();
    await page.getByTestId('daysSheet.custom').click({ timeout: T });
    await page.getByTestId('daysSheet.input.input').fill('5', { timeout: T });
    await page.getByTestId('daysSheet.done').click();
    // With 5 days this press creates nothing: it shows the minimum's toast and raises the card to
    // 7, so a second press is needed.
    await page.getByTestId('chainAdd.create').click();
    await waitForToast(page, appText('en', 'AddPage', 'g_7_en_az'));
    // hasText matches a part of the text, so 17 would pass here as well; the exact number is
    // checked on the server's row below.
    await page.getByTestId('days.card.value').filter({ hasText: '7' }).waitFor({ timeout: T });
    await screenshot(page, 'chain_form');

    await page.getByTestId('chainAdd.create').click();
    await waitForToast(page, appText('en', 'AddPage', 'olusturuldu'));
    const me = user(app.servers, 'cem@example.org');
    // The newest chain stands last in the server's list, so this is the one just created; the user
    // id compared next confirms it.
    const row = chainState(app.servers.ctx).chains.at(-1)!;
    assert.deepEqual([row.userid, row.title, row.description, row.daysLength, row.confirm], [me.id, 'Cold shower', 'Two minutes, every morning', 7, 0]);
    // The form is empty again.
    assert.equal(await page.getByTestId('draft.title.input').inputValue(), '');
    assert.equal(await page.getByTestId('draft.image.thumb').count(), 0);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
