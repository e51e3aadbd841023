import { LeaderBoards } from '@zentri/core/kit';

import type { LeaderModel } from '../models/leader_model';
import type { LeaderRepository } from '../repository/leader_repository';

/** The three leaderboards, through the kit's paging of them. */
export class LeaderProvider extends LeaderBoards<LeaderModel> {
  constructor(repo: LeaderRepository) {
    super((board, page) => repo.board(board, page), (m) => m.id);
  }
}
