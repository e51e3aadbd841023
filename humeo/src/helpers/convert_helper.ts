import { logger, platformClipboard } from '@zentri/core';

import { AppLang } from './app_lang';
import { BarType, showTopSnackBar } from './top_snack_bar';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Date texts and the clipboard. */
export const ConvertHelper = {
  /** `count` dates, the first exactly 24 hours before now, each next 24 hours earlier. */
  getLastDays(count: number, now: Date = new Date()): Date[] {
    return Array.from({ length: Math.max(0, count) }, (_, i) => new Date(now.getTime() - (i + 1) * DAY_MS));
  },

  /** The weekday's name (Monday "g1" to Sunday "g7"); the day and month number on a failure. */
  dateToStringDay(date: Date): string {
    try {
      const key = `g${((date.getDay() + 6) % 7) + 1}`;
      const t = AppLang.text('Tarih', key);
      if (t === '-') throw new Error(`no text for ${key}`);
      return t;
    } catch {
      return `${date.getDate()},${date.getMonth() + 1}`;
    }
  },

  /** "5 March", or the month alone; the day and month number on a failure. */
  dateToStringMounth(date: Date, { isShowDay = true }: { isShowDay?: boolean } = {}): string {
    try {
      const key = `ay${date.getMonth() + 1}`;
      const month = AppLang.text('Tarih', key);
      if (month === '-') throw new Error(`no text for ${key}`);
      return isShowDay ? `${date.getDate()} ${month}` : month;
    } catch {
      return `${date.getDate()}/${date.getMonth() + 1}`;
    }
  },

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
    return Math.abs(Math.trunc((now.getTime() - date.getTime()) / DAY_MS)) > 10;
  },
};
