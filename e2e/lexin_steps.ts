import type { Page } from 'playwright-core';

/** The product site's pictures the word-learning app shows, served by the local site. */
export async function lexinSitePictures(page: Page, siteOrigin: string): Promise<void> {
  await page.route('https://www.zentri.example/images/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    await route.fulfill({ response: await page.request.fetch(`${siteOrigin}${path}`) });
  });
}
