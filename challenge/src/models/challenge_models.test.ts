/*
 * Checks how challenge and joined-challenge records are read, and which state each day of a joined
 * challenge gets. The reading tests separate faults that are tolerated, such as a bad day key that
 * only empties the map and logs a line, from those that fail the whole record. The day-state tests
 * feed the parsed join date and completed days to ConvertHelper under a faked clock. Log lines are
 * captured afresh for each test.
 */
import { logger } from '@zentri/core';

import { ConvertHelper } from '../helpers/convert_helper';
import { localDateTime } from '../helpers/date_text';
import { ChallengeModel } from './challenge_model';
import { JoinChallengeModel } from './join_challenge_model';

let lines: string[];
beforeEach(() => {
  lines = [];
  logger.setEnabled(true);
  logger.setSink((l) => lines.push(l));
});
// Undoes the captured sink and the faked clock, so neither leaks into the next test.
afterEach(() => {
  logger.resetSink();
  jest.useRealTimers();
});

/**
 * A valid joined record. It has no challengeusername key, and its day map skips day 1 on purpose.
 */
const joinRow = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  challengeid: 5,
  challengeuserid: 9,
  challengetitle: 'Walk',
  challengedescription: 'Every day',
  challengeimage: 'https://img/w.png',
  challengechallenge: { '0': 'Ten minutes', '2': 'Twenty' },
  challengechallengedays: 7,
  challengelang: 'en',
  challengeconfirm: 1,
  challengecategory1: 1,
  joinid: 77,
  joinuserid: 3,
  joinnotification: ['9:0'],
  joincreatedat: '2024-06-10T08:00:00.000Z',
  joincompleteddays: [0],
  joiniscomplate: 0,
  challengeuserimage: null,
  challengesuggestions: { '1': 'Stretch first' },
  ...over,
});

describe('day maps', () => {
  it('reads integer-keyed objects, keeps gaps, and writes non-text values as text', () => {
    const c = ChallengeModel.fromJson({ id: 1, challenge: { '0': 'a', '2': 5, '3': null } });
    expect([...c.dayMap]).toEqual([
      [0, 'a'],
      [2, '5'],
      [3, 'null'],
    ]);
    expect(ChallengeModel.fromJson({ id: 1 }).dayMap.size).toBe(0);
  });

  // One bad key empties the whole map: the valid day "0" is lost along with "x", yet the title
  // survives. "1.5" is refused as well, since days are whole numbers.
  it('gives an empty map and a log line for a key that is not an integer; the rest still reads', () => {
    const c = ChallengeModel.fromJson({ id: 1, title: 'T', challenge: { '0': 'a', x: 'b' } });
    expect([c.dayMap.size, c.title]).toEqual([0, 'T']);
    expect(lines.some((l) => l.startsWith('challenge_model ERROR : '))).toBe(true);
    const j = JoinChallengeModel.fromJson(joinRow({ challengesuggestions: { '1.5': 'x' } }));
    expect(j.suggestions.size).toBe(0);
    expect(lines.some((l) => l.startsWith('join_challenge_model ERROR : '))).toBe(true);
  });

  // The reads are wrapped in functions so that they throw inside the assertion and not while the
  // table is being built.
  it.each([
    ['ChallengeModel', () => ChallengeModel.fromJson({ challenge: 'not an object' })],
    ['ChallengeModel', () => ChallengeModel.fromJson({ challenge: ['a'] })],
    ['JoinChallengeModel', () => JoinChallengeModel.fromJson(joinRow({ challengechallenge: 3 }))],
  ])('a day map that is not an object fails %s', (_m, read) => {
    expect(read).toThrow();
  });
});

describe('JoinChallengeModel', () => {
  it.each([
    ['the text "null"', 'null', null],
    ['JSON null', null, null],
    ['absent', undefined, null],
    ['an empty list', [], []],
  ])('joincompleteddays as %s reads as no days', (_n, value, expected) => {
    const j = JoinChallengeModel.fromJson(joinRow({ joincompleteddays: value }));
    expect(j.joincompleteddays).toEqual(expected);
    // Either way no day counts as done: on the join day itself, in every zone.
    jest.useFakeTimers({ now: j.joincreatedat });
    // Day 0 is today on the join day, so the expected 3 means today and not yet done.
    expect(ConvertHelper.joinChallengeIsComplated(j.joincompleteddays, j.joincreatedat, 0)).toBe(3);
  });

  // Numbers are not converted from text: "77" fails as a join id just as a missing one does.
  it.each([
    ['joinid missing', { joinid: undefined }],
    ['joinid as text', { joinid: '77' }],
    ['title missing', { challengetitle: undefined }],
    ['joincreatedat unparsable', { joincreatedat: 'yesterday' }],
    ['a completed day that is not an integer', { joincompleteddays: [1, 'x'] }],
    ['a reminder time that is not a text', { joinnotification: [9] }],
  ])('fails on %s', (_n, over) => {
    expect(() => JoinChallengeModel.fromJson(joinRow(over))).toThrow();
  });

  it('keeps the optional creator fields null, the picture included', () => {
    const j = JoinChallengeModel.fromJson(joinRow());
    expect([j.challengeuserimage, j.challengeusername, j.joinnotification, j.suggestions.get(1)]).toEqual([null, null, ['9:0'], 'Stretch first']);
  });
});

describe('day states of a joined challenge @tz', () => {
  // Joined late in the evening, local time: day 0 is that local day, whatever the UTC date.
  const joinedLocal = localDateTime(2024, 3, 29, 23, 30);
  const join = () => JoinChallengeModel.fromJson(joinRow({ joincreatedat: joinedLocal.toISOString(), joincompleteddays: [0, 2] }));

  // The states read as 0 for a day still to come, 1 past and done, 2 past and missed, 3 today and
  // open, 4 today and done. On 1 April, day 3 after the join on 29 March, ticks 0 and 2 give [1,
  // 2, 1, 3, 0]. On 30 March, day 2 is already ticked but still shows 0, because it lies ahead.
  it.each<[string, Date, number[]]>([
    ['on the join day', localDateTime(2024, 3, 29, 23, 45), [4, 0, 0, 0, 0]],
    ['just after midnight', localDateTime(2024, 3, 30, 0, 5), [1, 3, 0, 0, 0]],
    // 31 March has 23 hours in Europe; 10 March in New York: neither shifts a day.
    ['the morning after the spring change', localDateTime(2024, 4, 1, 0, 30), [1, 2, 1, 3, 0]],
    ['late on the day after the change', localDateTime(2024, 4, 1, 23, 50), [1, 2, 1, 3, 0]],
    ['three days later', localDateTime(2024, 4, 2, 0, 1), [1, 2, 1, 2, 3]],
  ])('%s', (_n, now, states) => {
    // The helper takes no current time as an argument, so the clock must be set before it is
    // called.
    jest.useFakeTimers({ now });
    const j = join();
    expect([0, 1, 2, 3, 4].map((d) => ConvertHelper.joinChallengeIsComplated(j.joincompleteddays, j.joincreatedat, d))).toEqual(states);
  });
});
