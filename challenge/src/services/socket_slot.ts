/**
 * The host's one real-time connection, as the rest of the app sees it. The connection's code
 * (and the socket library) loads when the shell first connects; until then `hostSocket()` is
 * null and senders refuse to send.
 */

export type SocketHandler = (data: unknown) => void;

export interface HostSocketHub {
  /** True while a connection is open. */
  readonly connected: boolean;
  /** Emits when connected; false (nothing sent) otherwise. */
  emit(event: string, data: unknown): boolean;
  /** Listens on the current and every later connection; returns the unsubscribe. */
  on(event: string, handler: SocketHandler): () => void;
  /** Runs after every (re)connection; returns the unsubscribe. */
  onConnect(listener: () => void): () => void;
  /** Ends the connection; subscriptions stay for the next one. */
  close(): void;
}

let hub: HostSocketHub | null = null;

export function hostSocket(): HostSocketHub | null {
  return hub;
}

export function setHostSocket(next: HostSocketHub | null): void {
  hub = next;
}

/** Tests: close the connection and forget it. */
export function resetHostSocketForTests(): void {
  hub?.close();
  hub = null;
}
