/*
 * Serves the group chat: founding, joining, leaving, roles, the action log, member lists and
 * message history. A handler typically reads its ids, gets the caller's membership from `mine`,
 * compares the status number and then changes the row in place. Membership rows survive leaving
 * and removal with a negative status, which is how later calls tell a former member from a
 * stranger. Changes to roles, membership or group details are also written to the log through
 * recordAction; the notification setting is not.
 */
import type { DevResponse } from '../http';
import { fail, ok } from './errors';
import { actorOf, createGroupRow, groupState, recordAction, setMembership, type GroupActorRow, type GroupRow } from './group_state';
import { BodyError, exactKeys, intAt, intQuery, requireAccount, textAt, textOrNullAt, type HostCall, type HostRoute, type JsonBody } from './route_table';
import { hostUsers, type Account } from './state';
import { isBase64Picture, storeUpload } from '../site/uploads';

const GROUP_PAGE = 10;
const MEMBER_PAGE = 20;
const ACTION_PAGE = 20;
const MESSAGE_PAGE = 30;
const MIN_TITLE = 3;
/** Groups one user may found; the app shows its limit dialog past that. */
export const MAX_FOUNDED_GROUPS = 5;

/**
 * Carries `message` where fail() writes `msg`, so the two refusals differ in shape. One object is
 * shared by all calls and must not be changed.
 */
const NOT_FOUND: DevResponse = { status: 400, json: { message: 'not_found' } };
const notAllowed = () => fail(400, 'not_allowed');

function pageOf<T>(rows: T[], q: URLSearchParams, size: number): T[] {
  const n = intQuery(q, 'pageNumber');
  if (n < 1) throw new BodyError('pageNumber');
  // Pages start at 1: page 3 of size 20 takes indexes 40 to 59, and a page past the end is empty.
  return rows.slice((n - 1) * size, n * size);
}

function account(call: HostCall, id: number | null): Account | undefined {
  return id === null ? undefined : hostUsers(call.ctx).accounts.get(id);
}

function findGroup(call: HostCall, id: number): GroupRow | undefined {
  return groupState(call.ctx).groups.find((g) => g.id === id);
}

/** The caller's membership of a group that exists; a current member unless `anyStatus`. */
function mine(call: HostCall, groupId: number, anyStatus = false): { group: GroupRow; me: GroupActorRow } | null {
  const group = findGroup(call, groupId);
  const me = group && actorOf(call.ctx, groupId, requireAccount(call).id);
  // A missing group, no membership and a former membership all give null, so callers answer them
  // alike. The negative statuses are -1 for having left, -2 for removal by a manager and -3 for
  // removal by the founder.
  if (!group || !me || (!anyStatus && me.status < 0)) return null;
  return { group, me };
}

function groupJson(g: GroupRow): Record<string, unknown> {
  return { group_id: g.id, group_title: g.title, group_description: g.description, group_image: g.image, group_confirm: g.confirm, group_createdat: g.createdat };
}

/**
 * One entry of the group list, made of three parts: the group, its latest message with that
 * message's sender in the user fields, and the membership `a`. A group without messages keeps its
 * entry, with the message and sender fields null.
 */
function listJson(call: HostCall, g: GroupRow, a: GroupActorRow): Record<string, unknown> {
  const last = newest(groupState(call.ctx).messages.filter((m) => m.groupId === g.id))[0];
  const by = account(call, last?.userId ?? null);
  return {
    ...groupJson(g),
    groupmessage_id: last?.id ?? null,
    groupmessage_user_id: last?.userId ?? null,
    groupmessage_message: last?.message ?? null,
    groupmessage_type: last?.type ?? null,
    groupmessage_confirm: last ? 1 : null,
    groupmessage_createdat: last?.createdat ?? null,
    user_id: by?.id ?? null,
    user_name: by?.name ?? null,
    user_username: by?.username ?? null,
    user_image: by?.image ?? null,
    user_confirm: by?.confirm ?? null,
    groupactor_id: a.id,
    groupactor_group_id: a.groupId,
    groupactor_user_id: a.userId,
    groupactor_status: a.status,
    groupactor_notification: a.notification,
    groupactor_createdat: a.createdat,
    groupactor_u_q: null,
  };
}

