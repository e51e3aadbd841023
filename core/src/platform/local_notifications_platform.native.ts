/*
 * Shows the app's own notifications through expo-notifications and turns responses to them back
 * into the port's taps. The payload travels in the notification's data beside a mark that sets it
 * apart from a push. Taps come back by three routes: the background listener set in initialize,
 * the onTap listener, and takeLaunchTap for the one that started the app. A channel has to be
 * created before show uses it on Android, because show passes only its id.
 */
import * as Notifications from 'expo-notifications';

import {
  ensureForegroundPresentation,
  firstTimeSeen,
  isLocalNotification,
  LOCAL_MARK,
  LOCAL_PAYLOAD,
  setBackgroundTapListener,
  takeLaunchResponse,
} from './expo_notification_events';
import type {
  LocalNotificationRequest,
  LocalNotificationTap,
  LocalNotifications,
  LocalNotificationsSetup,
  LocalTapListener,
  NotificationChannelSpec,
  NotificationImportance,
  NotificationPriority,
} from './local_notifications';

const IMPORTANCE: { [k in NotificationImportance]: Notifications.AndroidImportance } = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

const PRIORITY: { [k in NotificationPriority]: Notifications.AndroidNotificationPriority } = {
  min: Notifications.AndroidNotificationPriority.MIN,
  low: Notifications.AndroidNotificationPriority.LOW,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

/**
 * Reverses what show wrote: the identifier '-42' becomes the number -42 again, while one such as
 * 'fcm-1' gives NaN and so a null id. A payload that is absent or not a text becomes null.
 */
function tapOf(r: Notifications.NotificationResponse): LocalNotificationTap {
  const id = Number(r.notification.request.identifier);
  const payload = r.notification.request.content.data?.[LOCAL_PAYLOAD];
  return {
    id: Number.isSafeInteger(id) ? id : null,
    payload: typeof payload === 'string' ? payload : null,
    input: r.userText ?? null,
  };
}

/** The app's own notifications through expo-notifications (channels on Android). */
export class ExpoLocalNotifications implements LocalNotifications {
  // The small icon is the build's notification icon (config plugin), named by the setup.
  async initialize(setup: LocalNotificationsSetup): Promise<boolean> {
    // Without a notification handler, expo-notifications displays nothing while the app is in the
    // foreground.
    ensureForegroundPresentation();
    const onBackground = setup.onBackgroundTap;
    setBackgroundTapListener(onBackground ? (r) => onBackground(tapOf(r)) : null);
    return true;
  }

  async requestPermission(): Promise<boolean> {
    const asked = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return asked.granted;
  }

  /**
   * Channels exist only on Android. On platforms without them the library answers null, so this
   * stays false even after createChannel.
   */
  async hasChannel(id: string): Promise<boolean> {
    return (await Notifications.getNotificationChannelAsync(id)) != null;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
    });
  }

  /**
   * The trigger names a channel but no time, so the notification is presented at once. Sound,
   * vibration and automatic dismissal are changed only by an explicit false; an undefined field
   * adds no key and keeps the default.
   */
  async show(request: LocalNotificationRequest): Promise<void> {
    // The same identifier replaces a notification on display.
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { [LOCAL_MARK]: true, [LOCAL_PAYLOAD]: request.payload },
        priority: PRIORITY[request.priority],
        // only what the request changes from the platform's defaults
        ...(request.ongoing ? { sticky: true } : {}),
        ...(request.autoCancel === false ? { autoDismiss: false } : {}),
        ...(request.sound === false ? { sound: false } : {}),
        ...(request.vibrate === false ? { vibrate: [] } : {}),
      },
      trigger: { channelId: request.channel.id },
    });
  }

  /**
   * The id must become text in the same way as in show, or the notification is not found.
   */
  async cancel(id: number): Promise<void> {
    await Notifications.dismissNotificationAsync(String(id));
  }

  onTap(listener: LocalTapListener): () => void {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      // Responses to pushes reach this listener too. The mark is tested first, so firstTimeSeen is
      // not asked about a push, whose tap belongs to the push port.
      if (isLocalNotification(r.notification) && firstTimeSeen(r)) listener(tapOf(r));
    });
    return () => sub.remove();
  }

  async takeLaunchTap(): Promise<LocalNotificationTap | null> {
    const r = takeLaunchResponse(true);
    return r ? tapOf(r) : null;
  }
}

export function createPlatformLocalNotifications(): LocalNotifications {
  return new ExpoLocalNotifications();
}
