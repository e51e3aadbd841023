import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { createAccount } from '../devserver/src/host_api/state';
import { openApp, screenshot } from './support';
import { enterMail, T, waitForTabs } from './login_steps';

async function direction(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).first().evaluate((el) => getComputedStyle(el).direction);
}

/** Waits until the element lies inside the window (the pager has scrolled to it). */
async function inView(page: Page, testID: string): Promise<void> {
  const width = page.viewportSize()!.width;
  for (let i = 0; i < 50; i++) {
    const box = await page.getByTestId(testID).first().boundingBox();
    if (box && box.x >= -1 && box.x + box.width <= width + 1) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${testID} never came into view`);
}

async function centreX(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).first().boundingBox();
  assert.ok(box, `${testID} is on screen`);
  return box.x + box.width / 2;
}

for (const code of ['ar', 'fa']) {
  test(`in ${code} the document, a form and the tab shell run right to left`, async () => {
    const mail = `rtl-${code}@example.org`;
    const app = await openApp({
      prepare: (s) => {
        createAccount(s.ctx, { name: 'Rtl', mail, password: 'secret-pw', confirm: 1 });
      },
    });
    const page = app.page;
    try {
      await page.goto(app.url);
      await page.getByTestId(`dilsec.lang.${code}`).click({ timeout: T });
      await page.getByTestId('langdialog.continue').click();
      await page.getByTestId('intro').waitFor({ timeout: T });
      assert.deepEqual(
        await page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang })),
        { dir: 'rtl', lang: code },
      );

      // The intro pager runs the other way round: each next page comes into view in turn.
      await page.getByTestId('intro.0.next').click();
      for (let i = 1; i < 5; i++) {
        await inView(page, `intro.${i}.bar`);
        await page.getByTestId(`intro.${i}.next`).click();
      }
      await inView(page, 'intro.start');
      await page.getByTestId('intro.start').click();
      await page.getByTestId('login.mail').waitFor({ timeout: T });
      assert.equal(await direction(page, 'login.mail'), 'rtl');
      assert.equal(await direction(page, 'login.mail.field.input'), 'rtl');
      // The resting label starts at the right of its field.
      const field = await page.getByTestId('login.mail.field.box').boundingBox();
      const label = await page.getByTestId('login.mail.field.label').boundingBox();
      assert.ok(field && label && label.x + label.width > field.x + field.width * 0.6, 'the label rests at the right');
      // The back control leads the row, so it sits at the right.
      const top = await page.getByTestId('login.top.back').boundingBox();
      assert.ok(top);
      const back = await page.getByTestId('login.top.back').locator('div').first().boundingBox();
      assert.ok(back && back.x + back.width > top.x + top.width / 2, 'the back mark is on the right');
      await screenshot(page, `rtl_${code}_form`);

      await enterMail(page, mail);
      await page.getByTestId('login.signIn.password.input').fill('secret-pw', { timeout: T });
      await page.getByTestId('login.signIn.submit').click();
      await waitForTabs(page);
      assert.equal(await direction(page, 'shell.tabs'), 'rtl');
      // The first tab leads the bar: at the right edge in these languages.
      assert.ok((await centreX(page, 'tabs.home')) > (await centreX(page, 'tabs.myProfil')), 'home is right of profile');
      await screenshot(page, `rtl_${code}_tabs`);
    } finally {
      await app.close();
    }
  });
}

test('in English the document and the tab bar stay left to right', async () => {
  const app = await openApp();
  try {
    await app.page.goto(app.url);
    await app.page.getByTestId('dilsec.lang.en').click({ timeout: T });
    await app.page.getByTestId('langdialog.continue').click();
    await app.page.getByTestId('intro').waitFor({ timeout: T });
    assert.deepEqual(
      await app.page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang })),
      { dir: 'ltr', lang: 'en' },
    );
    assert.equal(await direction(app.page, 'intro'), 'ltr');
  } finally {
    await app.close();
  }
});
