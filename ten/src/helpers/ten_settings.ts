import { setting } from '@zentri/core';

/** The ten GraphQL endpoint: the server's origin and its GraphQL path. */
export function tenGraphqlUrl(): string {
  return setting('ten.graphqlOrigin') + setting('ten.graphqlPath');
}

/** The app's id and secret at the account server, and the account API base. */
export function tenAccountKeys(): { appId: string; appSecret: string; baseUrl: string } {
  const appId = setting('ten.accountAppId');
  return { appId, appSecret: setting(`account.apps.${appId}`), baseUrl: setting('account.origin') + '/api' };
}

/** The mail domain of the account service's anonymous accounts. */
export function demoMailDomain(): string {
  return setting('account.demoMailDomain');
}

/** The product web site: the text a shared card goes with. */
export function productWebSite(): string {
  return setting('site.webSite').replace(/\/+$/, '');
}

/** The host product's launcher icon, on the product web site. */
export function hostLauncherIcon(): string {
  return productWebSite() + '/images/ic_launcher_round.png';
}
