import type { Page } from 'playwright-core';
import { T } from './focus_steps';

/** From the diary's introduction past the sign-in page, which continues with the host's session, and its first-run page. */
export async function humeoFirstRun(page: Page): Promise<void> {
  await page.getByTestId('humeo.intro.next').click({ timeout: T });
  await page.getByTestId('humeo.login.continue').click({ timeout: T });
  await page.getByTestId('humeo.newLocalUser.start').click({ timeout: T });
}
