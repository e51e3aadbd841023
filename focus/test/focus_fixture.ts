/*
 * Gives a test a focus client that talks to real servers on loopback while tokens and preferences
 * stay in memory. Starting the fixture points the global settings at those servers, seeds one user
 * and collects log lines; signing in then fills the token store that the clients read. Settings
 * and logger are shared by the whole process, so a test closes its fixture when done.
 */
import {
  configureSettings,
  EncPrefService,
  logger,
  MemoryKeyValueStore,
  MemorySecureStore,
  PrefService,
  setting,
  TokenPairStore,
  type Settings,
} from '@zentri/core';
import { GraphqlClient, type GraphqlErrorSink } from '@zentri/core/kit';
import { accountRenewer, ClientAppKeys, ZentriAuth, ZnUiHost } from '@zentri/znt_au';

import baseSettings from '../../config/settings.json';
import { startDevServers, type DevContext, type DevServers } from '../../devserver/src/index';
import { addAccountUser, issuePair, accountCallsTo } from '../../devserver/src/account_api';
import { focusCalls, seedFocusUser } from '../../devserver/src/focus_api';
import { FOCUS_TOKEN_KEYS, FOCUS_WITHOUT_TOKEN, type Api } from '../src/repository/api';
import { focusGraphqlUrl } from '../src/helpers/focus_settings';

/** Stands in for the error middleware where a test looks only at the client. */
export class RecordingCatcher {
  readonly seen: { body: string; statusCode: number }[] = [];
  statusCodeCatcher(body: string, statusCode: number): void {
    this.seen.push({ body, statusCode });
  }
}

export interface FocusFixture {
  servers: DevServers;
  ctx: DevContext;
  tokens: TokenPairStore;
  prefs: PrefService;
  auth: ZentriAuth;
  catcher: RecordingCatcher;
  userId: number;
  /** A client over the fixture's store and account facade. */
  api(opts?: { errorMiddleware?: GraphqlErrorSink }): Api;
  /** Signs the seeded user in; `expired` gives an access token whose time is up. */
  signIn(opts?: { expired?: boolean }): Promise<{ token: string; retoken: string }>;
  /** The raw operation texts the focus server received, oldest first. */
  queries(): (string | null)[];
  renewals(): number;
  /** Debug lines written while the test ran. */
  logs: string[];
  close(): Promise<void>;
}

/**
 * Copies the settings through JSON before changing them, because the imported object is shared by
 * all importers. Only the two origins differ from the real configuration.
 */
export function settingsFor(servers: DevServers): Settings {
  const s = JSON.parse(JSON.stringify(baseSettings)) as { account: { origin: string }; focus: { graphqlOrigin: string } };
  s.account.origin = servers.account.origin;
  s.focus.graphqlOrigin = servers.focus.origin;
  return s;
}

/** Real account and focus servers on loopback, one seeded account, and a device store. */
export async function startFocusFixture(): Promise<FocusFixture> {
  const servers = await startDevServers({ ephemeral: true });
  // Must come after the servers start, since their origins are needed, and before `setting(...)`
  // and `focusGraphqlUrl()` are read below.
  configureSettings(settingsFor(servers));
  const ctx = servers.ctx;
  const prefs = new PrefService(new EncPrefService(new MemorySecureStore()), new MemoryKeyValueStore());
  const tokens = new TokenPairStore(prefs, FOCUS_TOKEN_KEYS);
  const auth = new ZentriAuth();
  auth.initialize(new ZnUiHost(), new ClientAppKeys('focus', setting('account.apps.focus'), setting('account.origin') + '/api'));
  const user = addAccountUser(ctx, { mail: 'ada@example.org', name: 'Ada', password: 'pw', confirm: 1 });
  // The focus server gets the same id as the account user, so a token issued for the account
  // matches a focus user.
  seedFocusUser(ctx, { id: user.id, name: 'Ada' });
  const catcher = new RecordingCatcher();
  const logs: string[] = [];
  logger.setEnabled(true);
  logger.setSink((line) => logs.push(line));
  return {
    servers,
    ctx,
    tokens,
    prefs,
    auth,
    catcher,
    userId: user.id,
    logs,
    // Each call builds a new client, but all share one token store and account facade, so a pair
    // stored by `signIn` serves every client. Without an `errorMiddleware`, errors go to
    // `catcher`.
    api: (opts = {}) =>
      new GraphqlClient({ url: focusGraphqlUrl(), tokens, renew: accountRenewer(() => auth), errorSink: opts.errorMiddleware ?? catcher, withoutToken: FOCUS_WITHOUT_TOKEN }),
    signIn: async ({ expired = false } = {}) => {
      const realNow = ctx.now;
      // The pair is issued with the server clock an hour back, so an access token living less than
      // an hour is already over. The clock is restored before the pair is stored.
      if (expired) ctx.now = () => Date.now() - 3600 * 1000;
      const pair = issuePair(ctx, user, 'focus');
      ctx.now = realNow;
      const stored = { token: pair.accessToken, retoken: pair.refreshToken };
      await tokens.write(stored);
      return stored;
    },
    queries: () => focusCalls(ctx).map((c) => c.query),
    // Counts renewal calls whatever their answer, refused ones included.
    renewals: () => accountCallsTo(ctx, '/a2/getReToken').length,
    close: async () => {
      logger.resetSink();
      await servers.close();
    },
  };
}
