import { ChangeNotifier, logger } from '@zentri/core';

import { locator } from '../helpers/locator';
import { buildHomeSections, defaultHomedesignModel, type HomedesignModel, type HomeSection } from '../models/homedesign_model';
import type { LeaderModel } from '../models/leader_model';
import type { SysNotiModel } from '../models/sys_noti_model';
import { HomedesignRepositoryKey, type HomedesignRepository } from '../repository/homedesign_repository';
import { LeaderRepositoryKey, type LeaderPeriod, type LeaderRepository } from '../repository/leader_repository';
import { onUserChange } from './user_change';

export type LeaderSource = Pick<LeaderRepository, 'page'>;
// the layout editor saves through the provider; sources that only read leave `update` out
export type HomedesignSource = Pick<HomedesignRepository, 'get' | 'sysNotiModel'> & Partial<Pick<HomedesignRepository, 'update'>>;

/** One leaderboard: its rows (null until loaded) and its paging state. */
interface Board {
  /** Null: not loaded yet. */
  list: LeaderModel[] | null;
  /** 0 none loaded or no further page; -1 the first page failed; 2 or more the next page. */
  page: number;
  /** Bumped by every first page, so a further page of an older list is dropped. */
  generation: number;
  firstLoad: Promise<void> | null;
  moreLoad: Promise<void> | null;
}

const newBoard = (): Board => ({ list: null, page: 0, generation: 0, firstLoad: null, moreLoad: null });

export interface HomeDesignProviderOptions {
  /** Starts the day board and the layout at once (default); tests may start them by hand. */
  autoStart?: boolean;
}

/** The home page's data: the section order, the three leaderboards and the system notice. */
export class HomeDesignProvider extends ChangeNotifier {
  sysNoti: SysNotiModel | null = null;
  /** The home sections in display order. */
  homeWidgetList: HomeSection[] = [];
  readonly defaultHomedesignModel: HomedesignModel = defaultHomedesignModel();
  /** Null until the first layout load has ended. */
  homedesignModel: HomedesignModel | null = null;

  private readonly boards: Record<LeaderPeriod, Board> = { 1: newBoard(), 7: newBoard(), 30: newBoard() };
  private layoutGeneration = 0;
  private layoutLoad: Promise<void> | null = null;
  private readonly stopUserChange: () => void;

  constructor(
    readonly leaderRepository: LeaderSource,
    readonly homedesignRepository: HomedesignSource,
    { autoStart = true }: HomeDesignProviderOptions = {},
  ) {
    super();
    // Another account's boards and layout must not show; the new account's load at once,
    // as at the start, so no placeholder waits for a load nobody started.
    this.stopUserChange = onUserChange((reason) => {
      this.clear();
      if (reason === 'signIn') this.start();
    });
    if (autoStart) this.start();
  }

  private start(): void {
    void this.getLeader1Function();
    void this.getHomeDesignFunction();
  }

  /** Loads the layout when none is shown and no load is under way (a page that shows it). */
  ensureLayout(): Promise<void> {
    if (this.homedesignModel !== null) return Promise.resolve();
    return (this.layoutLoad ??= this.getHomeDesignFunction());
  }

  /** Loads a board's first page when it was never loaded and no load is under way. */
  ensureBoard(period: LeaderPeriod): Promise<void> {
    const board = this.boards[period];
    if (board.list !== null || board.page !== 0) return Promise.resolve();
    return this.firstPage(period);
  }

  get leader1List(): LeaderModel[] | null {
    return this.boards[1].list;
  }
  get leader7List(): LeaderModel[] | null {
    return this.boards[7].list;
  }
  get leader30List(): LeaderModel[] | null {
    return this.boards[30].list;
  }
  get leader1Page(): number {
    return this.boards[1].page;
  }
  get leader7Page(): number {
    return this.boards[7].page;
  }
  get leader30Page(): number {
    return this.boards[30].page;
  }

  leaderList(period: LeaderPeriod): LeaderModel[] | null {
    return this.boards[period].list;
  }

  leaderPage(period: LeaderPeriod): number {
    return this.boards[period].page;
  }

  /** Loads the user's layout (the default on any failure) and rebuilds the sections. */
  getHomeDesignFunction(): Promise<void> {
    const run = this.loadLayout().finally(() => {
      if (this.layoutLoad === run) this.layoutLoad = null;
    });
    this.layoutLoad = run;
    return run;
  }

