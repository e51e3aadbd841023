import { logger, pushMessaging, type PushMessaging } from '@zentri/core';

/** The push-messaging registration token of this install. */
export class FirebaseService {
  constructor(private readonly messaging?: PushMessaging) {}

  async getFBMsgToken(): Promise<string | null> {
    try {
      return await (this.messaging ?? pushMessaging()).getToken();
    } catch (e) {
      logger.debug('_getFBMsgToken ERROR : ', e);
      return null;
    }
  }
}
