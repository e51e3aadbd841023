import { setting } from '@zentri/core';

/** The focus GraphQL endpoint: the focus server's origin and its GraphQL path. */
export function focusGraphqlUrl(): string {
  return setting('focus.graphqlOrigin') + setting('focus.graphqlPath');
}

/** The focus server's origin (its live-room socket shares it). */
export function focusServerOrigin(): string {
  return setting('focus.graphqlOrigin');
}

/** The key the finishing data of a session is signed with; shared with the focus server. */
export function focusDataSignKey(): string {
  return setting('focus.dataSignKey');
}

/** The focus app's id and secret at the account server, and the account API base. */
export function focusAccountKeys(): { appId: string; appSecret: string; baseUrl: string } {
  const appId = setting('focus.accountAppId');
  return { appId, appSecret: setting(`account.apps.${appId}`), baseUrl: setting('account.origin') + '/api' };
}

/** The focus web site (policy and terms pages). */
export function focusWebSite(): string {
  return setting('focus.siteUrl').replace(/\/+$/, '');
}

/** The product web site (pictures, appeal and contact pages). */
export function productSiteOrigin(): string {
  return setting('site.origin').replace(/\/+$/, '');
}

/** Where the account service makes its anonymous accounts. */
export function demoMailDomain(): string {
  return setting('account.demoMailDomain');
}

/** The host product's web site (the text a shared card goes with). */
export function hostWebSite(): string {
  return setting('site.webSite').replace(/\/+$/, '');
}
