/*
 * Exercises the text conversions that screens use: relative times, challenge day numbers,
 * shortened lengths, category names and copying to the clipboard. Time-based cases freeze the
 * clock before calling, and their days follow the local calendar even where a clock change makes a
 * day shorter or longer. The helper keeps its device information, clipboard and toast in
 * replaceable static fields, which the tests swap for stubs and put back afterwards. Unusable
 * input is expected to give a placeholder or the raw text rather than an exception.
 */
import { AppLocalizations } from './app_lang';
import { ConvertHelper, type CategoryLevel, type CopyToast } from './convert_helper';
import { localDateTime } from './date_text';
import { mainLocale } from './globals';
import { uiHost } from '../ui/ui_host';
import { captureLogs } from '../../../jest/logs';

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;

let lines: string[];
beforeAll(async () => {
  await AppLocalizations.delegate.load('en');
});
beforeEach(() => {
  lines = captureLogs();
});
afterEach(() => {
  jest.useRealTimers();
});

function clockAt(now: Date): Date {
  jest.useFakeTimers({ now });
  return now;
}

describe('ConvertHelper.notificationPageDateTimeString @tz', () => {
  const now = localDateTime(2024, 6, 10, 12, 0, 0);
  // A negative argument gives a moment in the future.
  const ago = (ms: number) => new Date(now.getTime() - ms);

  // Both sides are compared by the minute. 59 s ahead is still 12:00 and reads "Just Now", while
  // 61 s ahead falls in 12:01 and is written as an absolute time. Past spans are cut down, so 23 h
  // 59 min reads 23 hours, and the unit text stays the same for a count of 1.
  it.each<[string, Date | string, string]>([
    ['59 s in the future', ago(-59 * SEC), 'Just Now'],
    ['61 s in the future', ago(-61 * SEC), '12:1 | 10/6/2024'],
    ['the same minute', ago(0), 'Just Now'],
    // seconds are dropped: 11:59:40 counts from 11:59
    ['20 s ago', ago(20 * SEC), '1 Minutes Ago'],
    ['5 minutes ago', ago(5 * MIN), '5 Minutes Ago'],
    ['23 h 59 min ago', ago(23 * HOUR + 59 * MIN), '23 Hours Ago'],
    ['24 h ago', ago(24 * HOUR), '1 Days Ago'],
    ['a local ISO text', '2024-06-07T12:00:00', '3 Days Ago'],
    ['days in the future', localDateTime(2024, 6, 13, 9, 5), '9:5 | 13/6/2024'],
  ])('%s', (_name, time, text) => {
    clockAt(now);
    expect(ConvertHelper.notificationPageDateTimeString(null, time)).toBe(text);
  });

  // The detail option pads each part to two digits, where the list form in the table above writes
  // 9:5 for five past nine.
  it('writes the detail form with leading zeros', () => {
    clockAt(now);
    expect(ConvertHelper.notificationPageDateTimeString(null, localDateTime(2024, 3, 5, 7, 4), { isDetailPage: true })).toBe(
      '07:04 | 05/03/2024',
    );
  });

  it('uses the texts of the given localizations', async () => {
    const tr = await AppLocalizations.delegate.load('tr');
    // Loaded last so that the shared language is English and the Turkish text can only come from
    // the argument.
    await AppLocalizations.delegate.load('en');
    clockAt(now);
    expect(ConvertHelper.notificationPageDateTimeString(tr, ago(5 * MIN))).toBe('5 Dakika Önce');
  });

  it('shows a date that does not parse as it came, and "-" only for none', () => {
    clockAt(now);
    expect(ConvertHelper.notificationPageDateTimeString(null, ' yesterday ')).toBe('yesterday');
    expect(ConvertHelper.notificationPageDateTimeString(null, null)).toBe('-');
    // Both the unreadable date and the missing one are logged, one line for each call.
    expect(lines).toHaveLength(2);
  });
});

describe('ConvertHelper.dateTimeToString @tz', () => {
  it('writes date and time unpadded with the shared texts', () => {
    // No localizations are passed here, so the labels depend on the English load made before the
    // tests.
    expect(ConvertHelper.dateTimeToString('2024-03-05T07:04:00')).toBe('Date: 5/3/2024 | Time: 7:4');
    // Unlike the notification text, this conversion does not hand back an unreadable date as it
    // came.
    expect(ConvertHelper.dateTimeToString('5 March')).toBe('-');
  });
});

