/*
 * Runs the target and hour-entry repositories against the development server's mini app API, so
 * request texts, refusals and stored totals are checked together. Tests sign in through one
 * helper, act through the repositories it returns and read the result back, or first queue a fault
 * that replaces the answer of a named operation. The groups cover ordinary operations with their
 * refusals, malformed answers to reads, and saves whose answer is unusable or lost. Several tests
 * take index 0 of a list as the row just added, so they depend on the server listing newest first.
 */
import { addMiniAppFault, miniAppCalls } from '../../../devserver/src/mini_app_api';
import { miniAppUsers } from '../../../devserver/src/mini_app_api/app_users';
import { resetTenLocator, setupLocator, locator } from '../helpers/locator';
import { TK } from '../helpers/target_keys';
import { dayRange } from '../helpers/hours_rules';
import { TargetProvider } from '../providers/target_provider';
import { signInTen, serversForEachTest } from '../../test/ten_fixture';

const env = serversForEachTest();

/** A signed-in account with its app user; its pair stored as the app stores it. */
async function signIn(name = 'Ada') {
  // The locator is reset and set up again after each sign-in, so the repositories returned come
  // from the set-up made for this account. A second call in the same test switches users, which is
  // why one user's calls are finished before the next signs in.
  const { user } = await signInTen(env.servers, { name });
  resetTenLocator();
  setupLocator();
  return { user, targets: locator.get(TK.TargetRepository), timers: locator.get(TK.TimerRepository) };
}

/**
 * Gives the query texts of the app's recorded calls in the order they were made, so a test can
 * compare whole requests, including argument order and escaping.
 */
const sent = () => miniAppCalls(env.servers.ctx, 'ten').map((c) => c.query);

