import type { ResponseModel } from '@zentri/core';
import type { GraphqlClient } from '@zentri/core/kit';

import { LeaderModel } from '../models/leader_model';
import { listCall } from './repository_calls';

const FIELDS = 'id, user_id, type, point, createdat, rank, user {id, name, image}';

/** The three leaderboards, page by page. Never throws. */
export class LeaderRepository {
  constructor(private readonly api: GraphqlClient) {}

  private board(name: string, page: number): Promise<ResponseModel<LeaderModel[]>> {
    return listCall(this.api, `LeaderRepository -> ${name}`, name, FIELDS, { page }, LeaderModel.fromJson);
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