describe('ConvertHelper.isMoreThan10DaysAgo @tz', () => {
  // Despite the name, distance counts in both directions, and exactly 10 days is not yet more.
  // Noon to noon over 11 days across a spring change lasts 263 hours, which is under 11 x 24, so
  // the count has to follow the calendar instead of elapsed hours.
  it.each<[string, Date, Date, boolean]>([
    ['10 days ago', localDateTime(2024, 6, 20, 12), localDateTime(2024, 6, 10, 12), false],
    ['11 days ago', localDateTime(2024, 6, 21, 12), localDateTime(2024, 6, 10, 12), true],
    ['10 days ahead', localDateTime(2024, 6, 10, 12), localDateTime(2024, 6, 20, 12), false],
    ['11 days ahead', localDateTime(2024, 6, 10, 12), localDateTime(2024, 6, 21, 12), true],
    ['11 days ago across Berlin spring change', localDateTime(2024, 4, 5, 12), localDateTime(2024, 3, 25, 12), true],
    ['11 days ago across New York spring change', localDateTime(2024, 3, 15, 12), localDateTime(2024, 3, 4, 12), true],
    // 265 hours over the autumn change of either zone: still 10 days and 23 hours
    ['10 days 23 hours ago across the autumn change', localDateTime(2024, 11, 5, 12), localDateTime(2024, 10, 25, 13), false],
  ])('%s', (_name, now, date, more) => {
    clockAt(now);
    expect(ConvertHelper.isMoreThan10DaysAgo(date)).toBe(more);
  });

  it('is false for a date that does not parse', () => {
    expect(ConvertHelper.isMoreThan10DaysAgo('long ago')).toBe(false);
  });
});

describe('ConvertHelper challenge day numbers @tz', () => {
  const now = localDateTime(2024, 6, 10, 12);

  // The day argument counts from 0 at the join day. The results are 0 for a day still to come, 1
  // for a past day done, 2 for a past day missed, 3 for today still open and 4 for today done.
  // Joining on 8 June at 23:30 makes 10 June day 2, although only 36.5 hours have passed by noon.
  // A missing list counts as nothing done, and an unreadable join date gives 0.
  it.each<[string, number[] | null, Date | string, number, number]>([
    ['join day, nothing done', [], '2024-06-10T08:00:00', 0, 3],
    ['join day, done', [0], '2024-06-10T08:00:00', 0, 4],
    ['tomorrow on the join day', [], '2024-06-10T08:00:00', 1, 0],
    ['past day done', [0], '2024-06-08T23:30:00', 0, 1],
    ['past day missed', [0], '2024-06-08T23:30:00', 1, 2],
    ['today two days after joining', [0, 1], '2024-06-08T23:30:00', 2, 3],
    ['no completed list', null, '2024-06-08', 1, 2],
    ['join date that does not parse', [0], 'soon', 0, 0],
  ])('joinChallengeIsComplated: %s', (_name, done, join, day, state) => {
    clockAt(now);
    expect(ConvertHelper.joinChallengeIsComplated(done, join, day)).toBe(state);
  });

  // The shown number starts at 1 on the join day, even when the join time is later than now. Clock
  // changes must not shift it: from midnight of 30 March to 00:30 on 1 April in Berlin is 47.5
  // hours, yet day 3. In autumn, midnight of 26 October to 23:30 on the 28th is 72.5 hours and
  // also day 3, not 4.
  it.each<[string, Date, Date | string, string]>([
    ['on the join day', now, '2024-06-10T23:00:00', '1'],
    ['two days later', now, localDateTime(2024, 6, 8, 23, 59), '3'],
    ['after the Berlin spring change', localDateTime(2024, 4, 1, 0, 30), '2024-03-30', '3'],
    ['after the New York spring change', localDateTime(2024, 3, 11, 0, 30), '2024-03-09', '3'],
    ['after the Berlin autumn change', localDateTime(2024, 10, 28, 23, 30), '2024-10-26', '3'],
    ['after the New York autumn change', localDateTime(2024, 11, 4, 23, 30), '2024-11-02', '3'],
    ['a join date that does not parse', now, '', '?'],
  ])('joinChallengeDayString %s', (_name, at, join, text) => {
    clockAt(at);
    expect(ConvertHelper.joinChallengeDayString(join)).toBe(text);
  });

  // Today counts as 1, so 8 June seen from 10 June gives 3. For a future date the two methods
  // part: 13 June is -3 + 1 = -2, which the text shows as it is while the number stops at 0.
  it.each<[Date | string, number, string]>([
    [localDateTime(2024, 6, 8, 12), 3, '3 Days Ago'],
    [localDateTime(2024, 6, 10, 11), 1, '1 Days Ago'],
    [localDateTime(2024, 6, 13, 12), 0, '-2 Days Ago'],
    ['not a date', 0, 'not a date'],
    ['', 0, '-'],
  ])('progress of %p: %p, %p', (date, count, text) => {
    clockAt(now);
    expect(ConvertHelper.progressDayInt(date)).toBe(count);
    expect(ConvertHelper.progressDayString(null, date)).toBe(text);
  });
});