describe('the target and entry operations', () => {
  // Months in Date are zero-based, so new Date(2024, 2, 7) must be sent as "2024-3-7", without
  // padding. The null image of the create and the undefined title, description and start date of
  // the update must not appear in the text at all.
  it('sends the exact texts: arguments in order, absent ones left out, texts escaped', async () => {
    const { targets, timers } = await signIn();
    expect((await targets.addTarget('  A "b" \\ c', '', true, new Date(2024, 2, 7))).data).toBe(true);
    // One call sends two requests: page 1 brings the new target, and reading stops at the empty
    // page 2. Both are therefore in the expected list below.
    const [t] = (await targets.allMeTarget()).data!;
    const id = t.id!;
    expect((await targets.updateTarget(0, id)).data).toBe(true);
    // The target was deleted just above and entry 5 was never created here, so the results of
    // these two calls are not checked; what counts is the text they send.
    await timers.addMultiTimer(7, ['2024-3-1', '2024-3-2'], id);
    await timers.updateTimer('x', 5);
    expect(sent()).toEqual([
      'mutation { addTarget (title: "  A \\"b\\" \\\\ c", description: "", start_date: "2024-3-7", isPublic: 1) { id } }',
      '{ allMeTarget (page: 1) { id, user_id, title, description, image, confirm, all_clock_time, start_date, createdat, updatedat } }',
      '{ allMeTarget (page: 2) { id, user_id, title, description, image, confirm, all_clock_time, start_date, createdat, updatedat } }',
      `mutation { updateTarget (id: ${id}, confirm: 0) { id } }`,
      `mutation { addMultiTimer (target_id: ${id}, clock: 7, datetimeList: "[2024-3-1, 2024-3-2]") { id } }`,
      'mutation { updateTimer (id: 5, description: "x") { id } }',
    ]);
    // the typed title reaches the server unchanged
    expect(t.title).toBe('  A "b" \\ c');
  });

  it('keeps the totals on the server: a range adds its days, deleting the range takes only its entries back', async () => {
    const { targets, timers } = await signIn();
    await targets.addTarget('Piano', 'daily', false, new Date(2024, 0, 1));
    const id = (await targets.allMeTarget()).data![0].id!;
    expect((await timers.addTimer(5, '', id)).data).toBe(true);
    // Both ends of the range count, so 1 to 3 March gives three days. At 7 hours each that is 21,
    // and with the single entry of 5 the total becomes 26.
    const { days } = dayRange(new Date(2024, 2, 1), new Date(2024, 2, 3));
    expect((await timers.addMultiTimer(7, days, id)).data).toBe(true);
    const total = async () => (await targets.oneTarget(id)).data!.allClockTime;
    expect(await total()).toBe(26);

    const entries = (await timers.allMeTimer(1, id)).data!;
    expect(entries.map((e) => e.description)).toEqual(['Multi_Add', 'Multi_Add', 'Multi_Add', '']);
    // The id passed is that of the middle entry of the range, yet all three go: 26 - 21 leaves 5.
    // Any change that deletes just the named entry would leave 19 here.
    expect((await timers.deleteMultiTimer(entries[1].id!)).data).toBe(true);
    expect(await total()).toBe(5);
    expect((await timers.allMeTimer(1, id)).data!.map((e) => e.clock)).toEqual([5]);
    // a single entry is not a range
    expect((await timers.deleteMultiTimer(entries[3].id!)).message).toBe('not_multi_timer');
  });

  // Guards against a total being summed by the wrong id. If user and target ids happened to be
  // equal, such a mix-up could still give the right number, so the test first makes them differ.
  it("counts in each total only its own target's entries, for two users whose ids are not their targets' ids", async () => {
    const ada = await signIn('Ada');
    // targets before the ones counted, so no target id equals a user id
    for (const title of ['a', 'b', 'c', 'd']) await ada.targets.addTarget(title, '', true, new Date(2024, 0, 1));
    await ada.targets.addTarget('Violin', '', true, new Date(2024, 0, 1));
    const violin = (await ada.targets.allMeTarget()).data![0].id!;
    expect((await ada.timers.addTimer(11, '', violin)).data).toBe(true);
    // Read before the second sign-in and compared near the end, because by then the locator serves
    // Bob's account.
    const adaOwn = (await ada.targets.allMeTarget()).data!;
    // Ada shows her record, so Bob may read her targets' totals
    miniAppUsers(env.servers.ctx, 'ten').get(ada.user.id)!.fields.cv_show = 1;
    const bob = await signIn('Bob');
    await bob.targets.addTarget('Chess', '', true, new Date(2024, 0, 1));
    const chess = (await bob.targets.allMeTarget()).data![0].id!;
    // Four distinct ids are the precondition of the test; a set smaller than 4 means two of them
    // coincide and the totals below would prove less.
    expect(new Set([violin, chess, ada.user.id, bob.user.id]).size).toBe(4);

    expect((await bob.timers.addTimer(3, '', chess)).data).toBe(true);
    expect((await bob.timers.addMultiTimer(2, ['2024-3-1', '2024-3-2'], chess)).data).toBe(true);
    // Bob may not log on Ada's target
    expect((await bob.timers.addTimer(1, '', violin)).message).toBe('not_find_target');

    // Violin keeps its 11 because the refused hour adds nothing. Chess has 3 from the single entry
    // plus 2 hours on each of two days, which makes 7.
    expect([(await bob.targets.oneTarget(violin)).data!.allClockTime, (await bob.targets.oneTarget(chess)).data!.allClockTime]).toEqual([11, 7]);
    expect((await bob.targets.allUserTarget(1, ada.user.id)).data!.map((t) => [t.title, t.allClockTime])).toEqual([
      ['Violin', 11],
      ['d', 0],
      ['c', 0],
      ['b', 0],
      ['a', 0],
    ]);
    expect(adaOwn.map((t) => t.allClockTime)).toEqual([11, 0, 0, 0, 0]);
    expect((await bob.targets.allMeTarget()).data!.map((t) => [t.title, t.allClockTime])).toEqual([['Chess', 7]]);
  });

  // The create call sends isPublic as 1 or 0, while a target read back carries confirm: 2 for one
  // everyone sees, 1 for a private one. The two scales must not be mixed up.
  it('maps the create switch to the visibility the detail and edit pages show', async () => {
    const { targets } = await signIn();
    await targets.addTarget('seen', '', true, new Date());
    await targets.addTarget('own', '', false, new Date());
    const list = (await targets.allMeTarget()).data!;
    expect(list.map((t) => [t.title, t.confirm])).toEqual([
      ['own', 1],
      ['seen', 2],
    ]);
  });

  // Each row gives a name, a call and the expected message. Where a refusal needs an earlier step,
  // a comma expression awaits that step and returns the second call: 20 hours are stored first,
  // then 5 more would make 25 in one day. The long range covers the 365 days of 2025 plus 4 of
  // 2026, which is 369.
  it.each([
    ['hours over a day', (t: Ctx) => t.timers.addTimer(25, '', t.id), 'invalid_clock'],
    ['negative hours', (t: Ctx) => t.timers.addTimer(-1, '', t.id), 'invalid_clock'],
    ['a day over 24 hours', async (t: Ctx) => (await t.timers.addTimer(20, '', t.id), t.timers.addTimer(5, '', t.id)), expect.stringMatching(/^clock_over_day \d{4}-\d{2}-\d{2}$/)],
    ['a typed note that reads as the range marker', (t: Ctx) => t.timers.addTimer(1, ' Multi_Add ', t.id), 'reserved_description'],
    ['369 days at once', (t: Ctx) => t.timers.addMultiTimer(1, dayRange(new Date(2025, 0, 1), new Date(2026, 0, 4)).days, t.id), 'too_many_days'],
    ['a day that does not exist', (t: Ctx) => t.timers.addMultiTimer(1, ['2024-2-30'], t.id), 'invalid_datetimeList'],
    ['a blank title', (t: Ctx) => t.targets.addTarget('   ', '', true, new Date()), 'invalid_title'],
    ['a title over 200 characters', (t: Ctx) => t.targets.addTarget('x'.repeat(201), '', true, new Date()), 'invalid_title'],
    ['editing a deleted target', async (t: Ctx) => (await t.targets.updateTarget(0, t.id), t.targets.updateTarget(1, t.id, { title: 'back' })), 'not_find_target'],
  ])('refuses %s', async (_name, run, message) => {
    const { targets, timers } = await signIn();
    await targets.addTarget('T', '', true, new Date());
    const id = (await targets.allMeTarget()).data![0].id!;
    const res = await run({ targets, timers, id });
    expect(res.data).toBe(false);
    // toEqual is needed here because one row expects a stringMatching pattern instead of a fixed
    // text; toBe would compare identity and fail on it.
    expect(res.message).toEqual(message);
  });

  // With i running from 0 to 22, even numbers are public and odd ones private, giving 12 and 11.
  // The owner must get all 23, whatever their visibility.
  it('lists every own target across the server pages, and no other user sees a private one', async () => {
    const ada = await signIn('Ada');
    for (let i = 0; i < 23; i++) await ada.targets.addTarget(`t${i}`, '', i % 2 === 0, new Date());
    const mine = (await ada.targets.allMeTarget()).data!;
    expect(mine).toHaveLength(23);
    const privateId = mine.find((t) => t.confirm === 1)!.id!;
    const bob = await signIn('Bob');
    expect((await bob.targets.allMeTarget()).data).toEqual([]);
    // Reading and deleting a private target get the same message as a target that is gone, so the
    // answer does not tell another user that it exists.
    expect((await bob.targets.oneTarget(privateId)).message).toBe('not_find_target');
    expect((await bob.targets.updateTarget(0, privateId)).message).toBe('not_find_target');
    const seen = (await bob.targets.allUserTarget(1, ada.user.id)).data!;
    expect(seen.every((t) => t.confirm === 2)).toBe(true);
  });
});

