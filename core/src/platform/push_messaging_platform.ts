import type { PushMessaging } from './push_messaging';

/** No push service on web or in Node: the registry uses its stand-in. */
export function createPlatformPushMessaging(): PushMessaging | null {
  return null;
}
