import { LeaderBoards } from '@zentri/core/kit';

import type { LeaderModel } from '../models/leader_model';
import type { LeaderRepository } from '../repository/leader_repository';

/** The three leaderboards, through the kit's paging of them. */
export class LeaderProvider extends LeaderBoards<LeaderModel> {
  constructor(repo: LeaderRepository) {
    super((board, page) => (board === 1 ? repo.get1DayLeader(page) : board === 7 ? repo.get7DayLeader(page) : repo.get30DayLeader(page)), (m) => m.id);
  }
}
