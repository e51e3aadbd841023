import { localNotifications, logger, textDataOf, textHashCode, type LocalNotifications, type NotificationChannelSpec, type PushMessage } from '@zentri/core';

export const DIARY_CHANNEL: NotificationChannelSpec = {
  id: 'Pomvu Notification',
  name: 'Pomvu Notifications',
  description: 'Pomvu Notifications.',
  importance: 'default',
};

/** The diary's local notifications: one channel, big text, the same texts replace each other. */
export class NotificationHandler {
  constructor(private readonly local?: LocalNotifications) {}

  private get port(): LocalNotifications {
    return this.local ?? localNotifications();
  }

  async showBigTextNotification(description: string | null, data: Record<string, unknown>, title: string | null): Promise<void> {
    try {
      const port = this.port;
      if (!(await port.hasChannel(DIARY_CHANNEL.id))) await port.createChannel(DIARY_CHANNEL);
      await port.show({
        id: textHashCode(`${title ?? 'null'}${description ?? 'null'}`),
        title: title ?? '',
        body: description ?? '',
        channel: DIARY_CHANNEL,
        priority: 'default',
        bigText: true,
        payload: JSON.stringify(data),
      });
    } catch (e) {
      logger.debug('showBigTextNotification ERROR (catch) : ', e);
    }
  }
}

/**
 * A push message that arrived with the diary in the background: shown as a local notification.
 * The diary does not register it (inside the host the host's handler receives push messages).
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage, handler: NotificationHandler = new NotificationHandler()): Promise<void> {
  const data = textDataOf(message.data);
  await handler.showBigTextNotification(data.description ?? null, data, data.title ?? null);
}
