import { ResponseModel } from '@zentri/core';

import { GraphqlType, type Api } from '../apis/api';
import { LeaderModel } from '../models/leader_model';
import { FocusCalls } from './focus_calls';

const LEADER_FIELDS = 'id, user_id, type, point, createdat, rank, user {id, name, image}';

/** The three leaderboards, page by page. */
export class LeaderRepository {
  private readonly calls = new FocusCalls('LeaderRepository');

  constructor(private readonly api: Api) {}

  private board(name: string, page: number): Promise<ResponseModel<LeaderModel[]>> {
    return this.calls.response(name, async () => {
      const res = await this.api.queryGraphql(name, LEADER_FIELDS, { args: { page }, graphqlType: GraphqlType.list });
      if (!res.success) return this.calls.failed<LeaderModel[]>(name, res, true);
      return new ResponseModel(this.calls.list(res, LeaderModel.fromJson));
    });
  }

  get1DayLeader(page: number): Promise<ResponseModel<LeaderModel[]>> {
    return this.board('get1DayLeader', page);
  }

  get7DayLeader(page: number): Promise<ResponseModel<LeaderModel[]>> {
    return this.board('get7DayLeader', page);
  }

  get30DayLeader(page: number): Promise<ResponseModel<LeaderModel[]>> {
    return this.board('get30DayLeader', page);
  }
}
