import { LeaderBoardRequests, listCall, type GraphqlClient } from '@zentri/core/kit';

import { LeaderModel } from '../models/leader_model';

/** The three leaderboards, page by page. Never throws. */
export class LeaderRepository extends LeaderBoardRequests<LeaderModel> {
  constructor(api: GraphqlClient) {
    super((name, fields, page) => listCall(api, `LeaderRepository -> ${name}`, name, fields, { page }, LeaderModel.fromJson));
  }
}
