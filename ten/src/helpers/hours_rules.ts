import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { startOfDay } from 'date-fns/startOfDay';

/** The goal every target is measured against, in hours. */
export const GOAL_HOURS = 10000;
/** The longest range logged at once: a year and a few days of slack. */
export const MAX_RANGE_DAYS = 368;
/** Whole hours one entry may hold: a day has no more. */
export const MAX_DAY_HOURS = 24;
/** The description the server gives each entry of a range. */
export const BATCH_MARKER = 'Multi_Add';

/** The local date as the server reads a day: year, month and day joined by "-", unpadded (2024-3-7). */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The local date written day/month/year, unpadded (7/3/2024). */
export function dayMonthYear(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/**
 * Every calendar day from the earlier of the two dates to the later, both included, in
 * ascending order, and their number. Days step by calendar date, not by 24 hours, so a range
 * across a clock change neither repeats nor drops a day.
 */
export function dayRange(start: Date, end: Date): { days: string[]; count: number } {
  const from = startOfDay(start.getTime() <= end.getTime() ? start : end);
  const to = startOfDay(start.getTime() <= end.getTime() ? end : start);
  const count = differenceInCalendarDays(to, from) + 1;
  const days: string[] = [];
  for (let i = 0; i < count; i++) days.push(dayText(addDays(from, i)));
  return { days, count };
}

/** The list of days as one text: "[2024-3-1, 2024-3-2]". */
export function datetimeListText(days: readonly string[]): string {
  return `[${days.join(', ')}]`;
}

/**
 * Typed hours as whole hours from 0 to 24; null for anything else (empty, a sign alone, a
 * negative number, a fraction, more than a day holds).
 */
export function parseHours(text: string): number | null {
  const t = text.trim();
  if (!/^\+?\d{1,3}$/.test(t)) return null;
  const n = Number(t);
  return n <= MAX_DAY_HOURS ? n : null;
}

/** A refusal of logged hours the user can mend: the text's key and, for a full day, the day. */
export interface HoursRefusal {
  key: string;
  /** The day that would pass 24 hours, when the server named it. */
  day: Date | null;
}

/**
 * A server refusal of logged hours that the user can mend: a day that would pass 24 hours over
 * all of the person's targets ("clock_over_day 2024-03-07", the day named), a range longer than
 * allowed. Null for every other failure.
 */
export function hoursRefusal(message: string | null | undefined, several: boolean): HoursRefusal | null {
  const full = /^clock_over_day(?: (\d{4})-(\d{1,2})-(\d{1,2}))?$/.exec(message ?? '');
  if (full) {
    const day = full[1] ? new Date(Number(full[1]), Number(full[2]) - 1, Number(full[3])) : null;
    return { key: several ? 'aralikGunDoluWar' : 'gunDoluWar', day };
  }
  if (message === 'too_many_days') return { key: 'enFazlaBirYil', day: null };
  return null;
}

/** What the total line shows after " : ": hours times days, or "Error!" while the hours do not read. */
export function totalText(hoursText: string, dayCount: number): string {
  const h = parseHours(hoursText);
  return h === null ? 'Error!' : String(h * dayCount);
}

/** An entry logged as part of a range: its description, as text and trimmed, is the marker exactly. */
export function isBatchMarker(description: unknown): boolean {
  if (description === null || description === undefined) return false;
  return String(description).trim() === BATCH_MARKER;
}

/** Progress towards the goal in percent, 0 to 100 (a missing, negative or huge total included). */
export function progressPercent(hours: number | null | undefined): number {
  if (typeof hours !== 'number' || Number.isNaN(hours)) return 0;
  const p = (hours / GOAL_HOURS) * 100;
  return Math.min(100, Math.max(0, p));
}

/** A total as the card writes it: whole hours, "0" when absent, "-" when it cannot be a real count. */
export function hoursLabel(hours: number | null | undefined): string {
  if (hours === null || hours === undefined) return '0';
  return Number.isSafeInteger(hours) ? String(hours) : '-';
}
