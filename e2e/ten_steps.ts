import type { Page } from 'playwright-core';
import { standInSitePictures, T } from './focus_steps';
import { signInToHost } from './mini_app_steps';
import type { AppSession } from './support';

/** The product site's pictures the hours tracker shows: each one the local site's launcher picture. */
export async function tenSitePictures(page: Page, siteOrigin: string): Promise<void> {
  await page.route('https://www.zentri.example/images/**', async (route) =>
    route.fulfill({ response: await page.request.fetch(`${siteOrigin}/images/ic_launcher_round.png`) }),
  );
}

/** The site's pictures from the local site, then the host signed in. */
export async function tenHostSignIn(app: AppSession, mail: string, password = 'secret-pw'): Promise<void> {
  await standInSitePictures(app.page, app.servers.site.origin);
  await tenSitePictures(app.page, app.servers.site.origin);
  await signInToHost(app.page, app.url, mail, password);
}

/** From the introduction's first page past the sign-in page, which continues with the host's session. */
export async function tenSignIn(page: Page): Promise<void> {
  await page.getByTestId('ten.intro.1.next').click({ timeout: T });
  await page.getByTestId('ten.intro.2.next').click();
  await page.getByTestId('ten.login.continue').waitFor({ timeout: T });
  // the page's own account facade is ready 200 ms after the page opened
  await page.waitForTimeout(700);
  await page.getByTestId('ten.login.continue').click();
}
