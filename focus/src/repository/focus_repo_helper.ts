/*
 * Spreads a day's focus sessions over the hours of the clock. Each session is cut at the hour
 * borders into parts, the parts are added up per hour, and the sums become one model per hour; a
 * failure gives a day of zeros.
 */
import { logger } from '@zentri/core';

import type { FocusModel } from '../models/focus_model';
import { StateDayDateFocusModel } from '../models/stats_local_models';

const emptyDay = () => Array.from({ length: 24 }, (_x, h) => new StateDayDateFocusModel(h, 0));

export class FocusRepoHelper {
  /** A day's sessions as 24 hourly buckets of at most 60 minutes; the part after midnight is dropped. */
  gunlukDakikaIstetistik(sessions: FocusModel[]): StateDayDateFocusModel[] {
    try {
      const sums = new Array<number>(24).fill(0);
      for (const s of sessions) {
        if (s.startDate === null && s.fullTime === null) continue;
        // One half-filled session empties the whole day, since the throw ends in the catch below.
        if (s.startDate === null || s.fullTime === null) throw new Error('a session has only one of start time and full time');
        const h = s.startDate.getHours();
        const m = s.startDate.getMinutes();
        const t = s.fullTime;
        const c = 60 - m;
        let parts: [number, number][];
        // Starting at minute 30 with 100 minutes, c is 30 and 100 > 90, so the parts are 30, 70
        // and 10; the clamp cuts 70 to 60, and 30 + 60 + 10 is 100 again.
        if (t > 180 - m) parts = [[h, c], [h + 1, t - c], [h + 2, t + m - 120], [h + 3, t + m - 180]];
        else if (t > 120 - m) parts = [[h, c], [h + 1, t - c], [h + 2, t + m - 120]];
        else if (t > c) parts = [[h, c], [h + 1, t - c]];
        else parts = [[h, t]];
        for (const [hour, minutes] of parts) {
          if (hour >= 24) continue;
          sums[Math.max(0, hour)] += Math.min(60, Math.max(0, minutes));
        }
      }
      return sums.map((minutes, hour) => new StateDayDateFocusModel(hour, Math.min(60, minutes)));
    } catch (e) {
      logger.debug('-*-*- focus_repo_helper : 162 : ', e);
      return emptyDay();
    }
  }
}
