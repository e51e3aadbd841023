/*
 * Checks two browser behaviours of the web build: how the sign-up password field is named and
 * shows its focus, and where a policy link opens. The first test reads the accessible name before
 * touching the field, then moves focus by the label and away again, reading computed styles in
 * between. The second answers the product site's addresses itself, with a route on the browser
 * context instead of the page, so that the new tab is covered too.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, screenshot } from './support';
import { chooseEnglish, enterMail, openLoginCentre, T, unexpectedErrors } from './login_steps';

const SITE = 'https://www.zentri.example';

test('the sign-up password field is named before any focus, a click on its label focuses it, and only the field draws its focus', async () => {
  const app = await openApp();
  const page = app.page;
  try {
    await chooseEnglish(page, app.url);
    await openLoginCentre(page);
    await enterMail(page, 'ring+check@example.org');
    await page.getByTestId('login.signUp').waitFor({ timeout: T });

    const input = page.getByTestId('login.signUp.password.input');
    const label = page.getByTestId('login.signUp.password.label');
    const caption = (await label.textContent())?.trim();
    // Rules out an empty caption first, so that the comparison below cannot pass on a label that
    // says nothing.
    assert.ok(caption, 'the field draws a label');
    assert.equal(await input.getAttribute('aria-label'), caption);

    await label.click();
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'login.signUp.password.input');
    const ring = await input.evaluate((el) => {
      const s = getComputedStyle(el);
      return { style: s.outlineStyle, width: s.outlineWidth };
    });
    // Either condition is enough to hide the browser's own outline: no style, or a style with zero
    // width.
    assert.ok(ring.style === 'none' || ring.width === '0px', `browser ring: ${JSON.stringify(ring)}`);
    const box = page.getByTestId('login.signUp.password.box');
    // The focus shows as the box's border instead, 2px while the input has focus and back to 1px
    // once the name field takes it.
    assert.equal(await box.evaluate((el) => getComputedStyle(el).borderTopWidth), '2px');
    await screenshot(page, 'signup_password_focused');

    await page.getByTestId('login.signUp.name.input').click();
    assert.equal(await box.evaluate((el) => getComputedStyle(el).borderTopWidth), '1px');
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});

test('a policy link opens its site page in a new browser tab and the app stays where it was', async () => {
  const app = await openApp();
  const page = app.page;
  try {
    // the product site does not exist here: answer its pages with a stand-in
    await app.context.route(`${SITE}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>site</title>' }));
    await chooseEnglish(page, app.url);
    await page.getByTestId('intro.0.next').click({ timeout: T });
    // With the tap on page 0 above, these four taps (1 to 4) lead to page 5, which holds the
    // policy links.
    for (let i = 1; i < 5; i++) await page.getByTestId(`intro.${i}.next`).click();
    await page.getByTestId('intro.policy.privacy').waitFor({ timeout: T });

    // The wait for the new tab starts together with the click; started afterwards, it could miss a
    // tab that had already opened.
    const [tab] = await Promise.all([app.context.waitForEvent('page'), page.getByTestId('intro.policy.privacy').click()]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), `${SITE}/p/en/privacy-policy`);
    // An unchanged address and the same intro page still showing mean the link did not navigate
    // the app's own tab.
    assert.equal(page.url(), app.url);
    assert.ok(await page.getByTestId('intro.5').isVisible());
    assert.deepEqual(unexpectedErrors(app.errors), []);
  } finally {
    await app.close();
  }
});
