/*
 * Checks, through GraphQL calls, that addTimer and addMultiTimer refuse hours that would take a
 * person's day past 24. The person helper makes an account with two targets and wraps the calls so
 * that each gives its refusal text or 'ok'. The stored helper then reads the server's state
 * directly, to show that a refusal left no entry behind.
 */
import { tenAccount, tenApiForEachTest } from './test_server';
import { tenTargetsState } from './targets';

// A day holds 24 hours for a person, over all of their targets.
describe("the hours tracker's day limit on the server", () => {
  const env = tenApiForEachTest();

  /** A person with an app user and two targets of their own. */
  async function person(name: string) {
    const { id, call } = tenAccount(env, name);
    await call(`mutation { addUser (name: "${name}", day_timer_show: 1, cv_show: 1) { id } }`);
    await call('mutation { addTarget (title: "Piano", isPublic: 1) { id } }');
    await call('mutation { addTarget (title: "Chess", isPublic: 1) { id } }');
    // The server lists targets by falling id, so Chess, added second, comes out ahead of Piano.
    const [chess, piano] = ((await call('{ allMeTarget (page: 1) { id } }')).dataList as { id: number }[]).map((t) => t.id);
    const add = async (target: number, clock: number, day: string) => (await call(`mutation { addTimer (target_id: ${target}, clock: ${clock}, datetime: "${day}") { id } }`)).errorMessage ?? 'ok';
    const addRange = async (target: number, clock: number, days: string[]) =>
      (await call(`mutation { addMultiTimer (target_id: ${target}, clock: ${clock}, datetimeList: "[${days.join(', ')}]") { id } }`)).errorMessage ?? 'ok';
    return { id, piano, chess, add, addRange, call };
  }

  const stored = (userId: number) => [...tenTargetsState(env.ctx).timers.values()].filter((t) => t.userId === userId).map((t) => [t.day, t.clock]);

  it('refuses a second target the hours that would pass the day, naming the day, and keeps nothing of it', async () => {
    const ada = await person('ada');
    expect(await ada.add(ada.piano, 24, '2024-3-7')).toBe('ok');
    expect(await ada.add(ada.chess, 12, '2024-3-7')).toBe('clock_over_day 2024-03-07');
    expect(await ada.add(ada.chess, 1, '2024-3-7')).toBe('clock_over_day 2024-03-07');
    // 0 hours still fit, and so does another day
    expect(await ada.add(ada.chess, 0, '2024-3-7')).toBe('ok');
    expect(await ada.add(ada.chess, 12, '2024-3-8')).toBe('ok');
    // a range that reaches a full day is refused whole, on the first day it would pass
    expect(await ada.addRange(ada.chess, 13, ['2024-3-6', '2024-3-7', '2024-3-8'])).toBe('clock_over_day 2024-03-07');
    // The rows stand in the order they were logged, as a Map keeps insertion order. 2024-03-06 is
    // missing although 0 + 13 hours fitted there: the server checks every day of a range before it
    // stores the first entry.
    expect(stored(ada.id)).toEqual([
      ['2024-03-07', 24],
      ['2024-03-07', 0],
      ['2024-03-08', 12],
    ]);
  });

  it("counts neither another person's hours nor a deleted target's", async () => {
    const ada = await person('ada');
    const bob = await person('bob');
    expect(await bob.add(bob.piano, 24, '2024-3-7')).toBe('ok');
    expect(await ada.add(ada.piano, 20, '2024-3-7')).toBe('ok');
    expect(await ada.add(ada.chess, 5, '2024-3-7')).toBe('clock_over_day 2024-03-07');
    // Confirm 0 marks the target deleted but leaves its timer in the map. The day's total skips
    // such timers, so it falls from 20 to 0 and the 24 hours below just fit.
    await ada.call(`mutation { updateTarget (id: ${ada.piano}, confirm: 0) { id } }`);
    expect(await ada.add(ada.chess, 24, '2024-3-7')).toBe('ok');
  });
});
