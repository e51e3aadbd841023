import type { JsonMap } from '@zentri/core';

import { JsonFields, ModelParseError, requiredDate } from './json_fields';

/** One in-app notification of the signed-in user. */
export class NotificationModel {
  constructor(
    public id: number,
    /** The user who caused it. */
    public notifierId: number | null,
    /** 1 means read. */
    public status: number,
    public createdAt: Date,
    public title: string,
    public description: string,
    /** What to open: an id or an address. */
    public redirect: string | null,
    /** The kind of `redirect` (the kinds of push payloads). */
    public redirectType: string,
    public data: JsonMap | null,
  ) {}

  /** Throws `ModelParseError` when a key is missing or has another type. */
  static fromJson(json: unknown): NotificationModel {
    const f = new JsonFields('NotificationModel', json);
    // Read for their types only: a record where they are wrong is not one we understand.
    f.int('notificationobjectid');
    f.textOrNull('notifiername');
    f.textOrNull('notifierimage');
    f.int('confirm');
    return new NotificationModel(
      f.int('id'),
      f.intOrNull('notifierid'),
      f.int('status'),
      requiredDate(f, 'NotificationModel', 'createdat'),
      f.text('title'),
      f.text('description'),
      f.textOrNull('redirect'),
      f.text('redirecttype'),
      f.mapOrNull('data'),
    );
  }
}

/** One device registered for the user's push messages. */
export class DeviceModel {
  constructor(
    public deviceModel: string | null,
    public deviceBrand: string | null,
    public deviceCreatedAt: Date,
  ) {}

  /** Throws `ModelParseError` when a key is missing or has another type. */
  static fromJson(json: unknown): DeviceModel {
    const f = new JsonFields('DeviceModel', json);
    f.int('device_id');
    f.int('device_user_id');
    f.text('device_deviceid');
    f.text('device_fbtoken');
    const topics = f.json.device_topics;
    if (!Array.isArray(topics) || topics.some((t) => typeof t !== 'string')) {
      throw new ModelParseError('DeviceModel', 'device_topics', 'a list of texts');
    }
    return new DeviceModel(
      f.textOrNull('device_model'),
      f.textOrNull('device_brand'),
      requiredDate(f, 'DeviceModel', 'device_createdat'),
    );
  }
}
