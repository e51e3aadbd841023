// Steps of the signed-out road shared by the login browser tests.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import type { Page } from 'playwright-core';
import type { DevServers } from '../devserver/src/index';
import { hostUsers, type Account } from '../devserver/src/host_api/state';
import { issueSession } from '../devserver/src/host_api/tokens';
import { outsideState } from '../devserver/src/outside/index';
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

/**
 * What the app keeps once English was chosen and the user signed in, up to the moment the tabs
 * show: the plain preferences (typed texts under "pref.") with their copies in the secure store,
 * the install id, and the session's token pair. The daily-reward record is left out: the home
 * tab writes it a few seconds after it first shows, for a fresh sign-in and a restore alike.
 */
function returningUser(servers: DevServers, mail: string): { plain: [string, string][]; secure: [string, string][] } {
  const account = accountByMail(servers, mail);
  assert.ok(account, `an account with ${mail}`);
  const { token, retoken } = issueSession(servers.ctx, account.id);
  // The landing page stores the country the geolocation names, when the server knows exactly one.
  const iso2 = outsideState(servers.ctx).countryCode;
  const countries = hostUsers(servers.ctx).countries.filter((c) => c.country_iso2 === iso2);
  const prefs: [string, 's' | 'i', string][] = [
    ['languageCode', 's', 'en'],
    // automatic, stored on the first start
    ['theme', 'i', '1'],
    ...(countries.length === 1 ? [['countryid', 'i', String(countries[0].country_id)] as [string, 'i', string]] : []),
  ];
  return {
    plain: prefs.map(([k, kind, v]) => [k, `${kind}:${v}`]),
    secure: [
      ...prefs.map(([k, , v]): [string, string] => [k, v]),
      ['install_id', crypto.randomBytes(16).toString('hex')],
      ['jwt', token],
      ['rejwt', retoken],
    ],
  };
}

// As text: the test runner's compiler would wrap functions in helpers the page does not have.
// The sealing key is made in the page, non-extractable, as the app makes it; each value is sealed
// with AES-256-GCM, its name as associated data, the nonce first, in Base64.
const SEED = `async (seed) => {
  if (localStorage.length > 0) throw new Error('the origin already holds data');
  const db = await new Promise((resolve, reject) => {
    const r = indexedDB.open('zentri.secure', 1);
    r.onupgradeneeded = () => r.result.createObjectStore('keys');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await new Promise((resolve, reject) => {
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').add(key, 'seal');
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  const utf8 = new TextEncoder();
  for (const [name, value] of seed.plain) localStorage.setItem('pref.' + name, value);
  for (const [name, value] of seed.secure) {
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData: utf8.encode(name) }, key, utf8.encode(value)));
    const box = new Uint8Array(nonce.length + sealed.length);
    box.set(nonce, 0);
    box.set(sealed, nonce.length);
    localStorage.setItem('zentri.secure.' + name, btoa(String.fromCharCode(...box)));
  }
}`;

/**
 * Starts the app as a returning user who chose English and signed in before: the page's first
 * load restores a session the server has just opened. Seeded from a static file of the build at
 * the app's origin, which does not start the app; the app's load then takes that history entry.
 */
export async function startSignedIn(app: { url: string; servers: DevServers }, page: Page, mail: string): Promise<void> {
  const seed = returningUser(app.servers, mail);
  await page.goto(new URL('metadata.json', app.url).href);
  await page.evaluate(`(${SEED})(${JSON.stringify(seed)})`);
  await Promise.all([page.waitForURL(app.url), page.evaluate(`location.replace(${JSON.stringify(app.url)})`)]);
  await waitForTabs(page);
}

/** Polls a server-side condition until it holds. */
export async function until(check: () => boolean, what: string, ms = T): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 50));
  }
}
