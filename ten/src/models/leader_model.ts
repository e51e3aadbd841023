import { isJsonMap } from '@zentri/core';

import { optionalDate, optionalInt } from './target_model';
import { UserModel } from './user_model';

/** One row of a leaderboard. Throws on a member of the wrong kind. */
export class LeaderModel {
  constructor(
    public userId: number | null = null,
    /** Whole hours logged in the period. */
    public point: number | null = null,
    public rank: number | null = null,
    /** When the ranking was made. */
    public createdat: Date | null = null,
    public user: UserModel | null = null,
    /** The row's own id: one row per id in a board. */
    public id: number | null = null,
  ) {}

  static fromJson(json: unknown): LeaderModel {
    if (!isJsonMap(json)) throw new TypeError('the row is not an object');
    optionalInt(json, 'type');
    optionalDate(json, 'updatedat');
    const user = json.user === null || json.user === undefined ? null : UserModel.fromJson(json.user);
    return new LeaderModel(optionalInt(json, 'user_id'), optionalInt(json, 'point'), optionalInt(json, 'rank'), optionalDate(json, 'createdat'), user, optionalInt(json, 'id'));
  }
}
