/*
 * Supplies the leaderboard requests of the kit with a way to fetch one page: the base class names
 * the operation and its fields, and the function given here queries the API and converts the rows.
 */
import { ResponseModel } from '@zentri/core';
import { LeaderBoardRequests } from '@zentri/core/kit';

import { GraphqlType, type Api } from './api';
import { LeaderModel } from '../models/leader_model';
import { FocusCalls } from './focus_calls';

/** The three leaderboards, page by page, through focus's client. */
export class LeaderRepository extends LeaderBoardRequests<LeaderModel> {
  constructor(api: Api) {
    // A local, because `this` cannot be used before `super` has run.
    const calls = new FocusCalls('LeaderRepository');
    super((name, fields, page) =>
      calls.response(name, async () => {
        const res = await api.queryGraphql(name, fields, { args: { page }, graphqlType: GraphqlType.list });
        if (!res.success) return calls.failed<LeaderModel[]>(name, res, true);
        return new ResponseModel(calls.list(res, LeaderModel.fromJson));
      }),
    );
  }
}
