import { JsonFields, ModelParseError } from './json_fields';

/**
 * One row of a leaderboard. Every key is required (one bad row fails its whole page), except
 * that a user without a picture is still ranked.
 */
export class LeaderModel {
  constructor(
    public leaderUserId: number,
    /** The period's score, shown as a percentage. */
    public leaderPoint: number,
    /** When the ranking was computed (local time). */
    public leaderCreatedat: Date,
    public userName: string,
    public userUsername: string,
    /** Null shows the default avatar. */
    public userImage: string | null,
    public rank: number,
  ) {}

  static fromJson(json: unknown): LeaderModel {
    const f = new JsonFields('LeaderModel', json);
    for (const k of ['leader_id', 'leader_type', 'user_confirm']) f.int(k);
    const created = f.dateOrNull('leader_createdat');
    if (!created) throw new ModelParseError('LeaderModel', 'leader_createdat', 'a date');
    return new LeaderModel(
      f.int('leader_user_id'),
      f.int('leader_point'),
      created,
      f.text('user_name'),
      f.text('user_username'),
      f.textOrNull('user_image'),
      f.int('rank'),
    );
  }
}

/** The wreath over a row's picture (rows and the detail page). */
export const ROW_WREATH_ABOVE = 98;
/** The share card shows the wreath from a lower point. */
export const CARD_WREATH_ABOVE = 89;

export function hasWreath(point: number, above: number = ROW_WREATH_ABOVE): boolean {
  return point > above;
}
