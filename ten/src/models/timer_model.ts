import { isJsonMap } from '@zentri/core';

import { optionalDate, optionalInt, optionalText, TargetModel } from './target_model';
import { UserModel } from './user_model';

/** One hour entry: whole hours worked on a target on one day. Throws on a member of the wrong kind. */
export class TimerModel {
  constructor(
    public id: number | null = null,
    public clock: number | null = null,
    /** The user's note, or the server's range marker. */
    public description: string | null = null,
    public createdat: Date | null = null,
  ) {}

  static fromJson(json: unknown): TimerModel {
    if (!isJsonMap(json)) throw new TypeError('the entry is not an object');
    optionalInt(json, 'user_id');
    optionalInt(json, 'target_id');
    optionalDate(json, 'datetime');
    optionalDate(json, 'updatedat');
    if (json.target !== null && json.target !== undefined) TargetModel.fromJson(json.target);
    if (json.user !== null && json.user !== undefined) UserModel.fromJson(json.user);
    return new TimerModel(optionalInt(json, 'id'), optionalInt(json, 'clock'), optionalText(json, 'description'), optionalDate(json, 'createdat'));
  }
}
