// Day counts on the local calendar: a day with a clock change is still one day, so counts never
// drift by an hour across the changes of a daylight-saving zone.

/** The local calendar day of an instant as a whole number of days since 1970-01-01. */
export function localDayIndex(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

/** Calendar days from the local day of `from` to that of `to` (negative when `to` is earlier); throws on an invalid date. */
export function calendarDaysBetween(from: Date, to: Date): number {
  if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) throw new RangeError('invalid date');
  return localDayIndex(to) - localDayIndex(from);
}

/**
 * Whole days from `from` to `to`, towards zero, where a day ends at the same local wall time on
 * the next calendar day: 10 days and 23 hours is 10 even when a clock change lies between.
 */
export function wholeDaysBetween(from: Date, to: Date): number {
  let n = calendarDaysBetween(from, to);
  const shifted = (k: number) =>
    new Date(from.getFullYear(), from.getMonth(), from.getDate() + k, from.getHours(), from.getMinutes(), from.getSeconds(), from.getMilliseconds()).getTime();
  if (n > 0 && shifted(n) > to.getTime()) n--;
  else if (n < 0 && shifted(n) < to.getTime()) n++;
  return n;
}

/**
 * More than `days` whole days between the two, towards zero, in either direction. Days are
 * calendar days at the same wall time, so a clock change in between moves nothing; an invalid
 * date counts as more (an unverified account is held rather than let through).
 */
export function isMoreThanDaysAgo(date: Date, now: Date, days: number): boolean {
  try {
    return Math.abs(wholeDaysBetween(date, now)) > days;
  } catch {
    return true;
  }
}

/** The grace of an unverified account, counted alike by the host, the mini-apps and the account server. */
export function isMoreThan10DaysAgo(date: Date, now: Date): boolean {
  return isMoreThanDaysAgo(date, now, 10);
}
