/*
 * Pins the rules for logging hours: which days a range covers, which typed texts count as hours,
 * how an entry of a range is recognised and how progress is bounded. The functions are pure, so
 * each case is an input and its expected result, with no setup between them. Dates are built in
 * local time, because the rules work on local calendar days.
 */
import { datetimeListText, dayRange, dayText, isBatchMarker, parseHours, progressPercent, totalText } from './hours_rules';

/**
 * Takes the month as people write it, 1 to 12, so the picked dates read like the expected texts.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the day list of a range', () => {
  it.each([
    ['the same day', day(2024, 3, 7), day(2024, 3, 7), ['2024-3-7']],
    ['three days', day(2024, 3, 1), day(2024, 3, 3), ['2024-3-1', '2024-3-2', '2024-3-3']],
    ['an end before the start, in ascending order', day(2024, 3, 3), day(2024, 3, 1), ['2024-3-1', '2024-3-2', '2024-3-3']],
    ['across a month and a year end', day(2024, 12, 30), day(2025, 1, 2), ['2024-12-30', '2024-12-31', '2025-1-1', '2025-1-2']],
  ])('%s', (_name, s, e, days) => {
    expect(dayRange(s, e)).toEqual({ days, count: days.length });
  });

  // Both ends count: 2025 has 365 days, and January 1 to 3 of 2026 add three, giving 368. The next
  // day passes MAX_RANGE_DAYS and is still listed, since dayRange itself applies no limit.
  it('counts 368 and 369 days by calendar date', () => {
    expect(dayRange(day(2025, 1, 1), day(2026, 1, 3)).count).toBe(368);
    const long = dayRange(day(2025, 1, 1), day(2026, 1, 4));
    expect(long.count).toBe(369);
    expect(long.days).toHaveLength(369);
    expect(long.days[368]).toBe('2026-1-4');
  });

  // the tests run in Europe/Berlin (jest.config.js), where the clocks change on these days
  it.each([
    ['spring forward (a 23-hour day)', day(2024, 3, 30), day(2024, 4, 1), ['2024-3-30', '2024-3-31', '2024-4-1']],
    ['fall back (a 25-hour day)', day(2024, 10, 26), day(2024, 10, 28), ['2024-10-26', '2024-10-27', '2024-10-28']],
  ])('across a clock change: %s neither repeats nor drops a day', (_name, s, e, days) => {
    // From March 30 to April 1 only 47 hours pass, so counting in 24-hour steps would fall short
    // of two days; the calendar difference is 2, plus 1 for the first day.
    expect(dayRange(s, e)).toEqual({ days, count: 3 });
  });

  // The two moments are 45 minutes apart but lie on different dates, so both days count.
  it('ignores the time of day of the picked dates', () => {
    expect(dayRange(new Date(2024, 2, 1, 23, 30), new Date(2024, 2, 2, 0, 15))).toEqual({ days: ['2024-3-1', '2024-3-2'], count: 2 });
  });

  it('writes days unpadded and the list as one text', () => {
    expect(dayText(day(2024, 3, 7))).toBe('2024-3-7');
    expect(datetimeListText(['2024-3-1', '2024-3-2', '2024-3-3'])).toBe('[2024-3-1, 2024-3-2, 2024-3-3]');
    expect(datetimeListText(['2024-3-1'])).toBe('[2024-3-1]');
  });
});

describe('typed hours', () => {
  it.each([
    ['', null],
    ['-', null],
    ['-5', null],
    ['+5', 5],
    ['5.5', null],
    [' 7 ', 7],
    ['99', null],
    ['25', null],
    ['24', 24],
    ['0', 0],
    ['1e1', null],
    ['٥', null],
  ])('%j reads as %p', (text, hours) => {
    // "99" and "25" match the digit pattern and fail only at the 24-hour limit. "1e1" and the
    // Arabic digit fail the pattern itself, which takes ASCII digits and an optional plus sign.
    expect(parseHours(text)).toBe(hours);
  });

  // Zero is a valid entry and must not be mistaken for the null of unreadable text.
  it('gives the total line hours times days, or "Error!" while the hours do not read', () => {
    expect(totalText('7', 3)).toBe('21');
    expect(totalText('0', 3)).toBe('0');
    expect(totalText('-5', 3)).toBe('Error!');
    expect(totalText('99', 1)).toBe('Error!');
  });
});

describe('the range marker', () => {
  it.each([
    ['Multi_Add', true],
    ['  Multi_Add \n', true],
    ['multi_add', false],
    ['Multi_Add!', false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('%j is a range entry: %p', (description, batch) => {
    // Blanks around the marker are trimmed, but letter case and any extra character count.
    expect(isBatchMarker(description)).toBe(batch);
  });
});

describe('progress towards 10000 hours', () => {
  it.each([
    [0, 0],
    [5000, 50],
    [25000, 100],
    [-40, 0],
    [null, 0],
    [Number.NaN, 0],
    [1e300, 100],
  ])('%p hours is %p %', (hours, percent) => {
    // 25000 hours would be 250 percent and is capped at 100. NaN needs its own check, because
    // Math.min and Math.max would pass it on.
    expect(progressPercent(hours)).toBe(percent);
  });
});
