import { createProviderSlot } from '@zentri/core';

import type { ChatProvider } from './chat_provider';

let factory: (() => ChatProvider) | null = null;

/** The messaging pages hand over how their provider is made when their code loads. */
export function provideChatProviderFactory(make: () => ChatProvider): void {
  factory = make;
}

/** The app root's chat provider; created at its first read (always from the messaging pages' code). */
export const chatProviderSlot = createProviderSlot<ChatProvider>('ChatProvider', () => {
  if (!factory) throw new Error('ChatProvider is read before the messaging pages loaded');
  return factory();
});
