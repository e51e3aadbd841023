/*
 * Runs the diary's statistics and month calls against dev servers started anew for each test. The
 * setup points the settings at those servers, signs a user in by storing a token pair, and only
 * then lets a test call. Each test seeds moods or queues a faulty answer first, makes the call,
 * and checks the query the server recorded or the mapped result.
 */
import { configureSettings, ResponseModel } from '@zentri/core';
import { ZnUiHost } from '@zentri/znt_au';

import baseSettings from '../../../config/settings.json';
import { startDevServers, type DevServers } from '../../../devserver/src/index';
import { addAccountUser, issuePair } from '../../../devserver/src/account_api';
import { addMiniAppFault, miniAppCalls } from '../../../devserver/src/mini_app_api';
import { seedHumeoMoods } from '../../../devserver/src/humeo_api/stats';
import { clientAppKeys, L, locator, resetHumeoLocator, setupLocator, zentriAuth } from '../helpers/locator';
import { HUMEO_TOKEN_KEYS } from '../services/pref_service';
import { dayKey } from '../screens/statistics/stats_rows';
import { getLast30MoodDaily } from './month_mood_loader';
import { statsRepositoryKey } from './stats_repository';

let servers: DevServers;
let userId: number;

beforeEach(async () => {
  servers = await startDevServers({ ephemeral: true });
  // A deep copy, so that writing the origins below leaves the imported settings object unchanged
  // for the next test.
  const s = JSON.parse(JSON.stringify(baseSettings)) as { account: { origin: string }; humeo: { graphqlOrigin: string } };
  s.account.origin = servers.account.origin;
  s.humeo.graphqlOrigin = servers.miniApps.humeo.origin;
  configureSettings(s);
  setupLocator();
  zentriAuth().initialize(new ZnUiHost(), clientAppKeys());
  const user = addAccountUser(servers.ctx, { mail: 'ada@example.org', name: 'Ada', password: 'pw', confirm: 1 });
  userId = user.id;
  const pair = issuePair(servers.ctx, user, 'humeo');
  await locator.get(L.PrefService).setString(HUMEO_TOKEN_KEYS.access, pair.accessToken);
  await locator.get(L.PrefService).setString(HUMEO_TOKEN_KEYS.refresh, pair.refreshToken);
});
afterEach(async () => {
  resetHumeoLocator();
  await servers.close();
});

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Subtracting in calendar days lets the Date constructor roll over: on 1 March, one day ago is day
 * 0 of March, the last day of February. The result is a local midnight.
 */
const daysAgo = (n: number) => {
  const t = new Date();
  const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() - n);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 00:00:00.000`;
};
const stats = (rows: unknown[]) => ({ status: 200, json: { data: { last7DayMoodDaily: rows } } });

describe('the diary statistics and month calls', () => {
  it('ask for the three periods by their operation names and map the rows with local days', async () => {
    seedHumeoMoods(servers.ctx, userId, [{ mood_id: 2, day: daysAgo(1) }]);
    const repo = locator.get(statsRepositoryKey);
    const week = await repo.last7DayMoodDaily();
    await repo.last14DayMoodDaily();
    await repo.last30DayMoodDaily();
    // The whole list is compared, so an extra request or another order fails too. Only the 14 and
    // 30 day operations carry the `stats` prefix.
    expect(miniAppCalls(servers.ctx, 'humeo').map((c) => c.query)).toEqual([
      '{ last7DayMoodDaily  { stats_mood_id, stats_count, day } }',
      '{ statsLast14DayMoodDaily  { stats_mood_id, stats_count, day } }',
      '{ statsLast30DayMoodDaily  { stats_mood_id, stats_count, day } }',
    ]);
    const t = new Date();
    expect(week.data?.map((r) => [r.statsMoodId, r.statsCount, dayKey(r.day!)])).toEqual([[2, 1, dayKey(new Date(t.getFullYear(), t.getMonth(), t.getDate() - 1))]]);
  });

  it('keep a row whose day does not parse with no day, and fail the answer when a count is missing', async () => {
    addMiniAppFault(servers.ctx, 'humeo', { response: stats([{ stats_mood_id: 1, stats_count: 1, day: 'yesterday' }]), times: 1 });
    expect((await locator.get(statsRepositoryKey).last7DayMoodDaily()).data).toEqual([expect.objectContaining({ statsMoodId: 1, day: null })]);
    // The first row is valid and the second has no count: one bad row turns the whole answer into
    // null data instead of a shortened list.
    addMiniAppFault(servers.ctx, 'humeo', { response: stats([{ stats_mood_id: 1, stats_count: 1 }, { stats_mood_id: 2, day: daysAgo(1) }]), times: 1 });
    const res = await locator.get(statsRepositoryKey).last7DayMoodDaily();
    expect(res).toEqual(new ResponseModel(null, '"stats_count" is not an integer'));
  });

  it('load a month\'s moods with the month and year, and fail on a day that is not a date', async () => {
    // Both entries fall in a February but in different years, so a call that ignored the year
    // would return two rows.
    seedHumeoMoods(servers.ctx, userId, [
      { mood_id: 4, day: '2024-02-29 00:00:00.000' },
      { mood_id: 1, day: '2025-02-03 00:00:00.000' },
    ]);
    const res = await getLast30MoodDaily(locator.get(L.Api), 2, 2024);
    expect(miniAppCalls(servers.ctx, 'humeo').at(-1)?.query).toBe('{ getLast30MoodDaily (month: 2, year: 2024) { mood_id, day } }');
    // JavaScript months count from 0, so the 2 sent in the query comes back as 1 here.
    expect(res.data).toEqual([{ moodId: 4, day: new Date(2024, 1, 29) }]);
    // A bad day is stricter here than in the statistics: it fails the whole answer, where a
    // statistics row is kept with a null day.
    addMiniAppFault(servers.ctx, 'humeo', { response: { status: 200, json: { data: { getLast30MoodDaily: [{ mood_id: 1, day: 'soon' }] } } }, times: 1 });
    expect((await getLast30MoodDaily(locator.get(L.Api), 2, 2024)).data).toBeNull();
  });
});
