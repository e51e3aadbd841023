// Steps of the focus app's sign-in shared by its browser tests.
import type { Page } from 'playwright-core';
import type { DevContext } from '../devserver/src/context';
import { stillScreen } from './support';
import { focusState, nextFocusId } from '../devserver/src/focus_api/state';

export const T = 20000;

/** From the intro page to the sign-in page's continue button, once the page's facade is ready. */
export async function openFocusSignIn(page: Page): Promise<void> {
  await page.getByTestId('focus.login.next').click({ timeout: T });
  await page.getByTestId('focus.login.continue').waitFor({ timeout: T });
  // the sign-in page slides in and takes taps only once it is there
  await stillScreen(page);
}

/** Inside the host, from the launcher through the intro and the first-run page to the tabs. */
export async function focusFirstRun(page: Page): Promise<void> {
  await page.getByTestId('myApp.focus').click({ timeout: T });
  await openFocusSignIn(page);
  await page.getByTestId('focus.login.continue').click();
  await page.getByTestId('focus.newLocalUser.start').click({ timeout: T });
  await page.getByTestId('focus.bottomNav').waitFor({ timeout: T });
}

/** Signs in through the account package's sheet with a mail and password. */
export async function signInThroughSheet(page: Page, mail: string, password: string): Promise<void> {
  await openFocusSignIn(page);
  await page.getByTestId('focus.login.continue').click();
  await page.getByTestId('login.mail.field').fill(mail, { timeout: T });
  await page.getByTestId('login.mail.next').click();
  await page.getByTestId('login.pass.field').fill(password, { timeout: T });
  await page.getByTestId('login.pass.submit').click();
}

/**
 * The account's default picture lives on the public web site, which this machine cannot reach:
 * the local site's picture stands in for it.
 */
export async function standInSitePictures(page: Page, siteOrigin: string): Promise<void> {
  await page.route('https://www.zentri.example/assets/app_image/**', async (route) =>
    route.fulfill({ response: await page.request.fetch(`${siteOrigin}/images/ic_launcher_round.png`) }),
  );
}

/** A folder with one open task, for the app's only user. */
export function seedFocusFolder(ctx: DevContext): { folder: number; task: number } {
  const st = focusState(ctx);
  const userId = [...st.users.keys()][0];
  const folder = nextFocusId(ctx);
  const task = nextFocusId(ctx);
  const now = ctx.now();
  st.folders.push({ id: folder, userId, title: 'Garden', color: 'teal', hit: 0 });
  st.tasks.push({ id: task, userId, confirm: 1, text: 'Plant the roses', description: null, taskFolderId: folder, hit: 0, importance: 1, minute: 25, notification: null, createdat: now, lastDate: now });
  return { folder, task };
}

/** Focus alone under the page's fake clock: the stand-in pictures, the app, and Ada signed in through the sheet. */
export async function signInAloneUnderClock(page: Page, app: { url: string; servers: { site: { origin: string } } }): Promise<void> {
  await page.clock.install();
  await standInSitePictures(page, app.servers.site.origin);
  await page.goto(app.url);
  await signInThroughSheet(page, 'ada@example.org', 'secret-pw');
}
