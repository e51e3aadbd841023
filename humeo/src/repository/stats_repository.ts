import { locatorKey, logger, ResponseModel } from '@zentri/core';
import { GraphqlType, type GraphqlClient } from '@zentri/core/kit';

import { L } from '../helpers/locator';
import { StatsMoodModel } from '../models/stats_mood_model';

const FIELDS = 'stats_mood_id, stats_count, day';

/** The daily mood statistics of the last 7, 14 and 30 days. Never throws. */
export class StatsRepository {
  constructor(private readonly api: GraphqlClient) {}

  last7DayMoodDaily(): Promise<ResponseModel<StatsMoodModel[]>> {
    return this.rows('last7DayMoodDaily', 'last7DayMoodDaily');
  }

  last14DayMoodDaily(): Promise<ResponseModel<StatsMoodModel[]>> {
    return this.rows('last14DayMoodDaily', 'statsLast14DayMoodDaily');
  }

  last30DayMoodDaily(): Promise<ResponseModel<StatsMoodModel[]>> {
    return this.rows('last30DayMoodDaily', 'statsLast30DayMoodDaily');
  }

  private async rows(method: string, operation: string): Promise<ResponseModel<StatsMoodModel[]>> {
    try {
      const res = await this.api.queryGraphql(operation, FIELDS, { graphqlType: GraphqlType.list });
      if (!res.success) {
        logger.debug(`StatsRepository -> ${method} ERROR : ` + (res.errorMessage ?? ''));
        return new ResponseModel<StatsMoodModel[]>(null, res.errorMessage);
      }
      if (res.dataList === null) throw new TypeError('the answer is not a list');
      // one bad row fails the whole answer: the page keeps what it showed
      return new ResponseModel(res.dataList.map((r) => StatsMoodModel.fromJson(r)));
    } catch (e) {
      logger.debug(`StatsRepository -> ${method} ERROR (catch) : `, e);
      return new ResponseModel<StatsMoodModel[]>(null, e instanceof Error ? e.message : String(e));
    }
  }
}

/** Made on first use, with the app's one client. */
export const statsRepositoryKey = locatorKey<StatsRepository>('humeo.StatsRepository', (l) => new StatsRepository(l.get(L.Api)));
