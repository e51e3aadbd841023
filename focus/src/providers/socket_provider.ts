import { ChangeNotifier, loadSocketIo, logger, socketIoNow } from '@zentri/core';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import { ActiveRoomUserModel } from '../models/other_model';

/** The room every request names, whatever room the caller has. */
export const LIVE_ROOM_ID = '0';

/** The account user the connection is for, and its changes (sign-out clears it). */
export interface LiveRoomUserSource {
  readonly myUserModel: { myUserId: number } | null;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}

export interface SocketProviderDeps {
  /** The focus API server's origin; the live room shares it. */
  serverUrl: string;
  user: LiveRoomUserSource;
  /** The stored access token; the server takes the user from it. */
  accessToken: () => Promise<string | null>;
  connect?: (url: string, opts: Partial<ManagerOptions & SocketOptions>) => Socket;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function userIdOf(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return parseInt(v, 10);
  return 0;
}

function countOf(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`"${key}" is not an integer`);
  return v;
}

/** A room report as the server sends it; throws when it does not have the report's shape. */
export function readRoomReport(json: Record<string, unknown>): ActiveRoomUserModel {
  if (typeof json.roomId !== 'string') throw new Error('"roomId" is not a text');
  if (!Array.isArray(json.usersId)) throw new Error('"usersId" is not a list');
  return new ActiveRoomUserModel(json.usersId.map(userIdOf), countOf(json, 'myRoomLength'), countOf(json, 'totalConnectedUsers'));
}

/**
 * The focus app's one live-room connection, and the room's last report. It opens once, goes
 * when the account signs out or the app closes, and a second connect while it stands adds none.
 */
export class SocketProvider extends ChangeNotifier {
  socket: Socket | null = null;
  activeRoomUsers: ActiveRoomUserModel | null = null;
  private connectedFor: number | null = null;
  private readonly onUser = () => this.userChanged();

  constructor(private readonly deps: SocketProviderDeps) {
    super();
    deps.user.addListener(this.onUser);
  }

  get serverUrl(): string {
    return this.deps.serverUrl;
  }

  get isConnected(): boolean {
    return this.socket?.connected === true;
  }

  /** Opens the connection; throws when no account user is signed in. */
  connectToServer(): void {
    const user = this.deps.user.myUserModel;
    if (user === null) throw new Error('no account user');
    if (this.socket !== null) return;
    const userId = user.myUserId;
    const connect = this.deps.connect ?? socketIoNow()?.io;
    if (!connect) {
      // The socket library is a chunk of its own (the host connects with it too): the first
      // connect waits for it.
      loadSocketIo().then(
        () => {
          if (this.socket === null && !this.isDisposed && this.deps.user.myUserModel !== null) this.connectToServer();
        },
        (e: unknown) => logger.debug('Connect Error : ', e),
      );
      return;
    }
    const socket = connect(this.deps.serverUrl, {
      transports: ['websocket'],
      query: { userId: String(userId) },
      // read at every (re)connect, so a renewed token is the one sent
      auth: (cb: (data: object) => void) => {
        this.deps.accessToken().then(
          (token) => cb({ token: token ?? '' }),
          () => cb({ token: '' }),
        );
      },
    });
    this.socket = socket;
    this.connectedFor = userId;
    socket.on('connect', () => this.notifyListeners());
    socket.on('connect_error', (e: Error) => {
      logger.debug('Connect Error : ', e);
      this.notifyListeners();
    });
    socket.on('roomUsers', (payload: unknown) => this.onReport(payload));
    this.notifyListeners();
  }

  /** Asks for the room's report; the first call without a connection only connects. */
  getActiveUsers(_room: number, userId: number): void {
    try {
      const socket = this.socket;
      if (socket === null) {
        this.connectToServer();
        return;
      }
      // a refused handshake (a token that had run out) is not retried by the client itself;
      // the request tries again with the token stored now
      if (!socket.active) socket.connect();
      this._getRoomUsersEmit(socket, userId);
    } catch (e) {
      logger.debug('SocketProvider -> getActiveUsers ERROR(catch) :', e);
    }
  }

  private _getRoomUsersEmit(socket: Socket, userId: number): void {
    try {
      socket.emit('getRoomUsers', { roomId: LIVE_ROOM_ID, userId });
    } catch (e) {
      logger.debug('SocketProvider -> _getRoomUsersEmit ERROR(catch) : ', e);
    }
  }

  deleteRoomUser(userId: number): void {
    try {
      this.socket?.emit('deleteRoomUser', { roomId: LIVE_ROOM_ID, userId });
    } catch (e) {
      logger.debug('SocketProvider -> deleteRoomUserEmit ERROR(catch) : ', e);
    }
  }

  private onReport(payload: unknown): void {
    if (!isPlainObject(payload)) {
      logger.debug('SocketProvider -> getActiveUsers_113 : type is not Map<String,dynamic>');
      return;
    }
    try {
      this.activeRoomUsers = readRoomReport(payload);
      this.notifyListeners();
    } catch (e) {
      logger.debug('SocketProvider -> getActiveUsers_117 : ', e);
    }
  }

  private userChanged(): void {
    const id = this.deps.user.myUserModel?.myUserId ?? null;
    if (this.socket !== null && id !== this.connectedFor) this.close();
  }

  /** Closes the connection (sign-out, another account); the next connect opens a new one. */
  close(): void {
    const socket = this.socket;
    this.socket = null;
    this.connectedFor = null;
    this.activeRoomUsers = null;
    if (socket !== null) {
      socket.removeAllListeners();
      socket.disconnect();
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.deps.user.removeListener(this.onUser);
    this.close();
    super.dispose();
  }
}
