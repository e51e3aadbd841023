import { ChangeNotifier, logger, type ResponseModel } from '@zentri/core';

import type { GroupactorModel } from '../models/group_model';
import type { LeaderModel } from '../models/leader_model';
import type { FocusMinuteModel } from '../models/other_model';
import type { FocusRepository } from '../repository/focus_repository';
import type { GroupRepository } from '../repository/group_repository';
import type { LeaderRepository } from '../repository/leader_repository';
import type { AsyncDataStatusEnum } from '../helpers/enums';
import type { UserCache } from './async_data_status';

type Board = 1 | 7 | 30;

/**
 * The three leaderboards. A page value: 0 nothing more to load (or not loaded yet), -1 the
 * first page failed, 2 or more the page the next "more" asks for.
 */
export class LeaderProvider extends ChangeNotifier implements UserCache {
  leader1List: LeaderModel[] | null = null;
  leader7List: LeaderModel[] | null = null;
  leader30List: LeaderModel[] | null = null;
  leader1Page = 0;
  leader7Page = 0;
  leader30Page = 0;
  private readonly moreInFlight = new Set<Board>();
  private readonly firstInFlight = new Set<Board>();

  constructor(private readonly repo: LeaderRepository) {
    super();
    void this.getLeader1Function();
  }

  private fetch(board: Board, page: number): Promise<ResponseModel<LeaderModel[]>> {
    return board === 1 ? this.repo.get1DayLeader(page) : board === 7 ? this.repo.get7DayLeader(page) : this.repo.get30DayLeader(page);
  }

  private set(board: Board, list: LeaderModel[] | null, page: number): void {
    if (board === 1) [this.leader1List, this.leader1Page] = [list, page];
    else if (board === 7) [this.leader7List, this.leader7Page] = [list, page];
    else [this.leader30List, this.leader30Page] = [list, page];
  }

  private get(board: Board): [LeaderModel[] | null, number] {
    return board === 1 ? [this.leader1List, this.leader1Page] : board === 7 ? [this.leader7List, this.leader7Page] : [this.leader30List, this.leader30Page];
  }

  private async first(board: Board): Promise<void> {
    // a tab drawn again (or pulled) while its first page is on the way asks nothing more
    if (this.firstInFlight.has(board)) return;
    this.firstInFlight.add(board);
    try {
      const res = await this.fetch(board, 1);
      if (res.data === null) this.set(board, this.get(board)[0], -1);
      else this.set(board, res.data, 2);
    } catch (e) {
      logger.debug(`LeaderProvider -> getLeader${board}Function ERROR(catch) : `, e);
      this.set(board, this.get(board)[0], -1);
    } finally {
      this.firstInFlight.delete(board);
    }
    this.notifyListeners();
  }

  private async more(board: Board): Promise<void> {
    const [list, page] = this.get(board);
    // one request per page: a scroll that asks again while it runs waits for its answer
    if (page <= 0 || this.moreInFlight.has(board)) return;
    this.moreInFlight.add(board);
    try {
      const res = await this.fetch(board, page);
      if (res.data === null || res.data.length === 0) this.set(board, list, 0);
      else this.set(board, [...(this.get(board)[0] ?? []), ...res.data], page + 1);
    } catch (e) {
      logger.debug(`LeaderProvider -> getMoreLeader${board}Function ERROR(catch) : `, e);
      this.set(board, list, 0);
    } finally {
      this.moreInFlight.delete(board);
    }
    this.notifyListeners();
  }

  getLeader1Function = () => this.first(1);
  getLeader7Function = () => this.first(7);
  getLeader30Function = () => this.first(30);
  getMoreLeader1Function = () => this.more(1);
  getMoreLeader7Function = () => this.more(7);
  getMoreLeader30Function = () => this.more(30);

  clearUserCache(): void {
    for (const b of [1, 7, 30] as const) this.set(b, null, 0);
    this.notifyListeners();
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
