/*
 * Runs the focus app's providers, and some helpers behind them, against a development server
 * started afresh for each test with a signed-in user. Tests arrange data by editing the server's
 * state directly, inject one-time faults for failing answers, and count the recorded queries to
 * prove that a request was or was not sent. The recurring rules are that lists page until an empty
 * answer, that a request in flight is not doubled, that a failure is kept apart from an empty
 * result, and that one account's data does not reach the next.
 */
import { addFocusFault, focusState } from '../../../devserver/src/focus_api';
import { startFocusFixture, type FocusFixture } from '../../test/focus_fixture';
import { FocusModel } from '../models/focus_model';
import { StatsSelectedDay } from '../models/stats_local_models';
import { FocusRepoHelper } from '../repository/focus_repo_helper';
import { GroupRepository } from '../repository/group_repository';
import { LeaderRepository } from '../repository/leader_repository';
import { StatsRepository } from '../repository/stats_repository';
import { TaskRepository } from '../repository/task_repository';
import { TaskfolderRepository } from '../repository/taskfolder_repository';
import { WorkRepository } from '../repository/work_repository';
import { AllTaskType } from '../helpers/enums';
import { clearUserCaches, registerUserCache } from './async_data_status';
import { FocusProvider, GroupProvider, LeaderProvider, minutesShown } from './small_providers';
import { dataSigner, FocusRepository } from '../repository/focus_repository';
import { focusDataSignKey } from '../helpers/focus_settings';
import { hoursText, percentText, StatsProvider } from './stats_provider';
import { TaskProvider } from './task_provider';
import { NotiTaskHelper } from './noti_task_helper';
import { NotiRepository } from '../repository/noti_repository';

let f: FocusFixture;
beforeEach(async () => {
  f = await startFocusFixture();
  await f.signIn();
});
afterEach(() => f.close());

const settle = () => new Promise((r) => setTimeout(r, 50));
/**
 * Polls for up to 100 rounds of 50 ms, about five seconds, and then returns without throwing; the
 * expectation after it reports a condition that never came true.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await settle();
}
const taskProvider = () => new TaskProvider({ works: new WorkRepository(f.api()), folders: new TaskfolderRepository(f.api()), tasks: new TaskRepository(f.api()) });

/**
 * The copies are due now so that they fall into today's list, and have no folder so that they stay
 * out of the folder lists. Ids from 1000 keep them apart from each other.
 */
function addTodayTasks(n: number): void {
  const st = focusState(f.ctx);
  for (let i = 0; i < n; i++) {
    st.tasks.push({ ...st.tasks[0], id: 1000 + i, text: `extra ${i}`, lastDate: Date.now(), taskFolderId: null });
  }
}

describe('FocusProvider', () => {
  it('a total is "-" until the server answers, for each new account, and an old account\'s late answer is dropped', async () => {
    expect([minutesShown(null), minutesShown(undefined), minutesShown(0), minutesShown(30)]).toEqual(['-', '-', '0', '30']);
    // Without sessions the server's total is a real 0, which must be told apart from the "-" shown
    // before an answer.
    focusState(f.ctx).sessions = [];
    const repo = new FocusRepository(f.api(), dataSigner(focusDataSignKey));
    const p = new FocusProvider(repo);
    expect(p.focusMinuteStatus).toBe('loading');
    expect(minutesShown(p.focusMinuteModel?.today)).toBe('-');
    await until(() => p.focusMinuteStatus === 'success');
    expect(p.focusMinuteModel?.today).toBe(0);

    // signed out while a load is on its way: its answer is not the next account's
    const late = p.focusMinute();
    // Cleared while the request is under way; the state must still be untouched after its answer
    // has come in.
    p.clearUserCache();
    await late;
    expect([p.focusMinuteStatus, p.focusMinuteModel]).toEqual(['notStart', null]);
    p.ensureLoaded();
    await until(() => p.focusMinuteStatus === 'success');
    expect(p.focusMinuteModel?.days30).toBe(0);

    addFocusFault(f.ctx, { operation: 'getTodayFocusMinute', response: { status: 500, text: 'down' }, times: 1 });
    await p.focusMinute();
    // A failed reload also drops the 0 shown before, so the page falls back to "-" instead of an
    // outdated total.
    expect([p.focusMinuteStatus, minutesShown(p.focusMinuteModel?.today)]).toEqual(['error', '-']);
    p.dispose();
  });
});

