// Steps every mini-app journey takes in the host before its own.
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { chooseLanguage, signInWithPassword, T } from './login_steps';

/** The kit's closed-account notice, read from its page's source (the page itself needs a bundler). */
export function closedAccountText(): string {
  const src = fs.readFileSync(path.join(__dirname, '..', 'core', 'src', 'mini_app', 'closed_account_page.tsx'), 'utf8');
  const found = /CLOSED_ACCOUNT_TEXT =\s*'([^']+)'/.exec(src);
  if (!found) throw new Error('the closed-account notice is not where it was');
  return found[1];
}

/** Opens the host, picks the language on the first-run picker and signs in until the tabs. */
export async function signInToHost(page: Page, url: string, mail: string, password: string, lang = 'en'): Promise<void> {
  await chooseLanguage(page, url, lang);
  await signInWithPassword(page, mail, password);
}

/** Taps a mini-app's launcher on the host's home tab and waits for the mini-app's first view. */
export async function openMiniApp(page: Page, launcher: string, firstView: string): Promise<void> {
  await page.getByTestId(`myApp.${launcher}`).click({ timeout: T });
  await page.getByTestId(firstView).waitFor({ timeout: T });
}

/** The next session renewal fails while the network goes away (the token-error page's way in). */
export async function failRenewalOnce(page: Page, context: BrowserContext): Promise<void> {
  await page.route(
    '**/user/getMe',
    async (route) => {
      await context.setOffline(true);
      await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ msg: 'down' }) });
    },
    { times: 1 },
  );
}