/**
 * Missing accounts give empty text and 0 here, where listJson gives null; user_id comes from the
 * membership, so it is set either way.
 */
function actorJson(call: HostCall, a: GroupActorRow): Record<string, unknown> {
  const u = account(call, a.userId);
  return {
    groupactor_id: a.id,
    groupactor_group_id: a.groupId,
    groupactor_user_id: a.userId,
    groupactor_createdat: a.createdat,
    groupactor_status: a.status,
    user_id: a.userId,
    user_name: u?.name ?? '',
    user_username: u?.username ?? '',
    user_confirm: u?.confirm ?? 0,
    user_xp: u?.xp ?? 0,
    user_image: u?.image ?? '',
  };
}

/**
 * Two people are involved: groupaction_user_id is the one the action was about, while the user
 * fields describe the one who did it.
 */
function actionJson(call: HostCall, x: ReturnType<typeof groupState>['actions'][number]): Record<string, unknown> {
  const by = account(call, x.actorId);
  return {
    groupaction_id: x.id,
    groupaction_group_id: x.groupId,
    groupaction_user_id: x.userId,
    groupaction_text: x.text,
    groupaction_change: x.change,
    groupaction_createdat: x.createdat,
    user_id: by?.id ?? null,
    user_name: by?.name ?? null,
    user_username: by?.username ?? null,
    user_confirm: by?.confirm ?? null,
  };
}

function newest<T extends { id: number; createdat: string }>(rows: T[]): T[] {
  // Sorts a copy, so the state's arrays keep their order. Rows with equal times are ordered by the
  // higher id first, which keeps pages and offsets stable.
  return [...rows].sort((a, b) => b.createdat.localeCompare(a.createdat) || b.id - a.id);
}

function nameOf(call: HostCall, id: number): string {
  // An id without an account appears as its number, so the log text stays readable.
  return account(call, id)?.username ?? String(id);
}

type RoleOp = 'addManager' | 'removeManager' | 'remove';

/**
 * What a user of status `my` may do to a member of status `target`. Founders manage everyone
 * below them; managers only plain members; nobody acts on the founder. Who has left or was
 * removed by a manager may still be removed, so that they cannot come back.
 */
export function roleAllows(op: RoleOp, my: number, target: number): boolean {
  // Stands before the other rules so that none of them can reach the founder.
  if (target === 3) return false;
  // The target must be exactly 1. Someone who has just joined holds 0 and is refused.
  if (op === 'addManager') return (my === 3 || my === 2) && target === 1;
  if (op === 'removeManager') return my === 3 && target === 2;
  // A founder may remove from -2 to 2, a manager from -1 to 1. So a manager can turn a member who
  // left (-1) into a removed one (-2), and the founder can still turn that into -3; nobody can act
  // on -3.
  return (my === 3 && target >= -2 && target <= 2) || (my === 2 && target >= -1 && target <= 1);
}

/** A role change on another member, checked against the caller's own status on the server. */
function roleRoute(path: string, op: RoleOp, userKey: 'actionUserId' | 'leaveUserId'): HostRoute {
  return {
    method: 'POST',
    path,
    auth: 'jwt',
    handle: (call) => {
      // The key of the other member differs between routes, so it is passed in as userKey and must
      // be the only one besides groupId.
      exactKeys(call.body, ['groupId', userKey]);
      const groupId = intAt(call.body, 'groupId');
      const userId = intAt(call.body, userKey);
      const own = mine(call, groupId);
      if (!own) return NOT_FOUND;
      const target = actorOf(call.ctx, groupId, userId);
      // The decision rests on the statuses stored here, not on anything in the body. Callers
      // cannot target themselves: leaving goes through meLeaveGroup, which stores -1 and so keeps
      // the way back open.
      if (!target || target.userId === own.me.userId || !roleAllows(op, own.me.status, target.status)) return notAllowed();
      const by = own.me.userId;
      const who = '@' + nameOf(call, userId);
      if (op === 'addManager') {
        target.status = 2;
        recordAction(call.ctx, groupId, userId, by, `${who} is now a manager`, `${who} was made a manager by @${nameOf(call, by)}.`);
      } else if (op === 'removeManager') {
        // Back to 1, not 0, so addManager can promote the same member again.
        target.status = 1;
        recordAction(call.ctx, groupId, userId, by, `${who} is no longer a manager`, `${who} was dismissed as a manager by @${nameOf(call, by)}.`);
      } else {
        // The row is kept with a negative status instead of being deleted. Without it joinGroup
        // would find no membership and let the removed user in again.
        target.status = own.me.status === 3 ? -3 : -2;
        recordAction(call.ctx, groupId, userId, by, `${who} was removed`, `${who} was removed from the group by @${nameOf(call, by)}.`);
      }
      return ok({ status: true });
    },
  };
}

