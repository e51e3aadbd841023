import { FirebaseService as PushToken, type PushMessaging } from '@zentri/core';

/** The push-messaging registration token of this install, under the host's own log line. */
export class FirebaseService extends PushToken {
  constructor(messaging?: PushMessaging) {
    super(messaging, '_getFBMsgToken ERROR : ');
  }
}
