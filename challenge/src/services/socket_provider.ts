import type { Socket } from 'socket.io-client';
import { isJsonMap, loadSocketIo, logger, setting, socketIoNow } from '@zentri/core';

import { L, locator } from '../helpers/locator';
import { onUserChange } from '../providers/user_change';
import { ApiToken } from '../utils/enums';
import { notiSnackBar } from './noti_snack_bar';
import { notificationArrived } from './notification_events';
import type { HostSocketHub, SocketHandler } from './socket_slot';
import { TokenService } from './token_service';

const REFUSED_RETRY_MS = [2_000, 10_000, 30_000, 60_000];
/**
 * A retry due this soon still counts as a connection being made (the one after a first
 * refusal); after repeated refusals nothing waits for the next try.
 */
const WAITED_RETRY_MS = REFUSED_RETRY_MS[0];

/**
 * Owns the signed-in user's one socket.io connection to the host API: opens it (websocket
 * only, the "userIdToken" query and the session's access token), keeps one "notification" handler on it, and
 * closes it when the user signs out or another connection replaces it. Screens subscribe
 * through it, so their handlers move with it to a new connection.
 */
export class SocketProvider implements HostSocketHub {
  readonly tokenService: TokenService;
  readonly serverUrl: string;
  socket: Socket | null = null;
  private readonly handlers = new Map<string, Set<SocketHandler>>();
  private readonly connectListeners = new Set<() => void>();
  private stopUserWatch: (() => void) | null = null;
  private turn = 0;

  private readonly accessToken: () => Promise<string | null>;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDueAt = 0;
  /** The user the connection is for, from `connectToServer` until `close`. */
  private userId: number | null = null;
  /** The socket library is loading for the current connection. */
  private opening = false;

  constructor({
    tokenService = new TokenService(),
    serverUrl = setting('host.apiOrigin'),
    accessToken = () => locator.get(L.Api).getToken(ApiToken.jwt),
  }: {
    tokenService?: TokenService;
    serverUrl?: string;
    /** The session's access token, renewed first when it has expired. */
    accessToken?: () => Promise<string | null>;
  } = {}) {
    this.tokenService = tokenService;
    this.serverUrl = serverUrl;
    this.accessToken = accessToken;
  }

  /** The access token for a (re)connection; '' when there is none (the server refuses it). */
  private async sessionToken(): Promise<string> {
    try {
      const token = await this.accessToken();
      return token && token !== 'null' ? token : '';
    } catch (e) {
      logger.debug('SocketProvider -> access token ERROR(catch) : ', e);
      return '';
    }
  }

  get connected(): boolean {
    return this.socket?.connected === true;
  }

  get connecting(): boolean {
    if (this.opening) return true;
    const socket = this.socket;
    if (!socket || socket.connected) return false;
    // active: the client is connecting or reconnecting on its own
    if (socket.active) return true;
    return this.retryTimer !== null && this.retryDueAt - Date.now() <= WAITED_RETRY_MS;
  }

  _getToken(userId: number): string {
    return this.tokenService.socketConnectToken(userId);
  }

