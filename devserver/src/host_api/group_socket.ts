import type { Server, Socket } from 'socket.io';

import { moduleState, type DevContext } from '../context';
import { actorOf, groupState, MAX_GROUP_MESSAGE, onGroupMessage, saveGroupMessage, type GroupMessageRow } from './group_state';
import { claimsOf, isInt, isMap, signedPayload, userRoom } from './socket_tokens';
import { hostUsers } from './state';
import { notifyGroup } from './activity_notifications';

const TOKEN_LIFETIME_S = 40;
const ROOM_CLAIMS = ['groupId', 'iat', 'exp'];
const MESSAGE_CLAIMS = ['groupmessageGroupId', 'groupmessageUserId', 'groupmessageMessage', 'groupmessageType', 'groupmessageJson', 'ipadress', 'iat', 'exp'];
const KINDS = new Set(['text', 'image', 'giphy']);

/** What the group side of the host socket refused, with the reason (tests). */
export interface GroupSocketState {
  rejected: string[];
  stopRelay: (() => void) | null;
}

export function groupSocketState(ctx: DevContext): GroupSocketState {
  return moduleState(ctx, 'hostGroupSocket', () => ({ rejected: [], stopRelay: null }));
}

const groupRoom = (id: number) => `group:${id}`;

const isMember = (ctx: DevContext, groupId: number, userId: unknown): boolean => isInt(userId) && (actorOf(ctx, groupId, userId)?.status ?? -1) >= 0;

/** The group a room token names: its "groupId" claim must be the id written as decimal text. */
function roomGroupId(ctx: DevContext, token: unknown): number | null {
  const id = claimsOf(ctx, token, 'joinRoomKey', ROOM_CLAIMS, TOKEN_LIFETIME_S)?.groupId;
  return typeof id === 'string' && /^[1-9]\d{0,15}$/.test(id) ? Number(id) : null;
}

type Ack = ((answer: unknown) => void) | undefined;

function refuse(ctx: DevContext, socket: Socket, reason: string, text: unknown, groupId: unknown, ack: Ack): void {
  groupSocketState(ctx).rejected.push(reason);
  const report = { saveError: reason, groupmessageMessage: typeof text === 'string' ? text : '', groupmessageGroupId: isInt(groupId) ? groupId : null };
  socket.emit('groupMessage', report);
  ack?.(report);
}

function onJoinRoom(ctx: DevContext, socket: Socket, token: unknown): void {
  const groupId = roomGroupId(ctx, token);
  if (groupId === null) {
    groupSocketState(ctx).rejected.push('joinRoom:bad_token');
    return;
  }
  if (!groupState(ctx).groups.some((g) => g.id === groupId) || !isMember(ctx, groupId, socket.data.userId)) {
    groupSocketState(ctx).rejected.push('joinRoom:not_member');
    return;
  }
  void socket.join(groupRoom(groupId));
}

function onLeaveRoom(ctx: DevContext, socket: Socket, token: unknown): void {
  const groupId = roomGroupId(ctx, token);
  if (groupId === null) {
    groupSocketState(ctx).rejected.push('leaveRoom:bad_token');
    return;
  }
  void socket.leave(groupRoom(groupId));
}

/** One "groupMessage": checked against the connection's own user, then stored (the relay sends it on). */
function onGroupMessageEvent(ctx: DevContext, socket: Socket, data: unknown, ack: Ack): void {
  const me = socket.data.userId as number;
  const token = isMap(data) ? data.token : undefined;
  const claims = claimsOf(ctx, token, 'groupMessageKey', MESSAGE_CLAIMS, TOKEN_LIFETIME_S);
  if (!claims) {
    // A token of ours that is only too old still names the text its sender must see marked.
    const signed = signedPayload(ctx, token, 'groupMessageKey');
    return refuse(ctx, socket, 'bad_token', signed?.groupmessageMessage, signed?.groupmessageGroupId, ack);
  }
  const { groupmessageGroupId: groupId, groupmessageUserId: userId, groupmessageMessage: message, groupmessageType: type, groupmessageJson: json, ipadress } = claims;
  if (!isInt(groupId) || !isInt(userId) || typeof message !== 'string' || typeof type !== 'string' || !isMap(json) || typeof ipadress !== 'string') {
    return refuse(ctx, socket, 'bad_claims', message, groupId, ack);
  }
  // The sender is who opened this connection; a token naming someone else is refused.
  if (userId !== me) return refuse(ctx, socket, 'not_sender', message, groupId, ack);
  if (!isMember(ctx, groupId, me)) return refuse(ctx, socket, 'not_member', message, groupId, ack);
  if (!KINDS.has(type) || message.trim() === '' || message.length > MAX_GROUP_MESSAGE) return refuse(ctx, socket, 'bad_message', message, groupId, ack);
  const st = groupState(ctx);
  if (st.failSaves > 0) {
    st.failSaves--;
    return refuse(ctx, socket, 'save_failed', message, groupId, ack);
  }
  // A resend of a message that was stored already is answered, not stored twice.
  const key = json.client_key;
  const before = typeof key === 'string' && key !== '' ? st.messages.find((m) => m.groupId === groupId && m.userId === me && m.json?.client_key === key) : undefined;
  if (before) {
    ack?.({ groupmessageId: before.id });
    return;
  }
  const row = saveGroupMessage(ctx, me, { groupId, message, type, json });
  if (!row) return refuse(ctx, socket, 'save_failed', message, groupId, ack);
  ack?.({ groupmessageId: row.id });
}

