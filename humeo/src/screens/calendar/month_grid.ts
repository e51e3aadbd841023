import { daysInMonth, mondayFirstLead, stepMonth } from '@zentri/core/kit';

/** One cell of the month grid: a blank before the 1st, or a day of the month. */
export interface TakvimModel {
  isDay: boolean;
  day?: number;
}

/** The blanks of a Monday-first week before the 1st, then the month's days 1 to its length. */
export function takvimList(month: number, year: number): TakvimModel[] {
  const blanks = mondayFirstLead(year, month);
  const days = daysInMonth(year, month);
  return [...Array.from({ length: blanks }, () => ({ isDay: false })), ...Array.from({ length: days }, (_x, i) => ({ isDay: true, day: i + 1 }))];
}

/** The grid's rows of seven slots; slots past the last cell are null. */
export function gridRows<T>(cells: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let r = 0; r * 7 < cells.length; r++) rows.push(Array.from({ length: 7 }, (_x, c) => cells[r * 7 + c] ?? null));
  return rows;
}

export function nextMonth(year: number, month: number): { year: number; month: number } {
  return stepMonth(year, month, 1);
}

export function previousMonth(year: number, month: number): { year: number; month: number } {
  return stepMonth(year, month, -1);
}
