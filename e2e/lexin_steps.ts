import type { Page } from 'playwright-core';

/** The product site's pictures the word-learning app shows, served by the local site. */
export async function lexinSitePictures(page: Page, siteOrigin: string): Promise<void> {
  await page.route('https://www.zentri.example/images/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    await route.fulfill({ response: await page.request.fetch(`${siteOrigin}${path}`) });
  });
}

/** The first run's two choices: the native language, then the one to learn (start not yet pressed). */
export async function lexinChoosePair(page: Page, native = 'tr', learn = 'en', timeout = 20000): Promise<void> {
  await page.getByTestId('lexin.newLocalUser.start').click({ timeout });
  await page.getByTestId(`lexin.langPicker.${native}`).click({ timeout });
  await page.getByTestId('lexin.newLocalUser.start').click({ timeout });
  await page.getByTestId(`lexin.langPicker.${learn}`).click({ timeout });
  await page.getByTestId(`lexin.langPicker.${learn}`).waitFor({ state: 'detached', timeout });
  await page.waitForTimeout(300);
}

/** The first run: both languages, then start; the home tour is skipped. */
export async function lexinFirstRun(page: Page, native = 'tr', learn = 'en', timeout = 20000): Promise<void> {
  await lexinChoosePair(page, native, learn, timeout);
  await page.getByTestId('lexin.newLocalUser.start').click({ timeout });
  await page.getByTestId('lexin.tour.skip').click({ timeout });
}
