/*
 * Turns each timer operation into one GraphQL call through the shared helpers: the list goes
 * through listCall with TimerModel.fromJson as its parser, the changes through mutationCall.
 */
import { ResponseModel } from '@zentri/core';
import { listCall, mutationCall, SaveAttempts, type GraphqlClient } from '@zentri/core/kit';

import { datetimeListText, dayText } from '../helpers/hours_rules';
import { TimerModel } from '../models/timer_model';

/**
 * The fields the list query asks for; a property added to TimerModel has to be listed here too, or
 * the reply won't carry it.
 */
const FIELDS = 'id, user_id, target_id, description, clock, datetime, createdat, updatedat';
const P = 'TimerRepository -> ';

/** Hour entries on the server. Never throws. */
export class TimerRepository {
  /**
   * Shared by the two add calls. An add names no existing entry, so sending it twice could log the
   * hours twice; updates and deletes name their entry by id and pass no attempts.
   */
  private readonly attempts = new SaveAttempts();

  constructor(
    private readonly api: GraphqlClient,
    private readonly today: () => Date = () => new Date(),
  ) {}

  /** Hours for today; the description as typed, an empty text included. */
  addTimer(clock: number, description: string, targetId: number): Promise<ResponseModel<boolean>> {
    // The day is read at the moment of the call, so a page left open past midnight logs on the new
    // day.
    return mutationCall(this.api, P + 'addTimer', 'addTimer', { target_id: targetId, clock, datetime: dayText(this.today()), description }, this.attempts);
  }

  /** The same hours for each of the days. */
  addMultiTimer(clock: number, days: readonly string[], targetId: number): Promise<ResponseModel<boolean>> {
    return mutationCall(this.api, P + 'addMultiTimer', 'addMultiTimer', { target_id: targetId, clock, datetimeList: datetimeListText(days) }, this.attempts);
  }

  allMeTimer(page: number, targetId: number): Promise<ResponseModel<TimerModel[]>> {
    return listCall(this.api, P + 'allMeTimer', 'allMeTimer', FIELDS, { page, target_id: targetId }, TimerModel.fromJson);
  }

  deleteTimer(id: number): Promise<ResponseModel<boolean>> {
    return mutationCall(this.api, P + 'deleteTimer', 'deleteTimer', { id });
  }

  /** Deletes the whole range the entry was logged with. */
  deleteMultiTimer(id: number): Promise<ResponseModel<boolean>> {
    return mutationCall(this.api, P + 'deleteMultiTimer', 'deleteMultiTimer', { id });
  }

  updateTimer(description: string, id: number): Promise<ResponseModel<boolean>> {
    return mutationCall(this.api, P + 'updateTimer', 'updateTimer', { id, description });
  }
}
