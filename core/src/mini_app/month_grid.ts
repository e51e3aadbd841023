/** Blank cells before the 1st in a Monday-first week (0 for a Monday, 6 for a Sunday). `month` is 1..12. */
export function mondayFirstLead(year: number, month: number): number {
  return (new Date(year, month - 1, 1).getDay() + 6) % 7;
}

/** How many days the month has; `month` is 1..12. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The month `by` months away, stepping across years (December + 1 is January of the next year). */
export function stepMonth(year: number, month: number, by: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}
