import { parseIsoDate } from '@zentri/core';
import { differenceInDays } from 'date-fns/differenceInDays';
import { startOfDay } from 'date-fns/startOfDay';

// One date reader for every package: it lives in core.
export { localDateTime, parseIsoDate } from '@zentri/core';

/** A date as callers hold it: a Date, an ISO text from the server, or epoch milliseconds. */
export type DateInput = Date | string | number | null | undefined;

const MS_MINUTE = 60_000;
const MS_HOUR = 3_600_000;
const MS_DAY = 86_400_000;

/** The input as a valid Date, or null when it is missing or does not parse. */
export function toDate(input: DateInput): Date | null {
  let d: Date | null = null;
  if (input instanceof Date) d = input;
  else if (typeof input === 'string') d = parseIsoDate(input);
  else if (typeof input === 'number' && Number.isFinite(input)) d = new Date(input);
  return d !== null && !Number.isNaN(d.getTime()) ? d : null;
}

export function pad2(n: number): string {
  return n < 10 && n >= 0 ? '0' + n : String(n);
}

/** year-month-day without padding: 2024-3-5. */
export function ymdText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** day/month/year without padding: 5/3/2024. */
export function dmyText(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** hour:minute without padding: 7:4. */
export function hmText(d: Date): string {
  return `${d.getHours()}:${d.getMinutes()}`;
}

/** Local midnight that starts the date's day. */
export function midnightOf(d: Date): Date {
  return startOfDay(d);
}

// Elapsed time, truncated towards zero: for "n hours ago" style texts.
export function elapsedDays(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / MS_DAY) || 0;
}

export function elapsedHours(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / MS_HOUR) || 0;
}

export function elapsedMinutes(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / MS_MINUTE) || 0;
}

/**
 * Whole local days from one date-time to another, truncated towards zero. A day across a
 * daylight-saving change counts as one day although it lasts 23 or 25 hours; day numbers of
 * challenges and chains would otherwise slip by one for an hour a day.
 */
export function localWholeDays(from: Date, to: Date): number {
  return differenceInDays(to, from);
}

/** n times 24 hours later: the local time of day moves by an hour across a clock change. */
export function addElapsedDays(d: Date, n: number): Date {
  return new Date(d.getTime() + n * MS_DAY);
}

/** The same local time of day, n calendar days later (a day across a clock change included). */
export function addLocalDays(d: Date, n: number): Date {
  const out = new Date(d.getTime());
  out.setDate(out.getDate() + n);
  return out;
}
