/*
 * Exercises the daily-reward cycle from stored record to granted XP. dailyRewardCheck gets a
 * record text and a fixed clock and answers start, none or open; the tables pin which answer wins
 * for malformed, current, past and future dates. collectDailyReward runs with in-memory callbacks
 * for setXP and writeRecord, which show that the XP call comes first and that its failure keeps
 * the record from being written.
 */
import { captureLogs } from '../../../jest/logs';
import { collectDailyReward, dailyRewardCheck, dayXpRecord, verilecekXpDegeri } from './day_xp';

// 10 March 2025, 09:30 local time.
const NOW = new Date(2025, 2, 10, 9, 30);

describe('dailyRewardCheck', () => {
  it.each<[string, string | null, ReturnType<typeof dailyRewardCheck>]>([
    ['no record starts a run', null, { kind: 'start', record: '2025-3-10_0' }],
    ['a record without "_" starts a run', '2025-3-9', { kind: 'start', record: '2025-3-10_0' }],
    ['a record with two "_" starts a run', '2025-3-9_1_2', { kind: 'start', record: '2025-3-10_0' }],
    ['a date without three parts starts a run', '2025-3_4', { kind: 'start', record: '2025-3-10_0' }],
    ['a date that is not numbers is left alone', '2025-x-9_4', { kind: 'none' }],
    ['today is settled', '2025-3-10_3', { kind: 'none' }],
    ['yesterday continues the run', '2025-3-9_3', { kind: 'open', day: 4 }],
    ['yesterday after day 7 goes back to day 1', '2025-3-9_7', { kind: 'open', day: 1 }],
    ['a count that is not a number reads as 2', '2025-3-9_x', { kind: 'open', day: 3 }],
    ['two days ago (h 57) starts again at day 1', '2025-3-8_5', { kind: 'open', day: 1 }],
    ['a date one day ahead is under 24 hours away', '2025-3-11_2', { kind: 'none' }],
    ['a date two days ahead counts as 38 hours', '2025-3-12_2', { kind: 'open', day: 3 }],
  ])('%s (%j)', (_name, stored, expected) => {
    // Hours run from the stored local midnight and lose their sign. For 2025-3-12_2 that midnight
    // lies 38.5 hours ahead of NOW, which truncates to 38, falls between 24 and 48 and gives day 2
    // + 1 = 3; for 2025-3-11_2 it is 14 hours, so nothing opens.
    expect(dailyRewardCheck(stored, NOW)).toEqual(expected);
  });

  it.each<[string, number, ReturnType<typeof dailyRewardCheck>]>([
    ['24 hours after the stored midnight continues', 24 * 60, { kind: 'open', day: 5 }],
    ['48 hours 59 minutes truncates to 48 and continues', 48 * 60 + 59, { kind: 'open', day: 5 }],
    ['exactly 48 hours continues', 48 * 60, { kind: 'open', day: 5 }],
    ['49 hours starts again', 49 * 60, { kind: 'open', day: 1 }],
  ])('the 48-hour edge: %s', (_name, minutes, expected) => {
    // Stored on 8 March: the check runs on 9 or 10 March. The hours are counted from the stored
    // midnight, so a zone whose clock changes in between keeps the same edge.
    const now = new Date(new Date(2025, 2, 8).getTime() + minutes * 60_000);
    expect(dailyRewardCheck('2025-3-8_4', now)).toEqual(expected);
  });
});

it('gives the seven-day XP table, 0 outside it', () => {
  // 2.5 lies between 1 and 7 but fails the integer check, so it gives 0 rather than an undefined
  // table entry.
  expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 2.5].map((gun) => verilecekXpDegeri({ gun }))).toEqual([0, 2, 3, 4, 5, 7, 10, 15, 0, 0]);
});

describe('collectDailyReward', () => {
  it('grants the XP, then records the day the dialog opened (not the day it was collected)', async () => {
    const steps: string[] = [];
    const openedAt = new Date(2025, 2, 7, 23, 59);
    const ok = await collectDailyReward(7, openedAt, {
      // The comma expression notes the step and still answers true, which collectDailyReward takes
      // as granted.
      setXP: async (xp) => (steps.push(`xp ${xp}`), true),
      writeRecord: async (r) => (steps.push(`record ${r}`), true),
    });
    expect(ok).toBe(true);
    expect(steps).toEqual(['xp 15', 'record 2025-3-7_7']);
    expect(dayXpRecord(openedAt, 7)).toBe('2025-3-7_7');
  });

  it.each<[string, () => Promise<boolean>]>([
    ['refused', async () => false],
    ['thrown', async () => Promise.reject(new Error('offline'))],
  ])('records nothing when the XP call is %s, so the day stays to collect', async (_name, setXP) => {
    captureLogs();
    const writeRecord = jest.fn(async () => true);
    await expect(collectDailyReward(1, NOW, { setXP, writeRecord })).resolves.toBe(false);
    // A record carrying today's date would make the next dailyRewardCheck answer none, so the
    // ungranted reward would not be offered again that day.
    expect(writeRecord).not.toHaveBeenCalled();
  });
});