describe('ConvertHelper.substringLength', () => {
  const text20 = 'abcdefghijklmnopqrst';
  // A limit from 5 up to just below the text's length cuts to one less than the limit, so 19 gives
  // 18. Limits under 5 give 9, which is longer than the limit itself. At 20 or more the text fits,
  // and its own length comes back.
  it.each([
    [3, { isCut: true, length: 9 }],
    [4, { isCut: true, length: 9 }],
    [5, { isCut: true, length: 4 }],
    [19, { isCut: true, length: 18 }],
    [20, { isCut: false, length: 20 }],
    [30, { isCut: false, length: 20 }],
  ])('limit %p', (limit, result) => {
    expect(ConvertHelper.substringLength(text20, limit)).toEqual(result);
  });
});

describe('ConvertHelper.categoryIdToString', () => {
  const code = mainLocale.code;
  afterEach(() => {
    mainLocale.code = code;
    // Device information takes precedence over the global locale code, so a stub left here would
    // decide the language of later cases.
    ConvertHelper._deviceInfo = null;
  });

  it.each<[string, CategoryLevel, number, string]>([
    ['de', 'category1', 2, 'Die Gesundheit'],
    ['pt', 'category1', 2, 'Health'],
    ['tr', 'category1', 9, 'Challenge'],
    ['tr', 'category2', 1, 'Challenge'],
  ])('in %p: %p %p is %p', (lang, level, id, name) => {
    mainLocale.code = lang;
    expect(ConvertHelper.categoryIdToString(level, id)).toBe(name);
  });

  it('reads the language from the device information once start-up hands it over', () => {
    ConvertHelper._deviceInfo = { getLang: () => 'es' };
    expect(ConvertHelper.categoryIdToString('category1', 4)).toBe('Deporte');
  });

  it('gives "Empty" when the language cannot be read or the level is unknown', () => {
    ConvertHelper._deviceInfo = {
      getLang: () => {
        throw new Error('no locale');
      },
    };
    expect(ConvertHelper.categoryIdToString('category1', 1)).toBe('Empty');
    // Removes the throwing stub first, so that the "Empty" below comes from the unknown level. An
    // unknown id in a known level gives "Challenge" instead.
    ConvertHelper._deviceInfo = null;
    expect(ConvertHelper.categoryIdToString('category3' as CategoryLevel, 1)).toBe('Empty');
  });
});

describe('ConvertHelper.copyText', () => {
  let copied: string[];
  let toasts: Parameters<CopyToast>[];
  // Taken while the tests are being collected, before the first beforeEach puts the recording stub
  // in its place.
  const appToast = ConvertHelper.toast;
  beforeEach(() => {
    copied = [];
    toasts = [];
    ConvertHelper.clipboard = {
      setStringAsync: async (t: string) => {
        copied.push(t);
        return true;
      },
    };
    ConvertHelper.toast = (...args) => toasts.push(args);
  });
  afterAll(() => {
    ConvertHelper.clipboard = null;
    ConvertHelper.toast = appToast;
  });

  it('shows its toast on the app UI host by default', async () => {
    ConvertHelper.toast = appToast;
    // The UI host is shared, so it is emptied before the call to leave just this toast in the
    // snapshot, and again afterwards for later tests.
    uiHost.reset();
    await ConvertHelper.copyText(null, 'x');
    expect(uiHost.getSnapshot().toasts).toMatchObject([{ message: 'Copied', kind: 'info', maxTitleLines: 2 }]);
    uiHost.reset();
  });

  it('copies and confirms with the "copied" info toast', async () => {
    await ConvertHelper.copyText(null, 'https://x.org/c/1');
    expect(copied).toEqual(['https://x.org/c/1']);
    // The recorded values are kind, message and title line limit. The default text allows 2 lines;
    // a message supplied by the caller allows 6 and changes the kind to success.
    expect(toasts).toEqual([['info', 'Copied', 2]]);
  });

  it('confirms with the given message as a success toast', async () => {
    await ConvertHelper.copyText(null, 'code', { showSnackBarMessage: 'Invite code copied' });
    expect(toasts).toEqual([['success', 'Invite code copied', 6]]);
  });

  it('logs a clipboard failure and shows nothing', async () => {
    ConvertHelper.clipboard = { setStringAsync: () => Promise.reject(new Error('denied')) };
    // Callers need no catch of their own: the rejection ends in one log line, and no toast claims
    // a copy that did not happen.
    await expect(ConvertHelper.copyText(null, 'x')).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
    expect(lines).toEqual(['copyText ERROR(catch) : denied']);
  });
});
