/*
 * Checks the month layout and the steps between months on fixed dates, including leap years and
 * year ends.
 */
import { gridRows, nextMonth, previousMonth, takvimList } from './month_grid';

describe('month cells, Monday first', () => {
  it.each([
    // [month, year, blanks, days]
    [1, 2024, 0, 31], // starts on a Monday
    [9, 2024, 6, 30], // starts on a Sunday
    [2, 2024, 3, 29], // a leap February
    [2, 2023, 2, 28],
    [12, 2025, 0, 31],
    [3, 2019, 4, 31], // before 2024: laid out as that year, not clamped
  ])('%i/%i has %i blanks and %i days', (month, year, blanks, days) => {
    // The month comes first here, while `nextMonth` and `previousMonth` take the year first.
    const cells = takvimList(month, year);
    expect(cells.filter((c) => !c.isDay)).toHaveLength(blanks);
    // Together with the count above, this proves that the blanks all stand before the 1st and none
    // follow the days.
    expect(cells.slice(0, blanks).every((c) => !c.isDay)).toBe(true);
    expect(cells.slice(blanks).map((c) => c.day)).toEqual(Array.from({ length: days }, (_x, i) => i + 1));
  });

  it('fill rows of seven, the last padded with empty slots', () => {
    const rows = gridRows(takvimList(2, 2024));
    expect(rows).toHaveLength(5);
    expect(rows.every((r) => r.length === 7)).toBe(true);
    // 3 blanks and 29 days fill 32 of the 35 slots, which leaves 3 null.
    expect(rows[4].filter((c) => c === null)).toHaveLength(3);
  });

  it('step across years both ways', () => {
    expect(nextMonth(2025, 12)).toEqual({ year: 2026, month: 1 });
    expect(previousMonth(2025, 1)).toEqual({ year: 2024, month: 12 });
    expect(nextMonth(2024, 6)).toEqual({ year: 2024, month: 7 });
  });
});
