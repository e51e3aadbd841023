import { logger } from '@zentri/core';
import { calendarDaysBetween, isMoreThan10DaysAgo, userConfirmFor } from '@zentri/core/kit';

function reviewDone(date: Date | null | undefined, maxDays: number, now: Date): boolean {
  if (!date) return false;
  try {
    return calendarDaysBetween(date, now) <= maxDays;
  } catch (e) {
    logger.debug('ConvertHelper -> reviewDone ERROR (catch) : ', e);
    return false;
  }
}

/** The home cards' review and daily-target rules. */
export const ConvertHelper = {
  day1LearnComplate: (date: Date | null | undefined, now: Date = new Date()): boolean => reviewDone(date, 0, now),
  day7LearnComplate: (date: Date | null | undefined, now: Date = new Date()): boolean => reviewDone(date, 7, now),
  day30LearnComplate: (date: Date | null | undefined, now: Date = new Date()): boolean => reviewDone(date, 30, now),

  /** Words still to learn today; 0 when either figure is missing (the card then reads as done). */
  todayLearnComplate: (target: number | null | undefined, count: number | null | undefined): number => (target == null || count == null ? 0 : target - count),

  /** More than 10 whole days apart, in either direction. An invalid date counts as more. */
  isMoreThan10DaysAgo: (date: Date, now: Date = new Date()): boolean => isMoreThan10DaysAgo(date, now),
};

/** The account state from its confirm value: the kit's rule, whose 10 days are calendar days. */
export const lexinConfirmFor = userConfirmFor;
