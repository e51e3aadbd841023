// Steps of the focus app's sign-in shared by its browser tests.
import type { Page } from 'playwright-core';

export const T = 20000;

/** From the intro page to the sign-in page's continue button, once the page's facade is ready. */
export async function openFocusSignIn(page: Page): Promise<void> {
  await page.getByTestId('focus.login.next').click({ timeout: T });
  await page.getByTestId('focus.login.continue').waitFor({ timeout: T });
  await page.waitForTimeout(300);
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

/** Focus alone under the page's fake clock: the stand-in pictures, the app, and Ada signed in through the sheet. */
export async function signInAloneUnderClock(page: Page, app: { url: string; servers: { site: { origin: string } } }): Promise<void> {
  await page.clock.install();
  await standInSitePictures(page, app.servers.site.origin);
  await page.goto(app.url);
  await signInThroughSheet(page, 'ada@example.org', 'secret-pw');
}
