import type { Page } from 'playwright-core';
import type { DevContext } from '../devserver/src/context';
import { lexinLearning } from '../devserver/src/lexin_api/learning';
import { standInSitePictures, T } from './focus_steps';
import { signInToHost } from './mini_app_steps';
import { stillScreen, type AppSession } from './support';

/** The product site's pictures the word-learning app shows, served by the local site. */
export async function lexinSitePictures(page: Page, siteOrigin: string): Promise<void> {
  await page.route('https://www.zentri.example/images/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    await route.fulfill({ response: await page.request.fetch(`${siteOrigin}${path}`) });
  });
}

/** The site's pictures from the local site, then the host signed in in Turkish, which offers word learning. */
export async function lexinHostSignIn(app: AppSession, mail: string, password = 'secret-pw'): Promise<void> {
  await standInSitePictures(app.page, app.servers.site.origin);
  await lexinSitePictures(app.page, app.servers.site.origin);
  await signInToHost(app.page, app.url, mail, password, 'tr');
}

/** From the introduction past the sign-in page, which continues with the host's session. */
export async function lexinSignIn(page: Page): Promise<void> {
  await page.getByTestId('lexin.intro.next').click({ timeout: T });
  await page.getByTestId('lexin.login.continue').waitFor({ timeout: T });
  await page.getByTestId('lexin.login.continue').click();
}

/** The first run's two choices: the native language, then the one to learn (start not yet pressed). */
export async function lexinChoosePair(page: Page, native = 'tr', learn = 'en', timeout = 20000): Promise<void> {
  await page.getByTestId('lexin.newLocalUser.start').click({ timeout });
  await page.getByTestId(`lexin.langPicker.${native}`).click({ timeout });
  await page.getByTestId('lexin.newLocalUser.start').click({ timeout });
  await page.getByTestId(`lexin.langPicker.${learn}`).click({ timeout });
  await page.getByTestId(`lexin.langPicker.${learn}`).waitFor({ state: 'detached', timeout });
  await stillScreen(page);
}

/** The first run: both languages, then start; the home tour is skipped. */
export async function lexinFirstRun(page: Page, native = 'tr', learn = 'en', timeout = 20000): Promise<void> {
  await lexinChoosePair(page, native, learn, timeout);
  await page.getByTestId('lexin.newLocalUser.start').click({ timeout });
  await page.getByTestId('lexin.tour.skip').click({ timeout });
}

/** Word learning opened for the first time from the host: signed in with the host's session, through the first run. */
export async function lexinFirstOpen(page: Page): Promise<void> {
  await page.getByTestId('myApp.lexin').click({ timeout: T });
  await lexinSignIn(page);
  await lexinFirstRun(page);
}

/** Waits for session page `i` to come to rest and tells which step it holds ('save' for the last). */
export async function lexinSessionStep(page: Page, i: number): Promise<string> {
  const p = page.getByTestId(`lexin.session.pager.page.${i}`);
  await p.waitFor({ timeout: T });
  // the move onto the page has come to rest: a moving page takes no taps
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    return el !== null && getComputedStyle(el).pointerEvents !== 'none';
  }, `lexin.session.pager.page.${i}`, { timeout: T });
  for (const kind of ['dinleme', 'coktanSecmeli', 'yazma', 'soyleme']) if ((await p.getByTestId(`lexin.step.${kind}`).count()) > 0) return kind;
  return 'save';
}

/** A word learned today on the first pair, for the words tab (the app opened again shows it). */
export function seedLearnedWord(ctx: DevContext, note: string | null = null): void {
  const st = lexinLearning(ctx);
  const pair = st.pairs[0];
  const now = new Date(ctx.now());
  const day = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000;
  st.learned.push({ learn_id: st.nextLearn++, userId: pair.userId, pairId: pair.id, concept: 0, status: 3, note, createdat: ctx.now(), day });
}

/**
 * A listening or meaning step's two taps on its button: the first turns the card or shows the
 * right meaning, and the button then says so; the second moves on. A second tap before the
 * first has been drawn would only turn the card again.
 */
export async function nextTwice(page: Page): Promise<void> {
  const next = page.getByTestId('lexin.step.next');
  const first = await next.textContent({ timeout: T });
  await next.click({ timeout: T });
  await page.waitForFunction(([id, text]) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    return el !== null && el.textContent !== text;
  }, ['lexin.step.next', first] as const, { timeout: T });
  await next.click({ timeout: T });
}
