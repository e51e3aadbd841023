/*
 * Asks the server for one month's moods and turns the answer into the calendar's rows, checking
 * each field by hand. A refused call and a thrown error both end as null data with a message, so a
 * caller has a single failure case to handle.
 */
import { isJsonMap, logger, ResponseModel } from '@zentri/core';
import { GraphqlType, type GraphqlClient } from '@zentri/core/kit';

import { parseLocalDateTime } from '../models/stats_mood_model';
import type { MonthMood } from '../providers/month_mood_provider';

/** The moods of one month ("mood_id, day"); a row of the wrong kind fails the answer. Never throws. */
export async function getLast30MoodDaily(api: GraphqlClient, month: number, year: number): Promise<ResponseModel<MonthMood[]>> {
  try {
    const res = await api.queryGraphql('getLast30MoodDaily', 'mood_id, day', { args: { month, year }, graphqlType: GraphqlType.list });
    if (!res.success) {
      logger.debug('DailyRepository -> getLast30MoodDaily ERROR : ' + (res.errorMessage ?? ''));
      return new ResponseModel<MonthMood[]>(null, res.errorMessage);
    }
    if (res.dataList === null) throw new TypeError('the answer is not a list');
    return new ResponseModel(
      res.dataList.map((r): MonthMood => {
        if (!isJsonMap(r)) throw new TypeError('a row is not an object');
        // The loose `!= null` lets a null and a missing field through alike; 2.5 or "2" throws,
        // and one such row loses the whole month.
        if (r.mood_id != null && !Number.isInteger(r.mood_id)) throw new TypeError('"mood_id" is not an integer');
        if (r.day != null && typeof r.day !== 'string') throw new TypeError('"day" is not a text');
        const day = r.day == null ? null : parseLocalDateTime(r.day);
        // Tells a day that was sent but did not parse from one that was never sent, which stays
        // null.
        if (r.day != null && day === null) throw new TypeError('"day" is not a date-time');
        return { moodId: (r.mood_id as number | null | undefined) ?? null, day };
      }),
    );
  } catch (e) {
    logger.debug('DailyRepository -> getLast30MoodDaily ERROR (catch) : ', e);
    return new ResponseModel<MonthMood[]>(null, e instanceof Error ? e.message : String(e));
  }
}
