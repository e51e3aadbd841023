import { JsonFields } from '@zentri/core';

/** The focus app's own user record (the account user is the account package's). */
export class UserModel {
  name: string | null = null;
  image: string | null = null;
  targetMinute: number | null = null;

  /** Every member is read with its type, so a wrong one fails the reading. */
  static fromJson(json: unknown): UserModel {
    const f = new JsonFields('UserModel', json);
    const m = new UserModel();
    f.intOrNull('id');
    m.name = f.textOrNull('name');
    f.intOrNull('status');
    m.image = f.textOrNull('image');
    f.intOrNull('classroom_id');
    f.intOrNull('zentri_sync');
    m.targetMinute = f.intOrNull('target_minute');
    f.dateOrNull('last_seen');
    f.dateOrNull('createdat');
    f.dateOrNull('updatedat');
    f.textList('topics');
    return m;
  }
}

export { DeviceinfoModel } from '@zentri/core/kit';
