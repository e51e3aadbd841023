import { StandInPushMessaging, type PushMessaging } from './push_messaging';

/** No push service in the browser: the stand-in gives no token and no messages. */
export function createPlatformPushMessaging(): PushMessaging {
  return new StandInPushMessaging();
}
