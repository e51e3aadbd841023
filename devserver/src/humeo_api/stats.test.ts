/*
 * Checks the diary statistics at two levels. The first group calls the day parser and the counting
 * function directly with hand-made rows and a fixed local time. The second starts a real server on
 * a free port, seeds entries for one of two accounts and asks over GraphQL with each account's
 * token. Both use the same fixed "now", so the periods don't depend on the day the tests run.
 */
import { postGraphql } from '@zentri/core/node';

import { addAccountUser, issuePair } from '../account_api';
import { createContext, type DevContext } from '../context';
import { listen, Router, type RunningServer } from '../http';
import { miniAppApiPath, mountMiniAppApi } from '../mini_app_api';
import { humeoApi } from './index';
import { seedDaily } from './entries';
import { calendarDayOf, dailyMoodStats } from './stats';

// 10 March 2024, 15:00 local
const NOW = new Date(2024, 2, 10, 15, 0);

describe('the diary statistics over the entry list', () => {
  it.each([
    ['2024-03-05 00:00:00.000', [2024, 3, 5]],
    ['2024-03-05T23:30:00', [2024, 3, 5]],
    ['2024-03-05', [2024, 3, 5]],
    ['2024-02-30 00:00:00.000', null],
    ['5 March', null],
    ['', null],
  ])('reads the day of %j', (text, day) => {
    // Covers both separators, a missing time, a date that does not exist and texts that are no
    // date.
    expect(calendarDayOf(text)).toEqual(day);
  });

  it('gives each of the days before today its most frequent mood and that mood\'s count, yesterday first', () => {
    const rows = [
      { mood_id: 2, day: '2024-03-10 00:00:00.000' }, // today: never counted
      { mood_id: 1, day: '2024-03-09 00:00:00.000' },
      { mood_id: 4, day: '2024-03-09 00:00:00.000' },
      { mood_id: 4, day: '2024-03-09 00:00:00.000' },
      { mood_id: 5, day: '2024-03-07 00:00:00.000' },
      { mood_id: 3, day: '2024-03-07 00:00:00.000' }, // a tie: the newer entry (listed first) wins
      { mood_id: 1, day: '2024-03-03 00:00:00.000' }, // 7 days back: in the 7-day period
      { mood_id: 1, day: '2024-03-02 00:00:00.000' }, // 8 days back: outside it
      { mood_id: 1, day: 'garbage' },
    ];
    // The expected days are at midnight, in the form with a space. 8 March has no entry and so no
    // row, and the unreadable day is skipped without an error.
    expect(dailyMoodStats(rows, NOW, 7)).toEqual([
      { stats_mood_id: 4, stats_count: 2, day: '2024-03-09 00:00:00.000' },
      { stats_mood_id: 5, stats_count: 1, day: '2024-03-07 00:00:00.000' },
      { stats_mood_id: 1, stats_count: 1, day: '2024-03-03 00:00:00.000' },
    ]);
    // The longer period adds only 2 March to the three days above.
    expect(dailyMoodStats(rows, NOW, 14)).toHaveLength(4);
  });
});

describe('the diary statistics API', () => {
  let ctx: DevContext;
  let server: RunningServer;
  let url: string;
  let token: string;
  let other: string;

  beforeEach(async () => {
    ctx = createContext();
    // Set before seeding and before any query, since both read the context's clock.
    ctx.now = () => NOW.getTime();
    const router = new Router();
    mountMiniAppApi(router, ctx, humeoApi);
    server = await listen(router, 0);
    url = server.origin + miniAppApiPath(ctx, 'humeo');
    const ada = addAccountUser(ctx, { mail: 'ada@example.org', name: 'Ada', password: 'pw', confirm: 1 });
    const bob = addAccountUser(ctx, { mail: 'bob@example.org', name: 'Bob', password: 'pw', confirm: 1 });
    token = issuePair(ctx, ada, 'humeo').accessToken;
    other = issuePair(ctx, bob, 'humeo').accessToken;
    // 29 February is 10 days before "now": outside the 7-day period, inside the 30-day one.
    seedDaily(ctx, { userId: ada.id, text: 'a', moodId: 1, day: '2024-02-29 08:00:00.000' });
    seedDaily(ctx, { userId: ada.id, text: 'b', moodId: 3, day: '2024-03-08 21:15:00.000' });
    // Today's entry, which must not show up in any answer.
    seedDaily(ctx, { userId: ada.id, text: 'c', moodId: 2, day: '2024-03-10 07:00:00.000' });
  });
  afterEach(() => server.close());

  it('answers the three periods over the stored entries, for the caller\'s account only', async () => {
    const q7 = await postGraphql(url, '{ last7DayMoodDaily  { stats_mood_id, stats_count, day } }', { token });
    // The entry of 21:15 is reported under its day's midnight.
    expect(q7).toMatchObject({ success: true, dataList: [{ stats_mood_id: 3, stats_count: 1, day: '2024-03-08 00:00:00.000' }] });
    const q30 = await postGraphql(url, '{ statsLast30DayMoodDaily  { stats_mood_id, stats_count, day } }', { token });
    // 29 February and 8 March.
    expect(q30.dataList).toHaveLength(2);
    // Bob has no entries, so an empty list shows that Ada's don't leak into his answer.
    const q14 = await postGraphql(url, '{ statsLast14DayMoodDaily  { stats_mood_id, stats_count, day } }', { token: other });
    expect(q14).toMatchObject({ success: true, dataList: [] });
  });
});
