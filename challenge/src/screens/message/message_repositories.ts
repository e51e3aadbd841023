import { useNotifier } from '@zentri/core';

import { L, locator } from '../../helpers/locator';
import { ChatProvider } from '../../providers/chat_provider';
import { ChatRepository, MessageRepository } from '../../repository/chat_repository';
import type { HostSocketHub } from '../../services/socket_slot';

type SocketModule = typeof import('../../services/socket_provider');

let repos: { chats: ChatRepository; pictures: MessageRepository } | null = null;
let provider: ChatProvider | null = null;
let socketModule: SocketModule | null = null;

// The connection's code is its own chunk: the signed-in start loads it to connect, these pages
// to listen and send. A fetch that failed is asked for again by the next caller.
function loadSocketModule(): Promise<SocketModule> {
  return import('../../services/socket_provider').then((m) => {
    socketModule = m;
    return m;
  });
}
void loadSocketModule().catch(() => undefined);

/** The app's socket provider once its code is in; null before. */
export function hostSocket(): HostSocketHub | null {
  return socketModule?.socketProvider() ?? null;
}

/** Resolves when the socket code is loaded (rooms opened or sending at once wait for it). */
export function socketReady(): Promise<unknown> {
  return socketModule ? Promise.resolve(socketModule) : loadSocketModule();
}

/** The messaging pages' repositories, made once over the app's client (not in the first screen). */
export function messageRepositories(): { chats: ChatRepository; pictures: MessageRepository } {
  repos ??= { chats: new ChatRepository(locator.get(L.Api)), pictures: new MessageRepository(locator.get(L.Api)) };
  return repos;
}

/** The one chat provider of the app, made when a messaging page first needs it. */
export function chatProvider(): ChatProvider {
  provider ??= new ChatProvider(messageRepositories().chats, locator.get(L.DeviceInfo), hostSocket);
  return provider;
}

/** The chat provider, re-rendering the caller on every change. */
export function useChatProvider(): ChatProvider {
  return useNotifier(chatProvider());
}

/** Tests: the next read makes new repositories and a new provider over that test's locator. */
export function resetMessageFamilyForTests(): void {
  provider?.dispose();
  provider = null;
  repos = null;
}
