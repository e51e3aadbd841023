import { ResponseModel, uniqueById } from '@zentri/core';
import { listCall, mutationCall, oneCall, SaveAttempts, type GraphqlClient } from '@zentri/core/kit';

import { dayText } from '../helpers/hours_rules';
import { TargetModel } from '../models/target_model';

const ME_FIELDS = 'id, user_id, title, description, image, confirm, all_clock_time, start_date, createdat, updatedat';
const USER_FIELDS = 'id, user_id, title, description, image, confirm, all_clock_time, start_date';
/** Pages of the user's own targets read in one reload at most. */
const MAX_OWN_PAGES = 50;

const P = 'TargetRepository -> ';

/** Targets on the server. Never throws. */
export class TargetRepository {
  private readonly attempts = new SaveAttempts();

  constructor(private readonly api: GraphqlClient) {}

  /**
   * All of the user's own targets: the server pages them, so pages are read until one comes
   * back empty; any failed page fails the whole list.
   */
  async allMeTarget(): Promise<ResponseModel<TargetModel[]>> {
    const all: TargetModel[] = [];
    for (let page = 1; page <= MAX_OWN_PAGES; page++) {
      const res = await listCall(this.api, P + 'allMeTarget', 'allMeTarget', ME_FIELDS, { page }, TargetModel.fromJson);
      if (res.data === null) return res;
      if (res.data.length === 0) break;
      all.push(...res.data);
    }
    return new ResponseModel(uniqueById(all, P + 'allMeTarget'));
  }

  async allUserTarget(page: number, userId: number): Promise<ResponseModel<TargetModel[]>> {
    const res = await listCall(this.api, P + 'allUserTarget', 'allUserTarget', USER_FIELDS, { page, userId }, TargetModel.fromJson);
    return res.data === null ? res : new ResponseModel(uniqueById(res.data, P + 'allUserTarget'));
  }

  oneTarget(id: number): Promise<ResponseModel<TargetModel>> {
    return oneCall(this.api, P + 'oneTarget', 'oneTarget', ME_FIELDS, { id }, TargetModel.fromJson);
  }

  addTarget(title: string, description: string, isPublic: boolean, startDate: Date): Promise<ResponseModel<boolean>> {
    return mutationCall(this.api, P + 'addTarget', 'addTarget', {
      title,
      description,
      image: null,
      start_date: dayText(startDate),
      isPublic: isPublic ? 1 : 0,
    }, this.attempts);
  }

  /** Confirm 0 with nothing else deletes the target. */
  updateTarget(
    confirm: number,
    id: number,
    named: { title?: string; description?: string; startDate?: Date } = {},
  ): Promise<ResponseModel<boolean>> {
    return mutationCall(this.api, P + 'updateTarget', 'updateTarget', {
      id,
      title: named.title,
      description: named.description,
      confirm,
      start_date: named.startDate ? dayText(named.startDate) : undefined,
    });
  }
}