/**
 * Derived from what signIn returns, so the table rows above stay in step with the helper. A type
 * alias may be used before the place where it is declared.
 */
type Ctx = { targets: Awaited<ReturnType<typeof signIn>>['targets']; timers: Awaited<ReturnType<typeof signIn>>['timers']; id: number };

describe('bad answers', () => {
  // Wraps data in a successful HTTP answer, so a failure in these tests comes from reading the
  // content and not from the status.
  const answer = (data: unknown) => ({ status: 200, json: { data } });

  // One bad row fails the whole list instead of being skipped. The rows' messages come from the
  // field readers of the target model, the last one from the list call.
  it.each([
    ['a text where an integer belongs', [{ id: '1', title: 'x' }], '"id" is not an integer'],
    ['a number as the title', [{ id: 1, title: 5 }], '"title" is not a text'],
    ['a malformed date', [{ id: 1, createdat: 'yesterday' }], '"createdat" is not a date'],
    ['no list at all', null, 'allMeTarget carried no list'],
  ])('fails the whole list on %s, and the provider keeps its earlier list', async (_name, data, message) => {
    const { targets } = await signIn();
    await targets.addTarget('kept', '', true, new Date());
    const provider = new TargetProvider(targets);
    // The provider starts its first load in its constructor without handing out the promise, so
    // the test waits for it. The fault must be queued after that load, or the load would use it up
    // and there would be no earlier list to keep.
    await new Promise((r) => setTimeout(r, 200));
    expect(provider.targetList?.map((t) => t.title)).toEqual(['kept']);
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'allMeTarget', response: answer({ allMeTarget: data }), times: 1 });
    expect((await targets.allMeTarget()).message).toBe(message);
    // A fault with times 1 serves a single request, and the direct call above has used the first.
    // A failed page ends the reading at once, so one fault is enough for one load.
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'allMeTarget', response: answer({ allMeTarget: data }), times: 1 });
    let heard = 0;
    provider.addListener(() => heard++);
    await provider.getTargetFunction();
    // Listeners must hear of a failed load too, and once per load, so that a waiting page can
    // react while the old list stays.
    expect(heard).toBe(1);
    expect(provider.targetList?.map((t) => t.title)).toEqual(['kept']);
  });

  it('reads a target without a total, an owner or an id as absent fields', async () => {
    const { targets } = await signIn();
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'oneTarget', response: answer({ oneTarget: { title: 'bare' } }), times: 1 });
    const t = (await targets.oneTarget(1)).data!;
    expect([t.id, t.userId, t.allClockTime, t.title]).toEqual([null, null, null, 'bare']);
  });
});

