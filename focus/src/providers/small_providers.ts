import { ChangeNotifier, logger } from '@zentri/core';
import { LeaderBoards } from '@zentri/core/kit';

import type { GroupactorModel } from '../models/group_model';
import type { LeaderModel } from '../models/leader_model';
import type { FocusMinuteModel } from '../models/other_model';
import type { FocusRepository } from '../repository/focus_repository';
import type { GroupRepository } from '../repository/group_repository';
import type { LeaderRepository } from '../repository/leader_repository';
import type { AsyncDataStatusEnum } from '../helpers/enums';
import type { UserCache } from './async_data_status';

/** The three leaderboards, through the kit's paging of them. */
export class LeaderProvider extends LeaderBoards<LeaderModel> implements UserCache {
  constructor(repo: LeaderRepository) {
    super((board, page) => repo.board(board, page), (m) => m.id);
  }
}

/** The groups the user joined, loaded in pages by the ids already held. */
export class GroupProvider extends ChangeNotifier implements UserCache {
  groupsStatus: AsyncDataStatusEnum = 'notStarted';
  groups: GroupactorModel[] = [];
  private epoch = 0;

  constructor(private readonly repo: GroupRepository) {
    super();
    void this.allMeJoinGroup();
  }

  async allMeJoinGroup(): Promise<void> {
    if (this.groupsStatus === 'loading') return;
    const epoch = this.epoch;
    this.groupsStatus = 'loading';
    try {
      const ids = this.groups.map((g) => {
        if (g.id === null) throw new Error('a membership without id');
        return g.id;
      });
      const res = await this.repo.allMeJoinGroup(ids);
      if (epoch !== this.epoch) return;
      if (res.data === null) this.groupsStatus = 'error';
      else if (res.data.length === 0) this.groupsStatus = 'dataFinished';
      else {
        this.groups = [...this.groups, ...res.data];
        this.groupsStatus = 'success';
      }
    } catch (e) {
      logger.debug('GroupProvider -> allMeJoinGroup ERROR(catch) : ', e);
      // An error state, not "loading" for ever: the list can load again.
      if (epoch === this.epoch) this.groupsStatus = 'error';
    }
    if (epoch === this.epoch) this.notifyListeners();
  }

  clearUserCache(): void {
    this.epoch++;
    this.groups = [];
    this.groupsStatus = 'notStarted';
    this.notifyListeners();
  }
}

/** Where the focus minutes stand: not asked for (a new account), on their way, known, or failed. */
export type FocusMinuteStatus = 'notStart' | 'loading' | 'success' | 'error';

/**
 * The focus minutes of the home card and the statistics totals. They are read again after
 * every finish the server takes and for every new account; until known they are shown as
 * unknown, never as 0.
 */
export class FocusProvider extends ChangeNotifier implements UserCache {
  focusMinuteModel: FocusMinuteModel | null = null;
  focusMinuteStatus: FocusMinuteStatus = 'notStart';
  // an answer asked for by an account that left is not this account's
  private epoch = 0;
  private readonly unlisten: () => void;

  constructor(private readonly repo: FocusRepository) {
    super();
    this.unlisten = repo.onFinishTaken?.(() => void this.focusMinute()) ?? (() => undefined);
    void this.focusMinute();
  }

  async focusMinute(): Promise<void> {
    const epoch = this.epoch;
    try {
      this.focusMinuteStatus = 'loading';
      const model = await this.repo.getFocusMinute();
      if (epoch !== this.epoch || this.isDisposed) return;
      this.focusMinuteModel = model;
      this.focusMinuteStatus = model === null ? 'error' : 'success';
      this.notifyListeners();
    } catch (e) {
      logger.debug('FocusProvider -> focusMinute : Error(catch) : ', e);
      if (epoch === this.epoch && !this.isDisposed) {
        this.focusMinuteStatus = 'error';
        this.notifyListeners();
      }
    }
  }

  /** Loads the minutes when nothing was asked for since the account changed. */
  ensureLoaded(): void {
    if (this.focusMinuteStatus === 'notStart') void this.focusMinute();
  }

  clearUserCache(): void {
    this.epoch++;
    this.focusMinuteModel = null;
    this.focusMinuteStatus = 'notStart';
    this.notifyListeners();
  }

  override dispose(): void {
    this.unlisten();
    super.dispose();
  }
}

/** A minute total as shown: the server's number, or "-" while it is not known. */
export function minutesShown(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '-';
}

/** Kept in the provider list; it holds nothing. */
export class MentionProvider extends ChangeNotifier {}
