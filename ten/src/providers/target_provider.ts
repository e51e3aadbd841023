import { ChangeNotifier, logger } from '@zentri/core';

import type { TargetModel } from '../models/target_model';
import type { TargetRepository } from '../repository/target_repository';

/** The signed-in user's own targets as last loaded; the totals in them are the server's. */
export class TargetProvider extends ChangeNotifier {
  /** Absent until the first load that brings a list. */
  targetList: TargetModel[] | null = null;
  /** The last load brought no list: a page with nothing to show offers a retry instead of waiting. */
  lastLoadFailed = false;

  constructor(private readonly repository: TargetRepository) {
    super();
    void this.getTargetFunction();
  }

  /** Loads the list again; a failure keeps the list as it was. Listeners hear of it either way. */
  async getTargetFunction(): Promise<void> {
    try {
      const res = await this.repository.allMeTarget();
      if (res.data !== null) this.targetList = res.data;
      this.lastLoadFailed = res.data === null;
    } catch (e) {
      logger.debug('TargetProvider -> getTargetFunction ERROR(catch) : ', e);
      this.lastLoadFailed = true;
    }
    this.notifyListeners();
  }
}
