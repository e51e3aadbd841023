import { StandInLocalNotifications, type LocalNotifications } from './local_notifications';

/** No system notifications of ours in the browser: the in-memory stand-in keeps them. */
export function createPlatformLocalNotifications(): LocalNotifications {
  return new StandInLocalNotifications();
}