function groupIdOnly(body: JsonBody): number {
  exactKeys(body, ['groupId']);
  return intAt(body, 'groupId');
}

const groupRoutes: HostRoute[] = [
  {
    method: 'POST',
    path: '/group/groupCtrl',
    auth: 'jwt',
    handle: (call) => {
      const g = findGroup(call, groupIdOnly(call.body));
      if (!g) return NOT_FOUND;
      const a = actorOf(call.ctx, g.id, requireAccount(call).id);
      // A row of any status counts, so former members get true as well. It tells whether joinGroup
      // would create a membership, not whether the caller is a current member.
      return ok({ ...groupJson(g), is_group_join: a !== undefined });
    },
  },
  {
    method: 'POST',
    path: '/group/getGroups',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['notGetIds']);
      const skip = call.body.notGetIds;
      if (!Array.isArray(skip) || skip.some((x) => typeof x !== 'number' || !Number.isInteger(x))) throw new BodyError('notGetIds');
      // These are membership ids (groupactor_id), not group ids. The check above has proved them
      // integers, which makes the cast hold.
      const held = new Set(skip as number[]);
      const st = groupState(call.ctx);
      const me = requireAccount(call).id;
      // Former memberships are included, since the status is not tested. Each membership must have
      // its group in the state, because the lookup is asserted to succeed. Sorting follows
      // listJson because it needs the last message: a group with a message from 12:00 stands
      // before a silent one created at 11:00.
      const rows = st.actors
        .filter((a) => a.userId === me && !held.has(a.id))
        .map((a) => ({ a, g: st.groups.find((g) => g.id === a.groupId)! }))
        .map(({ a, g }) => listJson(call, g, a))
        .sort((x, y) => String(y.groupmessage_createdat ?? y.group_createdat).localeCompare(String(x.groupmessage_createdat ?? x.group_createdat)));
      // There is no page number: the client sends the ids it already holds and gets the next ten
      // of the rest.
      return ok(rows.slice(0, GROUP_PAGE));
    },
  },
  {
    method: 'POST',
    path: '/group/createGroup',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['group_title', 'image', 'group_description']);
      // Trimmed before the length check, so spaces cannot fill up a short title, and stored
      // trimmed.
      const title = textAt(call.body, 'group_title').trim();
      const image = textOrNullAt(call.body, 'image');
      const description = textOrNullAt(call.body, 'group_description');
      if (title.length < MIN_TITLE) throw new BodyError('group_title');
      if (image !== null && !isBase64Picture(image)) throw new BodyError('image');
      const me = requireAccount(call).id;
      const founded = groupState(call.ctx).actors.filter((a) => a.userId === me && a.status === 3).length;
      // Only memberships with status 3 count, so groups merely joined do not use up the limit.
      // With five founded the sixth is refused, before the picture is stored below.
      if (founded >= MAX_FOUNDED_GROUPS) return fail(400, 'group_limit');
      const g = createGroupRow(call.ctx, me, { title, description, image: image === null ? null : storeUpload(call.ctx, 'groups', image) });
      recordAction(call.ctx, g.id, me, me, 'Group created', `@${nameOf(call, me)} created the group.`);
      return ok({ group_id: g.id });
    },
  },
  {
    method: 'POST',
    path: '/group/editInfo',
    auth: 'jwt',
    handle: (call) => {
      // The presence of the key picks the form, whatever its value. A picture and the details
      // cannot change in one call, because exactKeys then expects only the keys of the chosen
      // form.
      const picture = 'image' in call.body;
      exactKeys(call.body, picture ? ['groupId', 'image'] : ['groupId', 'title', 'description']);
      const own = mine(call, intAt(call.body, 'groupId'));
      if (!own) return NOT_FOUND;
      // Managers (2) and the founder (3) pass.
      if (own.me.status < 2) return notAllowed();
      const by = own.me.userId;
      if (picture) {
        const image = textAt(call.body, 'image');
        if (!isBase64Picture(image)) throw new BodyError('image');
        own.group.image = storeUpload(call.ctx, 'groups', image);
        recordAction(call.ctx, own.group.id, by, by, 'Picture changed', `@${nameOf(call, by)} changed the group picture.`);
      } else {
        const title = textAt(call.body, 'title').trim();
        const description = textOrNullAt(call.body, 'description');
        if (title.length < MIN_TITLE) throw new BodyError('title');
        // Assigned only after both fields are read and the title is checked, so a refused request
        // leaves the old title and description together.
        own.group.title = title;
        own.group.description = description;
        recordAction(call.ctx, own.group.id, by, by, 'Details changed', `@${nameOf(call, by)} changed the title to "${title}".`);
      }
      return ok({ status: true });
    },
  },
  {
    method: 'GET',
    path: '/group/getGroupactionList',
    auth: 'jwt',
    handle: (call) => {
      const own = mine(call, intQuery(call.query, 'groupId'));
      if (!own) return NOT_FOUND;
      // The whole log is for the founder and the managers; members open single entries from the room.
      if (own.me.status < 2) return notAllowed();
      const rows = newest(groupState(call.ctx).actions.filter((x) => x.groupId === own.group.id));
      return ok(pageOf(rows, call.query, ACTION_PAGE).map((x) => actionJson(call, x)));
    },
  },
  {
    method: 'GET',
    path: '/group/getOneGroupaction',
    auth: 'jwt',
    handle: (call) => {
      // The entry is looked up first because the request names no group; the membership check then
      // uses the group found in the entry.
      const x = groupState(call.ctx).actions.find((a) => a.id === intQuery(call.query, 'groupactionId'));
      // Only the group's own members may read its log.
      if (!x || !mine(call, x.groupId, true)) return NOT_FOUND;
      return ok(actionJson(call, x));
    },
  },
  roleRoute('/group/leaveGroupToUser', 'remove', 'leaveUserId'),
  roleRoute('/group/addGroupManager', 'addManager', 'actionUserId'),
  roleRoute('/group/removeGroupManager', 'removeManager', 'actionUserId'),
  {
    method: 'POST',
    path: '/group/joinGroup',
    auth: 'jwt',
    handle: (call) => {
      const g = findGroup(call, groupIdOnly(call.body));
      if (!g) return NOT_FOUND;
      const me = requireAccount(call).id;
      const a = actorOf(call.ctx, g.id, me);
      // A current member gets success without a second row or log entry, so a repeated call is
      // harmless. Former members are refused here: those who left use reJoinGroup, and a removal
      // holds.
      if (a) return a.status >= 0 ? ok({ status: true }) : notAllowed();
      // New members start at 0, the lowest current status.
      setMembership(call.ctx, g.id, me, 0);
      recordAction(call.ctx, g.id, me, me, `@${nameOf(call, me)} joined`, `@${nameOf(call, me)} joined the group.`);
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/group/reJoinGroup',
    auth: 'jwt',
    handle: (call) => {
      const own = mine(call, groupIdOnly(call.body), true);
      if (!own) return NOT_FOUND;
      // Only who left by choice may come back; a removal holds.
      if (own.me.status !== -1) return notAllowed();
      // Everyone returns at 0, so a manager who left does not get the role back.
      own.me.status = 0;
      const me = own.me.userId;
      recordAction(call.ctx, own.group.id, me, me, `@${nameOf(call, me)} joined again`, `@${nameOf(call, me)} joined the group again.`);
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/group/meLeaveGroup',
    auth: 'jwt',
    handle: (call) => {
      const own = mine(call, groupIdOnly(call.body));
      if (!own) return NOT_FOUND;
      // The founder stays: a group is never left without one.
      if (own.me.status === 3) return notAllowed();
      // Overwrites the former role. -1 is the one status that reJoinGroup accepts.
      own.me.status = -1;
      const me = own.me.userId;
      recordAction(call.ctx, own.group.id, me, me, `@${nameOf(call, me)} left`, `@${nameOf(call, me)} left the group.`);
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/group/changeNotification',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['groupId', 'notificationInt']);
      const value = intAt(call.body, 'notificationInt');
      if (value !== 0 && value !== 1) throw new BodyError('notificationInt');
      // Former members may change this too, since their group stays in the getGroups list.
      const own = mine(call, intAt(call.body, 'groupId'), true);
      if (!own) return NOT_FOUND;
      own.me.notification = value;
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/group/getGroupMessages',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['offset', 'groupId']);
      const offset = intAt(call.body, 'offset');
      if (offset < 0) throw new BodyError('offset');
      // A former member still reads the history up to the room's note.
      const own = mine(call, intAt(call.body, 'groupId'), true);
      if (!own) return NOT_FOUND;
      const st = groupState(call.ctx);
      // The offset counts back from the newest message: 30 gives the 31st to the 60th newest. A
      // message that arrives between two calls shifts the window, so the next batch can repeat one
      // already received.
      const rows = newest(st.messages.filter((m) => m.groupId === own.group.id)).slice(offset, offset + MESSAGE_PAGE);
      return ok(
        rows.map((m) => {
          // Name, picture and status are looked up now, not as they were when the message was
          // written. A negative status marks a writer who is no longer in the group.
          const u = account(call, m.userId);
          return {
            groupmessage_id: m.id,
            groupmessage_group_id: m.groupId,
            groupmessage_user_id: m.userId,
            groupmessage_message: m.message,
            groupmessage_confirm: 1,
            groupmessage_createdat: m.createdat,
            groupmessage_type: m.type,
            groupmessage_json: m.json,
            user_name: u?.name ?? '',
            user_image: u?.image ?? '',
            user_confirm: u?.confirm ?? null,
            user_xp: u?.xp ?? null,
            groupactor_status: actorOf(call.ctx, m.groupId, m.userId)?.status ?? null,
          };
        }),
      );
    },
  },
  {
    method: 'POST',
    path: '/group/getOneGroup',
    auth: 'jwt',
    handle: (call) => {
      const own = mine(call, groupIdOnly(call.body), true);
      // Former members get the entry too; groupactor_status in it tells the client which case it
      // has.
      return own ? ok(listJson(call, own.group, own.me)) : NOT_FOUND;
    },
  },
  {
    method: 'GET',
    path: '/group/getGroupUsers',
    auth: 'jwt',
    handle: (call) => {
      const own = mine(call, intQuery(call.query, 'groupId'));
      if (!own) return NOT_FOUND;
      // Highest status first, so the founder leads, then managers, then the others. Equal statuses
      // go by membership id, which gives each member a fixed place across pages.
      const rows = groupState(call.ctx)
        .actors.filter((a) => a.groupId === own.group.id && a.status >= 0)
        .sort((a, b) => b.status - a.status || a.id - b.id);
      return ok(pageOf(rows, call.query, MEMBER_PAGE).map((a) => actorJson(call, a)));
    },
  },
  {
    method: 'GET',
    path: '/group/getOneGroupUser',
    auth: 'jwt',
    handle: (call) => {
      const own = mine(call, intQuery(call.query, 'groupId'), true);
      // The looked-up member may have left as well, so names in old messages can still be opened.
      // A caller without a membership passes null through and gets NOT_FOUND.
      const a = own && actorOf(call.ctx, own.group.id, intQuery(call.query, 'user'));
      return a ? ok(actorJson(call, a)) : NOT_FOUND;
    },
  },
  {
    method: 'GET',
    path: '/group/getGroupUsersCount',
    auth: 'jwt',
    handle: (call) => {
      const own = mine(call, intQuery(call.query, 'groupId'), true);
      if (!own) return NOT_FOUND;
      // Uses the same filter as getGroupUsers, so the number matches that list over all its pages;
      // change both together. The count is sent as text, so 12 members give "12".
      return ok({ count: String(groupState(call.ctx).actors.filter((a) => a.groupId === own.group.id && a.status >= 0).length) });
    },
  },
];

/** Adds the group chat routes to a host route table. */
export function registerGroupRoutes(routes: HostRoute[]): void {
  routes.push(...groupRoutes);
}
