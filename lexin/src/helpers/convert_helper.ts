import { logger } from '@zentri/core';
import { UserConfirm } from '@zentri/core/kit';

// Calendar days, not 24-hour periods: a day with a clock change is still one day.
function dayIndex(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

/** Calendar days from the date's local day to today's (negative for a future date); throws on an invalid date. */
function daysSince(date: Date, now: Date): number {
  if (Number.isNaN(date.getTime()) || Number.isNaN(now.getTime())) throw new RangeError('invalid date');
  return dayIndex(now) - dayIndex(date);
}

function reviewDone(date: Date | null | undefined, maxDays: number, now: Date): boolean {
  if (!date) return false;
  try {
    return daysSince(date, now) <= maxDays;
  } catch (e) {
    logger.debug('ConvertHelper -> reviewDone ERROR (catch) : ', e);
    return false;
  }
}

/**
 * Whole days between two instants, towards zero, where a day is a calendar day at the same
 * local wall time (so 10 days and 23 hours is 10 even across a clock change).
 */
function wholeDaysBetween(from: Date, to: Date): number {
  let n = daysSince(from, to);
  const shifted = (k: number) =>
    new Date(from.getFullYear(), from.getMonth(), from.getDate() + k, from.getHours(), from.getMinutes(), from.getSeconds(), from.getMilliseconds()).getTime();
  if (n > 0 && shifted(n) > to.getTime()) n--;
  else if (n < 0 && shifted(n) < to.getTime()) n++;
  return n;
}

/** The home cards' review and daily-target rules. */
export const ConvertHelper = {
  day1LearnComplate: (date: Date | null | undefined, now: Date = new Date()): boolean => reviewDone(date, 0, now),
  day7LearnComplate: (date: Date | null | undefined, now: Date = new Date()): boolean => reviewDone(date, 7, now),
  day30LearnComplate: (date: Date | null | undefined, now: Date = new Date()): boolean => reviewDone(date, 30, now),

  /** Words still to learn today; 0 when either figure is missing (the card then reads as done). */
  todayLearnComplate: (target: number | null | undefined, count: number | null | undefined): number => (target == null || count == null ? 0 : target - count),

  /** More than 10 whole days apart, in either direction. An invalid date counts as more. */
  isMoreThan10DaysAgo(date: Date, now: Date = new Date()): boolean {
    try {
      return Math.abs(wholeDaysBetween(date, now)) > 10;
    } catch (e) {
      logger.debug('ConvertHelper -> isMoreThan10DaysAgo ERROR (catch) : ', e);
      return true;
    }
  },
};

/** The account state from its confirm value, with the 10 days counted in calendar days. */
export function lexinConfirmFor(confirm: number, createdAt: Date | null, now: Date): UserConfirm {
  if (confirm < 0) return UserConfirm.bannUser;
  if (confirm === 0) return ConvertHelper.isMoreThan10DaysAgo(createdAt ?? now, now) ? UserConfirm.notConfirm : UserConfirm.demo;
  if (confirm === 1) return UserConfirm.mailConfirm;
  if (confirm === 2) return UserConfirm.phoneConfirm;
  return UserConfirm.allConfirm;
}
