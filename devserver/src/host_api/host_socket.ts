import type http from 'node:http';

import { Server, type Socket } from 'socket.io';
import { verifyHs256 } from '@zentri/core/node';

import { moduleState, type DevContext } from '../context';
import type { Router } from '../http';
import { addChatMessage, chatState, isParty, otherParty } from './chat_state';
import { attachGroupSocket, groupRoomUsers, relayGroupMessages } from './group_socket';
import { claimsOf, isInt, isMap, userRoom } from './socket_tokens';
import { checkAccess, hostSetting } from './tokens';
import { hostUsers } from './state';
import { notifyMessage } from './activity_notifications';
import { notificationEvent, onNotification } from './notifications';

const CONNECT_LIFETIME_S = 3_024_000;
const MESSAGE_LIFETIME_S = 40;
const MESSAGE_CLAIMS = ['myUserId', 'recipientUserId', 'chatId', 'message', 'messageJson', 'messageType', 'ipadress', 'iat', 'exp'];
const MESSAGE_TYPES = new Set(['text', 'image', 'giphy']);

/** What the host socket saw, for tests. */
export interface HostSocketState {
  io: Server | null;
  /** Handshakes refused, with the reason. */
  refused: string[];
  /** "privateMessage" emissions refused, with the reason. */
  rejected: string[];
  /** While set, what clients send waits unanswered (the sockets stay open), as on a hung server. */
  frozen: boolean;
  /** How many of the next handshakes are refused, as by a server that is starting up. */
  refuseNext: number;
  /** While set, handshakes wait unanswered (after the refusals above), as on a slow server. */
  handshakesHeld: boolean;
  heldHandshakes: (() => void)[];
  held: (() => void)[];
  stopNotifications: (() => void) | null;
}

/** A client's acknowledgement callback, when it asked for one. */
export type Ack = ((answer: unknown) => void) | undefined;

export const ackOf = (v: unknown): Ack => (typeof v === 'function' ? (v as (answer: unknown) => void) : undefined);

export function hostSocketState(ctx: DevContext): HostSocketState {
  return moduleState(ctx, 'hostSocket', () => ({ io: null, refused: [], rejected: [], frozen: false, refuseNext: 0, handshakesHeld: false, heldHandshakes: [], held: [], stopNotifications: null }));
}

function reject(ctx: DevContext, socket: Socket, reason: string, text: unknown, chatId: unknown, ack: Ack): void {
  hostSocketState(ctx).rejected.push(reason);
  const report = { saveError: reason, message: typeof text === 'string' ? text : '', chatId: isInt(chatId) ? chatId : null };
  socket.emit('message', report);
  ack?.(report);
}

/** The message this sender already sent under the client key its json carries (a resend). */
function sentBefore(ctx: DevContext, chatId: number, userId: number, json: Record<string, unknown>) {
  const key = json.client_key;
  if (typeof key !== 'string' || key === '') return undefined;
  return chatState(ctx).messages.find((m) => m.chatId === chatId && m.userId === userId && m.json?.client_key === key);
}

