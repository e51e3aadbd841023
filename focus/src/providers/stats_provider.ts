/*
 * Holds the chart minutes and task completion counts for a chosen day, the last 7 days and the
 * last 30 days, and loads each set when it is first read. A getter returns what is held now and
 * starts a request if its status is still 'notStart'; listeners are told when the answer arrives.
 * Chart requests run through chart and task requests through completion, and both write into one
 * model per period: the hours come from the first, the counts and percentage from the second. Tags
 * taken before each request let answers for an earlier day or a previous account be dropped.
 */
import { ChangeNotifier, logger, type ResponseModel } from '@zentri/core';

import {
  IstatistikGorevModel,
  StatsSelectedDay,
  type StateDay30DateFocusModel,
  type StateDay7DateFocusModel,
  type StateDayDateFocusModel,
  type StatsDayStatus,
} from '../models/stats_local_models';
import { ymd } from '../repository/date_forms';
import type { StatsRepository } from '../repository/stats_repository';
import type { UserCache } from './async_data_status';

const DAY = 24 * 3600 * 1000;

/** Total minutes as hours with one decimal: 90 gives "1.5", 59 gives "1.0". */
export function hoursText(minutes: number): string {
  return (minutes / 60).toFixed(1);
}

/** Completed share as a whole percent; "0" when there is no task. */
export function percentText(done: number, open: number): string {
  // The share is cut off, not rounded: 2 done and 1 open give 200 / 3 = 66.67, shown as "66", and
  // 199 of 200 gives "99". So "100" appears only when nothing is open.
  const total = done + open;
  return total === 0 ? '0' : String(Math.trunc((done * 100) / total));
}

/** What the statistics page shows for one day, the last 7 and the last 30 days. */
export class StatsProvider extends ChangeNotifier implements UserCache {
  selectedDay = StatsSelectedDay.day;
  dateTimes: Date[] = [];
  /**
   * The day used by loads that name no date. changeFocusDayDate moves it; a date passed straight
   * to getFocusDay does not.
   */
  statsDate: Date;
  dayFocusList: StateDayDateFocusModel[] = [];
  days7FocusList: StateDay7DateFocusModel[] = [];
  days30FocusList: StateDay30DateFocusModel[] = [];
  dayStatus: StatsDayStatus = 'notStart';
  days7Status: StatsDayStatus = 'notStart';
  days30Status: StatsDayStatus = 'notStart';
  /**
   * The three models are filled and reset in place and never replaced, so a reference taken from a
   * getter sees later values.
   */
  dayTask = new IstatistikGorevModel();
  days7Task = new IstatistikGorevModel();
  days30Task = new IstatistikGorevModel();
  dayTaskStatus: StatsDayStatus = 'notStart';
  days7TaskStatus: StatsDayStatus = 'notStart';
  days30TaskStatus: StatsDayStatus = 'notStart';
  private readonly now: () => Date;
  // Each day load carries a tag: an answer for a day picked earlier is dropped, so the
  // highlighted day is the one whose hours and counts are shown.
  private dayTag = 0;
  private dayTaskTag = 0;
  /**
   * Counts only while dayStatus is 'loading'; it is not cleared afterwards, so the two must be
   * read together.
   */
  private dayLoadingKey: string | null = null;
  private dayTaskLoadingKey: string | null = null;
  /**
   * Shared by the 7 and 30 day loads, charts and tasks alike. They take no date, so only
   * clearUserCache makes their answers stale and raises it.
   */
  private otherTag = 0;

  private readonly unlisten: () => void;

  /** `finishes` tells of every finish the server took: what was loaded is read again. */
  constructor(
    private readonly repo: StatsRepository,
    now?: () => Date,
    finishes?: (listener: () => void) => () => void,
  ) {
    super();
    this.now = now ?? (() => new Date());
    // Needs the clock assigned just above, as does dateTimeList.
    this.statsDate = this.now();
    this.dateTimeList();
    this.unlisten = finishes?.(() => this.reloadLoaded()) ?? (() => undefined);
  }

  /** A finished session changes the minutes: every set shown so far is loaded again. */
  reloadLoaded(): void {
    if (this.isDisposed) return;
    // A set whose last load failed is tried again too, since 'error' is not 'notStart'. The day
    // load also refreshes that day's task counts.
    if (this.dayStatus !== 'notStart') void this.getFocusDay();
    if (this.days7Status !== 'notStart') void this.getFocus7Day();
    if (this.days30Status !== 'notStart') void this.getFocus30Day();
  }

  override dispose(): void {
    this.unlisten();
    super.dispose();
  }

