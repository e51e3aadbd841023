import { GraphqlClient, type GraphqlErrorSink, type SessionTokens } from '@zentri/core/kit';
import { accountRenewer, type PairRenewer } from '@zentri/znt_au';

export { GraphqlType, type MutationOptions } from '@zentri/core/kit';

/** The secure-store keys of the focus app's token pair. */
export const FOCUS_TOKEN_KEYS = { access: 'zn_token_focus', refresh: 'zn_re_token_focus' } as const;

export type FocusTokenStore = SessionTokens;
export type FocusRenewer = PairRenewer;
export type FocusErrorSink = GraphqlErrorSink;

export interface FocusApiOptions {
  url: string;
  tokens: FocusTokenStore;
  auth: FocusRenewer;
  errorMiddleware: FocusErrorSink;
  fetch?: typeof fetch;
  now?: () => number;
}

/**
 * The focus app's only channel to its GraphQL API: the kit's client, sending "Bearer null"
 * when no pair is stored (the focus server answers that with its refusal).
 */
export class Api extends GraphqlClient {
  constructor(opts: FocusApiOptions) {
    super({
      url: opts.url,
      tokens: opts.tokens,
      renew: accountRenewer(() => opts.auth),
      errorSink: opts.errorMiddleware,
      withoutToken: 'bearerNull',
      fetch: opts.fetch,
      now: opts.now,
    });
  }
}
