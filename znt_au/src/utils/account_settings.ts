import { setting } from '@zentri/core';

/** The account API base address: the account server's origin followed by "/api". */
export function accountApiBase(): string {
  return setting('account.origin').replace(/\/+$/, '') + '/api';
}

/** The product web site (default user picture, logo, information page). */
export function siteOrigin(): string {
  return setting('site.webSite').replace(/\/+$/, '');
}

/** One fixed mail domain for every anonymous account. */
export function demoMailDomain(): string {
  return setting('account.demoMailDomain');
}
