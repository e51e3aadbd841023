import { isJsonMap, locatorKey, logger, ResponseStatus, type JsonMap } from '@zentri/core';

import type { Api } from '../apis/api';
import { DeviceModel, NotificationModel } from '../models/notification_model';
import { ApiToken, type DeviceTopicEnum } from '../utils/enums';
import { RepositoryCalls } from './repository_calls';

export type NotificationApi = Pick<Api, 'get' | 'post'>;

const TAG = 'NotificationRepository -> ';

const hasId = (json: unknown): boolean => !isJsonMap(json) || (json.id !== null && json.id !== undefined);

/** The locator's key of the one repository (created with the locator's `Api`). */
export const NotificationRepositoryKey = locatorKey<NotificationRepository>('NotificationRepository');

/** The "/notification" routes: the paged list, read marks, push topics and devices. None throws. */
export class NotificationRepository {
  private readonly calls: RepositoryCalls;

  constructor(readonly api: NotificationApi) {
    this.calls = new RepositoryCalls(api, TAG);
  }

  /** One page of the user's notifications; null on failure (a bad record fails the page). */
  async getNotification(page: number): Promise<NotificationModel[] | null> {
    const rows = await this.calls.list('getNotification', '/notification/getMeNotification?pageNumber=' + page, (json) => (hasId(json) ? NotificationModel.fromJson(json) : null));
    if (rows === null) return null;
    const kept = rows.filter((r): r is NotificationModel => r !== null);
    // A row without an id could not be opened or marked read: it is left out, not drawn dead.
    if (kept.length < rows.length) logger.debug(`${TAG}getNotification : ${rows.length - kept.length} row(s) without an id left out`);
    return kept;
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
    return this.calls.list('getTopics', '/notification/getTopics', DeviceModel.fromJson);
  }

  private flag(op: string, route: string, body: JsonMap): Promise<boolean> {
    return this.calls.flag(op, () => this.api.post(ApiToken.jwt, body, route), (res) => res.status === ResponseStatus.success);
  }
}
