import { JsonFields, logger } from '@zentri/core';

import { CustomfeelingModel, FeelingModel } from './feeling_model';
import { MoodModel } from './mood_model';

/** What opens a sealed entry text: the text, or null when it does not open. */
export interface EntryTextOpener {
  openDailyText(text: string): string | null;
}

function listOf<T>(value: unknown, map: (json: unknown) => T): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) return [];
  try {
    return value.map(map);
  } catch (e) {
    logger.debug('DailyModel -> feeling list ERROR (catch) : ', e);
    return [];
  }
}

/** One diary entry, its text opened while it is read. */
export class DailyModel {
  constructor(
    public id: number | null,
    public text: string | null,
    public moodId: number | null,
    public day: Date | null,
    public mood: MoodModel | null,
    public feelingList: FeelingModel[] = [],
    public customFeelingList: CustomfeelingModel[] = [],
    /** The stored text could not be opened: `text` is only a placeholder, never to be saved back. */
    public unreadable = false,
  ) {}

  /** Throws on a member of the wrong kind or a date that does not parse. */
  static fromJson(json: unknown, opener: EntryTextOpener): DailyModel {
    const f = new JsonFields('DailyModel', json);
    f.intOrNull('user_id');
    f.intOrNull('feeling_id');
    f.intOrNull('custom_feeling_id');
    f.dateOrNull('createdat');
    f.dateOrNull('updatedat');
    const sealed = f.textOrNull('text');
    let text: string | null = null;
    let unreadable = false;
    if (sealed !== null) {
      try {
        text = opener.openDailyText(sealed);
      } catch {
        text = null;
      }
      if (text === null) {
        text = '*';
        unreadable = true;
      }
    }
    const moodJson = f.mapOrNull('mood');
    return new DailyModel(
      f.intOrNull('id'),
      text,
      f.intOrNull('mood_id'),
      f.dateOrNull('day'),
      moodJson === null ? null : MoodModel.fromJson(moodJson),
      listOf(f.json.feeling, FeelingModel.fromJson),
      listOf(f.json.customfeeling, CustomfeelingModel.fromJson),
      unreadable,
    );
  }
}
