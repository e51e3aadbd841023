/*
 * Checks day counting by local date and wall time instead of by elapsed hours, then the account
 * rule that rests on it. Each table row gives two local times and the expected result, with most
 * spans crossing a clock change. The last case carries the same limit through to the account
 * state.
 */
import { calendarDaysBetween, isMoreThan10DaysAgo, wholeDaysBetween } from './calendar_days';
import { UserConfirm, userConfirmFor } from './states';

// The suites run in Europe/Berlin: clocks go forward on 29 March 2026 and back on 25 October 2026.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('day counts on the local calendar', () => {
  it('runs in a zone whose clock changes inside the cases', () => {
    // Without an offset change between these dates, the cases below could not tell calendar
    // counting from dividing by 24 hours.
    expect(at(2026, 3, 28).getTimezoneOffset()).not.toBe(at(2026, 3, 30).getTimezoneOffset());
    expect(at(2026, 10, 24).getTimezoneOffset()).not.toBe(at(2026, 10, 26).getTimezoneOffset());
  });

  it.each([
    // 23 and 25 hour days still count one each
    ['over the spring change, 00:30 to 00:10', at(2026, 3, 26, 0, 30), at(2026, 4, 2, 0, 10), 7, 6],
    ['over the autumn change, 23:30 to 00:10', at(2026, 10, 22, 23, 30), at(2026, 10, 30, 0, 10), 8, 7],
    ['the same day', at(2026, 4, 2, 0, 5), at(2026, 4, 2, 23, 55), 0, 0],
    ['backwards', at(2026, 4, 2, 12), at(2026, 3, 20, 13), -13, -12],
  ])('%s', (_n, from, to, calendar, whole) => {
    // Whole days drop an unfinished last day: 26 March 00:30 plus 7 days is 2 April 00:30, past
    // 00:10, so 7 becomes 6. Backwards, 13 days before 2 April 12:00 is 20 March 12:00, earlier
    // than 13:00, so -13 becomes -12.
    expect([calendarDaysBetween(from, to), wholeDaysBetween(from, to)]).toEqual([calendar, whole]);
  });

  it('refuses an invalid date', () => {
    expect(() => calendarDaysBetween(new Date(Number.NaN), at(2026, 4, 2))).toThrow(RangeError);
  });
});

describe('the 10-days check of unverified accounts', () => {
  it.each([
    // 263 hours over the spring change: a 24-hour division would say 10
    ['11 days at the same wall time over the spring change', at(2026, 3, 22, 12), at(2026, 4, 2, 12), true],
    ['10 days and 23 hours over the spring change', at(2026, 3, 22, 13), at(2026, 4, 2, 12), false],
    // 265 hours over the autumn change: a 24-hour division would say 11
    ['10 days and 23 hours over the autumn change', at(2026, 10, 20, 13), at(2026, 10, 31, 12), false],
    ['11 days over the autumn change', at(2026, 10, 20, 12), at(2026, 10, 31, 12), true],
    ['11 days ahead', at(2026, 4, 13, 12), at(2026, 4, 2, 12), true],
    ['an invalid creation date', new Date(Number.NaN), at(2026, 4, 2, 12), true],
  ])('%s', (_n, created, now, more) => {
    expect(isMoreThan10DaysAgo(created, now)).toBe(more);
  });

  it('holds an unverified account at verification once its 10 calendar days are over', () => {
    const now = at(2026, 11, 3, 9);
    // From 23 October 10:00 to 3 November 09:00 is 264 real hours because of the autumn change,
    // yet only 10 whole days; created at 09:00, the account reaches 11.
    expect(userConfirmFor(0, at(2026, 10, 23, 10), now)).toBe(UserConfirm.demo);
    expect(userConfirmFor(0, at(2026, 10, 23, 9), now)).toBe(UserConfirm.notConfirm);
    expect(userConfirmFor(0, null, now)).toBe(UserConfirm.demo);
  });
});
