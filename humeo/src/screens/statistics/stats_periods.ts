import { ChangeNotifier, logger, type ResponseModel } from '@zentri/core';

import type { StatsMoodModel } from '../../models/stats_mood_model';
import type { StatsRepository } from '../../repository/stats_repository';
import { getLastDays, PERIOD_DAYS, periodRows, StatsEnum } from './stats_rows';

type Lists = [StatsMoodModel[] | null, StatsMoodModel[] | null, StatsMoodModel[] | null];

/** The statistics page's state: the chosen period and each period's rows, missing until loaded. */
export class StatsPeriods extends ChangeNotifier {
  selectedTab: StatsEnum = StatsEnum.son7gun;
  private readonly lists: Lists = [null, null, null];

  constructor(
    private readonly repo: Pick<StatsRepository, 'last7DayMoodDaily' | 'last14DayMoodDaily' | 'last30DayMoodDaily'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get last7List(): StatsMoodModel[] | null {
    return this.lists[StatsEnum.son7gun];
  }
  get last14List(): StatsMoodModel[] | null {
    return this.lists[StatsEnum.son14gun];
  }
  get last30List(): StatsMoodModel[] | null {
    return this.lists[StatsEnum.son30gun];
  }

  listOf(period: StatsEnum): StatsMoodModel[] | null {
    return this.lists[period];
  }

  /** Loads a period; a failed load keeps the rows it had. Never throws. */
  async load(period: StatsEnum): Promise<void> {
    const call: () => Promise<ResponseModel<StatsMoodModel[]>> =
      period === StatsEnum.son7gun ? () => this.repo.last7DayMoodDaily() : period === StatsEnum.son14gun ? () => this.repo.last14DayMoodDaily() : () => this.repo.last30DayMoodDaily();
    try {
      const res = await call();
      if (res.data !== null) this.lists[period] = periodRows(res.data, getLastDays(PERIOD_DAYS[period], this.now()));
    } catch (e) {
      logger.debug('StatsPage -> load ERROR (catch) : ', e);
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Shows a period at once; one never loaded (or whose load failed) is loaded first. */
  select(period: StatsEnum | null | undefined): void {
    if (period == null || !(period in PERIOD_DAYS)) return;
    if (this.lists[period] === null) void this.load(period);
    this.selectedTab = period;
    this.notifyListeners();
  }
}
