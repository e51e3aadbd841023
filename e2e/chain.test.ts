import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount, hostUsers, type Account } from '../devserver/src/host_api/state';
import { chainState, dayText } from '../devserver/src/host_api/chain_routes';
import type { DevServers } from '../devserver/src/index';
import { deppLinkIdToString } from '../core/src/links/deep_link_id_codec';
import { openApp, screenshot, type AppSession } from './support';
import { chooseEnglish, enterMail, openLoginCentre, T, unexpectedErrors, waitForTabs } from './login_steps';

async function signIn(app: AppSession, mail: string): Promise<void> {
  const page = app.page;
  await chooseEnglish(page, app.url);
  await openLoginCentre(page);
  await enterMail(page, mail);
  await page.getByTestId('login.signIn.password.input').fill('secret-pw', { timeout: T });
  await page.getByTestId('login.signIn.submit').click();
  await waitForTabs(page);
}

/** Opens a chain by its product link, the way a shared link or a notification does. */
async function openChain(app: AppSession, id: number): Promise<void> {
  await app.page.goto(`${app.url}chain/${deppLinkIdToString(id)}`);
}

async function tileState(page: Page, index: number): Promise<string | null> {
  return page.getByTestId(`chain.day.${index}`).getAttribute('aria-label', { timeout: T });
}

function user(servers: DevServers, mail: string): Account {
  return [...hostUsers(servers.ctx).accounts.values()].find((a) => a.mail === mail)!;
}

async function until(page: Page, check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i++) await page.waitForTimeout(100);
}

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
    assert.equal(await page.getByTestId(/^chain\.day\.\d+$/).count(), 7);
    assert.equal(await tileState(page, 0), '1. today');
    await screenshot(page, 'chain_joined');

    await page.getByTestId('chain.day.0').click();
    await page.getByTestId('chainDay.tick').click({ timeout: T });
    await page.getByTestId('chainShare').waitFor({ timeout: T });
    const me = user(app.servers, 'ada@example.org');
    const join = () => chainState(app.servers.ctx).joins.find((j) => j.userid === me.id)!;
    await until(page, () => me.xp === 2);
    assert.equal(me.xp, 2);
    assert.deepEqual(join().completeddays, [dayText(new Date())]);
    await screenshot(page, 'chain_ticked');

    await openChain(app, 204);
    await page.getByTestId('chain.joined').waitFor({ timeout: T });
    assert.equal(await tileState(page, 0), '1. complated');

    await page.getByTestId('chain.day.0').click();
    await page.getByTestId('chainDay.untick').click({ timeout: T });
    await page.getByTestId('chain.day.0').and(page.locator('[aria-label="1. today"]')).waitFor({ timeout: T });
    assert.deepEqual(join().completeddays, []);

    // A future tile opens the date sheet; the finish moves a week on.
    await page.getByTestId('chain.day.6').click();
    await page.getByTestId('chainDates').waitFor({ timeout: T });
    const later = new Date(join().finishdate + 'T12:00:00');
    later.setDate(later.getDate() + 7);
    await page.getByTestId('chainDates.finish').click();
    await page.getByTestId(`chainDate.year.item.${later.getFullYear()}`).click({ timeout: T });
    await page.getByTestId(`chainDate.month.item.${later.getMonth() + 1}`).click();
    await page.getByTestId(`chainDate.day.item.${later.getDate()}`).click();
    await page.getByTestId('chainDate.ok').click();
    await screenshot(page, 'chain_dates');
    await page.getByTestId('chainDates.save').click();
    await page.getByTestId('chain.day.13').waitFor({ timeout: T });
    assert.equal(join().finishdate, dayText(later));
    assert.equal(me.xp, 2);
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
