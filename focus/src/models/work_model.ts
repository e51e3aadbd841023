import { JsonFields } from '@zentri/core';

/** The form of a plan: once, every day, or one day of the week. */
export enum WorkType {
  bir_serferlik_1 = 1,
  hergun_2 = 2,
  haftanin_bir_gunu_3 = 3,
}

/** A calendar plan of focus minutes. */
export class WorkModel {
  id: number | null = null;
  title: string | null = null;
  description: string | null = null;
  type: number | null = null;
  workMinute: number | null = null;
  startDate: Date | null = null;
  finishDate: Date | null = null;
  /** 1 Monday to 7 Sunday. */
  weekday: number | null = null;
  tag: string | null = null;

  static fromJson(json: unknown): WorkModel {
    const f = new JsonFields('WorkModel', json);
    const m = new WorkModel();
    m.id = f.intOrNull('id');
    f.intOrNull('user_id');
    m.title = f.textOrNull('title');
    m.description = f.textOrNull('description');
    f.textOrNull('image');
    m.type = f.intOrNull('type');
    f.intOrNull('confirm');
    m.workMinute = f.intOrNull('work_minute');
    m.startDate = f.dateOrNull('start_date');
    m.finishDate = f.dateOrNull('finish_date');
    m.weekday = f.intOrNull('weekday');
    m.tag = f.textOrNull('tag');
    f.dateOrNull('createdat');
    f.dateOrNull('updatedat');
    f.mapOrNull('user');
    return m;
  }
}
