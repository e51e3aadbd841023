import type { GraphqlClient, SessionTokens } from '@zentri/core/kit';

export { GraphqlType, type MutationOptions } from '@zentri/core/kit';

/** The secure-store keys of the focus app's token pair. */
export const FOCUS_TOKEN_KEYS = { access: 'zn_token_focus', refresh: 'zn_re_token_focus' } as const;

/** Without a stored pair focus sends "Bearer null": the focus server answers it with its refusal. */
export const FOCUS_WITHOUT_TOKEN = 'bearerNull' as const;

/** The focus app's only channel to its GraphQL API: the kit's client. */
export type Api = GraphqlClient;

export type FocusTokenStore = SessionTokens;
