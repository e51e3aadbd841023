/*
 * Reads focus and task statistics with GraphQL queries and turns the answers into the models the
 * statistics tab draws. Each public method hands its field list, arguments and a converter to the
 * private `query`, which sends the request, returns a failed result for an unsuccessful response
 * and otherwise wraps what the converter made. The repository keeps no results between calls, so
 * its methods can run in any order.
 */
import { ResponseModel, type GraphqlModel } from '@zentri/core';

import { GraphqlType, type Api } from './api';
import { FocusModel } from '../models/focus_model';
import {
  IstatistikGorevModel,
  StateDay30DateFocusModel,
  StateDay7DateFocusModel,
  TaskTodayStatsLocalModel,
  type StateDayDateFocusModel,
} from '../models/stats_local_models';
import { ymd } from './date_forms';
import { FocusCalls } from './focus_calls';
import { FocusRepoHelper } from './focus_repo_helper';

const TASK_COUNTS = 'complate_task_count, not_complate_task_count';
const DAY = 24 * 3600 * 1000;

/**
 * Compares local calendar parts, not timestamps: 00:05 and 23:50 of one date match, while 23:50
 * and 00:05 of the next date do not.
 */
const sameLocalDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * What the statistics tab shows. A failed or refused request is a failed result, never zeros:
 * a chart of zeros would look like a day without focus.
 */
export class StatsRepository {
  // Its lines name the sessions' repository, as the other focus statistics lines do.
  private readonly calls = new FocusCalls('FocusRepository');

  /**
   * The clock is a parameter so a caller can fix what "today" is; the default reads the system
   * time at each call.
   */
  constructor(
    private readonly api: Api,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * `op` labels the call for the helper and `name` is the query sent; they differ in `todayTask`.
   * `convert` runs only after the success check, so converters need no branch for a refused
   * request.
   */
  private query<T>(op: string, name: string, fields: string, args: Record<string, unknown>, type: GraphqlType, convert: (res: GraphqlModel) => T): Promise<ResponseModel<T>> {
    return this.calls.response(op, async () => {
      const res = await this.api.queryGraphql(name, fields, { args, graphqlType: type });
      if (!res.success) return this.calls.failed<T>(op, res, true);
      return new ResponseModel(convert(res));
    });
  }

  stateDayDateFocus(date: Date): Promise<ResponseModel<StateDayDateFocusModel[]>> {
    return this.query('stateDayDateFocus', 'stateDayDateFocus', 'id, type, confirm, start_date, full_time', { date: ymd(date) }, GraphqlType.list, (res) =>
      new FocusRepoHelper().gunlukDakikaIstetistik(this.calls.list(res, FocusModel.fromJson)),
    );
  }

  stateDayDateTask(date: Date): Promise<ResponseModel<IstatistikGorevModel>> {
    return this.query('stateDayDateTask', 'stateDayDateTask', TASK_COUNTS, { date: ymd(date) }, GraphqlType.map, (res) => IstatistikGorevModel.fromJson(res.data));
  }

  /**
   * Sends the same server query as `stateDayDateTask`, with the date taken from the clock and the
   * answer read into a different model.
   */
  todayTask(): Promise<ResponseModel<TaskTodayStatsLocalModel>> {
    return this.query('todayTask', 'stateDayDateTask', TASK_COUNTS, { date: ymd(this.now()) }, GraphqlType.map, (res) => TaskTodayStatsLocalModel.fromJson(res.data));
  }

  stateDay7DateTask(): Promise<ResponseModel<IstatistikGorevModel>> {
    return this.query('stateDay7DateTask', 'stateDay7DateTask', TASK_COUNTS, {}, GraphqlType.map, (res) => IstatistikGorevModel.fromJson(res.data));
  }

  stateDay30DateTask(): Promise<ResponseModel<IstatistikGorevModel>> {
    return this.query('stateDay30DateTask', 'stateDay30DateTask', TASK_COUNTS, {}, GraphqlType.map, (res) => IstatistikGorevModel.fromJson(res.data));
  }

  /** The 7 days before today, yesterday first, each with the first matching row's minutes. */
  stateDays7DateFocus(): Promise<ResponseModel<StateDay7DateFocusModel[]>> {
    // Read once, before the request, so the day list and the row parsing share one moment even if
    // the answer arrives after midnight.
    const now = this.now();
    // With now at 10 May 15:00, index 0 gives 9 May 15:00 and index 6 gives 3 May 15:00.
    const days = Array.from({ length: 7 }, (_x, i) => new Date(now.getTime() - (i + 1) * DAY));
    return this.query('stateDays7DateFocus', 'stateDays7DateFocus', 'days7_date, days7_minute', {}, GraphqlType.list, (res) => {
      const rows = this.calls.list(res, (j) => StateDay7DateFocusModel.fromJson(j, now));
      // Built from `days`, not from the rows, so the result has seven entries in a fixed order: a
      // day without a row gets 0, and a row outside the seven days is dropped.
      return days.map((d) => new StateDay7DateFocusModel(d, rows.find((r) => sameLocalDay(r.days7Date, d))?.days7Minute ?? 0));
    });
  }

  /**
   * Unlike the 7-day list, no missing period is filled in here: the result holds just what
   * `calls.list` makes of the rows.
   */
  stateDays30DateFocus(): Promise<ResponseModel<StateDay30DateFocusModel[]>> {
    const now = this.now();
    return this.query('stateDays30DateFocus', 'stateDays30DateFocus', 'days30_start_date, days30_finish_date, days30_minute', {}, GraphqlType.list, (res) =>
      this.calls.list(res, (j) => StateDay30DateFocusModel.fromJson(j, now)),
    );
  }
}