  dateTimeList(): Date[] {
    const now = this.now().getTime();
    // Seven dates with today in the middle: on 10 May they run from 7 to 13 May. The selected
    // statsDate is not touched.
    this.dateTimes = [-3, -2, -1, 0, 1, 2, 3].map((d) => new Date(now + d * DAY));
    this.notifyListeners();
    return this.dateTimes;
  }

  get getDaysDateFocusModelList(): StateDayDateFocusModel[] {
    // getFocusDay sets 'loading' before it first waits, so repeated reads during a redraw start
    // one request. After a failure the status is 'error', and reading again does not retry.
    if (this.dayStatus === 'notStart') void this.getFocusDay();
    return this.dayFocusList;
  }
  get getDays7DateFocusModelList(): StateDay7DateFocusModel[] {
    if (this.days7Status === 'notStart') void this.getFocus7Day();
    return this.days7FocusList;
  }
  get getDays30DateFocusModelList(): StateDay30DateFocusModel[] {
    if (this.days30Status === 'notStart') void this.getFocus30Day();
    return this.days30FocusList;
  }
  get getGorevTamamlamaDay(): IstatistikGorevModel {
    // Loads the counts and percentage only; totalHoursText in the same model is filled by the
    // chart load.
    if (this.dayTaskStatus === 'notStart') void this.gorevTamamlamaDay();
    return this.dayTask;
  }
  get getGorevTamamlamaDay7(): IstatistikGorevModel {
    if (this.days7TaskStatus === 'notStart') void this.gorevTamamlamaDay7();
    return this.days7Task;
  }
  get getGorevTamamlamaDay30(): IstatistikGorevModel {
    if (this.days30TaskStatus === 'notStart') void this.gorevTamamlamaDay30();
    return this.days30Task;
  }

  changeSelectedDay(day: StatsSelectedDay): void {
    this.selectedDay = day;
    this.notifyListeners();
  }

  changeFocusDayDate(date: Date): Promise<void> {
    // Stored before loading, so a later reload without a date stays on this day. Listeners hear of
    // the new date at once, ahead of its figures.
    this.statsDate = date;
    this.notifyListeners();
    return this.getFocusDay({ date });
  }

  /** Loads a day's hours (the selected date without one); a load of the same day already running is not repeated. */
  async getFocusDay(named: { date?: Date } = {}): Promise<void> {
    const date = named.date ?? this.statsDate;
    const key = ymd(date);
    if (this.dayStatus === 'loading' && this.dayLoadingKey === key) return;
    // Picking 3 May and then 4 May while the first is loading raises the tag from 1 to 2; the
    // answer for 3 May still holds 1 and is dropped, whichever arrives first.
    const tag = ++this.dayTag;
    this.dayLoadingKey = key;
    this.dayStatus = 'loading';
    // Runs beside the chart request and is not awaited, so the returned promise covers the hours
    // alone. completion handles its own failures.
    void this.gorevTamamlamaDay({ date });
    await this.chart(
      'getFocusDay',
      () => this.repo.stateDayDateFocus(date),
      () => tag === this.dayTag,
      (s) => (this.dayStatus = s),
      (list) => {
        this.dayFocusList = list;
        this.listeIcindenToplamSureyiBul(StatsSelectedDay.day, { liste: list });
      },
    );
  }

  async getFocus7Day(): Promise<void> {
    if (this.days7Status === 'loading') return;
    this.days7Status = 'loading';
    // Read, not raised: the status check already allows one load at a time. After an account
    // change the status is 'notStart' again, so a new load can start while the old answer, holding
    // the old tag, is ignored.
    const tag = this.otherTag;
    await this.chart('getFocus7Day', () => this.repo.stateDays7DateFocus(), () => tag === this.otherTag, (s) => (this.days7Status = s), (list) => {
      this.days7FocusList = list;
      this.listeIcindenToplamSureyiBul(StatsSelectedDay.day7, { liste2: list });
    });
  }

  async getFocus30Day(): Promise<void> {
    if (this.days30Status === 'loading') return;
    this.days30Status = 'loading';
    const tag = this.otherTag;
    await this.chart('getFocus30Day', () => this.repo.stateDays30DateFocus(), () => tag === this.otherTag, (s) => (this.days30Status = s), (list) => {
      this.days30FocusList = list;
      this.listeIcindenToplamSureyiBul(StatsSelectedDay.day30, { liste3: list });
    });
  }

  /** A failed request is an error state; the values shown before stay. */
  private async chart<T>(
    op: string,
    load: () => Promise<ResponseModel<T>>,
    current: () => boolean,
    setStatus: (s: StatsDayStatus) => void,
    apply: (data: T) => void,
  ): Promise<void> {
    try {
      const res = await load();
      // A stale answer leaves without touching the status or telling listeners, because both now
      // belong to the newer load.
      if (!current()) return;
      if (res.data === null) setStatus('error');
      else {
        // Set before apply, because apply notifies listeners while adding up the hours, and they
        // should not see new data still marked 'loading'.
        setStatus('success');
        apply(res.data);
      }
    } catch (e) {
      logger.debug(`StatsProvider -> ${op} ERROR(catch) : `, e);
      if (!current()) return;
      setStatus('error');
    }
    this.notifyListeners();
  }

