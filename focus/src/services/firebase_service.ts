import { logger, pushMessaging, type PushMessaging } from '@zentri/core';

/** The push registration token of this install, for the device record. */
export class FirebaseService {
  constructor(private readonly messaging?: PushMessaging) {}

  async getFBMsgToken(): Promise<string | null> {
    try {
      return await (this.messaging ?? pushMessaging()).getToken();
    } catch (e) {
      logger.debug('FirebaseService -> getFBMsgToken ERROR : ', e);
      return null;
    }
  }
}
