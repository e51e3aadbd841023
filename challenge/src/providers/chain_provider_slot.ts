import { createProviderSlot } from '@zentri/core';

import type { ChainProvider } from './chain_provider';

let make: (() => ChainProvider) | null = null;

/** The chain provider's own module says how it is made; it loads with the app root. */
export function registerChainProvider(create: () => ChainProvider): void {
  make = create;
}

/**
 * The app root's chain provider, made at its first read. The pages reach it through this small
 * module, so the provider's code stays with the app root instead of the chunk every first
 * screen loads.
 */
export const chainProviderSlot = createProviderSlot<ChainProvider>('ChainProvider', () => {
  if (!make) throw new Error('the chain provider was read before its code was loaded');
  return make();
});
