import type { Socket } from 'socket.io-client';
import { isJsonMap, loadSocketIo, logger, setting, socketIoNow } from '@zentri/core';

import { onUserChange } from '../providers/user_change';
import { notiSnackBar } from './noti_snack_bar';
import { notificationArrived } from './notification_events';
import type { HostSocketHub, SocketHandler } from './socket_slot';
import { TokenService } from './token_service';

/**
 * Owns the signed-in user's one socket.io connection to the host API: opens it (websocket
 * only, signed in by the "userIdToken" query), keeps one "notification" handler on it, and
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

  constructor({ tokenService = new TokenService(), serverUrl = setting('host.apiOrigin') }: { tokenService?: TokenService; serverUrl?: string } = {}) {
    this.tokenService = tokenService;
    this.serverUrl = serverUrl;
  }

  get connected(): boolean {
    return this.socket?.connected === true;
  }

  _getToken(userId: number): string {
    return this.tokenService.socketConnectToken(userId);
  }

  /** Opens the connection for the user; an earlier connection is closed first. Fails without a user. */
  async connectToServer(userId: number | null | undefined): Promise<void> {
    if (typeof userId !== 'number' || !Number.isInteger(userId)) throw new Error('connectToServer: no signed-in user');
    this.close();
    const turn = ++this.turn;
    const { io } = socketIoNow() ?? (await loadSocketIo());
    // A close or a newer connect while the library loaded wins.
    if (turn !== this.turn) return;
    const socket = io(this.serverUrl, { transports: ['websocket'], query: { userIdToken: this._getToken(userId) } });
    this.socket = socket;
    // The connection token is made once; a reconnection days later signs a fresh one.
    socket.io.on('reconnect_attempt', () => {
      socket.io.opts.query = { userIdToken: this._getToken(userId) };
    });
    socket.on('connect', () => {
      this.notificationSocketListen();
      for (const l of [...this.connectListeners]) {
        try {
          l();
        } catch (e) {
          logger.debug('SocketProvider -> connect listener ERROR(catch) : ', e);
        }
      }
    });
    socket.on('connect_error', () => undefined);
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
