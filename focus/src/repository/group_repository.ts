/*
 * Asks the API for the user's group memberships and turns each into a model. The work runs inside
 * `FocusCalls.response`, so a server error, a missing list or a membership that cannot be
 * converted comes back as a failed result, not as a throw.
 */
import { ResponseModel } from '@zentri/core';

import { GraphqlType, type Api } from './api';
import { GroupactorModel } from '../models/group_model';
import { FocusCalls } from './focus_calls';

const GROUP_FIELDS = 'id, u_q, status, notification, createdat, updatedat , group {id, user_id, title, description, image, confirm, createdat, updatedat}';

/** The groups the user joined. */
export class GroupRepository {
  private readonly calls = new FocusCalls('GroupRepository');

  constructor(private readonly api: Api) {}

  /** Memberships other than `notGetIds` (sent as the text "[4, 9]"). */
  allMeJoinGroup(notGetIds: number[]): Promise<ResponseModel<GroupactorModel[]>> {
    return this.calls.response('allMeJoinGroup', async () => {
      // An empty array gives "[]", and a fraction is cut off, so 4.7 goes out as 4.
      const ids = '[' + notGetIds.map((id) => String(Math.trunc(id))).join(', ') + ']';
      const res = await this.api.queryGraphql('allMeJoinGroup', GROUP_FIELDS, { args: { notGetIds: ids }, graphqlType: GraphqlType.list });
      if (!res.success) return this.calls.failed<GroupactorModel[]>('allMeJoinGroup', res, true);
      return new ResponseModel(this.calls.list(res, GroupactorModel.fromJson));
    });
  }
}
