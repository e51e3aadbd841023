import { ChangeNotifier, logger, type ResponseModel } from '@zentri/core';
import { LatestLoads } from '@zentri/core/kit';

import { nextMonth, previousMonth } from '../screens/calendar/month_grid';

/** What the calendar needs of an entry: its mood and day (and its id when the server sends one). */
export interface MonthMood {
  id?: number | null;
  moodId: number | null;
  day: Date | null;
}

export type MonthLoader = (month: number, year: number) => Promise<ResponseModel<readonly MonthMood[]>>;

const keyOf = (year: number, month: number) => `${year}-${month}`;

/**
 * The calendar's month and the moods of each month loaded. The lists are kept by year and
 * month, so a month never shows another month's moods, and an answer overtaken by a newer
 * load of its month is dropped.
 */
export class MonthMoodProvider extends ChangeNotifier {
  year: number;
  month: number;
  private readonly lists = new Map<string, readonly MonthMood[]>();
  private readonly loads = new LatestLoads();

  constructor(
    private readonly load: MonthLoader,
    now: Date = new Date(),
  ) {
    super();
    this.year = now.getFullYear();
    this.month = now.getMonth() + 1;
  }

  /** The shown month's moods; null until that month has loaded once. */
  get last30MoodList(): readonly MonthMood[] | null {
    return this.lists.get(keyOf(this.year, this.month)) ?? null;
  }

  /** Loads the shown month; a failure keeps what that month had. Never throws. */
  async getLast30MoodDaily(): Promise<void> {
    const { year, month } = this;
    const key = keyOf(year, month);
    const tag = this.loads.begin(key);
    try {
      const res = await this.load(month, year);
      if (this.isDisposed || !this.loads.isLatest(key, tag)) return;
      if (res.data === null) {
        logger.debug('DailyProvider -> getDaily ERROR_67');
        return;
      }
      this.lists.set(key, res.data);
      this.notifyListeners();
    } catch (e) {
      logger.debug('DailyProvider -> getDaily ERROR(catch) : ', e);
    }
  }

  last30MoodDailyNext(): void {
    this.step(nextMonth(this.year, this.month), 'last30MoodDailyNext');
  }

  last30MoodDailyBack(): void {
    this.step(previousMonth(this.year, this.month), 'last30MoodDailyBack');
  }

  private step(to: { year: number; month: number }, name: string): void {
    try {
      this.year = to.year;
      this.month = to.month;
      this.notifyListeners();
      void this.getLast30MoodDaily();
    } catch (e) {
      logger.debug(`DailyProvider -> ${name} ERROR(catch) : `, e);
    }
  }

  /** The first entry of a day of the shown month (rows without a day, or of another month, are skipped). */
  dailyModelGetir(day: number): MonthMood | null {
    try {
      const { year, month } = this;
      return this.last30MoodList?.find((r) => r.day !== null && r.day.getFullYear() === year && r.day.getMonth() + 1 === month && r.day.getDate() === day) ?? null;
    } catch {
      return null;
    }
  }

  /** Another user: nothing of the last one's months stays. */
  clear(): void {
    this.lists.clear();
    this.notifyListeners();
  }
}