  listeIcindenToplamSureyiBul(
    day: StatsSelectedDay,
    named: { liste?: StateDayDateFocusModel[]; liste2?: StateDay7DateFocusModel[]; liste3?: StateDay30DateFocusModel[] },
  ): void {
    // Callers pass the one list that fits the day, and the missing ones add 0. Entries of 30, 45
    // and 15 minutes give 90, shown as "1.5"; an empty list gives "0.0".
    const sum =
      (named.liste ?? []).reduce((s, x) => s + x.minute, 0) +
      (named.liste2 ?? []).reduce((s, x) => s + x.days7Minute, 0) +
      (named.liste3 ?? []).reduce((s, x) => s + x.days30Minute, 0);
    this.taskModel(day).totalHoursText = hoursText(sum);
    this.notifyListeners();
  }

  private taskModel(day: StatsSelectedDay): IstatistikGorevModel {
    return day === StatsSelectedDay.day ? this.dayTask : day === StatsSelectedDay.day7 ? this.days7Task : this.days30Task;
  }

  gorevTamamlamaDay(named: { date?: Date } = {}): Promise<void> {
    const date = named.date ?? this.statsDate;
    const key = ymd(date);
    // A repeated call gets a promise that is already resolved, not the one of the running load.
    // This check matters because both the getter and getFocusDay can ask for the same day.
    if (this.dayTaskStatus === 'loading' && this.dayTaskLoadingKey === key) return Promise.resolve();
    const tag = ++this.dayTaskTag;
    this.dayTaskLoadingKey = key;
    this.dayTaskStatus = 'loading';
    return this.completion(StatsSelectedDay.day, () => this.repo.stateDayDateTask(date), () => tag === this.dayTaskTag, (s) => (this.dayTaskStatus = s));
  }

  gorevTamamlamaDay7(): Promise<void> {
    if (this.days7TaskStatus === 'loading') return Promise.resolve();
    this.days7TaskStatus = 'loading';
    const tag = this.otherTag;
    return this.completion(StatsSelectedDay.day7, () => this.repo.stateDay7DateTask(), () => tag === this.otherTag, (s) => (this.days7TaskStatus = s));
  }

  gorevTamamlamaDay30(): Promise<void> {
    if (this.days30TaskStatus === 'loading') return Promise.resolve();
    this.days30TaskStatus = 'loading';
    const tag = this.otherTag;
    return this.completion(StatsSelectedDay.day30, () => this.repo.stateDay30DateTask(), () => tag === this.otherTag, (s) => (this.days30TaskStatus = s));
  }

  private async completion(
    day: StatsSelectedDay,
    load: () => Promise<ResponseModel<IstatistikGorevModel>>,
    current: () => boolean,
    setStatus: (s: StatsDayStatus) => void,
  ): Promise<void> {
    try {
      const res = await load();
      if (!current()) return;
      if (res.data === null) setStatus('error');
      else {
        // Values are copied into the existing model rather than replacing it, since that would
        // lose the hours the chart load wrote there.
        const model = this.taskModel(day);
        model.complateTaskCount = res.data.complateTaskCount;
        model.notComplateTaskCount = res.data.notComplateTaskCount;
        model.percentText = percentText(res.data.complateTaskCount, res.data.notComplateTaskCount);
        setStatus('success');
      }
    } catch (e) {
      logger.debug('StatsProvider -> gorevTamamlama ERROR(catch) : ', e);
      if (!current()) return;
      setStatus('error');
    }
    this.notifyListeners();
  }

  clearUserCache(): void {
    // answers still on their way belong to the account that left
    this.dayTag++;
    this.dayTaskTag++;
    this.otherTag++;
    this.dayFocusList = [];
    this.days7FocusList = [];
    this.days30FocusList = [];
    // Back to 'notStart', so the next read of each getter loads for the new account. The selected
    // period and date are kept.
    this.dayStatus = this.days7Status = this.days30Status = 'notStart';
    this.dayTaskStatus = this.days7TaskStatus = this.days30TaskStatus = 'notStart';
    for (const m of [this.dayTask, this.days7Task, this.days30Task]) Object.assign(m, { complateTaskCount: 0, notComplateTaskCount: 0, totalHoursText: '...', percentText: '...' });
    // Comes last because a listener may read the getters right away and start new loads; by then
    // the tags are raised and the old values gone.
    this.notifyListeners();
  }
}
