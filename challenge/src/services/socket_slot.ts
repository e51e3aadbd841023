/**
 * The host's one real-time connection as pages see it. Only types: the connection's code and
 * the socket library load when the shell first connects, never with the first screen.
 */

export type SocketHandler = (data: unknown) => void;

export interface HostSocketHub {
  /** True while a connection is open. */
  readonly connected: boolean;
  /**
   * True while a connection is being made: its code loading, its handshake, the client's own
   * reconnecting, or the retry that follows a first refusal. What is sent now can wait for it.
   */
  readonly connecting: boolean;
  /** Emits when connected; false (nothing sent) otherwise. */
  emit(event: string, data: unknown): boolean;
  /**
   * Emits when connected and asks the server to acknowledge; `onAck` gets its answer whenever
   * it comes (the caller keeps its own time limit). False (nothing sent) otherwise.
   */
  emitAck(event: string, data: unknown, onAck: (answer: unknown) => void): boolean;
  /** Listens on the current and every later connection; returns the unsubscribe. */
  on(event: string, handler: SocketHandler): () => void;
  /** Runs after every (re)connection; returns the unsubscribe. */
  onConnect(listener: () => void): () => void;
  /** Ends the connection; subscriptions stay for the next one. */
  close(): void;
}
