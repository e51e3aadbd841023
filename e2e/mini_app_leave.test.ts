/*
 * Drives the mini-apps inside the host in a browser and checks where Escape and the leave control
 * lead. On an introduction Escape returns to the host's home, while on the sign-in step it returns
 * to the introduction first. Moves of the pager are confirmed by polling element boxes, and
 * returns to the host by its tabs and the missing app root. The servers' call logs then show that
 * no call carried a bearer token along the way.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount } from '../devserver/src/host_api/state';
import { focusCalls } from '../devserver/src/focus_api';
import { miniAppCalls } from '../devserver/src/mini_app_api';
import { openApp, screenshot } from './support';
import { assertSignedIn, T, waitForTabs } from './login_steps';
import { openMiniApp, signInToHost } from './mini_app_steps';
import { standInSitePictures } from './focus_steps';
import { lexinHostSignIn } from './lexin_steps';

/**
 * Proves the return from the diary. The two waits have to precede the count, since count() reads
 * the page once without waiting.
 */
async function backOnHome(page: import('playwright-core').Page): Promise<void> {
  await waitForTabs(page);
  await page.getByTestId('myApp.humeo').waitFor({ timeout: T });
  assert.equal(await page.getByTestId('humeo.root').count(), 0, 'the diary is still shown');
  await assertSignedIn(page);
}

/** Waits until the element lies inside the window (the pager has moved to it). */
async function inView(page: import('playwright-core').Page, testID: string): Promise<void> {
  // The assertion needs a page with a fixed viewport; viewportSize() gives null otherwise.
  const width = page.viewportSize()!.width;
  const deadline = Date.now() + T;
  for (;;) {
    const box = await page.getByTestId(testID).boundingBox();
    // boundingBox() is null for an element that is not visible, which leads to another poll. One
    // pixel of slack absorbs rounding: in a 412 wide window a box from 0.5 to 412.5 passes, while
    // an equally wide one starting at 412 does not.
    if (box && box.x >= -1 && box.x + box.width <= width + 1) return;
    assert.ok(Date.now() < deadline, `${testID} never came into view`);
    await page.waitForTimeout(100);
  }
}

test('a new user on the diary’s introduction goes back to the host by Escape or by the close control; Escape on the sign-in step goes back to the introduction', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  try {
    await signInToHost(page, app.url, 'ada@example.org', 'secret-pw');

    await openMiniApp(page, 'humeo', 'humeo.intro');
    await page.getByTestId('humeo.leave').waitFor({ timeout: T });
    await screenshot(page, 'humeo_intro_in_host');
    await page.keyboard.press('Escape');
    await backOnHome(page);

    // again: from the sign-in step Escape steps back to the introduction first, inside the diary
    await openMiniApp(page, 'humeo', 'humeo.intro');
    await page.getByTestId('humeo.intro.next').click({ timeout: T });
    await page.getByTestId('humeo.login.continue').waitFor({ timeout: T });
    // Playwright counts a control beyond the window's edge as visible, so the wait above does not
    // prove that the pager has arrived.
    await inView(page, 'humeo.login');
    // Pressed too early, while the introduction is still current, the key would leave the diary.
    await page.keyboard.press('Escape');
    await inView(page, 'humeo.intro');
    assert.equal(await page.getByTestId('humeo.root').count(), 1, 'the diary was left');
    await page.getByTestId('humeo.leave').waitFor();
    // then out by the control in the bar, from the sign-in step
    await page.getByTestId('humeo.intro.next').click({ timeout: T });
    await inView(page, 'humeo.login');
    await page.getByTestId('humeo.leave').click();
    await backOnHome(page);
    // nothing was signed in to the diary on the way
    assert.deepEqual(miniAppCalls(app.servers.ctx, 'humeo').filter((c) => c.bearer !== null && c.bearer !== 'null'), []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('word learning and focus: Escape on the sign-in step goes back to the introduction, and from there to the host', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  // Takes an app from the host's home to its sign-in step and back to its introduction, and leaves
  // it open there for the caller. The ids are parameters because focus names its steps differently
  // from lexin.
  const backToIntro = async (name: string, intro: string, next: string, signIn: string, continueId: string): Promise<void> => {
    await openMiniApp(page, name, intro);
    await page.getByTestId(next).click({ timeout: T });
    await page.getByTestId(continueId).waitFor({ timeout: T });
    await inView(page, signIn);
    await page.keyboard.press('Escape');
    await inView(page, intro);
    // The root still being there tells a step back inside the app from a return to the host.
    assert.equal(await page.getByTestId(`${name}.root`).count(), 1, `${name} was left`);
    await screenshot(page, `${name}_back_to_intro`);
  };
  try {
    // the host offers word learning with the Turkish language
    await lexinHostSignIn(app, 'ada@example.org');
    await backToIntro('lexin', 'lexin.intro', 'lexin.intro.next', 'lexin.signIn', 'lexin.login.continue');
    // from the introduction the key leaves to the host
    await page.keyboard.press('Escape');
    await waitForTabs(page);
    await page.getByTestId('myApp.lexin').waitFor({ timeout: T });
    assert.equal(await page.getByTestId('lexin.root').count(), 0, 'word learning is still shown');
    await assertSignedIn(page);
    // nothing was signed in to the app on the way
    assert.deepEqual(miniAppCalls(app.servers.ctx, 'lexin').filter((c) => c.bearer !== null && c.bearer !== 'null'), []);

    await backToIntro('focus', 'focus.login.intro', 'focus.login.next', 'focus.login.signIn', 'focus.login.continue');
    // the arrow leads on again, and the way back holds
    await page.getByTestId('focus.login.next').click();
    await inView(page, 'focus.login.signIn');
    await page.keyboard.press('Escape');
    await inView(page, 'focus.login.intro');
    await page.keyboard.press('Escape');
    await waitForTabs(page);
    assert.equal(await page.getByTestId('focus.root').count(), 0, 'focus is still shown');
    await assertSignedIn(page);
    // A bearer of null or the text 'null' counts as not signed in; a call with another value fails
    // the comparison.
    assert.deepEqual(focusCalls(app.servers.ctx).filter((c) => c.bearer !== null && c.bearer !== 'null'), []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
