/*
 * Checks the date, target, account and locale rules of the helpers with fixed dates passed in as
 * `now`, so results do not depend on the day of the run. Many dates sit on either side of a clock
 * change, where counting 24-hour steps and counting calendar days give different answers. The `at`
 * helper builds them in local time, so the suite relies on the zone it runs in.
 */
import { UserConfirm } from '@zentri/core/kit';

import { localeFor } from './app_lang';
import { ConvertHelper, lexinConfirmFor } from './convert_helper';

// The suites run in Europe/Berlin: clocks go forward on 29 March 2026 and back on 25 October 2026.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('the review done rules count calendar dates', () => {
  // Guards the cases below: in a zone without this change they could pass even if days were
  // counted in hours.
  it('runs in a zone whose clock changes inside the cases', () => {
    expect(at(2026, 3, 28).getTimezoneOffset()).not.toBe(at(2026, 3, 30).getTimezoneOffset());
  });

  const { day1LearnComplate: d1, day7LearnComplate: d7, day30LearnComplate: d30 } = ConvertHelper;
  // The three results are for limits of 0, 7 and 30 days. A future date gives a negative
  // difference, which is within every limit.
  it.each([
    ['today, earlier', at(2026, 4, 2, 0, 5), at(2026, 4, 2, 23, 55), [true, true, true]],
    ['yesterday late, now just after midnight', at(2026, 4, 1, 23, 59), at(2026, 4, 2, 0, 1), [false, true, true]],
    // 7 calendar days back across the spring change: only 167 hours
    ['7 days back over the spring change', at(2026, 3, 26, 0, 30), at(2026, 4, 2, 0, 10), [false, true, true]],
    ['8 days back over the spring change', at(2026, 3, 25, 0, 30), at(2026, 4, 2, 0, 10), [false, false, true]],
    // 8 calendar days back across the autumn change: 193 hours
    ['8 days back over the autumn change', at(2026, 10, 22, 23, 30), at(2026, 10, 30, 0, 10), [false, false, true]],
    ['30 days back over the spring change', at(2026, 3, 3, 23, 0), at(2026, 4, 2, 0, 30), [false, false, true]],
    ['31 days back', at(2026, 3, 2, 23, 0), at(2026, 4, 2, 0, 30), [false, false, false]],
    ['a future date', at(2026, 5, 1), at(2026, 4, 2), [true, true, true]],
    ['no date', null, at(2026, 4, 2), [false, false, false]],
    ['an invalid date', new Date(Number.NaN), at(2026, 4, 2), [false, false, false]],
  ])('%s', (_n, date, now, [one, seven, thirty]) => {
    expect([d1(date, now), d7(date, now), d30(date, now)]).toEqual([one, seven, thirty]);
  });

  // The result is not held at zero: 12 learned of 10 gives -2.
  it.each([
    [10, 10, 0],
    [10, 12, -2],
    [10, 3, 7],
    [null, 3, 0],
    [10, null, 0],
  ])('words still to learn: target %p, learned %p gives %p', (target, count, left) => {
    expect(ConvertHelper.todayLearnComplate(target, count)).toBe(left);
  });
});

describe('the 10-days check', () => {
  const now = at(2026, 4, 2, 12);
  it.each([
    ['10 days and 23 hours ago, over the spring change', at(2026, 3, 22, 13), false],
    ['11 days ago at the same wall time, over the spring change (263 hours)', at(2026, 3, 22, 12), true],
    ['11 days ahead', at(2026, 4, 13, 12), true],
    ['10 days ahead and 23 hours', at(2026, 4, 13, 11), false],
    ['now', now, false],
  ])('%s', (_n, date, more) => {
    expect(ConvertHelper.isMoreThan10DaysAgo(date, now)).toBe(more);
  });

  it('holds an unverified account at verification once its 10 days are over', () => {
    const autumn = at(2026, 11, 3, 9);
    // From 10:00 on 23 October to 9:00 on 3 November is 264 hours, yet by wall time the eleventh
    // day is an hour short, so the account is still `demo`.
    expect(lexinConfirmFor(0, at(2026, 10, 23, 10), autumn)).toBe(UserConfirm.demo);
    expect(lexinConfirmFor(0, at(2026, 10, 23, 9), autumn)).toBe(UserConfirm.notConfirm);
    expect(lexinConfirmFor(0, null, autumn)).toBe(UserConfirm.demo);
    expect([-1, 1, 2, 3, 9].map((c) => lexinConfirmFor(c, null, autumn))).toEqual([
      UserConfirm.bannUser,
      UserConfirm.mailConfirm,
      UserConfirm.phoneConfirm,
      UserConfirm.allConfirm,
      UserConfirm.allConfirm,
    ]);
  });
});

describe('the locale choice', () => {
  // Only the lower-cased part before the first separator is matched. `iw` becomes `he`, which no
  // supported locale has, so it falls back to en-US.
  it.each([
    ['it-IT', 'en-US'],
    ['de-AT', 'de-DE'],
    ['de_CH', 'de-DE'],
    ['tr', 'tr-TR'],
    ['pt-PT', 'pt-BR'],
    ['zh-Hant-TW', 'zh-CN'],
    ['ES-mx', 'es-ES'],
    ['fa-AF', 'fa-IR'],
    ['iw-IL', 'en-US'],
    ['', 'en-US'],
    [null, 'en-US'],
  ])('%p gives %s', (tag, locale) => {
    expect(localeFor(tag)).toBe(locale);
  });
});
