/*
 * Checks how a chain's start and finish dates become a list of days, and how chain and join
 * records are read from server rows. The day tests call chainDaysList directly and compare local
 * calendar keys, once for ordinary dates and once across clock changes. The record tests start
 * from a valid row, override a key or two, and expect either exact fields or a throw. A joined
 * record brings both halves together, since its day list comes from the dates and ticks just read.
 */
import { localDateTime } from '../helpers/date_text';
import { ChainModel } from './chain_model';
import { chainDaysList, JoinChainModel, localDayKey } from './join_chain_model';

/**
 * Months count from 1 here: day(2024, 5, 1) is 1 May, local time, and midnight unless a time is
 * given.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => localDateTime(y, m, d, h, min, s);
/**
 * Keys drop the clock time and are not zero-padded, so 1 May at 09:00 becomes "2024-5-1".
 */
const keys = (list: { date: Date }[]) => list.map((e) => localDayKey(e.date));

/**
 * A complete row that reads without error. The overrides are spread last so they win; passing
 * undefined stands for a missing key.
 */
function chainRow(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    chain_id: 7,
    chain_user_id: 3,
    chain_title: 'Run',
    chain_description: 'Every day',
    chain_image: 'https://x/p.png',
    chain_days_length: 30,
    chain_confirm: 1,
    chain_category1: 2,
    chain_category2: null,
    chain_lang: 'en',
    chain_hit: 0,
    chain_createdat: '2024-01-01T10:00:00Z',
    chain_updatedat: '2024-01-02T10:00:00Z',
    ...over,
  };
}

/**
 * Takes chain_hit out, because a joined record has to read without it while a plain chain must
 * have it. The dates, 1 to 3 May, are why later tests expect exactly three day entries.
 */
function joinRow(over: Record<string, unknown> = {}): Record<string, unknown> {
  const { chain_hit: _hit, ...chain } = chainRow();
  return {
    ...chain,
    joinid: 1,
    joinchainid: 7,
    joinuserid: 9,
    joinauth: 0,
    joinnotification: null,
    joincreatedat: '2024-05-01T08:00:00',
    joinupdatedat: '2024-05-02T08:00:00',
    startdate: '2024-05-01',
    finishdate: '2024-05-03',
    joincompleteddays: null,
    ...over,
  };
}

describe('chain days', () => {
  it.each<[string, Date, Date, string[]]>([
    ['1 to 3 May', day(2024, 5, 1), day(2024, 5, 3), ['2024-5-1', '2024-5-2', '2024-5-3']],
    ['equal dates', day(2024, 5, 1, 9), day(2024, 5, 1, 9), ['2024-5-1']],
    ['a finish before the start', day(2024, 5, 3), day(2024, 5, 1), []],
    ['a finish one second before the start', day(2024, 5, 1, 9), day(2024, 5, 1, 8, 59, 59), []],
    ['a finish at midnight of a later day, the start at 09:00', day(2024, 5, 1, 9), day(2024, 5, 3), ['2024-5-1', '2024-5-2', '2024-5-3']],
    ['ten days on at the same clock time', day(2024, 5, 1, 9), day(2024, 5, 11, 9), Array.from({ length: 11 }, (_, i) => `2024-5-${i + 1}`)],
  ])('%s', (_name, startDate, finishDate, expected) => {
    // The last day counts by date, not by instant: from 1 May 09:00 to 3 May 00:00, the entry for
    // 3 May at 09:00 lies after the finish yet is still expected. A finish before the start gives
    // an empty list, even when both fall on the same date.
    expect(keys(chainDaysList({ complateList: null, startDate, finishDate }))).toEqual(expected);
  });

  it('marks ticks by local date: null without a list, false when not ticked, another clock time still counts', () => {
    const startDate = day(2024, 5, 1, 9);
    const finishDate = day(2024, 5, 3, 9);
    expect(chainDaysList({ complateList: null, startDate, finishDate }).map((d) => d.isComplated)).toEqual([null, null, null]);
    expect(chainDaysList({ complateList: [], startDate, finishDate }).map((d) => d.isComplated)).toEqual([false, false, false]);
    // The tick at midnight on 2 May must match the entry at 09:00 that day. The one on 9 June lies
    // outside the range and must add no entry.
    const ticked = chainDaysList({ complateList: [day(2024, 5, 2), day(2024, 6, 9)], startDate, finishDate });
    expect(ticked.map((d) => d.isComplated)).toEqual([false, true, false]);
    // Every entry keeps the start's clock time.
    expect(ticked.map((d) => d.date.getHours())).toEqual([9, 9, 9]);
  });
});

