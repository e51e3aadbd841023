/*
 * Checks the calendar's month provider: stepping between months, answers that arrive late or fail,
 * and which row stands for a day. Each load stays open in `pending` until the test answers it, so
 * the order of answers is free. After an answer the test calls `flush` before it looks at the
 * provider.
 */
import { ResponseModel } from '@zentri/core';

import { MonthMoodProvider, type MonthMood } from './month_mood_provider';

/** A loader whose answers the test releases one by one, in any order. */
function scriptedLoader() {
  // Answered loads stay in the list, so pending[1] is the second load asked for, whatever was
  // answered first.
  const pending: { month: number; year: number; answer: (rows: MonthMood[] | null) => void }[] = [];
  const load = (month: number, year: number) =>
    new Promise<ResponseModel<readonly MonthMood[]>>((resolve) => {
      pending.push({ month, year, answer: (rows) => resolve(new ResponseModel(rows, rows ? null : 'failed')) });
    });
  return { load, pending };
}

/**
 * A timer fires after the queued promise callbacks, so the provider has handled the answer by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Takes the month as 1 to 12 and shifts it for Date: mood(4, 2024, 12, 3) falls on 3 December
 * 2024.
 */
const mood = (moodId: number, y: number, m: number, d: number): MonthMood => ({ moodId, day: new Date(y, m - 1, d) });

describe('the calendar\'s months', () => {
  it('start on the current month and step across years both ways, loading each month', () => {
    const { load, pending } = scriptedLoader();
    const p = new MonthMoodProvider(load, new Date(2025, 11, 15));
    expect([p.year, p.month]).toEqual([2025, 12]);
    p.last30MoodDailyNext();
    expect([p.year, p.month]).toEqual([2026, 1]);
    p.last30MoodDailyBack();
    p.last30MoodDailyBack();
    expect([p.year, p.month]).toEqual([2025, 11]);
    // The starting December is not in front of these three: creating the provider loads nothing,
    // each step does.
    expect(pending.map((x) => [x.year, x.month])).toEqual([
      [2026, 1],
      [2025, 12],
      [2025, 11],
    ]);
  });

  it('never paint a month with another month\'s moods, also when a slow answer comes after stepping', async () => {
    const { load, pending } = scriptedLoader();
    const p = new MonthMoodProvider(load, new Date(2025, 0, 10));
    void p.getLast30MoodDaily();
    p.last30MoodDailyBack(); // December 2024
    expect(p.last30MoodList).toBeNull();
    pending[0].answer([mood(1, 2025, 1, 3)]); // January's answer arrives late
    await flush();
    expect([p.year, p.month, p.last30MoodList]).toEqual([2024, 12, null]);
    expect(p.dailyModelGetir(3)).toBeNull();
    pending[1].answer([mood(4, 2024, 12, 3)]);
    await flush();
    expect(p.dailyModelGetir(3)?.moodId).toBe(4);
    // back in January its loaded moods show at once
    p.last30MoodDailyNext();
    // No further January answer was given, so this mood comes from the late one, which was kept
    // for its own month.
    expect(p.dailyModelGetir(3)?.moodId).toBe(1);
  });

  it('drop an answer overtaken by a newer load of the same month, and keep the list when a load fails', async () => {
    const { load, pending } = scriptedLoader();
    const p = new MonthMoodProvider(load, new Date(2024, 2, 1));
    void p.getLast30MoodDaily();
    void p.getLast30MoodDaily();
    pending[1].answer([mood(2, 2024, 3, 5)]);
    await flush();
    // The older of two loads for March answers last, and its mood 5 must not replace mood 2.
    pending[0].answer([mood(5, 2024, 3, 5)]);
    await flush();
    expect(p.dailyModelGetir(5)?.moodId).toBe(2);
    void p.getLast30MoodDaily();
    pending[2].answer(null);
    await flush();
    expect(p.dailyModelGetir(5)?.moodId).toBe(2);
  });

  it('show the first row of a day and skip rows without a day or of another month', async () => {
    const { load, pending } = scriptedLoader();
    const p = new MonthMoodProvider(load, new Date(2024, 2, 1));
    void p.getLast30MoodDaily();
    // The first row has no day and the second is 7 March of 2023. Two rows remain for 7 March
    // 2024, and the earlier one, mood 2, wins.
    pending[0].answer([{ moodId: 5, day: null }, mood(3, 2023, 3, 7), mood(2, 2024, 3, 7), mood(1, 2024, 3, 7)]);
    await flush();
    expect(p.dailyModelGetir(7)?.moodId).toBe(2);
    p.clear();
    expect(p.last30MoodList).toBeNull();
  });
});
