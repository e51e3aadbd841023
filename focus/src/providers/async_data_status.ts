import type { PageState } from '@zentri/core';

import type { AsyncDataStatusEnum } from '../helpers/enums';

/** A paged list's state in the app's names ("empty" does not occur with the options used here). */
export function asyncStatusOf(state: PageState): AsyncDataStatusEnum {
  return state === 'empty' ? 'dataFinished' : state;
}

/** Providers that hold one user's data; cleared when the account changes. */
export interface UserCache {
  clearUserCache(): void;
}

const caches = new Set<UserCache>();

export function registerUserCache(cache: UserCache): () => void {
  caches.add(cache);
  return () => caches.delete(cache);
}

/** Run on sign-out and on every sign-in, so one account never sees another's lists. */
export function clearUserCaches(): void {
  for (const c of [...caches]) c.clearUserCache();
}
