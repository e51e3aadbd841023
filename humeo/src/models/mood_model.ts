import { JsonFields } from '@zentri/core';

/** One of the five moods: its id, title and picture. */
export class MoodModel {
  constructor(
    public id: number | null,
    public title: string | null,
    public image: string | null,
  ) {}

  /** Throws on a member of the wrong kind. */
  static fromJson(json: unknown): MoodModel {
    const f = new JsonFields('MoodModel', json);
    f.intOrNull('hit');
    return new MoodModel(f.intOrNull('id'), f.textOrNull('title'), f.textOrNull('image'));
  }
}
