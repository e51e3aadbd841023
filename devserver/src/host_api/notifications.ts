import { moduleState, type DevContext } from '../context';
import { fail, ok } from './errors';
import { BodyError, exactKeys, intAt, intQuery, requireAccount, textAt, type HostCall, type HostRoute } from './route_table';

/** The push topics a user can switch on and off. */
export const DEVICE_TOPICS = ['zentri_user_message', 'zentri_user_post', 'zentri_user_forum'] as const;

export const NOTIFICATION_PAGE_SIZE = 10;

export interface NotificationRow {
  id: number;
  userId: number;
  notifierid: number | null;
  notificationobjectid: number;
  notifiername: string | null;
  notifierimage: string | null;
  confirm: number;
  /** 1 once read. */
  status: number;
  createdat: string;
  title: string;
  description: string;
  redirect: string | null;
  redirecttype: string;
  data: Record<string, unknown> | null;
}

interface NotificationsState {
  rows: NotificationRow[];
  /** Told of each notification made for a user (the socket sends it on). */
  listeners: ((row: NotificationRow) => void)[];
  nextId: number;
  /** Topics each user has switched off (all are on at first). */
  closedTopics: Map<number, Set<string>>;
  /** When a device was first listed, by "user/device id". */
  deviceSeen: Map<string, string>;
}

function notificationsState(ctx: DevContext): NotificationsState {
  return moduleState<NotificationsState>(ctx, 'host_notifications', () => ({
    rows: [],
    listeners: [],
    nextId: 1,
    closedTopics: new Map(),
    deviceSeen: new Map(),
  }));
}

export type NewNotification = Partial<Omit<NotificationRow, 'id' | 'userId'>> & Pick<NotificationRow, 'title'>;

/** Adds a notification for a user (tests and dev tools); the newest is listed first. */
export function addNotification(ctx: DevContext, userId: number, n: NewNotification): NotificationRow {
  const st = notificationsState(ctx);
  const row: NotificationRow = {
    id: st.nextId++,
    userId,
    notifierid: null,
    notificationobjectid: 0,
    notifiername: null,
    notifierimage: null,
    confirm: 0,
    status: 0,
    createdat: new Date(ctx.now()).toISOString(),
    description: '',
    redirect: null,
    redirecttype: 'none',
    data: null,
    ...n,
  };
  st.rows.push(row);
  return row;
}

/** Listens for notifications made with `notifyUser`; gives the removal. */
export function onNotification(ctx: DevContext, listener: (row: NotificationRow) => void): () => void {
  const st = notificationsState(ctx);
  st.listeners.push(listener);
  return () => {
    st.listeners = st.listeners.filter((l) => l !== listener);
  };
}

/** Who caused a notification, as its row and the banner show them. */
export interface Notifier {
  id: number;
  name: string | null;
  image: string | null;
}

/**
 * A notification of something another user did: stored for `userId` (never for the one who
 * did it) and sent to that user's sockets as a "notification" event.
 */
export function notifyUser(
  ctx: DevContext,
  userId: number,
  by: Notifier,
  n: { title: string; description: string; redirecttype: string; redirect: string | number; objectId?: number },
): NotificationRow | null {
  if (userId === by.id) return null;
  const row = addNotification(ctx, userId, {
    notifierid: by.id,
    notifiername: by.name,
    notifierimage: by.image,
    notificationobjectid: n.objectId ?? 0,
    title: n.title,
    description: n.description,
    redirecttype: n.redirecttype,
    redirect: String(n.redirect),
    data: by.image ? { image: by.image } : null,
  });
  for (const l of [...notificationsState(ctx).listeners]) {
    try {
      l(row);
    } catch (e) {
      console.error('devserver notifications: a listener failed', e);
    }
  }
  return row;
}

/** The socket event of a notification row: what the banner shows and where a tap leads. */
export function notificationEvent(row: NotificationRow): Record<string, unknown> {
  return { id: row.id, title: row.title, description: row.description, image: row.notifierimage ?? '', redirecttype: row.redirecttype, redirect: row.redirect };
}

