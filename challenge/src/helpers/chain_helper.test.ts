/*
 * Tests the day arithmetic and the date names behind the chain cards under a frozen clock. Each
 * case sets the present moment first, because the helpers read the clock anew at every call. Dates
 * are built in local time with months counted from 1, so the expectations concern the local
 * calendar and not UTC. The name tests also depend on the shared English texts loaded once before
 * the tests start.
 */
import { AppLocalizations } from './app_lang';
import { chainDayColors, daysSinceDay, homePageColor } from './chain_day_color';
import { ChainHelper } from './chain_helper';
import { localDateTime } from './date_text';

const { green, yellow, red } = chainDayColors;

beforeAll(async () => {
  await AppLocalizations.delegate.load('en');
});
afterEach(() => jest.useRealTimers());

function clockAt(now: Date): void {
  jest.useFakeTimers({ now });
}

describe('homePageColor @tz', () => {
  // Days run from the date's midnight to now and are cut toward zero. Midnight of 11 June lies 9
  // hours ahead of 15:00 on the 10th, which is 0 days and green; midnight of 12 June lies 33 hours
  // ahead, which is -1 and red.
  it.each<[string, Date | string | null, string]>([
    ['earlier the same day', localDateTime(2024, 6, 10, 9), green],
    ['the next day', localDateTime(2024, 6, 11, 10), green],
    ['the day before', '2024-06-09T23:59:00', yellow],
    ['two days before', localDateTime(2024, 6, 8), red],
    ['two days after', localDateTime(2024, 6, 12, 0, 1), red],
    ['a date that does not parse', 'someday', red],
    ['no date', null, red],
  ])('now 15:00, %s', (_name, date, color) => {
    clockAt(localDateTime(2024, 6, 10, 15));
    expect(homePageColor(date)).toBe(color);
  });

  it('counts against the present time at every call, not the first one', () => {
    const date = localDateTime(2024, 6, 10, 9);
    clockAt(localDateTime(2024, 6, 10, 15));
    expect(homePageColor(date)).toBe(green);
    jest.setSystemTime(localDateTime(2024, 6, 11, 0, 10));
    expect(homePageColor(date)).toBe(yellow);
    jest.setSystemTime(localDateTime(2024, 6, 12, 8));
    expect(homePageColor(date)).toBe(red);
  });

  // The day of the change has 23 hours, so only 23.5 hours have passed at 00:30 the next day.
  // Dividing by 24 hours would give 0 and green.
  it.each<[string, Date, string]>([
    ['Berlin', localDateTime(2024, 4, 1, 0, 30), '2024-03-31'],
    ['New York', localDateTime(2024, 3, 11, 0, 30), '2024-03-10'],
  ])('a day of the %s spring change is one whole day long', (_zone, now, date) => {
    clockAt(now);
    expect(daysSinceDay(date)).toBe(1);
    expect(homePageColor(date)).toBe(yellow);
  });
});

describe('ChainHelper.chainIsNow @tz', () => {
  // The match is exact to the millisecond. The UTC row needs a local zone with a non-zero offset,
  // since in UTC that instant is local midnight and the answer would be true.
  it.each<[string, Date | string, boolean]>([
    ['midnight today', localDateTime(2024, 6, 10), true],
    ['a local date text of today', '2024-06-10', true],
    ['today one second after midnight', localDateTime(2024, 6, 10, 0, 0, 1), false],
    ['midnight yesterday', localDateTime(2024, 6, 9), false],
    ['UTC midnight of today', '2024-06-10T00:00:00Z', false],
  ])('%s: %p', (_name, date, now) => {
    clockAt(localDateTime(2024, 6, 10, 18, 30));
    expect(ChainHelper.chainIsNow({ date })).toBe(now);
  });

  it('follows the clock into the next day', () => {
    clockAt(localDateTime(2024, 6, 10, 23, 59));
    expect(ChainHelper.chainIsNow({ date: localDateTime(2024, 6, 11) })).toBe(false);
    jest.setSystemTime(localDateTime(2024, 6, 11, 0, 1));
    expect(ChainHelper.chainIsNow({ date: localDateTime(2024, 6, 11) })).toBe(true);
  });
});

describe('ChainHelper month and weekday names @tz', () => {
  // 10 March 2024 has getDay() 0, which picks "g7", the files' number for Sunday.
  it.each<[Date | string, string, string]>([
    ['2024-03-05', '5 March', 'Tuesday'],
    [localDateTime(2024, 3, 10, 23, 30), '10 March', 'Sunday'],
    [localDateTime(2024, 12, 30), '30 December', 'Monday'],
    ['05/03/2024', '-', '-'],
  ])('%p', (date, month, day) => {
    expect(ChainHelper.dateToStringMounth(null, date)).toBe(month);
    expect(ChainHelper.dateToStringDay(null, date)).toBe(day);
  });

  it('uses the texts of the given localizations', async () => {
    const fa = await AppLocalizations.delegate.load('fa');
    // Makes English the shared language again, so the Persian texts below must come from the
    // passed object, and later tests still find English.
    await AppLocalizations.delegate.load('en');
    expect(ChainHelper.dateToStringMounth(fa, '2024-03-05')).toBe('5 مارس');
    expect(ChainHelper.dateToStringDay(fa, '2024-03-05')).toBe('سه‌شنبه');
  });
});
