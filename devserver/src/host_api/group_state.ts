import { moduleState, type DevContext } from '../context';
import { notifyGroup } from './activity_notifications';

export interface GroupRow {
  id: number;
  title: string;
  description: string | null;
  image: string;
  confirm: number;
  createdat: string;
}

/** One user's membership; the status is the role or how it ended. */
export interface GroupActorRow {
  id: number;
  groupId: number;
  userId: number;
  status: number;
  notification: number;
  createdat: string;
}

export interface GroupMessageRow {
  id: number;
  groupId: number;
  userId: number;
  message: string;
  type: string;
  json: Record<string, unknown> | null;
  createdat: string;
}

/** One activity-log entry: `userId` is the member it concerns, `actorId` who took the action. */
export interface GroupActionRow {
  id: number;
  groupId: number;
  userId: number;
  actorId: number | null;
  change: string;
  text: string;
  createdat: string;
}

export interface GroupState {
  groups: GroupRow[];
  actors: GroupActorRow[];
  messages: GroupMessageRow[];
  actions: GroupActionRow[];
  nextId: number;
  /** The next this many socket sends are refused as if the store had failed (tests). */
  failSaves: number;
  /** Told of every stored message (the socket server relays it to the group's room). */
  listeners: ((row: GroupMessageRow) => void)[];
}

/** The picture of a group made without one, on the stand-in site. */
function defaultImage(ctx: DevContext): string {
  const origin = (ctx.settings.site as { origin?: string } | undefined)?.origin ?? '';
  return origin + '/uploads/groups/default.jpg';
}

export function groupState(ctx: DevContext): GroupState {
  return moduleState<GroupState>(ctx, 'host_groups', () => ({ groups: [], actors: [], messages: [], actions: [], nextId: 7000, failSaves: 0, listeners: [] }));
}

export function actorOf(ctx: DevContext, groupId: number, userId: number): GroupActorRow | undefined {
  return groupState(ctx).actors.find((a) => a.groupId === groupId && a.userId === userId);
}

const nowText = (ctx: DevContext) => new Date(ctx.now()).toISOString();

export function createGroupRow(ctx: DevContext, founderId: number, init: { title: string; description?: string | null; image?: string | null }): GroupRow {
  const st = groupState(ctx);
  const row: GroupRow = { id: st.nextId++, title: init.title, description: init.description ?? null, image: init.image ?? defaultImage(ctx), confirm: 1, createdat: nowText(ctx) };
  st.groups.push(row);
  setMembership(ctx, row.id, founderId, 3);
  return row;
}

/** Sets a user's status in a group, making the membership record on the first join. */
export function setMembership(ctx: DevContext, groupId: number, userId: number, status: number): GroupActorRow {
  const st = groupState(ctx);
  const found = actorOf(ctx, groupId, userId);
  if (found) {
    found.status = status;
    return found;
  }
  const row: GroupActorRow = { id: st.nextId++, groupId, userId, status, notification: 1, createdat: nowText(ctx) };
  st.actors.push(row);
  return row;
}

/** Writes an activity-log entry and the room's system line that points at it. */
export function recordAction(ctx: DevContext, groupId: number, userId: number, actorId: number | null, change: string, text: string): GroupActionRow {
  const st = groupState(ctx);
  const action: GroupActionRow = { id: st.nextId++, groupId, userId, actorId, change, text, createdat: nowText(ctx) };
  st.actions.push(action);
  const line: GroupMessageRow = { id: st.nextId++, groupId, userId, message: change, type: 'system', json: { groupaction_id: action.id }, createdat: action.createdat };
  st.messages.push(line);
  announce(ctx, line);
  // The member it happened to hears of it, when someone else did it.
  const group = st.groups.find((g) => g.id === groupId);
  if (group && actorId !== null && actorId !== userId) notifyGroup(ctx, actorId, userId, group, text);
  return action;
}

/** Adds a listener for stored messages; gives its removal. */
export function onGroupMessage(ctx: DevContext, listener: (row: GroupMessageRow) => void): () => void {
  const st = groupState(ctx);
  st.listeners.push(listener);
  return () => {
    st.listeners = st.listeners.filter((l) => l !== listener);
  };
}

function announce(ctx: DevContext, row: GroupMessageRow): void {
  for (const l of [...groupState(ctx).listeners]) {
    try {
      l(row);
    } catch (e) {
      console.error('devserver groups: a message listener failed', e);
    }
  }
}

const KINDS = new Set(['text', 'image', 'giphy']);
export const MAX_GROUP_MESSAGE = 800;

/**
 * Stores a message the socket layer received. The sender is the connection's own user, never a
 * field of the message; only a current member may write. Gives the stored row, or null when the
 * message is refused (the sender hears a save failure).
 */
export function saveGroupMessage(
  ctx: DevContext,
  senderId: number,
  m: { groupId: number; message: string; type: string; json: Record<string, unknown> | null },
): GroupMessageRow | null {
  const me = actorOf(ctx, m.groupId, senderId);
  if (!me || me.status < 0 || !KINDS.has(m.type) || m.message.trim().length === 0 || m.message.length > MAX_GROUP_MESSAGE) return null;
  const st = groupState(ctx);
  const row: GroupMessageRow = { id: st.nextId++, groupId: m.groupId, userId: senderId, message: m.message, type: m.type, json: m.json, createdat: nowText(ctx) };
  st.messages.push(row);
  // A newcomer (0) becomes a full member (1), who may be made a manager, with a first message.
  if (me.status === 0) me.status = 1;
  announce(ctx, row);
  return row;
}
