/*
 * Checks the pure functions behind the statistics page with fixed dates and hand-made rows,
 * without a server or rendering. The cases follow the data's path: dates of a period, one row per
 * date, shares and ring angles from the rows, then bar levels and labels.
 */
import { StatsMoodModel } from '../../models/stats_mood_model';
import { barInputs, barLevel, dayKey, getLastDays, labelFontSize, periodRows, ringSectors, shareText, yuzdeHesapla } from './stats_rows';

const row = (mood: number, count: number, day: Date | null = null) => new StatsMoodModel(mood, count, day);

describe('the per-day rows of a period', () => {
  // Months count from 0, so this is 10 March 2024; the 9:30 shows that the time of day has no
  // effect on the dates.
  const now = new Date(2024, 2, 10, 9, 30);
  const dates = getLastDays(7, now);

  it('are the days before today, yesterday first, keyed without padding', () => {
    expect(dates.map(dayKey)).toEqual(['2024-3-9', '2024-3-8', '2024-3-7', '2024-3-6', '2024-3-5', '2024-3-4', '2024-3-3']);
    // across a month and a year
    expect(getLastDays(2, new Date(2024, 0, 1)).map(dayKey)).toEqual(['2023-12-31', '2023-12-30']);
  });

  it('take the first server row of a day, fill the others with placeholders and ignore rows outside or without a day', () => {
    const rows = [
      row(4, 2, new Date(2024, 2, 8, 0, 0)),
      row(1, 5, new Date(2024, 2, 8, 12, 0)), // a second row of the 8th: ignored
      row(2, 1, new Date(2024, 2, 10)), // today: never in a period
      row(3, 1, new Date(2024, 1, 20)), // outside the period
      row(5, 9, null), // a day that did not parse
      row(5, 3, new Date(2024, 2, 3, 23, 59)),
    ];
    // Two of the six rows survive: mood 4 on the 8th and mood 5 on the 3rd. The day key leaves out
    // the time, so 23:59 still belongs to the 3rd.
    const out = periodRows(rows, dates);
    expect(out).toHaveLength(7);
    // The day is never null here: rows without one are dropped before matching, and a placeholder
    // carries its date.
    expect(out.map((r) => [dayKey(r.day!), r.statsMoodId, r.statsCount])).toEqual([
      ['2024-3-9', 0, 0],
      ['2024-3-8', 4, 2],
      ['2024-3-7', 0, 0],
      ['2024-3-6', 0, 0],
      ['2024-3-5', 0, 0],
      ['2024-3-4', 0, 0],
      ['2024-3-3', 5, 3],
    ]);
    expect(periodRows([], getLastDays(30, now)).every((r) => r.statsMoodId === 0 && r.statsCount === 0)).toBe(true);
  });
});

describe('mood shares', () => {
  const shares = (rows: StatsMoodModel[] | null) => [1, 2, 3, 4, 5].map((m) => yuzdeHesapla(rows, m));

  it.each([
    ['weighted by count', [row(1, 2), row(3, 1), row(3, 1), row(0, 0)], [50, 0, 50, 0, 0]],
    ['all counts zero', [row(1, 0), row(2, 0)], [0, 0, 0, 0, 0]],
    ['no rows', [], [0, 0, 0, 0, 0]],
    ['an out-of-range mood lowers the others', [row(1, 1), row(9, 1)], [50, 0, 0, 0, 0]],
  ])('%s', (_name, rows, expected) => {
    // In the first case mood 1 has 2 of 4 counts, giving 50. In the last, mood 9 adds to the total
    // but has no share of its own, so the five shares sum to 50 instead of 100.
    expect(shares(rows)).toEqual(expected);
  });

  it('are 0 for a missing list and show their whole part', () => {
    expect(shares(null)).toEqual([0, 0, 0, 0, 0]);
    expect(shareText(33.9)).toBe('33%');
    // One of three is 33.33 and is cut, not rounded; with 66 for the other mood the texts add up
    // to 99.
    expect(shareText(yuzdeHesapla([row(1, 1), row(2, 2)], 1))).toBe('33%');
  });

  it('become ring sectors clockwise from twelve o\'clock, leaving the gap of an unknown mood before twelve', () => {
    // The skipped second sector has share 0. The first sweeps half a turn from -π/2 to π/2, and
    // the third goes on to 3π/2, which is twelve o'clock again.
    const [green, , blue] = ringSectors([50, 0, 50, 0, 0]);
    expect(green.start).toBeCloseTo(-Math.PI / 2);
    expect(green.end).toBeCloseTo(Math.PI / 2);
    expect(blue.end).toBeCloseTo((3 * Math.PI) / 2);
    // 25% runs from -π/2 to 0, the zero shares stay at 0, and 50% ends at π. The quarter from π to
    // 3π/2 remains empty.
    const gap = ringSectors([25, 0, 0, 0, 50]);
    expect(gap[4].end).toBeCloseTo(Math.PI);
  });
});

describe('bars', () => {
  it.each([
    [1, 5],
    [2, 4],
    [3, 3],
    [4, 2],
    [5, 1],
    [0, 0],
    [6, 0],
    [-1, 0],
  ])('mood %i stands at level %i', (mood, level) => {
    expect(barLevel(mood)).toBe(level);
  });

  it.each([
    [3, 13],
    [7, 13],
    [8, 11],
    [14, 11],
    [15, null],
    [30, null],
  ])('%i days label at %p px', (days, size) => {
    // The cases sit on both sides of each limit: 7 and 8 days, 14 and 15 days.
    expect(labelFontSize(days)).toBe(size);
  });

  it('take the moods in row order and each row\'s day of the month', () => {
    // A row without a day gets an empty label instead of being dropped, which keeps moods and
    // labels aligned by index.
    expect(barInputs([row(1, 1, new Date(2024, 2, 9)), row(0, 0, new Date(2024, 2, 8)), row(5, 1, null)])).toEqual({ moods: [1, 0, 5], labels: ['9', '8', ''] });
    expect(barInputs(null)).toEqual({ moods: [], labels: [] });
  });
});
