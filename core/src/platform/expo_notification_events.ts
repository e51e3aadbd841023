/**
 * What the push and local-notification ports over expo-notifications share: one stream of
 * received notifications and taps feeds both, so each tells its own apart by a mark that
 * the app puts on the notifications it shows itself. Imported by the native files only.
 */
import * as Notifications from 'expo-notifications';

import { logger } from '../log/logger';

export const LOCAL_MARK = 'zentriLocal';
export const LOCAL_PAYLOAD = 'payload';

export function isLocalNotification(n: Notifications.Notification): boolean {
  return n.request.content.data?.[LOCAL_MARK] === true;
}

// A tap is handed on once, whether it comes through the listener or as the launch tap.
const seen = new Set<string>();

/** True the first time this tap is seen. */
export function firstTimeSeen(r: Notifications.NotificationResponse): boolean {
  const key = `${r.notification.request.identifier}@${r.notification.date}@${r.actionIdentifier}`;
  if (seen.has(key)) return false;
  seen.add(key);
  return true;
}

let launch: Notifications.NotificationResponse | null | undefined;

/** The tap that started the app, if it was of the given kind; read once, then cleared. */
export function takeLaunchResponse(local: boolean): Notifications.NotificationResponse | null {
  if (launch === undefined) {
    try {
      launch = Notifications.getLastNotificationResponse() ?? null;
      if (launch) Notifications.clearLastNotificationResponse();
    } catch (e) {
      logger.debug('expo_notification_events -> launch response ERROR : ', e);
      launch = null;
    }
  }
  const r = launch;
  if (!r || isLocalNotification(r.notification) !== local || !firstTimeSeen(r)) return null;
  return r;
}

let presentationSet = false;

/**
 * In the foreground a push becomes the app's own banner, so the system shows none; the
 * app's local notifications are shown.
 */
export function ensureForegroundPresentation(): void {
  if (presentationSet) return;
  presentationSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      const show = isLocalNotification(n);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
}

/** A listener for taps on local notifications that the background task receives. */
let backgroundTap: ((r: Notifications.NotificationResponse) => void) | null = null;

export function setBackgroundTapListener(l: ((r: Notifications.NotificationResponse) => void) | null): void {
  backgroundTap = l;
}

export function backgroundTapListener(): ((r: Notifications.NotificationResponse) => void) | null {
  return backgroundTap;
}
