// Steps every mini-app journey takes in the host before its own.
import type { Page } from 'playwright-core';
import { chooseLanguage, signInWithPassword, T } from './login_steps';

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
