import { createProviderSlot } from '@zentri/core';

import type { ForumProvider } from './forum_provider';

let factory: (() => ForumProvider) | null = null;

/**
 * The forum pages hand over how their provider is made when their code loads, so the app root
 * holds the slot without carrying the topics' code in the first screen.
 */
export function provideForumProviderFactory(make: () => ForumProvider): void {
  factory = make;
}

/** The app root's forum provider; created at its first read (always from the pages' code). */
export const forumProviderSlot = createProviderSlot<ForumProvider>('ForumProvider', () => {
  if (!factory) throw new Error('ForumProvider is read before the forum pages loaded');
  return factory();
});
