import { setting } from '@zentri/core';

/** The humeo GraphQL endpoint: the server's origin and its GraphQL path. */
export function humeoGraphqlUrl(): string {
  return setting('humeo.graphqlOrigin') + setting('humeo.graphqlPath');
}

/** The app's id and secret at the account server, and the account API base. */
export function humeoAccountKeys(): { appId: string; appSecret: string; baseUrl: string } {
  const appId = setting('humeo.accountAppId');
  return { appId, appSecret: setting(`account.apps.${appId}`), baseUrl: setting('account.origin') + '/api' };
}

/** The mail domain of the account service's anonymous accounts. */
export function demoMailDomain(): string {
  return setting('account.demoMailDomain');
}

/** The key and IV the diary server seals entry texts with (build settings, never logged). */
export function humeoEntryCipher(): { key: string; iv: string } {
  return { key: setting('humeo.entryKey'), iv: setting('humeo.entryIv') };
}