  private async loadLayout(): Promise<void> {
    const gen = ++this.layoutGeneration;
    let layout: HomedesignModel;
    try {
      layout = (await this.homedesignRepository.get()) ?? this.defaultHomedesignModel;
    } catch (e) {
      logger.debug('HomeDesignProvider -> getHomeDesignFunction ERROR(catch) : ', e);
      layout = this.defaultHomedesignModel;
    }
    // A later load started after this one wins.
    if (gen !== this.layoutGeneration) return;
    let sections = buildHomeSections(layout);
    if (sections === null) {
      logger.debug('HomeDesignProvider -> getHomeDesignFunction ERROR(catch) : a position out of range');
      layout = this.defaultHomedesignModel;
      sections = buildHomeSections(layout) ?? [];
    }
    this.homedesignModel = layout;
    this.homeWidgetList = sections;
    this.notifyListeners();
  }

  getLeader1Function(): Promise<void> {
    return this.firstPage(1);
  }
  getLeader7Function(): Promise<void> {
    return this.firstPage(7);
  }
  getLeader30Function(): Promise<void> {
    return this.firstPage(30);
  }
  getMoreLeader1Function(): Promise<void> {
    return this.morePage(1);
  }
  getMoreLeader7Function(): Promise<void> {
    return this.morePage(7);
  }
  getMoreLeader30Function(): Promise<void> {
    return this.morePage(30);
  }

  /** Page 1 of a board, replacing its rows; a load already under way is joined. */
  firstPage(period: LeaderPeriod): Promise<void> {
    const board = this.boards[period];
    if (board.firstLoad) return board.firstLoad;
    const gen = ++board.generation;
    const run = (async () => {
      try {
        const rows = await this.leaderRepository.page(period, 1);
        if (gen !== board.generation) return;
        if (rows) {
          board.list = rows;
          board.page = 2;
        } else {
          board.page = -1;
        }
      } catch (e) {
        logger.debug(`HomeDesignProvider -> getLeader${period}Function ERROR(catch) : `, e);
        if (gen !== board.generation) return;
        board.page = -1;
      }
      this.notifyListeners();
    })().finally(() => {
      if (board.firstLoad === run) board.firstLoad = null;
    });
    board.firstLoad = run;
    return run;
  }

  /** The next page of a board; one at a time, and none while its first page loads. */
  morePage(period: LeaderPeriod): Promise<void> {
    const board = this.boards[period];
    if (board.page <= 0 || board.firstLoad) return Promise.resolve();
    if (board.moreLoad) return board.moreLoad;
    const gen = board.generation;
    const pageNumber = board.page;
    const run = (async () => {
      try {
        const rows = await this.leaderRepository.page(period, pageNumber);
        if (gen !== board.generation) return;
        if (!rows || rows.length === 0) {
          board.page = 0;
        } else {
          board.list = [...(board.list ?? []), ...rows];
          board.page = pageNumber + 1;
        }
      } catch (e) {
        logger.debug(`HomeDesignProvider -> getMoreLeader${period}Function ERROR(catch) : `, e);
        if (gen !== board.generation) return;
        board.page = 0;
      }
      this.notifyListeners();
    })().finally(() => {
      if (board.moreLoad === run) board.moreLoad = null;
    });
    board.moreLoad = run;
    return run;
  }

  /** Saves a layout to the server; false when it was not saved. */
  async saveHomeDesign(layout: HomedesignModel): Promise<boolean> {
    try {
      return (await this.homedesignRepository.update?.(layout)) ?? false;
    } catch (e) {
      logger.debug('HomeDesignProvider -> saveHomeDesign ERROR(catch) : ', e);
      return false;
    }
  }

  /** Fetches the notice to show; none keeps the one shown. */
  async sysNotiGetFunc(): Promise<void> {
    try {
      const notice = await this.homedesignRepository.sysNotiModel();
      if (!notice) return;
      this.sysNoti = notice;
      this.notifyListeners();
    } catch (e) {
      logger.debug('HomeDesignProvider -> sysNotiGetFunc ERROR(catch) : ', e);
    }
  }

  /** Hides the notice; the caller records its key first. */
  sysNotiDeleteFunc(): void {
    this.sysNoti = null;
    this.notifyListeners();
  }

  /** Back to the initial state (another account signed in or out). */
  clear(): void {
    for (const period of [1, 7, 30] as const) {
      const generation = this.boards[period].generation + 1;
      this.boards[period] = { ...newBoard(), generation };
    }
    this.layoutGeneration++;
    this.layoutLoad = null;
    this.homedesignModel = null;
    this.homeWidgetList = [];
    this.sysNoti = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopUserChange();
    super.dispose();
  }
}

export { homeDesignProviderSlot } from './home_design_slot';

/** The app root's instance, over the locator's repositories. */
export const createHomeDesignProvider = (): HomeDesignProvider =>
  new HomeDesignProvider(locator.get(LeaderRepositoryKey), locator.get(HomedesignRepositoryKey));
