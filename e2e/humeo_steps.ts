import type { Page } from 'playwright-core';
import { T } from './focus_steps';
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
