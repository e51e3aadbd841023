/*
 * Holds the figures behind the statistics charts and task counts for a day, 7 days and 30 days.
 * The parsers demand the numbers but let chart dates be null, filling those with the time the
 * caller passes in.
 */
import { JsonFields } from '@zentri/core';

export enum StatsSelectedDay {
  day = 0,
  day7 = 1,
  day30 = 2,
}

export type StatsDayStatus = 'notStart' | 'loading' | 'success' | 'error';

/** One hour of a day's chart. */
export class StateDayDateFocusModel {
  constructor(
    public hour: number,
    public minute: number,
  ) {}
}

/** One day of the 7-day chart. */
export class StateDay7DateFocusModel {
  constructor(
    public days7Date: Date,
    public days7Minute: number,
  ) {}

  /**
   * With a null "days7_date" and 40 in "days7_minute", the result is 40 minutes dated `now`. The
   * minutes have no such fallback.
   */
  static fromJson(json: unknown, now: Date): StateDay7DateFocusModel {
    const f = new JsonFields('StateDay7DateFocusModel', json);
    return new StateDay7DateFocusModel(f.dateOrNull('days7_date') ?? now, f.int('days7_minute'));
  }
}

/** One period of the 30-day chart. */
export class StateDay30DateFocusModel {
  constructor(
    public days30StartDate: Date,
    public days30FinishDate: Date,
    public days30Minute: number,
  ) {}

  static fromJson(json: unknown, now: Date): StateDay30DateFocusModel {
    const f = new JsonFields('StateDay30DateFocusModel', json);
    // If both dates are null, start and finish are the same `now` object.
    return new StateDay30DateFocusModel(f.dateOrNull('days30_start_date') ?? now, f.dateOrNull('days30_finish_date') ?? now, f.int('days30_minute'));
  }
}

/** Task completion and total hours of one period; both texts start as "...". */
export class IstatistikGorevModel {
  /**
   * Parsing fills only the counts, so both texts keep their placeholder until other code assigns
   * them.
   */
  totalHoursText = '...';
  percentText = '...';
  constructor(
    public complateTaskCount = 0,
    public notComplateTaskCount = 0,
  ) {}

  static fromJson(json: unknown): IstatistikGorevModel {
    const f = new JsonFields('IstatistikGorevModel', json);
    return new IstatistikGorevModel(f.int('complate_task_count'), f.int('not_complate_task_count'));
  }
}

/** Today's task counts. */
export class TaskTodayStatsLocalModel {
  constructor(
    public complateTaskCount = 0,
    public notComplateTaskCount = 0,
  ) {}

  /**
   * The zero defaults serve a bare constructor call; here both counts must be present as integers.
   */
  static fromJson(json: unknown): TaskTodayStatsLocalModel {
    const f = new JsonFields('TaskTodayStatsLocalModel', json);
    return new TaskTodayStatsLocalModel(f.int('complate_task_count'), f.int('not_complate_task_count'));
  }
}
