import { locatorKey, logger, ResponseStatus, ResponseType, type ApiModel } from '@zentri/core';

import type { Api } from '../apis/api';
import { DeviceModel, NotificationModel } from '../models/notification_model';
import { ApiToken, type DeviceTopicEnum } from '../utils/enums';

export type NotificationApi = Pick<Api, 'get' | 'post'>;

const TAG = 'NotificationRepository -> ';

/** The locator's key of the one repository (created with the locator's `Api`). */
export const NotificationRepositoryKey = locatorKey<NotificationRepository>('NotificationRepository');

/** The "/notification" routes: the paged list, read marks, push topics and devices. None throws. */
export class NotificationRepository {
  constructor(readonly api: NotificationApi) {}

  /** One page of the user's notifications; null on failure (a bad record fails the page). */
  async getNotification(page: number): Promise<NotificationModel[] | null> {
    return this.list('getNotification', '/notification/getMeNotification?pageNumber=' + page, NotificationModel.fromJson);
  }

  async notificationStatusToRead(id: number): Promise<boolean> {
    return this.flag('notificationStatusToRead', '/notification/notificationStatusToRead', { id });
  }

  async openTopic(topic: DeviceTopicEnum): Promise<boolean> {
    return this.flag('openTopic', '/notification/openTopic', { topic_name: topic });
  }

  async closeTopic(topic: DeviceTopicEnum): Promise<boolean> {
    return this.flag('closeTopic', '/notification/closeTopic', { topic_name: topic });
  }

  /** The devices registered for the user's push messages; null on failure. */
  async getTopics(): Promise<DeviceModel[] | null> {
    return this.list('getTopics', '/notification/getTopics', DeviceModel.fromJson);
  }

  private async list<T>(op: string, route: string, fromJson: (json: unknown) => T): Promise<T[] | null> {
    try {
      const res = await this.api.get(ApiToken.jwt, route, { responseType: ResponseType.list });
      if (!this.succeeded(op, res)) return null;
      return (res.dataList ?? []).map(fromJson);
    } catch (e) {
      logger.debug(TAG + op + ' ERROR(catch) : ', e);
      return null;
    }
  }

  private async flag(op: string, route: string, body: { [key: string]: unknown }): Promise<boolean> {
    try {
      return this.succeeded(op, await this.api.post(ApiToken.jwt, body, route));
    } catch (e) {
      logger.debug(TAG + op + ' ERROR(catch) : ', e);
      return false;
    }
  }

  private succeeded(op: string, res: ApiModel): boolean {
    if (res.status === ResponseStatus.success) return true;
    logger.debug(TAG + op + ' ERROR : ' + res.message);
    return false;
  }
}
