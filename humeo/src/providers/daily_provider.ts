import { ChangeNotifier, logger, PagedList } from '@zentri/core';
import { LoginStatus } from '@zentri/core/kit';

import type { DailyModel } from '../models/daily_model';
import type { DailyRepository } from '../repository/daily_repository';

/** A session the provider follows: its entries belong to the signed-in user only. */
export interface SignedInSession {
  loginStatus: LoginStatus;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The user's entries, paged for the home tab, and one month's moods for the calendar.
 * `page` reads 1 before the first load, -1 after a failed first page, from 2 the next page to
 * ask for and 0 once a further page came back empty. One page is on its way at a time; a page
 * that arrives after a reload (or a sign-out) is dropped.
 */
export class DailyProvider extends ChangeNotifier {
  private readonly list: PagedList<DailyModel>;
  private loadedOnce = false;
  private reloading: Promise<void> | null = null;
  private reloadAgain = false;
  private monthLoad = 0;
  private unwatch: (() => void) | null = null;

  /** The moods of the month `last30Month` names; null until one arrived. */
  last30MoodList: DailyModel[] | null = null;
  /** The month `last30MoodList` holds. */
  last30Month: { year: number; month: number } | null = null;
  year: number;
  /** 1 to 12. */
  month: number;

  constructor(
    readonly dailyRepository: DailyRepository,
    now: Date = new Date(),
  ) {
    super();
    this.year = now.getFullYear();
    this.month = now.getMonth() + 1;
    this.list = new PagedList<DailyModel>({
      fetchPage: async (page) => (await this.dailyRepository.getAllMeDaily(page)).data,
      onChange: () => {
        if (this.list.state === 'success' || this.list.state === 'dataFinished') this.loadedOnce = true;
        this.notifyListeners();
      },
      emptyFirstPage: 'success',
      separateMoreState: true,
      // an entry without an id is still shown (it only cannot be opened)
      keyOf: (d) => d.id ?? d,
      logLines: { first: 'DailyProvider -> getDaily ERROR(catch) : ', more: 'DailyProvider -> getMoreDaily ERROR(catch) : ' },
    });
  }

  /** The loaded entries in server order; null until a first page arrived. */
  get dailyList(): DailyModel[] | null {
    return this.loadedOnce ? this.list.items : null;
  }

  get page(): number {
    const s = this.list.state;
    if (s === 'notStarted') return 1;
    if (s === 'error') return -1;
    if (s === 'dataFinished' || s === 'empty') return 0;
    return this.list.nextPage;
  }

  /** A page is on its way. */
  get busy(): boolean {
    return this.list.state === 'loading' || this.list.loadingMore;
  }

  /**
   * Loads page 1 again, replacing what was paged in. Asked while a reload runs, it runs once
   * more after it, so a change just made is never missed by an answer sent before it. A month
   * the calendar has loaded is read again with it: an entry just written, changed or deleted
   * shows there too.
   */
  getDaily(): Promise<void> {
    if (this.last30Month !== null) void this.getLast30MoodDaily();
    if (this.reloading) {
      this.reloadAgain = true;
      return this.reloading;
    }
    this.reloading = (async () => {
      try {
        do {
          this.reloadAgain = false;
          await this.list.refresh();
        } while (this.reloadAgain && !this.isDisposed);
      } catch (e) {
        logger.debug('DailyProvider -> getDaily ERROR(catch) : ', e);
      } finally {
        this.reloading = null;
      }
    })();
    return this.reloading;
  }

  /** The next page's entries, an empty list at the end, or null when it failed or was not asked. */
  async getMoreDaily(): Promise<DailyModel[] | null> {
    try {
      if (!this.loadedOnce || this.busy || this.page <= 0) return null;
      const before = this.list.nextPage;
      await (this.list.moreFailed ? this.list.retryMore() : this.list.loadMore());
      if (this.list.moreFailed) {
        logger.debug('DailyProvider -> getMoreDaily ERROR_46');
        return null;
      }
      if (this.page === 0) return [];
      return this.list.nextPage > before ? this.list.lastPage : null;
    } catch (e) {
      logger.debug('DailyProvider -> getMoreDaily ERROR(catch) : ', e);
      return null;
    }
  }

  /** Loads the moods of `month`/`year`; an answer for a month no longer shown is dropped. */
  async getLast30MoodDaily(): Promise<void> {
    const year = this.year;
    const month = this.month;
    const load = ++this.monthLoad;
    try {
      const res = await this.dailyRepository.getLast30MoodDaily(month, year);
      if (load !== this.monthLoad || this.isDisposed) return;
      if (res.data === null) {
        logger.debug('DailyProvider -> getDaily ERROR_67');
        return;
      }
      this.last30MoodList = res.data;
      this.last30Month = { year, month };
      this.notifyListeners();
    } catch (e) {
      logger.debug('DailyProvider -> getDaily ERROR(catch) : ', e);
    }
  }

  last30MoodDailyNext(): void {
    try {
      if (this.month === 12) {
        this.month = 1;
        this.year++;
      } else this.month++;
      this.notifyListeners();
      void this.getLast30MoodDaily();
    } catch (e) {
      logger.debug('DailyProvider -> last30MoodDailyNext ERROR(catch) : ', e);
    }
  }

  last30MoodDailyBack(): void {
    try {
      if (this.month === 1) {
        this.month = 12;
        this.year--;
      } else this.month--;
      this.notifyListeners();
      void this.getLast30MoodDaily();
    } catch (e) {
      logger.debug('DailyProvider -> last30MoodDailyBack ERROR(catch) : ', e);
    }
  }

  /** Another user (or none): nothing of the last one's stays, and answers on their way are dropped. */
  clear(): void {
    this.list.reset();
    this.loadedOnce = false;
    this.reloadAgain = false;
    this.monthLoad++;
    this.last30MoodList = null;
    this.last30Month = null;
    this.notifyListeners();
  }

  /** Clears whenever the session leaves its signed-in state. */
  followSession(session: SignedInSession): void {
    this.unwatch?.();
    let signedIn = session.loginStatus === LoginStatus.success;
    const listener = () => {
      const now = session.loginStatus === LoginStatus.success;
      if (signedIn && !now) this.clear();
      signedIn = now;
    };
    session.addListener(listener);
    this.unwatch = () => session.removeListener(listener);
  }

  override dispose(): void {
    this.unwatch?.();
    this.list.reset();
    super.dispose();
  }
}
