import { moduleState, type DevContext } from '../context';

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
}

/** The picture of a group made without one, on the stand-in site. */
function defaultImage(ctx: DevContext): string {
  const origin = (ctx.settings.site as { origin?: string } | undefined)?.origin ?? '';
  return origin + '/uploads/groups/default.jpg';
}

export function groupState(ctx: DevContext): GroupState {
  return moduleState<GroupState>(ctx, 'host_groups', () => ({ groups: [], actors: [], messages: [], actions: [], nextId: 7000 }));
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
  st.messages.push({ id: st.nextId++, groupId, userId, message: change, type: 'system', json: { groupaction_id: action.id }, createdat: action.createdat });
  return action;
}

const KINDS = new Set(['text', 'image', 'giphy']);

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
  if (!me || me.status < 0 || !KINDS.has(m.type) || m.message.length === 0) return null;
  const st = groupState(ctx);
  const row: GroupMessageRow = { id: st.nextId++, groupId: m.groupId, userId: senderId, message: m.message, type: m.type, json: m.json, createdat: nowText(ctx) };
  st.messages.push(row);
  return row;
}
