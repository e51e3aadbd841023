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

/** A PNG's pixels as the browser decodes it: its size and the colour (r, g, b, a) at each point asked. */
export async function pngColours(page: Page, png: Buffer, points: readonly (readonly [number, number])[]): Promise<{ width: number; height: number; colours: number[][] }> {
  return page.evaluate(
    async ({ b64, points }) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + b64;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(img, 0, 0);
      const colours = points.map(([x, y]) => Array.from(ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data));
      return { width: img.naturalWidth, height: img.naturalHeight, colours };
    },
    { b64: png.toString('base64'), points },
  );
}

/** The centre of a patch of the picture, 5 by 5 pixels, that is opaque and of one colour, within the given columns; null when there is none. */
export async function solidSpot(page: Page, png: Buffer, maxX: number): Promise<{ x: number; y: number; colour: number[] } | null> {
  return page.evaluate(
    async ({ b64, maxX }) => {
      const img = new Image();
      img.src = 'data:image/png;base64,' + b64;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(img, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const at = (x: number, y: number) => Array.from(data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4));
      for (let y = 2; y < height - 2; y++)
        for (let x = 2; x < Math.min(maxX, width - 2); x++) {
          const c = at(x, y);
          if (c[3] !== 255) continue;
          let solid = true;
          for (let dy = -2; dy <= 2 && solid; dy++) for (let dx = -2; dx <= 2 && solid; dx++) solid = at(x + dx, y + dy).every((v, i) => v === c[i]);
          if (solid) return { x, y, colour: c };
        }
      return null;
    },
    { b64: png.toString('base64'), maxX },
  );
}
