/*
 * Reads the calendar plans of a date or a single plan, and adds or changes plans over GraphQL.
 * Reads check `success` before parsing into `WorkModel`; writes check for non-null data, after
 * which adding returns the new id and updating returns true. Start and finish times pass through
 * `fullLocalDateTime` in both writes, so they are sent in one form.
 */
import { ResponseModel } from '@zentri/core';
import { SaveAttempts, savedId } from '@zentri/core/kit';

import { GraphqlType, type Api } from './api';
import { WorkModel } from '../models/work_model';
import { fullLocalDateTime, isoWeekday } from './date_forms';
import { FocusCalls } from './focus_calls';

/**
 * The full field set for a single plan, including its user; `dateWork` asks for a shorter list, so
 * its plans lack the description, among others.
 */
const ONE_WORK = 'id, user_id, title, description, image, type, confirm, work_minute, start_date, finish_date, weekday, tag, createdat, updatedat, user {id,name,image}';

/**
 * Null and an omitted field are equal here: `updateWork` sends null for either.
 */
export interface UpdateWorkArgs {
  confirm?: number | null;
  description?: string | null;
  finishDate?: Date | null;
  startDate?: Date | null;
  title?: string | null;
  type?: number | null;
  weekday?: number | null;
  workMinute?: number | null;
}

/** Calendar plans. */
export class WorkRepository {
  /**
   * Shared by all `addWork` calls of this repository; `updateWork` saves without it.
   */
  private readonly attempts = new SaveAttempts();
  private readonly calls = new FocusCalls('WorkRepository');

  constructor(private readonly api: Api) {}

  dateWork(date: Date): Promise<ResponseModel<WorkModel[]>> {
    return this.calls.response('dateWork', async () => {
      // Both the weekday and the date are derived from the same argument, so they cannot disagree.
      const res = await this.api.queryGraphql('dateWork', 'id, title, type, work_minute, start_date, finish_date, tag', {
        args: { weekday: isoWeekday(date), date: fullLocalDateTime(date) },
        graphqlType: GraphqlType.list,
      });
      if (!res.success) return this.calls.failed<WorkModel[]>('dateWork', res, true);
      return new ResponseModel(this.calls.list(res, WorkModel.fromJson));
    });
  }

  getOneWork(id: number): Promise<ResponseModel<WorkModel>> {
    return this.calls.response('getOneWork', async () => {
      // The query is named `oneWork`, while the helper's calls use the method name `getOneWork`;
      // renaming one does not require renaming the other.
      const res = await this.api.queryGraphql('oneWork', ONE_WORK, { args: { id } });
      if (!res.success) return this.calls.failed<WorkModel>('getOneWork', res, false);
      return new ResponseModel(WorkModel.fromJson(res.data));
    });
  }

  /**
   * `minutes` is sent as given and is not computed from `start` and `finish`, so the caller has to
   * keep the three consistent. A null `weekday` is passed on as null.
   */
  addWork(title: string, description: string, type: number, start: Date, finish: Date, weekday: number | null, minutes: number): Promise<ResponseModel<number>> {
    return this.calls.response('addWork', async () => {
      const res = await this.api.saveGraphql(
        { title, description, type, image: null, work_minute: minutes, start_date: fullLocalDateTime(start), finish_date: fullLocalDateTime(finish), weekday, tag: null },
        'addWork',
        { attempts: this.attempts },
      );
      // A save without data ends here, so `savedId` is reached only with a value to read.
      if (res.data === null) return this.calls.notSaved<number>('addWork', res, false);
      return new ResponseModel(savedId(res.data));
    });
  }

  /** Changes only what it names; `confirm` -1 removes the plan. */
  updateWork(id: number, named: UpdateWorkArgs = {}): Promise<ResponseModel<boolean>> {
    return this.calls.response(
      'updateWork',
      async () => {
        // `??` lets 0, -1 and empty strings through and turns only null and undefined into null,
        // so a `confirm` of -1 arrives unchanged. The dates are tested first because
        // `fullLocalDateTime` is to be called only with a real date. `image` and `tag` cannot be
        // set through this method: both go out as null.
        const res = await this.api.saveGraphql(
          {
            id,
            confirm: named.confirm ?? null,
            title: named.title ?? null,
            description: named.description ?? null,
            type: named.type ?? null,
            image: null,
            work_minute: named.workMinute ?? null,
            start_date: named.startDate ? fullLocalDateTime(named.startDate) : null,
            finish_date: named.finishDate ? fullLocalDateTime(named.finishDate) : null,
            weekday: named.weekday ?? null,
            tag: null,
          },
          'updateWork',
        );
        if (res.data === null) return this.calls.notSaved<boolean>('updateWork', res, false, true);
        return new ResponseModel(true);
      },
      true,
    );
  }
}