describe('saves', () => {
  // OP stands in for the operation's name and is filled in for each save. The third answer does
  // carry an id, but the errors member beside it must still make the save fail.
  const answers: [string, unknown][] = [
    ['a null value', { data: { OP: null } }],
    ['no value under the operation', { data: { other: { id: 3 } } }],
    ['an errors member', { data: { OP: { id: 3 } }, errors: [{ message: 'no' }] }],
    ['a value of the wrong shape', { data: { OP: 'ok' } }],
    ['a row without its id', { data: { OP: { id: null } } }],
  ];
  const saves = [
    { op: 'addTarget', run: (r: Awaited<ReturnType<typeof signIn>>) => r.targets.addTarget('T', '', true, new Date(2024, 2, 7)) },
    { op: 'addTimer', run: (r: Awaited<ReturnType<typeof signIn>>, id: number) => r.timers.addTimer(2, '', id) },
    { op: 'addMultiTimer', run: (r: Awaited<ReturnType<typeof signIn>>, id: number) => r.timers.addMultiTimer(2, ['2024-3-1', '2024-3-2'], id) },
  ];

  it.each(saves)('$op is done only when its answer carries the stored row', async ({ op, run }) => {
    const r = await signIn();
    await r.targets.addTarget('Piano', '', true, new Date(2024, 0, 1));
    const id = (await r.targets.allMeTarget()).data![0].id!;
    for (const [what, json] of answers) {
      // Swaps the placeholder key for the operation under test by way of the JSON text. An answer
      // without the placeholder passes through unchanged.
      const body = JSON.parse(JSON.stringify(json).replace('"OP"', JSON.stringify(op))) as unknown;
      addMiniAppFault(env.servers.ctx, 'ten', { operation: op, response: { status: 200, json: body }, times: 1 });
      // The description is compared along with the result, so a failing run shows which of the
      // answers was wrongly accepted.
      expect([what, (await run(r, id)).data]).toEqual([what, false]);
    }
    expect((await run(r, id)).data).toBe(true);
  });

  it('stores an hour entry once when its reply was lost and it is sent again, and the total counts it once', async () => {
    const r = await signIn();
    await r.targets.addTarget('Piano', '', true, new Date(2024, 0, 1));
    const id = (await r.targets.allMeTarget()).data![0].id!;
    // With afterRun the server carries out the operation and then loses the reply, so the entry is
    // already stored although the caller sees a failure. Sending the same values again must match
    // that stored entry and not add a second one.
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'addTimer', response: { status: 502, text: 'bad gateway' }, times: 1, afterRun: true });
    expect((await r.timers.addTimer(3, 'scales', id)).data).toBe(false);
    expect((await r.timers.addTimer(3, 'scales', id)).data).toBe(true);
    expect((await r.timers.allMeTimer(1, id)).data).toHaveLength(1);
    expect((await r.targets.oneTarget(id)).data!.allClockTime).toBe(3);
    // the next entry, even with the same hours and note, is a new one
    expect((await r.timers.addTimer(3, 'scales', id)).data).toBe(true);
    expect((await r.targets.oneTarget(id)).data!.allClockTime).toBe(6);
  });

  // Each count is scaled so that one stored save gives 1. For addTarget the Piano target made
  // beforehand is subtracted; for addMultiTimer two days of 2 hours total 4, divided by 4. A save
  // stored twice would give 2 in either case.
  it.each([
    { op: 'addTarget', save: (r: Awaited<ReturnType<typeof signIn>>) => r.targets.addTarget('Chess', '', true, new Date(2024, 2, 7)), count: (r: Awaited<ReturnType<typeof signIn>>) => r.targets.allMeTarget().then((t) => t.data!.length - 1) },
    {
      op: 'addMultiTimer',
      save: (r: Awaited<ReturnType<typeof signIn>>, id: number) => r.timers.addMultiTimer(2, ['2024-3-1', '2024-3-2'], id),
      count: async (r: Awaited<ReturnType<typeof signIn>>, id: number) => (await r.targets.oneTarget(id)).data!.allClockTime! / 4,
    },
  ])('stores a $op once when its reply was lost and it is sent again', async ({ op, save, count }) => {
    const r = await signIn();
    await r.targets.addTarget('Piano', '', true, new Date(2024, 0, 1));
    const id = (await r.targets.allMeTarget()).data![0].id!;
    addMiniAppFault(env.servers.ctx, 'ten', { operation: op, response: { status: 502, text: 'bad gateway' }, times: 1, afterRun: true });
    expect((await save(r, id)).data).toBe(false);
    expect((await save(r, id)).data).toBe(true);
    expect(await count(r, id)).toBe(1);
  });

  // The replaced answer serves page 1 alone. Page 2 goes to the server, where this user has no
  // targets, so reading ends there. Of the rows 4, 5, 4 the repeated one is dropped and the order
  // of first appearance stays.
  it('lists a target the answer repeats once', async () => {
    const r = await signIn();
    const row = { id: 4, title: 'Piano' };
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'allMeTarget', response: { status: 200, json: { data: { allMeTarget: [row, { id: 5, title: 'Chess' }, row] } } }, times: 1 });
    expect((await r.targets.allMeTarget()).data!.map((t) => t.id)).toEqual([4, 5]);
  });
});
