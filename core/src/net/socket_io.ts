import type * as SocketIoClient from 'socket.io-client';

export type SocketIoModule = typeof SocketIoClient;

let loaded: SocketIoModule | null = null;
let loading: Promise<SocketIoModule> | null = null;

/** The socket library once it is loaded; null before. */
export function socketIoNow(): SocketIoModule | null {
  return loaded;
}

/**
 * Loads the socket library on first use. Every package that connects comes through here, so
 * the library is one chunk of its own instead of a part shared by (and hoisted out of) two.
 */
export function loadSocketIo(): Promise<SocketIoModule> {
  loading ??= import('socket.io-client').then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      // A fetch that failed is tried again by the next connection.
      loading = null;
      throw e;
    },
  );
  return loading;
}
