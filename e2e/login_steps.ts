// Steps of the signed-out road shared by the login browser tests.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { DevServers } from '../devserver/src/index';
import { hostUsers, type Account } from '../devserver/src/host_api/state';
import { pickWheelRow } from './support';

export const T = 20000;

/** Picks English on the first-run picker; the app then starts in it. */
export async function chooseEnglish(page: Page, url: string): Promise<void> {
  await chooseLanguage(page, url, 'en');
}

/** Opens the app and picks a language on the first-run picker; the intro then shows in it. */
export async function chooseLanguage(page: Page, url: string, code: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId(`dilsec.lang.${code}`).click({ timeout: T });
  await page.getByTestId('langdialog.continue').click();
  await page.getByTestId('intro').waitFor({ timeout: T });
}

/** From the intro's first page through the next buttons to the login centre's mail screen. */
export async function openLoginCentre(page: Page): Promise<void> {
  await page.getByTestId('intro.0.next').click({ timeout: T });
  for (let i = 1; i < 5; i++) await page.getByTestId(`intro.${i}.next`).click();
  await page.getByTestId('intro.start').click();
  await page.getByTestId('login.mail').waitFor({ timeout: T });
}

export async function enterMail(page: Page, mail: string): Promise<void> {
  await page.getByTestId('login.mail.field.input').fill(mail);
  await page.getByTestId('login.mail.next').click();
}

/** Chooses a birthday in the wheel picker: the year, then OK (month and day stay today's). */
export async function chooseBirthdayYear(page: Page, year: number): Promise<void> {
  await page.getByTestId('login.birthday').click();
  await pickWheelRow(page, `datePicker.year.item.${year}`);
  await page.getByTestId('datePicker.ok').click();
  await page.getByTestId('login.birthday.text').filter({ hasText: String(year) }).waitFor({ timeout: T });
}

/** From the login centre: the mail, then the password of an existing account, until the tabs. */
export async function signInWithPassword(page: Page, mail: string, password: string): Promise<void> {
  await openLoginCentre(page);
  await enterMail(page, mail);
  await page.getByTestId('login.signIn.password.input').fill(password, { timeout: T });
  await page.getByTestId('login.signIn.submit').click();
  await waitForTabs(page);
}

export async function waitForTabs(page: Page): Promise<void> {
  await page.getByTestId('shell.tabs').waitFor({ timeout: T });
}

/** The secure-store entries of the access and refresh tokens (sealed values). */
export async function storedTokens(page: Page): Promise<{ jwt: string | null; rejwt: string | null }> {
  // Only plain data crosses into the page (the test runner renames functions it compiles).
  const entries: [string, string | null][] = await page.evaluate(() => Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));
  const find = (name: string) => entries.find(([k]) => k.includes('secure') && k.endsWith('.' + name))?.[1] ?? null;
  return { jwt: find('jwt'), rejwt: find('rejwt') };
}

export async function assertSignedIn(page: Page): Promise<void> {
  const tokens = await storedTokens(page);
  assert.ok(tokens.jwt, 'an access token is in the secure store');
  assert.ok(tokens.rejwt, 'a refresh token is in the secure store');
  // The sealing key is kept in IndexedDB, where it cannot be read out; none sits in localStorage.
  const names: string[] = await page.evaluate(() => Object.keys(localStorage));
  assert.ok(!names.some((k) => k.includes('secure') && k.includes('#')), 'no sealing key in localStorage');
}

export function accountByMail(servers: DevServers, mail: string): Account | undefined {
  return [...hostUsers(servers.ctx).accounts.values()].find((a) => a.mail === mail);
}

/** The code the verification mail would carry, read the way a person reads their mail. */
export async function mailCode(servers: DevServers, mail: string): Promise<string> {
  const res = await fetch(`${servers.hostApi.origin}/__test/mailcode?mail=${encodeURIComponent(mail)}`);
  const body = (await res.json()) as { code: string | null };
  assert.ok(body.code, `a code is pending for ${mail}`);
  return body.code;
}

// Expected: the browser reports every HTTP error answer (refusals are part of these journeys),
// and react-native-web reports a back-key listener, which the web has no key for.
const EXPECTED_ERRORS = [/Failed to load resource: the server responded with a status of \d+/, /^BackHandler is not supported on web/];

/** Console and page errors other than the expected ones. */
export function unexpectedErrors(errors: readonly string[]): string[] {
  return errors.filter((e) => !EXPECTED_ERRORS.some((re) => re.test(e)));
}

/** Chooses English and signs in with the test accounts' password. */
export async function signedIn(app: { url: string }, page: Page, mail: string): Promise<void> {
  await chooseEnglish(page, app.url);
  await signInWithPassword(page, mail, 'secret-pw');
}

/** Polls a server-side condition until it holds. */
export async function until(check: () => boolean, what: string, ms = T): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 50));
  }
}