/** One "privateMessage": checked, stored and relayed to both parties' sockets; the sender's ack names the stored id. */
function onPrivateMessage(ctx: DevContext, io: Server, socket: Socket, data: unknown, ack: Ack): void {
  const me = socket.data.userId as number;
  const token = isMap(data) ? data.token : undefined;
  const claims = claimsOf(ctx, token, 'messageKey', MESSAGE_CLAIMS, MESSAGE_LIFETIME_S);
  if (!claims) {
    // A token of ours that is only too old still names the text its sender must see marked.
    const signed = typeof token === 'string' ? verifyHs256(token, hostSetting(ctx, 'messageKey')) : null;
    return reject(ctx, socket, 'bad_token', signed?.message, signed?.chatId, ack);
  }
  const { myUserId, recipientUserId, chatId, message, messageJson, messageType } = claims;
  if (!isInt(myUserId) || !isInt(recipientUserId) || !isInt(chatId) || typeof message !== 'string' || !isMap(messageJson) || typeof messageType !== 'string') {
    return reject(ctx, socket, 'bad_claims', message, chatId, ack);
  }
  // The sender is who opened this connection; a token naming someone else is refused.
  if (myUserId !== me) return reject(ctx, socket, 'not_sender', message, chatId, ack);
  const st = chatState(ctx);
  const chat = st.chats.find((c) => c.id === chatId);
  if (!chat || !isParty(chat, me) || otherParty(chat, me) !== recipientUserId) return reject(ctx, socket, 'chat_not_found', message, chatId, ack);
  if (chat.confirm !== 3) return reject(ctx, socket, 'chat_closed', message, chatId, ack);
  if (!MESSAGE_TYPES.has(messageType) || message.trim() === '' || message.length > 800) return reject(ctx, socket, 'bad_message', message, chatId, ack);
  if (st.failSaves > 0) {
    st.failSaves--;
    return reject(ctx, socket, 'save_failed', message, chatId, ack);
  }
  // A resend of a message that was stored already is answered, not stored twice.
  const before = sentBefore(ctx, chatId, me, messageJson);
  if (before) {
    ack?.({ messageId: before.id });
    return;
  }
  const row = addChatMessage(ctx, { chatId, userId: me, message, type: messageType, json: messageJson });
  const event = { chatId, messageId: row.id, myUserId: me, message, messageType, messageJson };
  io.to([userRoom(me), userRoom(recipientUserId)]).emit('message', event);
  ack?.({ messageId: row.id });
  const sender = hostUsers(ctx).accounts.get(me);
  if (sender) notifyMessage(ctx, sender, recipientUserId, chatId, messageType === 'text' ? message : null);
}

/** The host's socket.io server on the host API's own origin, default namespace, websocket only. */
export function attachHostSocket(server: http.Server, ctx: DevContext): Server {
  const io = new Server(server, { transports: ['websocket'], cors: { origin: '*' } });
  const st = hostSocketState(ctx);
  st.io = io;
  relayGroupMessages(ctx, io);
  // Each notification made for a user reaches that user's sockets only.
  st.stopNotifications?.();
  st.stopNotifications = onNotification(ctx, (row) => io.to(userRoom(row.userId)).emit('notification', notificationEvent(row)));
  // A server starting up: handshakes refused, or kept waiting until it is ready.
  io.use((_socket, next) => {
    if (st.refuseNext > 0) {
      st.refuseNext--;
      st.refused.push('unavailable');
      next(new Error('unavailable'));
    } else if (st.handshakesHeld) {
      st.heldHandshakes.push(() => next());
    } else {
      next();
    }
  });
  io.use((socket, next) => {
    const claims = claimsOf(ctx, socket.handshake.query.userIdToken, 'socketKey', ['userId', 'iat', 'exp'], CONNECT_LIFETIME_S);
    const userId = claims?.userId;
    if (!isInt(userId) || !hostUsers(ctx).accounts.has(userId)) {
      st.refused.push(claims ? 'unknown_user' : 'bad_token');
      next(new Error('unauthorized'));
      return;
    }
    // The connection token is signed with a key every client holds: only the session's own
    // access token shows who is connecting.
    const auth: unknown = socket.handshake.auth;
    const access = isMap(auth) && typeof auth.token === 'string' ? checkAccess(ctx, auth.token) : null;
    if (!access?.ok || access.value.account.id !== userId) {
      st.refused.push(access?.ok ? 'not_token_user' : 'bad_session');
      next(new Error('unauthorized'));
      return;
    }
    socket.data.userId = userId;
    socket.data.sid = access.value.sid;
    next();
  });
  io.on('connection', (socket) => {
    // A connection ends with its session (a sign-out, a deleted account).
    socket.use((_packet, next) => {
      if (hostUsers(ctx).sessions.get(socket.data.sid as string)?.userId === socket.data.userId) return next();
      st.refused.push('session_ended');
      socket.disconnect(true);
    });
    void socket.join(userRoom(socket.data.userId as number));
    // A frozen server holds every event unanswered until it thaws.
    socket.use((_packet, next) => {
      if (st.frozen) st.held.push(() => next());
      else next();
    });
    socket.on('privateMessage', (data: unknown, ack: unknown) => {
      try {
        onPrivateMessage(ctx, io, socket, data, ackOf(ack));
      } catch (e) {
        console.error('devserver host socket: privateMessage failed', e);
      }
    });
    attachGroupSocket(ctx, socket);
  });
  return io;
}

