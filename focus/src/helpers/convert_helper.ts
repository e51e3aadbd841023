import { deppLinkStringToId, isMoreThan10DaysAgo, logger } from '@zentri/core';

import { AppLang } from './app_lang';
import { DateTimeToStringTypeEnum } from './enums';
import { Utils } from './utils';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function dayText(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

function clockText(d: Date): string {
  return `${d.getHours()}:${d.getMinutes()}`;
}

/** Conversions for the focus pages; no state, numbers without leading zeros. */
export const ConvertHelper = {
  dateTimeToString(date: Date, type: DateTimeToStringTypeEnum): string {
    const map = AppLang.langMap('ConvertHelper');
    const day = `${AppLang.langMapToString(map, 'date')}: ${dayText(date)}`;
    if (type === DateTimeToStringTypeEnum.addPageFinishDate) return day;
    return `${day} | ${AppLang.langMapToString(map, 'time')}: ${clockText(date)}`;
  },

  /** "5 Minutes Ago" style text for a past date; a future one in its absolute form. */
  notificationPageDateTimeString(date: Date, now: Date = new Date()): string {
    try {
      const map = AppLang.langMap('ConvertHelper');
      const word = (key: string) => Utils.stringOneUpper(AppLang.langMapToString(map, key));
      const atMinute = new Date(date.getTime());
      atMinute.setSeconds(0, 0);
      if (Number.isNaN(atMinute.getTime())) throw new Error('not a date');
      const d = now.getTime() - atMinute.getTime();
      // whole units towards zero, as a duration is counted
      const whole = (unit: number) => Math.trunc(d / unit);
      if (whole(DAY) >= 1) return `${whole(DAY)} ${word('gunOnce')}`;
      if (whole(HOUR) === 0) {
        const m = whole(MINUTE);
        if (m >= 1) return `${m} ${word('dakikaOnce')}`;
        if (m === 0) return word('simdi');
      } else if (whole(HOUR) > 0) {
        return `${whole(HOUR)} ${word('saatOnce')}`;
      }
      return `${clockText(date)} | ${dayText(date)}`;
    } catch (e) {
      logger.debug('ConvertHelper -> notificationPageDateTimeString ERROR : ', e);
      try {
        return dayText(date);
      } catch {
        return '';
      }
    }
  },

  /** The id a shared focus link's segment codes; null for anything outside the letter table. */
  deppLinkStringToId(text: string): number | null {
    try {
      return deppLinkStringToId(text);
    } catch {
      return null;
    }
  },

  /** Whole days between the two, towards zero, in either direction: more than 10. */
  isMoreThan10DaysAgo(date: Date, now: Date = new Date()): boolean {
    return isMoreThan10DaysAgo(date, now);
  },
};
