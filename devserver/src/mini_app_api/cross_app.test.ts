import { postGraphql } from '@zentri/core/node';

import { startDevServers, type DevServers } from '../index';
import { addAccountUser, issuePair } from '../account_api';
import { miniAppApiPath } from './index';

// One account, one pair per app: a live access token opens only the app it was issued to.
describe('a token issued to one mini-app', () => {
  let s: DevServers;
  beforeAll(async () => {
    s = await startDevServers({ ephemeral: true });
  });
  afterAll(() => s.close());

  const APPS = ['focus', 'humeo', 'lexin', 'ten'] as const;
  const urlOf = (app: (typeof APPS)[number]) =>
    app === 'focus' ? s.focus.origin + miniAppApiPath(s.ctx, 'focus') : s.miniApps[app].origin + miniAppApiPath(s.ctx, app);

  it.each(APPS)('of %s is refused by every other mini-app\'s API and taken by its own', async (issuedTo) => {
    const user = addAccountUser(s.ctx, { mail: `${issuedTo}@example.org`, name: 'Ada', password: 'pw', confirm: 1 });
    const token = issuePair(s.ctx, user, issuedTo).accessToken;
    for (const app of APPS) {
      const r = await postGraphql(urlOf(app), '{ getMeUser { id } }', { token });
      // its own app takes the token (and answers for the account); the others refuse it
      expect([app, r.statusCode]).toEqual([app, app === issuedTo ? 200 : 401]);
    }
  });
});
