import {
  localNotifications,
  logger,
  pushMessaging,
  textHashCode,
  type LocalNotifications,
  type LocalNotificationTap,
  type NotificationChannelSpec,
  type PushMessage,
  type PushMessaging,
} from '@zentri/core/boot';

import type { notiSnackBar } from './noti_snack_bar';
import type { notificationOnTapOpen } from './notification_on_tap_open';
import { hasText, readNotiPayload, type NotiData } from '../models/noti_payload';
import { launchPayloads } from './launch_payloads';

export const ANDROID_NOTIFICATION_ICON = 'mipmap/ic_launcher';
export const DEFAULT_CHANNEL_ID = 'Zentri Notification';
const CHANNEL_NAME = 'Zentri Notifications';
const CHANNEL_DESCRIPTION = 'Zentri Notifications.';

/** The channel of a background notification: one per redirect type; chats ring less loudly. */
export function channelFor(redirectType: string | null): NotificationChannelSpec {
  return {
    id: redirectType ?? DEFAULT_CHANNEL_ID,
    name: CHANNEL_NAME,
    description: CHANNEL_DESCRIPTION,
    importance: redirectType === 'chatId' ? 'high' : 'max',
  };
}

/** The data map, with "title" and "description" taken from the notification part when absent. */
export function withNotificationText(message: PushMessage): NotiData {
  const data: NotiData = { ...message.data };
  if (message.notification) {
    data.title ??= message.notification.title ?? '';
    data.description ??= message.notification.body ?? '';
  }
  return data;
}

interface NotiActions {
  notiSnackBar: typeof notiSnackBar;
  notificationOnTapOpen: typeof notificationOnTapOpen;
}

let actions: Promise<NotiActions> | null = null;

// The banner and the pages a tap opens load with the first message, not with the first screen.
function notiActions(): Promise<NotiActions> {
  actions ??= Promise.all([import('./noti_snack_bar'), import('./notification_on_tap_open')]).then(
    ([bar, open]) => ({ notiSnackBar: bar.notiSnackBar, notificationOnTapOpen: open.notificationOnTapOpen }),
    (e: unknown) => {
      actions = null;
      throw e;
    },
  );
  return actions;
}

function openTapped(data: NotiData): void {
  notiActions()
    .then((a) => a.notificationOnTapOpen(data))
    .catch((e: unknown) => logger.debug('NotificationHandler -> open ERROR : ', e));
}

/** What the debug log may show of a payload: its kind and keys, not its texts. */
function describe(data: NotiData): string {
  return JSON.stringify({ redirecttype: data.redirecttype ?? null, keys: Object.keys(data) });
}

/** Push messages in the foreground, taps on notifications, and the background notifications. */
export class NotificationHandler {
  /** The local-notifications facility, taken at its first use. */
  static localNotificationsPlugin: LocalNotifications | null = null;

  static plugin(): LocalNotifications {
    NotificationHandler.localNotificationsPlugin ??= localNotifications();
    return NotificationHandler.localNotificationsPlugin;
  }

  constructor(readonly messaging: PushMessaging = pushMessaging()) {}

  /** Starts the three set-up steps without waiting; start-up calls it once per process. */
  insertlistin(): void {
    this.localNotificationInitialize().catch((e: unknown) =>
      logger.debug('NotificationHandler -> localNotificationInitialize ERROR : ', e),
    );
    void this.permission();
    void this.getmessange();
  }

  async localNotificationInitialize(): Promise<void> {
    const plugin = NotificationHandler.plugin();
    await plugin.initialize({ androidIcon: ANDROID_NOTIFICATION_ICON, onBackgroundTap: notificationTapBackground });
    // A tap on a notification the background handler showed opens what it points at.
    plugin.onTap((tap) => {
      const data = tapData(tap);
      if (data) openTapped(data);
    });
    const launch = await plugin.takeLaunchTap();
    if (launch) {
      const data = tapData(launch);
      if (data) launchPayloads.add(JSON.stringify(data));
    }
  }

  async permission(): Promise<void> {
    try {
      if (await this.messaging.requestPermission()) return;
      await NotificationHandler.plugin()
        .requestPermission()
        .catch(() => false);
    } catch (e) {
      logger.debug('NotificationHandler -> permission ERROR : ', e);
    }
  }

  async getmessange(): Promise<void> {
    try {
      this.messaging.onForegroundMessage((m) => this.onForegroundMessage(m));
      this.messaging.onOpenedFromNotification((m) => openTapped(withNotificationText(m)));
      // The app was started by a tap: the root shell opens it once a page can be shown.
      const initial = await this.messaging.getInitialMessage();
      if (initial) launchPayloads.add(JSON.stringify(withNotificationText(initial)));
    } catch (e) {
      logger.debug('*-*-*- 65 : ERROR : ', e);
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    try {
      // The banner names a message without a title "Notification" and shows one without a
      // description by its title alone.
      const data = withNotificationText(message);
      notiActions()
        .then((a) => a.notiSnackBar(data))
        .catch(() => undefined);
    } catch {
      // The banner is best effort.
    }
  }

  /** Shows one background notification; one with the same title replaces it. */
  static async showBigTextNotification(
    body: string,
    payload: NotiData,
    redirectType: string | null,
    title: string,
  ): Promise<void> {
    try {
      const plugin = NotificationHandler.plugin();
      const channel = channelFor(redirectType);
      if (!(await plugin.hasChannel(channel.id))) await plugin.createChannel(channel);
      await plugin.show({
        id: textHashCode(title),
        title,
        body,
        channel,
        priority: 'default',
        bigText: true,
        // JSON, so that a tap can read the payload back whole.
        payload: JSON.stringify(payload),
      });
    } catch (e) {
      logger.debug('notification_handler_194 -> showBigTextNotification ERROR(catch) : ', e);
    }
  }
}

function tapData(tap: LocalNotificationTap): NotiData | null {
  const data = tap.payload === null ? null : readNotiPayload(tap.payload);
  if (!data) logger.debug('NotificationHandler -> notification tap with a malformed payload ignored');
  return data;
}

/**
 * Runs for a push message while the app is in the background or closed, outside the
 * widget tree: shows it as a local notification. A message without "title" or
 * "description" fails and shows nothing.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const data: NotiData = { ...message.data };
  logger.debug('_firebaseMessagingBackgroundHandler ******  : ' + describe(data));
  const title = data.title;
  const description = data.description;
  if (!hasText(title) || !hasText(description)) {
    throw new Error('push message without "title" or "description"');
  }
  const redirectType = hasText(data.redirecttype) ? data.redirecttype : null;
  await NotificationHandler.showBigTextNotification(description, data, redirectType, title);
}

/** Taps the platform reports while the UI is not running; the app opens them when it starts. */
export function notificationTapBackground(tap: LocalNotificationTap): void {
  void tap.input;
}