/** "@name" mentions in a text, without the "@", lower-cased, each once. */
export function mentionedNames(text: string): string[] {
  const out = new Set<string>();
  for (const m of text.matchAll(/(?:^|[^\w@])@(\w+)/g)) out.add(m[1].toLowerCase());
  return [...out];
}

/** A user's notifications as stored, newest first. */
export function notificationsOf(ctx: DevContext, userId: number): NotificationRow[] {
  return notificationsState(ctx)
    .rows.filter((r) => r.userId === userId)
    .sort((a, b) => b.id - a.id);
}

/** The topics a user's devices currently receive. */
export function openTopicsOf(ctx: DevContext, userId: number): string[] {
  const closed = notificationsState(ctx).closedTopics.get(userId) ?? new Set<string>();
  return DEVICE_TOPICS.filter((t) => !closed.has(t));
}

function rowJson(r: NotificationRow): Record<string, unknown> {
  return {
    id: r.id,
    notifierid: r.notifierid,
    notificationobjectid: r.notificationobjectid,
    notifiername: r.notifiername,
    notifierimage: r.notifierimage,
    confirm: r.confirm,
    status: r.status,
    createdat: r.createdat,
    title: r.title,
    description: r.description,
    redirect: r.redirect,
    redirecttype: r.redirecttype,
    data: r.data,
  };
}

function topicOf(call: HostCall): string {
  exactKeys(call.body, ['topic_name']);
  const topic = textAt(call.body, 'topic_name');
  if (!(DEVICE_TOPICS as readonly string[]).includes(topic)) throw new BodyError('topic_name');
  return topic;
}

export const notificationRoutes: HostRoute[] = [
  {
    method: 'GET',
    path: '/notification/getMeNotification',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const page = intQuery(call.query, 'pageNumber');
      if (page < 1) throw new BodyError('pageNumber');
      const start = (page - 1) * NOTIFICATION_PAGE_SIZE;
      return ok(notificationsOf(call.ctx, me.id).slice(start, start + NOTIFICATION_PAGE_SIZE).map(rowJson));
    },
  },
  {
    method: 'POST',
    path: '/notification/notificationStatusToRead',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['id']);
      const me = requireAccount(call);
      const id = intAt(call.body, 'id');
      // Only the user's own notifications: another user's id is as unknown as a missing one.
      const row = notificationsState(call.ctx).rows.find((r) => r.id === id && r.userId === me.id);
      if (!row) return fail(404, 'notification_not_found');
      row.status = 1;
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/notification/openTopic',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const topic = topicOf(call);
      notificationsState(call.ctx).closedTopics.get(me.id)?.delete(topic);
      const subscribed = `${topic}_${me.id}`;
      if (!me.topics.includes(subscribed)) me.topics.push(subscribed);
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/notification/closeTopic',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const topic = topicOf(call);
      const st = notificationsState(call.ctx);
      const closed = st.closedTopics.get(me.id) ?? new Set<string>();
      closed.add(topic);
      st.closedTopics.set(me.id, closed);
      me.topics = me.topics.filter((t) => t !== `${topic}_${me.id}`);
      return ok({ status: true });
    },
  },
  {
    method: 'GET',
    path: '/notification/getTopics',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const st = notificationsState(call.ctx);
      const topics = openTopicsOf(call.ctx, me.id);
      const devices = call.st.devices.filter((d) => d.userId === me.id);
      return ok(
        devices.map((d, i) => {
          const key = `${me.id}/${d.deviceid}`;
          if (!st.deviceSeen.has(key)) st.deviceSeen.set(key, new Date(call.ctx.now()).toISOString());
          return {
            device_id: i + 1,
            device_user_id: me.id,
            device_deviceid: d.deviceid,
            device_fbtoken: d.fbtoken ?? '',
            device_model: d.model,
            device_brand: d.brand,
            device_createdat: st.deviceSeen.get(key),
            device_topics: topics,
          };
        }),
      );
    },
  },
];

/** Adds the notification routes to a host route table. */
export function registerNotificationRoutes(routes: HostRoute[]): void {
  routes.push(...notificationRoutes);
}