/** The event every member in the room gets for a stored message. */
function eventOf(ctx: DevContext, row: GroupMessageRow): Record<string, unknown> {
  const u = hostUsers(ctx).accounts.get(row.userId);
  return {
    groupmessageGroupId: row.groupId,
    groupmessageId: row.id,
    groupmessageUserId: row.userId,
    groupmessageMessage: row.message,
    groupmessageType: row.type,
    groupmessageJson: row.json,
    userName: u?.name ?? '',
    userImage: u?.image ?? '',
    userConfirm: u?.confirm ?? null,
    groupactorStatus: actorOf(ctx, row.groupId, row.userId)?.status ?? null,
  };
}

/**
 * Sends a stored message to the sockets in its group's room and to the sender's own devices.
 * Who no longer belongs to the group is taken out of the room instead. Members with the group's
 * notifications on hear of a member's message as a "notification".
 */
function relay(ctx: DevContext, io: Server, row: GroupMessageRow): void {
  const room = groupRoom(row.groupId);
  const ids = new Set(io.sockets.adapter.rooms.get(room) ?? []);
  if (row.type !== 'system') for (const id of io.sockets.adapter.rooms.get(userRoom(row.userId)) ?? []) ids.add(id);
  const event = eventOf(ctx, row);
  for (const id of ids) {
    const s = io.sockets.sockets.get(id);
    if (!s) continue;
    if (!isMember(ctx, row.groupId, s.data.userId)) {
      // Who was just removed still hears the notice about it, then leaves the room.
      if (row.type === 'system' && row.userId === s.data.userId) s.emit('groupMessage', event);
      void s.leave(room);
      continue;
    }
    s.emit('groupMessage', event);
  }
  if (row.type === 'system') return;
  const group = groupState(ctx).groups.find((g) => g.id === row.groupId);
  const others = groupState(ctx).actors.filter((a) => a.groupId === row.groupId && a.userId !== row.userId && a.status >= 0 && a.notification !== 0);
  if (!group) return;
  const line = row.type === 'text' ? `${String(event.userName)}: ${row.message}` : String(event.userName);
  for (const a of others) notifyGroup(ctx, row.userId, a.userId, group, line);
}

/** Relays every stored group message through this server (one relay per server). */
export function relayGroupMessages(ctx: DevContext, io: Server): void {
  const st = groupSocketState(ctx);
  st.stopRelay?.();
  st.stopRelay = onGroupMessage(ctx, (row) => relay(ctx, io, row));
}

/** The group events of one connection: "joinRoom", "leaveRoom" and "groupMessage". */
export function attachGroupSocket(ctx: DevContext, socket: Socket): void {
  const guarded =
    (name: string, run: (data: unknown) => void) =>
    (data: unknown): void => {
      try {
        run(data);
      } catch (e) {
        console.error(`devserver host socket: ${name} failed`, e);
      }
    };
  socket.on('joinRoom', guarded('joinRoom', (d) => onJoinRoom(ctx, socket, d)));
  socket.on('leaveRoom', guarded('leaveRoom', (d) => onLeaveRoom(ctx, socket, d)));
  socket.on('groupMessage', (d: unknown, ack: unknown) => {
    try {
      onGroupMessageEvent(ctx, socket, d, typeof ack === 'function' ? (ack as (answer: unknown) => void) : undefined);
    } catch (e) {
      console.error('devserver host socket: groupMessage failed', e);
    }
  });
}

/** User ids of the sockets in a group's room (tests). */
export function groupRoomUsers(ctx: DevContext, io: Server | null, groupId: number): number[] {
  if (!io) return [];
  return [...(io.sockets.adapter.rooms.get(groupRoom(groupId)) ?? [])].map((id) => io.sockets.sockets.get(id)?.data.userId as number).filter(isInt);
}
