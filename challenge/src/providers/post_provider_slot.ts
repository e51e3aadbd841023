import { createProviderSlot } from '@zentri/core';

import type { PostProvider } from './post_provider';

let factory: (() => PostProvider) | null = null;

/**
 * The post pages hand over how their provider is made when their code loads, so the app root
 * holds the slot without carrying the feeds' code in the first screen.
 */
export function providePostProviderFactory(make: () => PostProvider): void {
  factory = make;
}

/** The app root's post provider; created at its first read (always from the post pages' code). */
export const postProviderSlot = createProviderSlot<PostProvider>('PostProvider', () => {
  if (!factory) throw new Error('PostProvider is read before the post pages loaded');
  return factory();
});
