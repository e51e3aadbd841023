/*
 * Runs the reminder helpers for challenges and chains, with the repository below them, mostly
 * against the dev server's state, and compares the reminders it ends up holding. A test first
 * seeds a join or supplies a chain, then calls addNewNoti with a fixed clock, and finally reads
 * the stored bodies. The main subject is the end date: challenges count local calendar days left
 * to complete, chains count whole 24-hour days to the finish. Later blocks cover the repository's
 * answers and the short time texts.
 */
import { challengeState, seedJoin } from '../../../devserver/src/host_api/challenge_state';
import { addFault } from '../../../devserver/src/host_api';
import { signedInHostEachTest, type HostFixture } from '../../test/host_fixture';
import { ChallengeRepository } from '../repository/challenge_repository';
import { NotiRepository } from '../repository/noti_repository';
import { NotiValueEnum } from '../utils/enums';
import { localDateTime } from './date_text';
import { chainReminderEnd, NotiChainHelper, type JoinedChainForReminder } from './noti_chain_helper';
import { NotiChallengeHelper } from './noti_challenge_helper';
import { reminderTimeOf, reminderTimeText } from './reminder_helper';

/**
 * Both are filled by the callback below, so read them inside a test or in a function called from
 * one, not while the tables are being built.
 */
let f: HostFixture;
let me: ReturnType<HostFixture['account']>;

signedInHostEachTest((fixture, account) => {
  f = fixture;
  me = account;
});

/**
 * A fixed suffix keeps the expected texts independent of the zone the tests run in.
 */
const zone = () => '+03';
const reminders = () => challengeState(f.ctx).reminders.map((r) => r.body);

/**
 * The clock is frozen because the start date and the end date both derive from it; a running clock
 * would change the expected texts.
 */
function helper(now: Date): NotiChallengeHelper {
  return new NotiChallengeHelper(new ChallengeRepository(f.api()), new NotiRepository(f.api(), zone), () => now);
}

describe('NotiChallengeHelper.addNewNoti @tz', () => {
  const now = localDateTime(2024, 3, 5, 21, 5);

  // With 10 of 60 days completed, 60 - 10 = 50 days are left, and 50 days after 5 March is 24
  // April. With no completed list the limit min(60, 30) = 30 gives 4 April. The finished state is
  // tested first, so its single day wins over the 30.
  it.each<[string, { days: number; completed: number[] | null; complete?: number }, string]>([
    ['60 days, no completed list: at most 30 days', { days: 60, completed: null }, '2024-4-4 21:5:0+03'],
    ['60 days, 10 completed: 50 days', { days: 60, completed: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] }, '2024-4-24 21:5:0+03'],
    ['finished: one day', { days: 60, completed: null, complete: 1 }, '2024-3-6 21:5:0+03'],
  ])('%s', async (_n, c, finish) => {
    const id = challengeState(f.ctx).challenges[0].id;
    challengeState(f.ctx).challenges[0].challengedays = c.days;
    seedJoin(f.ctx, me.id, id, { createdat: now.toISOString(), completeddays: c.completed, iscomplate: c.complete ?? 0 });
    expect(await helper(now).addNewNoti(id, localDateTime(2024, 3, 5, 9, 0))).toBe(true);
    expect(reminders()).toEqual([
      {
        noti_type: 2,
        noti_value: 'challenge',
        noti_value_id: id,
        noti_date: '2024-3-5',
        noti_time: '9:0+03',
        noti_title: 'Drink water',
        noti_description: 'Drink water, one small step a day.',
        noti_image: challengeState(f.ctx).challenges[0].image,
        noti_finish_date: finish,
        noti_app_id: 1,
      },
    ]);
    // The join keeps the bare hour and minute that the helper saves before it adds the reminder;
    // the zone appears only in the reminder's own time.
    expect(challengeState(f.ctx).joins[0].notification).toEqual(['9:0']);
  });

  it('registers a challenge past its last day as any other: the days left to complete count, not the calendar', async () => {
    // 7 days: joined 5 local days ago across the spring clock change, and 3 months ago
    const at = localDateTime(2024, 4, 2, 8, 0);
    const [a, b, c, d] = challengeState(f.ctx).challenges;
    for (const ch of [a, b, c, d]) ch.challengedays = 7;
    seedJoin(f.ctx, me.id, a.id, { createdat: localDateTime(2024, 3, 28, 23, 0).toISOString(), completeddays: [0, 1] });
    seedJoin(f.ctx, me.id, b.id, { createdat: localDateTime(2024, 1, 1, 12, 0).toISOString(), completeddays: [0, 1] });
    seedJoin(f.ctx, me.id, c.id, { createdat: localDateTime(2024, 1, 1, 12, 0).toISOString() });
    seedJoin(f.ctx, me.id, d.id, { createdat: localDateTime(2024, 1, 1, 12, 0).toISOString(), iscomplate: 1 });
    for (const ch of [a, b, c, d]) expect(await helper(at).addNewNoti(ch.id, at)).toBe(true);
    // The first two have 7 - 2 = 5 days left and end together on 7 April, although they were
    // joined months apart. The third has nothing completed and gets min(7, 30) = 7 days, the
    // finished one a single day.
    expect(reminders().map((r) => [r.noti_value_id, r.noti_finish_date])).toEqual([
      [a.id, '2024-4-7 8:0:0+03'],
      [b.id, '2024-4-7 8:0:0+03'],
      [c.id, '2024-4-9 8:0:0+03'],
      [d.id, '2024-4-3 8:0:0+03'],
    ]);
    expect(challengeState(f.ctx).joins.map((j) => j.notification)).toEqual([['8:0'], ['8:0'], ['8:0'], ['8:0']]);
  });

  it('answers false without a join, and when the server refuses the reminder', async () => {
    const id = challengeState(f.ctx).challenges[0].id;
    // No join has been seeded yet, so there is nothing to build a reminder from.
    expect(await helper(now).addNewNoti(id, now)).toBe(false);
    seedJoin(f.ctx, me.id, id, { createdat: now.toISOString() });
    // The join is found and its time is saved first, so this fault hits the last step. An answer
    // without an id counts as no reminder, which makes addNewNoti false.
    addFault(f.ctx, { route: '/noti/addNoti', response: { status: 200, json: { status: false } } });
    expect(await helper(now).addNewNoti(id, now)).toBe(false);
  });
});

