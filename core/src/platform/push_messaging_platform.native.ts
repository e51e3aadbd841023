/*
 * Turns what expo-notifications reports into `PushMessage` values and hands them to the app's
 * listeners. Foreground arrivals and taps come through event subscriptions, which skip local
 * notifications because the same events carry both kinds. Messages that arrive while the app is
 * not active come through a background task, whose payload has a different shape and so gets its
 * own conversion. On both paths `textDataOf` has the last word on the data map, so only text
 * values reach a listener or handler.
 */
import { AppState } from 'react-native';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { logger } from '../log/logger';
import {
  backgroundTapListener,
  ensureForegroundPresentation,
  firstTimeSeen,
  isLocalNotification,
  takeLaunchResponse,
} from './expo_notification_events';
import {
  textDataOf,
  type BackgroundMessageHandler,
  type PushListener,
  type PushMessage,
  type PushMessaging,
} from './push_messaging';

const BACKGROUND_TASK = 'zentri-background-push';

type JsonObject = { [key: string]: unknown };

/**
 * Arrays are ruled out by hand, since `typeof` calls them objects too.
 */
function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Null unless at least one of the two is text: `{ title: 'Hi', body: 5 }` gives `{ title: 'Hi',
 * body: null }`, and `{ body: 5 }` gives null.
 */
function partOf(v: unknown): PushMessage['notification'] {
  if (!isObject(v)) return null;
  const title = typeof v.title === 'string' ? v.title : null;
  const body = typeof v.body === 'string' ? v.body : null;
  return title === null && body === null ? null : { title, body };
}

/** A background task's payload: the data map (inline or as JSON in `dataString`) and its notification part. */
function messageOfTask(data: JsonObject): PushMessage {
  const inner = isObject(data.data) ? data.data : {};
  // A copy, so that deleting `dataString` leaves the task's own payload untouched.
  let map: JsonObject = { ...inner };
  delete map.dataString;
  // Parsed entries win over inline ones: `{ a: '1', dataString: '{"a":"2","b":3}' }` ends as `{ a:
  // '2' }`, the number being dropped by `textDataOf`. Malformed JSON throws, which the task's
  // catch turns into `Failed`.
  if (typeof inner.dataString === 'string') {
    const parsed: unknown = JSON.parse(inner.dataString);
    if (isObject(parsed)) map = { ...map, ...parsed };
  }
  return { data: textDataOf(map), notification: partOf(data.notification) };
}

function messageOf(n: Notifications.Notification): PushMessage {
  // On Android the remote message carries the data map and notification part as sent.
  const remote = (n.request.trigger as Partial<Notifications.PushNotificationTrigger> | null)?.remoteMessage;
  if (remote) {
    const part = remote.notification ? { title: remote.notification.title, body: remote.notification.body } : null;
    return { data: textDataOf(remote.data), notification: part };
  }
  const c = n.request.content;
  // `!= null` also covers undefined; an empty title still counts as a notification part.
  const hasNotification = c.title != null || c.body != null;
  return {
    data: textDataOf(c.data),
    notification: hasNotification ? { title: c.title ?? null, body: c.body ?? null } : null,
  };
}

/** The platform's push service through expo-notifications (the native device token). */
export class ExpoPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    const t = await Notifications.getDevicePushTokenAsync();
    return typeof t.data === 'string' ? t.data : null;
  }

  async requestPermission(): Promise<boolean> {
    // Looks at the present state first, so a user who has already granted permission is not asked
    // again.
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  }

  onForegroundMessage(listener: PushListener): () => void {
    ensureForegroundPresentation();
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (!isLocalNotification(n)) listener(messageOf(n));
    });
    return () => sub.remove();
  }

  onOpenedFromNotification(listener: PushListener): () => void {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      // The order matters: `firstTimeSeen` is asked only about push taps, never about a local one.
      if (!isLocalNotification(r.notification) && firstTimeSeen(r)) listener(messageOf(r.notification));
    });
    return () => sub.remove();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const r = takeLaunchResponse(false);
    return r ? messageOf(r.notification) : null;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // Defined before it is registered below, so the name already has code to run when a message
    // comes in.
    TaskManager.defineTask<unknown>(BACKGROUND_TASK, async ({ data, error }) => {
      const { NoData, NewData, Failed } = Notifications.BackgroundNotificationTaskResult;
      if (error || !isObject(data)) return NoData;
      if ('actionIdentifier' in data) {
        // An action tap while the UI is not running (Android).
        const r = data as unknown as Notifications.NotificationResponse;
        if (isLocalNotification(r.notification)) backgroundTapListener()?.(r);
        return NoData;
      }
      // In the foreground the message listener shows the banner instead.
      if (AppState.currentState === 'active') return NoData;
      // The conversion sits inside the try as well, so an unreadable payload is logged and
      // reported as `Failed`, just like a handler that rejects. The handler is awaited because the
      // result must tell how it ended.
      try {
        await handler(messageOfTask(data));
        return NewData;
      } catch (e) {
        logger.debug('push_messaging -> background message ERROR : ', e);
        return Failed;
      }
    });
    // Not awaited: the caller gets no sign of a failed registration beyond the log line.
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((e: unknown) => {
      logger.debug('push_messaging -> registerTaskAsync ERROR : ', e);
    });
  }
}

export function createPlatformPushMessaging(): PushMessaging {
  return new ExpoPushMessaging();
}