/** Sockets of a user (all users when absent) lose their connection; the clients reconnect. */
export function dropHostSockets(ctx: DevContext, userId?: number): number {
  const io = hostSocketState(ctx).io;
  if (!io) return 0;
  let n = 0;
  for (const s of io.sockets.sockets.values()) {
    if (userId !== undefined && s.data.userId !== userId) continue;
    // Closing the transport (not the socket) looks like a network loss: the client comes back.
    s.conn.close();
    n++;
  }
  return n;
}

/** Stops answering what clients send over the socket (connections stay open), or answers all that waited. */
export function freezeHostSocket(ctx: DevContext, frozen: boolean): number {
  const st = hostSocketState(ctx);
  st.frozen = frozen;
  return frozen ? 0 : runAll(st.held);
}

/** Runs and empties what waited; how many there were. */
function runAll(waiting: (() => void)[]): number {
  const all = waiting.splice(0);
  for (const go of all) go();
  return all.length;
}

/** Refuses the next `count` handshakes, whoever makes them; the clients try again later. */
export function refuseHostHandshakes(ctx: DevContext, count: number): void {
  hostSocketState(ctx).refuseNext = count;
}

/** Keeps handshakes waiting unanswered, or lets every one that waited go on. */
export function holdHostHandshakes(ctx: DevContext, held: boolean): number {
  const st = hostSocketState(ctx);
  st.handshakesHeld = held;
  return held ? 0 : runAll(st.heldHandshakes);
}

/** Ends the connections of sessions that ended (no reconnection: the session is gone). */
export function dropSessionSockets(ctx: DevContext, which: (sid: string, userId: number) => boolean): number {
  const io = hostSocketState(ctx).io;
  if (!io) return 0;
  let n = 0;
  for (const s of io.sockets.sockets.values()) {
    if (!which(s.data.sid as string, s.data.userId as number)) continue;
    s.disconnect(true);
    n++;
  }
  return n;
}

/** Users whose sockets are in a group's room. */
export function groupRoomMembers(ctx: DevContext, groupId: number): number[] {
  return groupRoomUsers(ctx, hostSocketState(ctx).io, groupId);
}

/** Connected sockets of a user. */
export function hostSocketCount(ctx: DevContext, userId: number): number {
  const io = hostSocketState(ctx).io;
  return io ? [...io.sockets.sockets.values()].filter((s) => s.data.userId === userId).length : 0;
}

/** Sends an event to every socket of a user (tests, the benchmark). */
export function emitToUser(ctx: DevContext, userId: number, event: string, data: unknown): void {
  hostSocketState(ctx).io?.to(userRoom(userId)).emit(event, data);
}

/**
 * Browser tests: drop a user's connections, or burst messages into a chat from its other
 * party. Loopback only, like the rest of the stand-in.
 */
export function mountHostSocketTestRoutes(router: Router, ctx: DevContext): void {
  router.on('POST', '/__test/socket/drop', (req) => {
    const id = Number(req.query.get('userId'));
    if (!Number.isInteger(id)) return { status: 400, json: { message: 'userId is required' } };
    return { status: 200, json: { dropped: dropHostSockets(ctx, id) } };
  });
  router.on('POST', '/__test/socket/freeze', () => ({ status: 200, json: { held: freezeHostSocket(ctx, true) } }));
  router.on('POST', '/__test/socket/thaw', () => ({ status: 200, json: { released: freezeHostSocket(ctx, false) } }));
  router.on('POST', '/__test/socket/burst', (req) => {
    const chatId = Number(req.query.get('chatId'));
    const from = Number(req.query.get('from'));
    const count = Math.min(Number(req.query.get('count') ?? '100'), 100_000);
    const chat = chatState(ctx).chats.find((c) => c.id === chatId);
    if (!chat || !isParty(chat, from) || !Number.isInteger(count) || count < 1) return { status: 400, json: { message: 'bad burst' } };
    const to = otherParty(chat, from);
    for (let i = 0; i < count; i++) {
      const row = addChatMessage(ctx, { chatId, userId: from, message: `burst ${i + 1}` });
      emitToUser(ctx, to, 'message', { chatId, messageId: row.id, myUserId: from, message: row.message, messageType: 'text', messageJson: null });
    }
    return { status: 200, json: { sent: count } };
  });
}
