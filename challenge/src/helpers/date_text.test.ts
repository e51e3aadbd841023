/*
 * Checks the date reader, the unpadded texts and the day counters against fixed local times. The
 * formatting and whole-day tables build their dates with localDateTime, so the expected values do
 * not depend on one zone. Two kinds of day are kept apart: localWholeDays follows the calendar
 * across clock changes, while elapsedDays divides plain milliseconds by 24 hours.
 */
import {
  dmyText,
  elapsedDays,
  hmText,
  localDateTime,
  localWholeDays,
  toDate,
  ymdText,
} from './date_text';

describe('date texts @tz', () => {
  it('toDate accepts valid dates, ISO texts and epoch milliseconds only', () => {
    const d = localDateTime(2024, 3, 5);
    // toBe compares identity: a valid Date comes back as the same object, not a copy.
    expect(toDate(d)).toBe(d);
    expect(toDate(d.getTime())?.getTime()).toBe(d.getTime());
    expect(toDate('2024-03-05')?.getTime()).toBe(d.getTime());
    expect(toDate(new Date(NaN))).toBeNull();
    expect(toDate(NaN)).toBeNull();
    expect(toDate('5.3.2024')).toBeNull();
    expect(toDate(null)).toBeNull();
    expect(toDate(undefined)).toBeNull();
  });
});

describe('unpadded date texts @tz', () => {
  it.each<[Date, string, string, string]>([
    [localDateTime(2024, 3, 5, 7, 4), '2024-3-5', '5/3/2024', '7:4'],
    [localDateTime(2024, 12, 25, 23, 59), '2024-12-25', '25/12/2024', '23:59'],
    [localDateTime(2024, 1, 1, 0, 0), '2024-1-1', '1/1/2024', '0:0'],
  ])('%p', (d, ymd, dmy, hm) => {
    expect([ymdText(d), dmyText(d), hmText(d)]).toEqual([ymd, dmy, hm]);
  });
});

describe('whole days @tz', () => {
  // One case across each zone's spring and autumn change; every case holds in any zone.
  it.each<[string, Date, Date, number]>([
    ['same day', localDateTime(2024, 6, 10), localDateTime(2024, 6, 10, 23, 59), 0],
    ['Berlin spring change', localDateTime(2024, 3, 30), localDateTime(2024, 4, 1, 0, 30), 2],
    ['New York spring change', localDateTime(2024, 3, 9), localDateTime(2024, 3, 11, 0, 30), 2],
    ['Berlin autumn change', localDateTime(2024, 10, 26), localDateTime(2024, 10, 28, 23, 30), 2],
    ['New York autumn change', localDateTime(2024, 11, 2), localDateTime(2024, 11, 4, 23, 30), 2],
    ['backwards, truncated towards zero', localDateTime(2024, 6, 11), localDateTime(2024, 6, 10, 15), 0],
    ['two days backwards', localDateTime(2024, 6, 12), localDateTime(2024, 6, 10, 15), -1],
  ])('%s', (_name, from, to, days) => {
    // From 12 June 00:00 back to 10 June 15:00 is 33 hours, one full day, so the result is -1 and
    // not -2.
    expect(localWholeDays(from, to)).toBe(days);
  });

  it('counts elapsed days by the clock', () => {
    const from = localDateTime(2024, 6, 10, 12);
    expect(elapsedDays(from, new Date(from.getTime() + 86_400_000 - 1))).toBe(0);
    expect(elapsedDays(from, new Date(from.getTime() + 86_400_000))).toBe(1);
    // One millisecond short of a day backwards truncates to -0; toBe tells -0 from 0, so this
    // passes only through the fallback to 0 in elapsedDays.
    expect(elapsedDays(from, new Date(from.getTime() - 86_400_000 + 1))).toBe(0);
  });
});
