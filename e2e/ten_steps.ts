import type { Page } from 'playwright-core';
import { standInSitePictures, T } from './focus_steps';
import { signInToHost } from './mini_app_steps';
import { pickWheelRow, type AppSession } from './support';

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
  await page.getByTestId('ten.login.continue').click();
}

/**
 * A PNG as the browser decodes it: its size, the colour (r, g, b, a) at each point asked and,
 * with `spotLeftOf`, the centre of the first patch of 5 by 5 opaque pixels of one colour left of
 * that column (null when there is none).
 */
export async function readPng(
  page: Page,
  png: Buffer,
  { points = [], spotLeftOf }: { points?: readonly (readonly [number, number])[]; spotLeftOf?: number } = {},
): Promise<{ width: number; height: number; colours: number[][]; spot: { x: number; y: number; colour: number[] } | null }> {
  return page.evaluate(
    async ({ b64, points, spotLeftOf }) => {
      // no helper functions in here: the page gets this function's text alone
      const img = new Image();
      img.src = 'data:image/png;base64,' + b64;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(img, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const colours = points.map(([x, y]) => Array.from(data.subarray((Math.floor(y) * width + Math.floor(x)) * 4, (Math.floor(y) * width + Math.floor(x)) * 4 + 4)));
      let spot: { x: number; y: number; colour: number[] } | null = null;
      if (spotLeftOf !== undefined)
        for (let y = 2; y < height - 2 && !spot; y++)
          for (let x = 2; x < Math.min(spotLeftOf, width - 2) && !spot; x++) {
            const i = (y * width + x) * 4;
            if (data[i + 3] !== 255) continue;
            let solid = true;
            for (let dy = -2; dy <= 2 && solid; dy++)
              for (let dx = -2; dx <= 2 && solid; dx++) {
                const j = ((y + dy) * width + x + dx) * 4;
                for (let k = 0; k < 4; k++) if (data[j + k] !== data[i + k]) solid = false;
              }
            if (solid) spot = { x, y, colour: Array.from(data.subarray(i, i + 4)) };
          }
      return { width, height, colours, spot };
    },
    { b64: png.toString('base64'), points, spotLeftOf },
  );
}

/** Picks a day on the date wheels, once their sheet has come up, and confirms it. */
export async function pickDay(page: Page, d: Date): Promise<void> {
  await page.getByTestId('ten.datePicker').first().waitFor({ timeout: T });
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="ten.datePicker.panel"]');
    return panel !== null && panel.getBoundingClientRect().bottom <= window.innerHeight;
  }, undefined, { timeout: T });
  await pickWheelRow(page, `ten.datePicker.year.item.${d.getFullYear()}`);
  await pickWheelRow(page, `ten.datePicker.month.item.${d.getMonth() + 1}`);
  await pickWheelRow(page, `ten.datePicker.day.item.${d.getDate()}`);
  await page.getByTestId('ten.datePicker.ok').click();
  await page.getByTestId('ten.datePicker.ok').waitFor({ state: 'detached', timeout: T });
}