describe('NotiChainHelper.addNewNoti @tz', () => {
  const chain = (finishdate: Date): JoinedChainForReminder => ({ chainTitle: ' Run ', description: 'far ', image: 'i', finishdate });
  // Replaces the chain repository, so each case can set its own finish; only the reminder itself
  // goes through the real repository.
  const source = (c: JoinedChainForReminder) => ({ getOneJoinChain: async () => c, joinChainNotification: async () => true });

  // whole elapsed days between now and the finish, the rest dropped
  it.each<[string, Date, Date, string]>([
    ['3 days 13.5 hours ahead: 3 days, the day before the finish', localDateTime(2026, 12, 28, 20, 30), localDateTime(2027, 1, 1, 10, 0), '2026-12-31 20:30:0+03'],
    ['2 days 13 hours ahead: 2 days', localDateTime(2024, 3, 5, 21, 5), localDateTime(2024, 3, 8, 10, 0), '2024-3-7 21:5:0+03'],
    ['exactly 3 days ahead: on the finish', localDateTime(2024, 3, 5, 21, 5), localDateTime(2024, 3, 8, 21, 5), '2024-3-8 21:5:0+03'],
    ['later the same day: today', localDateTime(2024, 3, 5, 21, 5), localDateTime(2024, 3, 5, 23, 0), '2024-3-5 21:5:0+03'],
    ['the next morning: today', localDateTime(2024, 3, 5, 21, 5), localDateTime(2024, 3, 6, 8, 0), '2024-3-5 21:5:0+03'],
    ['3 days 11 hours ago: 3 days ahead', localDateTime(2024, 3, 5, 21, 5), localDateTime(2024, 3, 2, 10, 0), '2024-3-8 21:5:0+03'],
  ])('%s', async (_n, now, finish, expected) => {
    const h = new NotiChainHelper(source(chain(finish)), new NotiRepository(f.api(), zone), () => now);
    expect(await h.addNewNoti(4, now)).toBe(true);
    // The title arrives without the spaces of ' Run ', and the end keeps the clock time of now,
    // not that of the chain's finish.
    expect(reminders().map((r) => [r.noti_value, r.noti_title, r.noti_finish_date])).toEqual([['chain', 'Run', expected]]);
  });

  // Instants, so each case means the same in any zone: a day is 24 hours of the clock.
  it.each<[string, string, string, string]>([
    // Berlin goes back an hour on 27 October: counted in calendar days the end would be 28 October 12:00, after the finish
    ['over the Berlin autumn change', '2024-10-25T10:00:00Z', '2024-10-28T10:30:00Z', '2024-10-28T10:00:00Z'],
    ['over the Berlin spring change', '2024-03-29T19:30:00Z', '2024-04-01T18:30:00Z', '2024-03-31T19:30:00Z'],
    ['over the New York autumn change', '2024-11-01T16:00:00Z', '2024-11-04T16:30:00Z', '2024-11-04T16:00:00Z'],
    ['over the New York spring change', '2024-03-08T20:00:00Z', '2024-03-11T19:30:00Z', '2024-03-10T20:00:00Z'],
  ])('ends %s no later than the finish', (_n, now, finish, end) => {
    // The table lists now before the finish, but the function takes the finish first. In the
    // Berlin spring case 2 days and 23 hours lie between them, so 2 days are added and the end is
    // 31 March 19:30 UTC.
    const at = chainReminderEnd(new Date(finish), new Date(now));
    // The expected text passes through Date too, because toISOString writes milliseconds that the
    // table leaves out.
    expect(at.toISOString()).toBe(new Date(end).toISOString());
    expect(at.getTime()).toBeLessThanOrEqual(new Date(finish).getTime());
  });
});

