import { differenceInDays } from 'date-fns/differenceInDays';
import { startOfDay } from 'date-fns/startOfDay';

/** A date as callers hold it: a Date, an ISO text from the server, or epoch milliseconds. */
export type DateInput = Date | string | number | null | undefined;

const MS_MINUTE = 60_000;
const MS_HOUR = 3_600_000;
const MS_DAY = 86_400_000;

// Date, optional time (T or blank), optional fraction (any precision), optional Z or offset.
const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** A local date-time from its parts (month 1 to 12); years below 100 are kept as given. */
export function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d;
}

/**
 * Parses an ISO 8601 date or date-time. A text with "Z" or an offset is that instant; a text
 * without one is local time (JS engines would read a bare date as UTC midnight, and differ on
 * other forms). Out-of-range fields give null rather than rolling over.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  if (zone === undefined) return localDateTime(year, month, day, hour, minute, second, ms);

  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMin = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return new Date(d.getTime() - offsetMin * MS_MINUTE);
}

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

/** The same local time of day, n calendar days later (a day across a clock change included). */
export function addLocalDays(d: Date, n: number): Date {
  const out = new Date(d.getTime());
  out.setDate(out.getDate() + n);
  return out;
}
