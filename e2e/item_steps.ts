import type { Page } from 'playwright-core';
import type { Account } from '../devserver/src/host_api/state';
import type { DevServers } from '../devserver/src/index';
import { deppLinkIdToString } from '../core/src/links/deep_link_id_codec';
import type { AppSession } from './support';
import { accountByMail, startSignedIn, T } from './login_steps';

// Steps the chain and challenge journeys share.

/** Starts the app signed in as a returning user who chose English, until the tabs. */
export function signIn(app: AppSession, mail: string): Promise<void> {
  return startSignedIn(app, app.page, mail);
}

/** Opens a chain or a challenge by its product link, the way a shared link or a notification does. */
export async function openByLink(app: AppSession, kind: 'chain' | 'challenge', id: number): Promise<void> {
  await app.page.goto(`${app.url}${kind}/${deppLinkIdToString(id)}`);
}

/** What a day tile of a joined chain or challenge says of itself. */
export function tileStateOf(page: Page, kind: 'chain' | 'challenge', index: number): Promise<string | null> {
  return page.getByTestId(`${kind}.day.${index}`).getAttribute('aria-label', { timeout: T });
}

/** The server's account with this mail. */
export function user(servers: DevServers, mail: string): Account {
  return accountByMail(servers, mail)!;
}