describe('NotiRepository', () => {
  it('ends a UTC finish text with UTC and keeps the picture text unchanged', async () => {
    const repo = new NotiRepository(f.api(), zone, true);
    // Date.UTC counts months from 0, so 3 is April.
    const at = new Date(Date.UTC(2024, 3, 1, 9, 0, 7));
    // The repository trims the title but not the picture; ReminderHelper trims the picture before
    // it calls addNoti.
    expect(await repo.addNoti(NotiValueEnum.chain, 3, at, at, '  T  ', 'd', ' pic ', at)).toEqual(expect.any(Number));
    expect(reminders()[0]).toMatchObject({ noti_title: 'T', noti_image: ' pic ', noti_finish_date: '2024-4-1 9:0:7UTC' });
  });

  // Only a number counts as an id. This matters to addNewNoti, which reports success exactly when
  // the id is not null.
  it.each([
    ['{} gives no id', { status: 200, json: {} }, null],
    ['an id as text gives none', { status: 200, json: { id: '57' } }, null],
    ['{"id": 57}', { status: 200, json: { id: 57 } }, 57],
  ])('addNoti answered %s', async (_n, response, id) => {
    addFault(f.ctx, { route: '/noti/addNoti', response });
    const d = new Date();
    expect(await new NotiRepository(f.api()).addNoti(NotiValueEnum.challenge, 1, d, d, 't', 'd', 'i', d)).toBe(id);
  });

  it('deletes the reminders of one challenge; "status": false is a refusal', async () => {
    const repo = new NotiRepository(f.api(), zone);
    const d = new Date();
    // Both reminders use id 1 and differ only in kind, so a delete that matched on the id alone
    // would remove the chain's reminder as well.
    await repo.addNoti(NotiValueEnum.challenge, 1, d, d, 't', 'd', 'i', d);
    await repo.addNoti(NotiValueEnum.chain, 1, d, d, 't', 'd', 'i', d);
    expect(await repo.deleteNoti(NotiValueEnum.challenge, 1)).toBe(true);
    expect(reminders().map((r) => r.noti_value)).toEqual(['chain']);
    expect(f.calls('/noti/deleteNoti').map((c) => JSON.parse(c.body))).toEqual([{ noti_value: 'challenge', noti_value_id: 1 }]);
    addFault(f.ctx, { route: '/noti/deleteNoti', response: { status: 200, json: { status: false } } });
    expect(await repo.deleteNoti(NotiValueEnum.chain, 1)).toBe(false);
  });
});

describe('reminder time texts', () => {
  // The text is cut at "+" before it is split at ":", and only the first entry is read. "20:30:00"
  // loses its seconds, and "2100" has no second part, so it shows as empty.
  it.each<[string[] | null, string]>([
    [['21:5+03'], '21:5'],
    [['20:30:00'], '20:30'],
    [['9:5', '10:0'], '9:5'],
    [['2100'], ''],
    [[], ''],
    [null, ''],
  ])('the menu shows %j as %p', (list, shown) => {
    expect(reminderTimeOf(list)).toBe(shown);
  });

  it('sends hour and minute without leading zeros', () => {
    // The dates are built from local parts and read back with local getters, so the result is the
    // same in any zone.
    expect([reminderTimeText(new Date(2024, 2, 5, 7, 5)), reminderTimeText(new Date(2024, 2, 5, 0, 0))]).toEqual(['7:5', '0:0']);
  });
});