describe('chain days across a clock change @tz', () => {
  // Each range spans both the European and the North American change: 10 and 31 March, then 27
  // October and 3 November. The test therefore bites in either zone.
  it.each<[string, Date, Date]>([
    ['the spring changes', day(2024, 3, 8), day(2024, 4, 2)],
    ['the autumn changes', day(2024, 10, 25), day(2024, 11, 5)],
  ])('%s neither repeat nor drop a date, and every day stays on local midnight', (_name, startDate, finishDate) => {
    // Two ticks fall inside each range; the other two belong to the other case and must be
    // ignored.
    const ticks = [day(2024, 3, 12), day(2024, 4, 1), day(2024, 10, 28), day(2024, 11, 4)];
    const list = chainDaysList({ complateList: ticks, startDate, finishDate });
    const k = keys(list);
    // Adding 24 hours to midnight on a 25-hour day lands on 23:00 of the same date. That date
    // would then appear twice and make the set smaller than the list.
    expect(new Set(k).size).toBe(k.length);
    expect(k[0]).toBe(localDayKey(startDate));
    expect(k[k.length - 1]).toBe(localDayKey(finishDate));
    // The local dates are recast as UTC, where each day has 24 hours, so the division comes out
    // whole. Adding 1 counts both ends: 8 March to 2 April is 25 + 1 = 26 entries.
    const expectedLength = Math.round((Date.UTC(finishDate.getFullYear(), finishDate.getMonth(), finishDate.getDate()) - Date.UTC(startDate.getFullYear(), startDate.getMonth(), startDate.getDate())) / 86_400_000) + 1;
    expect(list).toHaveLength(expectedLength);
    expect(list.every((d) => d.date.getHours() === 0 && d.date.getMinutes() === 0)).toBe(true);
    // The ticks are written in ascending order, so the filtered keys line up with the list's own
    // order, which toEqual also compares.
    const tickedKeys = ticks.map(localDayKey).filter((t) => k.includes(t));
    expect(list.filter((d) => d.isComplated).map((d) => localDayKey(d.date))).toEqual(tickedKeys);
  });
});

describe('ChainModel and JoinChainModel', () => {
  it('reads a chain; the creator fields may be missing', () => {
    const c = ChainModel.fromJson(chainRow());
    expect([c.chainId, c.chainTitle, c.chainDaysLength, c.chainConfirm, c.chainLang]).toEqual([7, 'Run', 30, 1, 'en']);
    expect([c.username, c.userusername, c.userimage, c.chainjoinlength]).toEqual([null, null, null, null]);
  });

  // Each case spoils one required key. Even chain_hit, which the model reads but does not keep,
  // fails the record when absent.
  it.each<[string, Record<string, unknown>]>([
    ['no "chain_hit"', { chain_hit: undefined }],
    ['a title that is not a text', { chain_title: 5 }],
    ['a creation date that does not parse', { chain_createdat: 'yesterday' }],
    ['a day count that is not an integer', { chain_days_length: 7.5 }],
  ])('a chain with %s fails', (_name, over) => {
    expect(() => ChainModel.fromJson(chainRow(over))).toThrow();
  });

  it('reads a joined chain without "chain_hit", with its days and reminder list', () => {
    // The reminder keeps its offset in the stored list, while the display text is cut to "21:30".
    const j = JoinChainModel.fromJson(joinRow({ joinnotification: ['21:30+03'], joincompleteddays: ['2024-05-02T00:00:00'] }));
    expect(j.joinnotification).toEqual(['21:30+03']);
    expect(j.reminderTimeText).toBe('21:30');
    expect(j.chainDaysList.map((d) => d.isComplated)).toEqual([false, true, false]);
    // A date without a time is local midnight.
    expect(j.startdate.getTime()).toBe(day(2024, 5, 1).getTime());
  });

  // The list and its display text are checked apart: "soon" stays in the list but yields an empty
  // time, and the text "null" counts as no list at all.
  it.each<[string, unknown, string[] | null, string]>([
    ['JSON null', null, null, ''],
    ['the text "null"', 'null', null, ''],
    ['an empty list', [], [], ''],
    ['a time with seconds', ['20:30:00'], ['20:30:00'], '20:30'],
    ['a text without a colon', ['soon'], ['soon'], ''],
  ])('"joinnotification" as %s', (_name, value, list, time) => {
    const j = JoinChainModel.fromJson(joinRow({ joinnotification: value }));
    expect(j.joinnotification).toEqual(list);
    expect(j.reminderTimeText).toBe(time);
  });

  // One bad element is enough: the valid "2024-05-02" does not save a list that also holds
  // "later".
  it.each<[string, Record<string, unknown>]>([
    ['a ticked day that is not a date', { joincompleteddays: ['2024-05-02', 'later'] }],
    ['a reminder that is not a text', { joinnotification: [2130] }],
    ['no join id', { joinid: undefined }],
    ['no finish date', { finishdate: undefined }],
  ])('a joined chain with %s fails', (_name, over) => {
    expect(() => JoinChainModel.fromJson(joinRow(over))).toThrow();
  });

  it('"joincompleteddays" as the text "null" leaves every day unknown', () => {
    // Unknown (null) differs from not done (false), which an empty list would give.
    expect(JoinChainModel.fromJson(joinRow({ joincompleteddays: 'null' })).chainDaysList.map((d) => d.isComplated)).toEqual([null, null, null]);
  });
});
