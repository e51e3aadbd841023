import { JsonFields, type JsonMap } from '@zentri/core';

/** One leaderboard row. */
export class LeaderModel {
  /** The row's own id: one row per id in a board. */
  id: number | null = null;
  point: number | null = null;
  rank: number | null = null;
  createdat: Date | null = null;
  /** The app user record (name and photo). */
  user: JsonMap | null = null;

  static fromJson(json: unknown): LeaderModel {
    const f = new JsonFields('LeaderModel', json);
    const m = new LeaderModel();
    m.id = f.intOrNull('id');
    f.intOrNull('user_id');
    f.intOrNull('type');
    m.point = f.intOrNull('point');
    m.rank = f.intOrNull('rank');
    m.createdat = f.dateOrNull('createdat');
    f.dateOrNull('updatedat');
    m.user = f.mapOrNull('user');
    return m;
  }
}
