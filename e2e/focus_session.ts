/*
 * Gives a test a signed-in focus user without the sign-in pages: the account, its focus data and a
 * token are made on the server side, and a route then adds the token.
 */
import type { Page } from 'playwright-core';
import type { DevServers } from '../devserver/src/index';
import { addAccountUser, issuePair } from '../devserver/src/account_api';
import { seedFocusUser } from '../devserver/src/focus_api';

/** A seeded focus user whose token rides on every focus API call of the page. */
export async function focusSession(page: Page, servers: DevServers, mail = 'ada@example.org'): Promise<{ userId: number }> {
  const user = addAccountUser(servers.ctx, { mail, name: 'Ada', password: 'pw', confirm: 1 });
  seedFocusUser(servers.ctx, { id: user.id, name: 'Ada' });
  const token = issuePair(servers.ctx, user, 'focus').accessToken;
  // Spread first, so the bearer token replaces any authorization the page sent.
  await page.route(`${servers.focus.origin}/**`, (route) => route.continue({ headers: { ...route.request().headers(), authorization: `Bearer ${token}` } }));
  return { userId: user.id };
}
