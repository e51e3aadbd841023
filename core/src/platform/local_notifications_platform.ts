import type { LocalNotifications } from './local_notifications';

/** No system notifications of ours on web or in Node: the registry uses its stand-in. */
export function createPlatformLocalNotifications(): LocalNotifications | null {
  return null;
}
