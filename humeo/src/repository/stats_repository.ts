/*
 * Fetches daily mood counts through the kit's `listCall`, which turns each returned row into a
 * StatsMoodModel. The methods ask for the same fields and differ only in their log label and
 * operation name.
 */
import { locatorKey, type ResponseModel } from '@zentri/core';
import { listCall, type GraphqlClient } from '@zentri/core/kit';

import { L } from '../helpers/locator';
import { StatsMoodModel } from '../models/stats_mood_model';

const STATS_FIELDS = 'stats_mood_id, stats_count, day';

/** The daily mood counts of the last 7, 14 and 30 days. Never throws. */
export class StatsRepository {
  constructor(private readonly api: GraphqlClient) {}

  last7DayMoodDaily(): Promise<ResponseModel<StatsMoodModel[]>> {
    return listCall(this.api, 'StatsRepository -> last7DayMoodDaily', 'last7DayMoodDaily', STATS_FIELDS, null, StatsMoodModel.fromJson);
  }

  last14DayMoodDaily(): Promise<ResponseModel<StatsMoodModel[]>> {
    // The operation name has a `stats` prefix that the 7 day one lacks, so it can't be built from
    // the method's name.
    return listCall(this.api, 'StatsRepository -> last14DayMoodDaily', 'statsLast14DayMoodDaily', STATS_FIELDS, null, StatsMoodModel.fromJson);
  }

  last30DayMoodDaily(): Promise<ResponseModel<StatsMoodModel[]>> {
    return listCall(this.api, 'StatsRepository -> last30DayMoodDaily', 'statsLast30DayMoodDaily', STATS_FIELDS, null, StatsMoodModel.fromJson);
  }
}

export const StatsRepositoryKey = locatorKey<StatsRepository>('humeo.StatsRepository', (l) => new StatsRepository(l.get(L.Api)));
