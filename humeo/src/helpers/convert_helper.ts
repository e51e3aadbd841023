import { isMoreThan10DaysAgo, logger, platformClipboard } from '@zentri/core';

import { AppLang } from './app_lang';
import { dateToStringDay, dateToStringMounth } from './diary_dates';
import { BarType, showTopSnackBar } from './top_snack_bar';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Date texts and the clipboard. */
export const ConvertHelper = {
  /** `count` dates, the first exactly 24 hours before now, each next 24 hours earlier. */
  getLastDays(count: number, now: Date = new Date()): Date[] {
    return Array.from({ length: Math.max(0, count) }, (_, i) => new Date(now.getTime() - (i + 1) * DAY_MS));
  },

  dateToStringDay,
  dateToStringMounth,

  /** Puts the text on the clipboard and says so in an info bar. */
  async copyText(text: string): Promise<void> {
    try {
      await platformClipboard.setStringAsync(text);
    } catch (e) {
      logger.debug('copyText ERROR (catch) : ', e);
      return;
    }
    try {
      showTopSnackBar(BarType.info, AppLang.text('Chain', 'copyed'), { maxLines: 2 });
    } catch {
      // the copy is made; only the notice failed
    }
  },

  /** More than 10 whole days (towards zero, either way) between now and the date. */
  isMoreThan10DaysAgo(date: Date, now: Date = new Date()): boolean {
    return isMoreThan10DaysAgo(date, now);
  },
};
