import type http from 'node:http';
import { Server, type Socket } from 'socket.io';

import { moduleState, type DevContext } from '../context';
import { checkAccess } from '../account_api/tokens';

/** Who is focusing where: room id → the users in it; user → their open connections. */
export interface LiveRoomState {
  rooms: Map<string, Set<number>>;
  connections: Map<number, number>;
  /** Handshakes refused, oldest first (tests read why). */
  refused: string[];
  io: Server | null;
}

export function liveRoomState(ctx: DevContext): LiveRoomState {
  return moduleState(ctx, 'focus.liveRoom', () => ({ rooms: new Map(), connections: new Map(), refused: [], io: null }));
}

interface RoomSocketData {
  userId: number;
}

function report(st: LiveRoomState, roomId: string): Record<string, unknown> {
  const users = [...(st.rooms.get(roomId) ?? [])];
  return { roomId, usersId: users, myRoomLength: users.length, totalConnectedUsers: st.connections.size };
}

function roomIdOf(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const id = (payload as { roomId?: unknown }).roomId;
  return typeof id === 'string' ? id : typeof id === 'number' && Number.isInteger(id) ? String(id) : null;
}

/**
 * The focus live room on the focus API's own server: websocket only. The user is the one the
 * handshake's access token names; the "userId" the app also sends is never trusted.
 */
export function attachLiveRoom(server: http.Server, ctx: DevContext): { close(): Promise<void> } {
  const st = liveRoomState(ctx);
  const io = new Server<Record<string, never>, Record<string, never>, Record<string, never>, RoomSocketData>(server, {
    transports: ['websocket'],
    cors: { origin: true },
  });
  st.io = io as unknown as Server;

  io.use((socket, next) => {
    const auth = socket.handshake.auth as { token?: unknown } | undefined;
    const token = typeof auth?.token === 'string' ? auth.token : null;
    const checked = token === null ? null : checkAccess(ctx, token);
    if (checked === null || !checked.ok || checked.value.appId !== 'focus') {
      const why = checked === null ? 'no token' : checked.ok ? 'invalid' : checked.reason;
      st.refused.push(why);
      next(new Error(why === 'expired' ? 'jwt expired' : 'unauthorized'));
      return;
    }
    socket.data.userId = checked.value.accountId;
    next();
  });

  const tellRoom = (roomId: string) => io.to(`room:${roomId}`).emit('roomUsers' as never, report(st, roomId) as never);

  const leave = (socket: Socket, userId: number, roomId: string) => {
    const users = st.rooms.get(roomId);
    if (!users) return;
    users.delete(userId);
    if (users.size === 0) st.rooms.delete(roomId);
    void socket.leave(`room:${roomId}`);
  };

  io.on('connection', (socket) => {
    const userId = socket.data.userId;
    st.connections.set(userId, (st.connections.get(userId) ?? 0) + 1);

    socket.on('getRoomUsers', (payload: unknown) => {
      const roomId = roomIdOf(payload);
      if (roomId === null) return;
      const users = st.rooms.get(roomId) ?? new Set<number>();
      users.add(userId);
      st.rooms.set(roomId, users);
      void socket.join(`room:${roomId}`);
      tellRoom(roomId);
    });

    socket.on('deleteRoomUser', (payload: unknown) => {
      const roomId = roomIdOf(payload);
      if (roomId === null) return;
      leave(socket as unknown as Socket, userId, roomId);
      tellRoom(roomId);
    });

    socket.on('disconnect', () => {
      const left = (st.connections.get(userId) ?? 1) - 1;
      if (left > 0) {
        st.connections.set(userId, left);
        return;
      }
      st.connections.delete(userId);
      for (const [roomId, users] of [...st.rooms]) {
        if (!users.has(userId)) continue;
        users.delete(userId);
        if (users.size === 0) st.rooms.delete(roomId);
        tellRoom(roomId);
      }
    });
  });

  return {
    // the sockets and the engine go; the HTTP server is closed by its owner, which also ends
    // the kept-alive connections (closing it here would wait for them)
    close: async () => {
      st.io = null;
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}

/** Tests: sends any payload as a room report to one user's connections. */
export async function sendRawRoomReport(ctx: DevContext, userId: number, payload: unknown): Promise<void> {
  const io = liveRoomState(ctx).io;
  if (!io) throw new Error('the live room is not running');
  for (const s of await io.fetchSockets()) if ((s.data as RoomSocketData).userId === userId) s.emit('roomUsers', payload);
}
