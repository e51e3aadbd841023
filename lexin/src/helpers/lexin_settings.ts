import { setting } from '@zentri/core';

/** The lexin GraphQL endpoint: the server's origin and its GraphQL path. */
export function lexinGraphqlUrl(): string {
  return setting('lexin.graphqlOrigin') + setting('lexin.graphqlPath');
}

/** The app's id and secret at the account server, and the account API base. */
export function lexinAccountKeys(): { appId: string; appSecret: string; baseUrl: string } {
  const appId = setting('lexin.accountAppId');
  return { appId, appSecret: setting(`account.apps.${appId}`), baseUrl: setting('account.origin') + '/api' };
}

/** The mail domain of the account service's anonymous accounts. */
export function demoMailDomain(): string {
  return setting('account.demoMailDomain');
}
