import type { Page } from 'playwright-core';
import type { DevContext } from '../devserver/src/context';
import { seedDaily } from '../devserver/src/humeo_api/entries';
import { miniAppUsers } from '../devserver/src/mini_app_api/app_users';
import type { AppSession } from './support';
import { standInSitePictures, T } from './focus_steps';
import { signInToHost } from './mini_app_steps';

/** From the diary's introduction past the sign-in page, which continues with the host's session, and its first-run page. */
export async function humeoFirstRun(page: Page): Promise<void> {
  await page.getByTestId('humeo.intro.next').click({ timeout: T });
  await page.getByTestId('humeo.login.continue').click({ timeout: T });
  await page.getByTestId('humeo.newLocalUser.start').click({ timeout: T });
}

/** Signed in to the host, the diary opened from its launcher for the first time, up to its home tab. */
export async function humeoFromHost(page: Page, url: string, mail: string, password: string): Promise<void> {
  await signInToHost(page, url, mail, password);
  await page.getByTestId('myApp.humeo').click({ timeout: T });
  await humeoFirstRun(page);
  await page.getByTestId('humeo.home').waitFor({ timeout: T });
}

/** The diary built alone, opened at its introduction, on to its account sheet with `mail` typed. */
export async function humeoAloneAccountSheet(app: AppSession, mail: string): Promise<void> {
  const { page } = app;
  await standInSitePictures(page, app.servers.site.origin);
  await page.goto(app.url);
  await page.getByTestId('humeo.intro.next').click({ timeout: T });
  // alone there is no host session: continue opens the account package's sheet at once
  await page.getByTestId('humeo.login.continue').click({ timeout: T });
  await page.getByTestId('login.mail.field').fill(mail, { timeout: T });
}

/** An entry written yesterday morning by the diary's only user; returns its id. */
export function seedYesterdayEntry(ctx: DevContext): number {
  const userId = [...miniAppUsers(ctx, 'humeo').keys()][0];
  const t = new Date(ctx.now());
  const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() - 1);
  const two = (n: number) => String(n).padStart(2, '0');
  return seedDaily(ctx, { userId, text: 'Rain all day', moodId: 2, day: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 09:00:00.000` });
}
