/** A calendar day; month 1..12. */
export interface DayParts {
  year: number;
  month: number;
  day: number;
}

export const BIRTHDAY_MIN: DayParts = { year: 1940, month: 1, day: 1 };

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function dayParts(d: Date): DayParts {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

function compare(a: DayParts, b: DayParts): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The day brought into [min, max], its day of month first cut to the month's length. */
export function clampDay(parts: DayParts, min: DayParts, max: DayParts): DayParts {
  const month = Math.min(12, Math.max(1, Math.trunc(parts.month)));
  const fixed = { year: Math.trunc(parts.year), month, day: Math.min(Math.max(1, Math.trunc(parts.day)), daysInMonth(parts.year, month)) };
  if (compare(fixed, min) < 0) return { ...min };
  if (compare(fixed, max) > 0) return { ...max };
  return fixed;
}

/** What each wheel of the birthday picker offers for the chosen year and month. */
export function birthdayWheels(chosen: DayParts, min: DayParts, max: DayParts): { years: number[]; months: number[]; days: number[] } {
  const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
  const years = range(min.year, max.year);
  const monthFrom = chosen.year === min.year ? min.month : 1;
  const monthTo = chosen.year === max.year ? max.month : 12;
  const months = range(monthFrom, monthTo);
  const atMin = chosen.year === min.year && chosen.month === min.month;
  const atMax = chosen.year === max.year && chosen.month === max.month;
  const days = range(atMin ? min.day : 1, atMax ? max.day : daysInMonth(chosen.year, chosen.month));
  return { years, months, days };
}

/** Local midnight of the day. */
export function midnightOf(parts: DayParts): Date {
  return new Date(parts.year, parts.month - 1, parts.day, 0, 0, 0, 0);
}

/** Where the reminder picker starts: the hour one hour from now, minute 0 (14:25 -> 15:00, 23:40 -> 00:00). */
export function reminderStart(now: Date): { hour: number; minute: number } {
  const later = new Date(now.getTime() + 60 * 60 * 1000);
  return { hour: later.getHours(), minute: 0 };
}

/** Today's date (at the moment of the press) at the chosen hour and minute, seconds 0. */
export function reminderAt(pressedAt: Date, hour: number, minute: number): Date {
  return new Date(pressedAt.getFullYear(), pressedAt.getMonth(), pressedAt.getDate(), hour, minute, 0, 0);
}
