import { postGraphql } from '@zentri/core/node';

import { addAccountUser, issuePair } from '../account_api';
import { createContext, type DevContext } from '../context';
import { listen, Router, type RunningServer } from '../http';
import { miniAppApiPath, mountMiniAppApi } from '../mini_app_api';
import { tenApi } from './index';

/** The hours tracker's API alone on a free port, fresh for each test of the file. */
export function tenApiForEachTest(): { readonly ctx: DevContext; readonly url: string } {
  let ctx: DevContext;
  let server: RunningServer;
  let url = '';
  beforeEach(async () => {
    ctx = createContext();
    const router = new Router();
    mountMiniAppApi(router, ctx, tenApi);
    server = await listen(router, 0);
    url = server.origin + miniAppApiPath(ctx, 'ten');
  });
  afterEach(() => server.close());
  return {
    get ctx() {
      return ctx;
    },
    get url() {
      return url;
    },
  };
}

/** A verified account and its session token for the hours tracker; the query runs under it. */
export function tenAccount(env: { ctx: DevContext; url: string }, name: string) {
  const account = addAccountUser(env.ctx, { mail: `${name}@example.org`, name, password: 'pw', confirm: 1 });
  const token = issuePair(env.ctx, account, 'ten').accessToken;
  return { id: account.id, token, call: (query: string) => postGraphql(env.url, query, { token }) };
}
