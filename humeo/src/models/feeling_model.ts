import { JsonFields } from '@zentri/core';

/** A feeling the server offers for a mood. */
export class FeelingModel {
  constructor(
    public id: number | null,
    public title: string | null,
    public emoji: string | null,
  ) {}

  /** Throws on a member of the wrong kind. */
  static fromJson(json: unknown): FeelingModel {
    const f = new JsonFields('FeelingModel', json);
    // which moods a feeling belongs to is the server's to decide
    for (const k of ['mood1_id', 'mood2_id', 'mood3_id', 'hit']) f.intOrNull(k);
    return new FeelingModel(f.intOrNull('id'), f.textOrNull('title'), f.textOrNull('emoji'));
  }
}

/** One of the user's own feelings. */
export class CustomfeelingModel {
  constructor(
    public id: number | null,
    public title: string | null,
    public emoji: string | null,
  ) {}

  /** Throws on a member of the wrong kind. */
  static fromJson(json: unknown): CustomfeelingModel {
    const f = new JsonFields('CustomfeelingModel', json);
    f.intOrNull('user_id');
    f.intOrNull('hit');
    return new CustomfeelingModel(f.intOrNull('id'), f.textOrNull('title'), f.textOrNull('emoji'));
  }
}
