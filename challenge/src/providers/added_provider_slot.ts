import { createProviderSlot } from '@zentri/core';

import type { AddedProvider } from './added_provider';

let make: (() => AddedProvider) | null = null;

/** The drafts provider's own module says how it is made, when its code loads with the create pages. */
export function registerAddedProvider(create: () => AddedProvider): void {
  make = create;
}

/**
 * The app root's drafts provider, made at its first read. Only the create pages read it and
 * they bring its code, so the first screen carries none of it.
 */
export const addedProviderSlot = createProviderSlot<AddedProvider>('AddedProvider', () => {
  if (!make) throw new Error('the drafts provider was read before its code was loaded');
  return make();
});
