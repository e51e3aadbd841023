import type { CustomfeelingModel, FeelingModel } from './feeling_model';
import type { MoodModel } from './mood_model';

/** The entry the composer fills before it is sent. */
export class AddedModel {
  constructor(
    public date: Date = new Date(),
    public mood: MoodModel | null = null,
    public feelingList: FeelingModel[] | null = null,
    public customFeelingList: CustomfeelingModel[] | null = null,
  ) {}

  /** A fresh entry for a day at 00:00 local time (the calendar's preset). */
  static forDay(day: Date): AddedModel {
    return new AddedModel(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
  }
}