  /**
   * Opens the connection for the user; an earlier connection is closed first, unless it is this
   * user's and up or being made (the signed-in start connects early, the shell asks again).
   * Fails without a user.
   */
  async connectToServer(userId: number | null | undefined): Promise<void> {
    if (typeof userId !== 'number' || !Number.isInteger(userId)) throw new Error('connectToServer: no signed-in user');
    if (this.userId === userId && (this.connected || this.connecting)) return;
    this.close();
    const turn = ++this.turn;
    this.userId = userId;
    let lib = socketIoNow();
    if (!lib) {
      this.opening = true;
      try {
        lib = await loadSocketIo();
      } finally {
        if (turn === this.turn) this.opening = false;
      }
      // A close or a newer connect while the library loaded wins.
      if (turn !== this.turn) return;
    }
    const { io } = lib;
    const socket = io(this.serverUrl, {
      transports: ['websocket'],
      query: { userIdToken: this._getToken(userId) },
      // Asked at every (re)connection: the server checks that the session is this user's.
      auth: (send) => void this.sessionToken().then((token) => send({ token })),
    });
    this.socket = socket;
    let refusals = 0;
    // The connection token is made once; a reconnection days later signs a fresh one.
    socket.io.on('reconnect_attempt', () => {
      socket.io.opts.query = { userIdToken: this._getToken(userId) };
    });
    socket.on('connect', () => {
      refusals = 0;
      this.notificationSocketListen();
      for (const l of [...this.connectListeners]) {
        try {
          l();
        } catch (e) {
          logger.debug('SocketProvider -> connect listener ERROR(catch) : ', e);
        }
      }
    });
    // A refusal at the handshake (a token that expired on the way, a renewal that had not
    // landed) stops the client's own reconnecting: try again later, a little slower each time.
    socket.on('connect_error', () => {
      if (socket.active || turn !== this.turn || this.retryTimer !== null) return;
      const wait = REFUSED_RETRY_MS[Math.min(refusals++, REFUSED_RETRY_MS.length - 1)];
      this.retryDueAt = Date.now() + wait;
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (turn === this.turn) socket.connect();
      }, wait);
    });
    socket.io.on('error', () => undefined);
    for (const [event, set] of this.handlers) for (const h of set) socket.on(event, h);
    this.stopUserWatch = onUserChange(() => this.close());
  }

  /** Exactly one "notification" handler on the socket, however often this runs. */
  notificationSocketListen(): void {
    const socket = this.socket;
    if (!socket) return;
    try {
      socket.off('notification', this.onNotification);
      socket.on('notification', this.onNotification);
    } catch (e) {
      logger.debug('***** notificationSocketListen ERROR(catch)_83 : ', e);
    }
  }

  private readonly onNotification = (data: unknown): void => {
    try {
      if (!isJsonMap(data)) {
        logger.debug('notificationSocketListen : the data is not a JSON object');
        return;
      }
      notiSnackBar(data);
      notificationArrived();
    } catch (e) {
      logger.debug('***** notificationSocketListen:77 ERROR(catch) : ', e);
    }
  };

  emit(event: string, data: unknown): boolean {
    const socket = this.socket;
    // A buffered emit could reach the server after its 40 s token expired, unseen by the user.
    if (!socket?.connected) return false;
    socket.emit(event, data);
    return true;
  }

  emitAck(event: string, data: unknown, onAck: (answer: unknown) => void): boolean {
    const socket = this.socket;
    if (!socket?.connected) return false;
    socket.emit(event, data, (answer: unknown) => {
      try {
        onAck(answer);
      } catch (e) {
        logger.debug('SocketProvider -> emitAck ERROR(catch) : ', e);
      }
    });
    return true;
  }

  on(event: string, handler: SocketHandler): () => void {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler);
    this.socket?.on(event, handler);
    return () => {
      this.handlers.get(event)?.delete(handler);
      this.socket?.off(event, handler);
    };
  }

  onConnect(listener: () => void): () => void {
    this.connectListeners.add(listener);
    return () => {
      this.connectListeners.delete(listener);
    };
  }

  /** Closes the connection (sign-out, user switch, a newer connection); handlers stay registered. */
  close(): void {
    this.turn++;
    this.userId = null;
    this.opening = false;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.stopUserWatch?.();
    this.stopUserWatch = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.io.removeAllListeners();
      socket.removeAllListeners();
      socket.disconnect();
    }
  }
}

let provider: SocketProvider | null = null;

/** The app's socket provider, made at its first use (pages subscribe before it connects). */
export function socketProvider(): SocketProvider {
  provider ??= new SocketProvider();
  return provider;
}

/** The shell's start job: connects the signed-in user. */
export function connectHostSocket(userId: number | null | undefined): Promise<void> {
  return socketProvider().connectToServer(userId);
}

/** Tests: close the connection and forget the provider. */
export function resetSocketProviderForTests(): void {
  provider?.close();
  provider = null;
}