describe('TaskProvider', () => {
  it('pages a list to its end, then asks for nothing more', async () => {
    // Ten extra tasks join the two already due today: the first page brings 10, the second 2, and
    // the third comes back empty, which sets the page to 0 and ends the list.
    addTodayTasks(10);
    const p = taskProvider();
    await p.allTask(AllTaskType.today);
    expect([p.getAllTaskTodayList.length, p.page(AllTaskType.today), p.status(AllTaskType.today)]).toEqual([10, 2, 'success']);
    await p.moreAllTask(AllTaskType.today);
    expect([p.getAllTaskTodayList.length, p.page(AllTaskType.today)]).toEqual([12, 3]);
    await p.moreAllTask(AllTaskType.today);
    expect([p.page(AllTaskType.today), p.status(AllTaskType.today)]).toEqual([0, 'dataFinished']);
    // Counted before the call, so the check below proves that a finished list sends no request at
    // all.
    const sent = f.queries().length;
    await p.moreAllTask(AllTaskType.today);
    expect(f.queries()).toHaveLength(sent);
  });

  it('lists each folder once, however often the answer repeats it', async () => {
    const st = focusState(f.ctx);
    // Every folder is now in the server's answer twice.
    st.folders.push(...st.folders.map((x) => ({ ...x })));
    const p = taskProvider();
    await p.folders();
    const ids = p.getTaskFolderList.map((x) => x.id);
    // Guards the uniqueness check, which would pass trivially with one folder or none.
    expect(ids.length).toBeGreaterThan(1);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('patches a task in its folder and in the lists, and leaves them on a failed change', async () => {
    const p = taskProvider();
    await p.folders();
    await p.allTask(AllTaskType.today);
    const task = p.getAllTaskTodayList.find((t) => t.confirm === 1);
    const id = task?.id as number;
    // Collected afresh at each call, because the provider may replace its lists or the tasks in
    // them.
    const copies = () => [...p.getTaskFolderList.flatMap((x) => x.taskList), ...p.getAllTaskTodayList].filter((t) => t.id === id);
    // One copy sits in the task's folder and one in today's list; both have to follow a change.
    expect(copies()).toHaveLength(2);
    expect(await p.taskConfirmUpdate(2, id)).toBe(true);
    expect(copies().map((t) => t.confirm)).toEqual([2, 2]);
    // Fails just the next update, so both copies have to stay at 2 and the later change to 0 goes
    // through.
    addFocusFault(f.ctx, { operation: 'updateTask', response: { status: 500, text: '{}' }, times: 1 });
    expect(await p.taskConfirmUpdate(1, id)).toBe(false);
    expect(copies().map((t) => t.confirm)).toEqual([2, 2]);
    // Confirm 0 acts as a removal: the task leaves both cached lists and the server's own.
    expect(await p.taskConfirmUpdate(0, id)).toBe(true);
    expect(copies()).toEqual([]);
    expect(focusState(f.ctx).tasks.some((t) => t.id === id)).toBe(false);
  });

  it('an edit without minutes keeps the minutes, on the server and in every cached copy', async () => {
    const p = taskProvider();
    await p.folders();
    await p.allTask(AllTaskType.today);
    const id = p.getAllTaskTodayList[0].id as number;
    // Set on the server behind the provider's back, so both lists are loaded again below to bring
    // the 40 into the cached copies before the edit.
    focusState(f.ctx).tasks.find((t) => t.id === id)!.minute = 40;
    await p.allTask(AllTaskType.today);
    await p.folders();
    expect(await p.taskUpdate('', 3, new Date(), null, null, id, 'Renamed')).toBe(true);
    const copies = [...p.getTaskFolderList.flatMap((x) => x.taskList), ...p.getAllTaskTodayList].filter((t) => t.id === id);
    expect(copies.map((t) => [t.text, t.minute, t.importance])).toEqual([
      ['Renamed', 40, 3],
      ['Renamed', 40, 3],
    ]);
    expect(focusState(f.ctx).tasks.find((t) => t.id === id)?.minute).toBe(40);
  });

  it('starts exactly one load of today\'s plans from the getter', async () => {
    const p = taskProvider();
    // The first read starts the load and returns an empty list; the second read and the polling
    // below find it already under way.
    expect(p.getWorkList).toEqual([]);
    expect(p.getWorkList).toEqual([]);
    // the answer, however late a busy machine brings it; reading the getter meanwhile starts no other load
    await until(() => p.getWorkList.length > 0);
    expect(f.queries().filter((q) => q?.startsWith('{ dateWork '))).toHaveLength(1);
    expect(p.getWorkList.map((w) => w.title)).toEqual(['Deep work']);
  });
});

describe('statistics', () => {
  // A session fills the rest of its first hour and spills into the next ones: 45 minutes from
  // 09:30 give 30 and 15. The 300 minutes from 08:00 count for four hours, 240 minutes, and hour
  // 12 gets nothing. What runs past midnight is dropped, so 90 minutes from 23:30 leave 30. In the
  // last case 150 minutes from 10:40 give 20, 60, 60 and 10, and the overlapping 30 from 11:10 add
  // nothing because hour 11 already holds 60.
  it.each([
    ['45 minutes at 09:30', [[9, 30, 45]], { 9: 30, 10: 15 }],
    ['300 minutes at 08:00', [[8, 0, 300]], { 8: 60, 9: 60, 10: 60, 11: 60 }],
    ['90 minutes at 23:30', [[23, 30, 90]], { 23: 30 }],
    ['150 at 10:40 and 30 at 11:10', [[10, 40, 150], [11, 10, 30]], { 10: 20, 11: 60, 12: 60, 13: 10 }],
  ])('splits %s into capped hourly buckets', (_name, sessions, expected) => {
    const models = sessions.map(([h, m, t]) => Object.assign(new FocusModel(), { startDate: new Date(2024, 0, 5, h, m), fullTime: t }));
    const buckets = new FocusRepoHelper().gunlukDakikaIstetistik(models);
    // Hours without focus time are present too, with 0 minutes; the next check filters them out to
    // keep the expected values short.
    expect(buckets).toHaveLength(24);
    expect(Object.fromEntries(buckets.filter((b) => b.minute > 0).map((b) => [b.hour, b.minute]))).toEqual(expected);
  });

  // The share is finished over finished plus open, with the fraction cut off: 2 of 3 is 66.67 and
  // gives 66. No tasks at all gives 0 instead of a division by zero.
  it.each([
    [0, 0, '0'],
    [1, 3, '25'],
    [2, 1, '66'],
  ])('gives %i of %i open tasks the percent %s', (done, open, text) => {
    expect(percentText(done, open)).toBe(text);
  });

  // Hours are rounded to one decimal, unlike the percentages: 59 minutes are 0.98 hours and become
  // 1.0.
  it.each([
    [90, '1.5'],
    [59, '1.0'],
    [0, '0.0'],
  ])('writes %i minutes as %s hours', (minutes, text) => {
    expect(hoursText(minutes)).toBe(text);
  });

  it('aligns the 7-day chart to the 7 days before a fixed today, first row of a day winning', async () => {
    const now = new Date(2024, 5, 12, 15, 30);
    // Server and repository share one fixed clock, 12 June 2024 at 15:30, so the expected days do
    // not depend on when the test runs.
    f.ctx.now = () => now.getTime();
    const repo = new StatsRepository(f.api(), () => now);
    // The fault mechanism also serves to hand back a prepared successful answer. Its rows cover
    // the cases: today, two rows for the 11th, one for the 6th, and one weeks too old.
    addFocusFault(f.ctx, {
      response: {
        status: 200,
        json: {
          data: {
            stateDays7DateFocus: [
              { days7_date: new Date(2024, 5, 12).toISOString(), days7_minute: 99 },
              { days7_date: new Date(2024, 5, 11).toISOString(), days7_minute: 40 },
              { days7_date: new Date(2024, 5, 11, 20).toISOString(), days7_minute: 7 },
              { days7_date: new Date(2024, 5, 6).toISOString(), days7_minute: 15 },
              { days7_date: new Date(2024, 4, 1).toISOString(), days7_minute: 500 },
            ],
          },
        },
      },
      times: 1,
    });
    const res = await repo.stateDays7DateFocus();
    // The days run from the 11th back to the 5th and carry the clock's hour, 15. Today's 99 and
    // the old 500 fall outside; the 11th takes its first row, 40, and not the later 7; days
    // without a row show 0.
    expect(res.data?.map((d) => [d.days7Date.getDate(), d.days7Date.getHours(), d.days7Minute])).toEqual([
      [11, 15, 40],
      [10, 15, 0],
      [9, 15, 0],
      [8, 15, 0],
      [7, 15, 0],
      [6, 15, 15],
      [5, 15, 0],
    ]);
  });

  it('loads the day from the server and totals it, and a refused request is an error, not an empty day', async () => {
    const p = new StatsProvider(new StatsRepository(f.api()));
    await p.getFocusDay();
    await settle();
    expect(p.dayStatus).toBe('success');
    expect(p.dayFocusList.reduce((s, b) => s + b.minute, 0)).toBe(25);
    // 25 minutes are 0.42 hours, written as 0.4; one finished and one open task make 50 percent.
    expect(p.dayTask).toMatchObject({ totalHoursText: '0.4', complateTaskCount: 1, notComplateTaskCount: 1, percentText: '50' });
    addFocusFault(f.ctx, { operation: 'stateDayDateFocus', response: { status: 403, text: '{"statusCode":403,"msg":"other"}' }, times: 1 });
    await p.getFocusDay();
    expect(p.dayStatus).toBe('error');
    // The buckets of the earlier successful load stay in place; only the status tells that the
    // reload failed.
    expect(p.dayFocusList.reduce((s, b) => s + b.minute, 0)).toBe(25);
    // An answer with HTTP status 200 can still carry errors and null data, and has to count as a
    // failure as well.
    addFocusFault(f.ctx, { operation: 'stateDays30DateFocus', response: { status: 200, json: { data: { stateDays30DateFocus: null }, errors: [{ message: 'x' }] } }, times: 1 });
    await p.getFocus30Day();
    expect([p.days30Status, p.days30FocusList]).toEqual(['error', []]);
    p.changeSelectedDay(StatsSelectedDay.day30);
    expect(p.selectedDay).toBe(StatsSelectedDay.day30);
  });
});

describe('leaderboards and groups', () => {
  it('marks a failed first page -1, then pages on and stops at an empty page', async () => {
    const st = focusState(f.ctx);
    // With the entry the board already has these make 11, one more than a page of 10.
    for (let i = 0; i < 10; i++) st.leaders.push({ board: 1, id: 2000 + i, userId: f.userId, point: i, rank: i + 2, createdat: Date.now() });
    addFocusFault(f.ctx, { operation: 'get1DayLeader', response: { status: 500, text: '{}' }, times: 1 });
    const p = new LeaderProvider(new LeaderRepository(f.api()));
    // The test has not asked for a page yet: the provider loads the first one by itself, and that
    // request meets the fault.
    await until(() => p.leader1Page === -1);
    expect(p.leader1Page).toBe(-1);
    // Asking again after the failure starts over at page 1, so the list holds 10 and the next page
    // is 2.
    await p.getLeader1Function();
    expect([p.leader1List?.length, p.leader1Page]).toEqual([10, 2]);
    await p.getMoreLeader1Function();
    expect([p.leader1List?.length, p.leader1Page]).toEqual([11, 3]);
    // The third page is empty, which sets the page to 0; from then on a call for more sends
    // nothing.
    await p.getMoreLeader1Function();
    expect(p.leader1Page).toBe(0);
    const sent = f.queries().length;
    await p.getMoreLeader1Function();
    expect(f.queries()).toHaveLength(sent);
  });

  it('asks for the next page once while that request is in flight', async () => {
    const st = focusState(f.ctx);
    for (let i = 0; i < 25; i++) st.leaders.push({ board: 7, id: 3000 + i, userId: f.userId, point: i, rank: i + 2, createdat: Date.now() });
    const p = new LeaderProvider(new LeaderRepository(f.api()));
    await p.getLeader7Function();
    // Three calls in the same turn must share one request. If each sent its own, page 2 could be
    // appended repeatedly and the list would exceed 20.
    await Promise.all([p.getMoreLeader7Function(), p.getMoreLeader7Function(), p.getMoreLeader7Function()]);
    expect(f.queries().filter((q) => q?.startsWith('{ get7DayLeader ') && q.includes('page: 2'))).toHaveLength(1);
    expect([p.leader7List?.length, p.leader7Page]).toEqual([20, 3]);
    // the first page as well: a tab drawn twice before its answer asks once
    await Promise.all([p.getLeader30Function(), p.getLeader30Function()]);
    expect(f.queries().filter((q) => q?.startsWith('{ get30DayLeader ') && q.includes('page: 1'))).toHaveLength(1);
    expect(p.leader30Page).toBe(2);
  });

  it('loads groups by the ids it holds to the end, and a failure leaves it able to load again', async () => {
    const p = new GroupProvider(new GroupRepository(f.api()));
    await p.allMeJoinGroup();
    await until(() => p.groupsStatus !== 'loading');
    // The provider's own first load and the explicit call above overlap, yet one query goes out.
    expect(f.queries().filter((q) => q?.includes('allMeJoinGroup'))).toHaveLength(1);
    expect([p.groups.length, p.groupsStatus]).toEqual([2, 'success']);
    await p.allMeJoinGroup();
    await p.allMeJoinGroup();
    // The first further call brings the third group and the list is complete by the second, which
    // is what dataFinished reports.
    expect([p.groups.length, p.groupsStatus]).toEqual([3, 'dataFinished']);
    // The next request is built from the ids already held, so a group with a null id makes that
    // load fail. It takes the prototype of a real group to pass as one.
    p.groups.push(Object.assign(Object.create(Object.getPrototypeOf(p.groups[0]) as object), { id: null }) as (typeof p.groups)[0]);
    await p.allMeJoinGroup();
    expect(p.groupsStatus).toBe('error');
    // With the bad entry gone the same call works again, which shows that the failure left no
    // loading state behind.
    p.groups.pop();
    await p.allMeJoinGroup();
    expect(p.groupsStatus).toBe('dataFinished');
  });

  it('forgets one account\'s lists when the account changes, dropping answers still on their way', async () => {
    const tasks = taskProvider();
    const groups = new GroupProvider(new GroupRepository(f.api()));
    // Clearing reaches the providers registered here; each registration returns the function that
    // undoes it.
    const unregister = [registerUserCache(tasks), registerUserCache(groups)];
    await tasks.allTask(AllTaskType.today);
    // Left under way on purpose, so that its answer arrives after the caches were cleared. The
    // folders must still be null then.
    const late = tasks.folders();
    await until(() => groups.groups.length > 0);
    expect(groups.groups.length).toBeGreaterThan(0);
    clearUserCaches();
    await late;
    expect([tasks.getAllTaskTodayList, tasks.taskFolders, tasks.status(AllTaskType.today), groups.groups, groups.groupsStatus]).toEqual([[], null, 'notStarted', [], 'notStarted']);
    // The registry is shared beyond this test, so both providers are taken out again.
    unregister.forEach((u) => u());
  });
});

describe('NotiTaskHelper', () => {
  it('stores the reminder time without leading zeros, registers the reminder, and removes both', async () => {
    const tasks = new TaskRepository(f.api());
    // The fixed time has single-digit parts, 14:07:03, so that missing padding shows in the
    // expected 14:7:3.
    const helper = new NotiTaskHelper(tasks, new NotiRepository(f.api(), () => 'UTC'), () => new Date(2025, 0, 5, 14, 7, 3));
    const task = focusState(f.ctx).tasks[0];
    expect(await helper.addNewNoti('  Reminder ', { hour: 9, minute: 5 }, task.id)).toBe(true);
    expect(task.notification).toBe('9:5');
    // The title arrives trimmed, the description is the task's own text, and both dates come from
    // the helper's clock, while the time is the requested 9:5 followed by the zone name.
    expect(focusState(f.ctx).notis).toEqual([
      expect.objectContaining({ valueId: task.id, value: 'task', time: '9:5UTC', title: 'Reminder', description: task.text, date: '2025-1-5', finishDate: '2025-1-5 14:7:3UTC' }),
    ]);
    expect(await helper.deleteNoti(task.id)).toBe(true);
    expect([task.notification, focusState(f.ctx).notis]).toEqual(['', []]);
    // No task has this id, so the helper takes its logged refusal and answers false without
    // throwing.
    expect(await helper.addNewNoti('x', { hour: 1, minute: 0 }, 999999)).toBe(false);
    expect(f.logs).toContain('NotiTaskHelper -> addNewNoti ERROR_51');
  });
});
