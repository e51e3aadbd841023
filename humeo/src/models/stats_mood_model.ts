import { JsonFields, parseIsoDate } from '@zentri/core';

/** One row of the daily mood statistics: how many entries of a mood a day holds. */
export class StatsMoodModel {
  constructor(
    public statsMoodId: number,
    public statsCount: number,
    public day: Date | null,
  ) {}

  /** Throws when the mood or the count is not an integer; a day that does not parse is null. */
  static fromJson(json: unknown): StatsMoodModel {
    const f = new JsonFields('StatsMoodModel', json);
    const day = typeof f.json.day === 'string' ? parseIsoDate(f.json.day) : null;
    return new StatsMoodModel(f.int('stats_mood_id'), f.int('stats_count'), day);
  }
}
