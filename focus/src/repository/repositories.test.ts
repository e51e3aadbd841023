/*
 * Runs the focus repositories against a development server and compares three things: the
 * operation text that was sent, the state the server holds afterwards, and the result the caller
 * gets. Faults are queued on the server with `addFocusFault` just before the call they should
 * meet, and `times: 1` lets the following call through again. The finish tests build several
 * repositories over one outbox, so that whatever is sent again can come only from the stored
 * entry.
 */
import { addFocusFault, focusState } from '../../../devserver/src/focus_api';
import { startFocusFixture, type FocusFixture } from '../../test/focus_fixture';
import { TaskImportance } from '../models/task_model';
import { dataSigner, FocusRepository } from './focus_repository';
import { FinishOutbox, finishOwner } from './finish_outbox';
import { GroupRepository } from './group_repository';
import { LeaderRepository } from './leader_repository';
import { NotiRepository } from './noti_repository';
import { RewandRepository, RewandTypeEnum } from './rewand_repository';
import { TaskRepository } from './task_repository';
import { TaskfolderRepository } from './taskfolder_repository';
import { WorkRepository } from './work_repository';
import { focusDataSignKey } from '../helpers/focus_settings';
import { decodeJwtPayload } from '@zentri/core';

/**
 * Assigned before each test. Tables such as the one of `it.each` are built earlier, while the
 * tests are collected, so they must reach the fixture through functions.
 */
let f: FocusFixture;
beforeEach(async () => {
  f = await startFocusFixture();
  await f.signIn();
});
afterEach(() => f.close());

/**
 * The newest recorded operation text; it is meaningful only once the call under test has been
 * awaited.
 */
const last = () => f.queries().at(-1);
/**
 * Each call builds a new repository without a reward sender, so nothing is shared between two of
 * them but the outbox passed in.
 */
const focusRepo = (outbox: FinishOutbox | null = null) => new FocusRepository(f.api(), dataSigner(focusDataSignKey), outbox);

describe('focus repositories against the focus server', () => {
  it('send the exact operation texts of their operations', async () => {
    const api = f.api();
    // Each pair is a call and the text it must send. Arguments that are null leave no trace in the
    // text: `addFocus` passes eight arguments, yet only `type` and `full_time` appear. An empty
    // text does appear, as in `notification: ""`.
    const cases: [() => Promise<unknown>, string][] = [
      [
        () => new TaskRepository(api).dayTaskList(new Date(2025, 2, 3, 15), 2),
        '{ dayTaskList (page: 2, date: "2025-3-3") { id, user_id, confirm, text, description, task_folder_id, hit, importance, minute, notification, createdat, last_date, taskfolder {id,title,color,hit} } }',
      ],
      [
        () => new TaskRepository(api).dayTaskList(new Date(2025, 2, 3), 2, { taskfolderId: 14 }),
        '{ dayTaskList (page: 2, date: "2025-3-3", taskfolder_id: 14) { id, user_id, confirm, text, description, task_folder_id, hit, importance, minute, notification, createdat, last_date, taskfolder {id,title,color,hit} } }',
      ],
      [() => new LeaderRepository(api).get7DayLeader(3), '{ get7DayLeader (page: 3) { id, user_id, type, point, createdat, rank, user {id, name, image} } }'],
      [
        () => new GroupRepository(api).allMeJoinGroup([]),
        '{ allMeJoinGroup (notGetIds: "[]") { id, u_q, status, notification, createdat, updatedat , group {id, user_id, title, description, image, confirm, createdat, updatedat} } }',
      ],
      [() => new GroupRepository(api).allMeJoinGroup([4, 9]), expect.stringContaining('allMeJoinGroup (notGetIds: "[4, 9]")') as unknown as string],
      [() => new RewandRepository(api).addRewand(42, RewandTypeEnum.stopwatch, 310), 'mutation { addRewand (typeString: "stopwatch", full_time: 42, valueId: "310") { id } }'],
      [() => focusRepo().addFocus(null, 1, null, { fullTime: 25 }), 'mutation { addFocus (type: 1, full_time: 25) { id } }'],
      [
        () => focusRepo().getAllDateFocus(new Date(2024, 0, 5)),
        expect.stringContaining('{ dateToMeFocus (page: 1, date: "2024-1-5") {') as unknown as string,
      ],
      [
        () => new WorkRepository(api).dateWork(new Date(2024, 0, 7, 9, 5, 3, 40)),
        '{ dateWork (weekday: 7, date: "2024-01-07 09:05:03.040") { id, title, type, work_minute, start_date, finish_date, tag } }',
      ],
      [() => new WorkRepository(api).updateWork(5, { confirm: -1 }), 'mutation { updateWork (id: 5, confirm: -1) { id } }'],
      [
        () => new WorkRepository(api).addWork('Read', 'Book', 1, new Date(2024, 0, 7, 9), new Date(2024, 0, 7, 10), null, 60),
        'mutation { addWork (title: "Read", description: "Book", type: 1, work_minute: 60, start_date: "2024-01-07 09:00:00.000", finish_date: "2024-01-07 10:00:00.000") { id } }',
      ],
      [() => new TaskRepository(api).updateTask(8, { notification: '' }), 'mutation { updateTask (id: 8, notification: "") { id } }'],
      [
        () => new TaskRepository(api).addTask('T', 'D', new Date(2025, 0, 5), 25, 3, TaskImportance.gri_0),
        'mutation { addTask (text: "T", description: "D", last_date: "2025-1-5", importance: 0, minute: 25, task_folder_id: 3) { id } }',
      ],
      [() => new TaskfolderRepository(api).deleteTaskfolder(4), '{ deleteTaskfolder (id: 4) { id } }'],
      [() => new TaskfolderRepository(api).addTaskfolder('  blue ', ' Home'), 'mutation { addTaskfolder (title: " Home", color: "blue") { id } }'],
      [
        () => new NotiRepository(api, () => 'Europe/Berlin').addNoti(new Date(2025, 0, 5, 14, 7, 3), '  text ', new Date(2025, 0, 5, 14, 7, 3), '   ', 12, { hour: 9, minute: 5 }),
        'mutation { addNoti (type: 1, value: "task", value_id: 12, date: "2025-1-5", time: "9:5Europe/Berlin", title: "", description: "text", finish_date: "2025-1-5 14:7:3Europe/Berlin") { id } }',
      ],
      [() => new NotiRepository(api).deleteNoti(12), 'mutation { deleteNoti (value: "task", value_id: 12) { id } }'],
    ];
    // One after another, because `last()` reads the newest text. The results are not looked at, so
    // an id unknown to the server does no harm here.
    for (const [call, text] of cases) {
      await call();
      expect(last()).toEqual(text);
    }
  });

  it('signs the finish into the session token and sends only the plain arguments beside it', async () => {
    const repo = focusRepo();
    const id = (await repo.addFocus('tag', 1, null, { fullTime: 25 })).data as number;
    // With `isFinish` false the confirm value 2 travels only as a plain argument, and the signed
    // claims stay null, as the decoded token shows below.
    expect(await repo.updateFocus(id, false, { tag: 'new', confirm: 2 })).toMatchObject({ data: true });
    // Cuts the token out of the sent text, the only place where the test can see it.
    const sent = /tokenEnc: "([^"]+)"/.exec(last() ?? '')?.[1] as string;
    expect(decodeJwtPayload(sent)).toMatchObject({ start_date: null, finish_date: null, full_time: null, confirm: null });
    // Anchored at both ends, so an additional argument would fail it; `type`, `work_id` and
    // `task_id` are null and must be absent.
    expect(last()).toMatch(new RegExp(`^mutation \\{ updateFocus \\(id: ${id}, confirm: 2, tag: "new", tokenEnc: "[^"]+"\\) \\{ id \\} \\}$`));
    // 24 differs from the 25 the session was started with. `full_time` is not among the plain
    // arguments, so the stored 24 must have come out of the token.
    expect(await repo.updateFocus(id, true, { confirm: 3, fullTime: 24, finishDate: new Date() })).toMatchObject({ data: true });
    expect(focusState(f.ctx).sessions.find((s) => s.id === id)).toMatchObject({ fullTime: 24, confirm: 3 });
  });

  it('keeps a finish the server did not take and sends it again later', async () => {
    const outbox = new FinishOutbox(f.prefs);
    const repo = focusRepo(outbox);
    const id = (await repo.addFocus(null, 1, null, { fullTime: 25 })).data as number;
    addFocusFault(f.ctx, { operation: 'updateFocus', response: { status: 502, text: '{"msg":"down"}' }, times: 1 });
    expect(await repo.updateFocus(id, true, { confirm: 3, fullTime: 25, finishDate: new Date() })).toMatchObject({ data: false, message: 'client_catch_error_209' });
    // Still the status from the start, so the failed call changed nothing on the server.
    expect(focusState(f.ctx).sessions.find((s) => s.id === id)?.confirm).toBe(1);
    expect(await outbox.all()).toEqual([expect.objectContaining({ id, fullTime: 25, confirm: 3 })]);
    // A new repository over the same outbox: the finish must be rebuilt from the stored entry
    // alone.
    expect(await focusRepo(outbox).sendPendingFinishes()).toBe(true);
    expect(focusState(f.ctx).sessions.find((s) => s.id === id)).toMatchObject({ confirm: 3, fullTime: 25 });
    expect(await outbox.all()).toEqual([]);
  });

  describe('the reward of a finish', () => {
    // Like `focusRepo`, but with a reward sender. It is passed as a function, which the repository
    // calls at each sending, so each reward goes through a new `RewandRepository`.
    const rewarding = (outbox: FinishOutbox) => new FocusRepository(f.api(), dataSigner(focusDataSignKey), outbox, () => new RewandRepository(f.api()));
    // The space after the name keeps an operation whose name merely begins the same from being
    // counted.
    const sent = (op: string) => f.queries().filter((q) => q?.startsWith(`mutation { ${op} `)).length;
    const start = async (repo: FocusRepository) => (await repo.addFocus(null, 1, null, { fullTime: 25 })).data as number;
    const finish = (repo: FocusRepository, id: number) => repo.finishFocus(id, { confirm: 3, fullTime: 25, finishDate: new Date() }, { minutes: 25, kind: RewandTypeEnum.timer });

    it('goes after the finish was taken, and nothing is kept', async () => {
      const outbox = new FinishOutbox(f.prefs);
      const repo = rewarding(outbox);
      const id = await start(repo);
      expect(await finish(repo, id)).toBe(true);
      // Reduces each text to its mutation name; a query gives undefined. Only the last two entries
      // matter, and their order is the point: finish first, reward second.
      const ops = f.queries().map((q) => /^mutation \{ (\w+)/.exec(q ?? '')?.[1]);
      expect(ops.slice(-2)).toEqual(['updateFocus', 'addRewand']);
      expect(focusState(f.ctx).rewards).toEqual([expect.objectContaining({ fullTime: 25, typeString: 'timer', valueId: String(id) })]);
      expect(await outbox.all()).toEqual([]);
    });

    it('is not sent while its finish is refused, and goes with the finish when it is sent again', async () => {
      const outbox = new FinishOutbox(f.prefs);
      const repo = rewarding(outbox);
      const id = await start(repo);
      addFocusFault(f.ctx, { operation: 'updateFocus', response: { status: 502, text: '{"msg":"down"}' }, times: 1 });
      expect(await finish(repo, id)).toBe(false);
      expect(sent('addRewand')).toBe(0);
      // `finishTaken` false tells the next pass to send the finish before the reward.
      expect(await outbox.all()).toEqual([expect.objectContaining({ id, fullTime: 25, reward: { minutes: 25, kind: 'timer' }, finishTaken: false })]);
      expect(await rewarding(outbox).sendPendingFinishes()).toBe(true);
      expect(focusState(f.ctx).sessions.find((x) => x.id === id)).toMatchObject({ confirm: 3, fullTime: 25 });
      expect(focusState(f.ctx).rewards).toEqual([expect.objectContaining({ fullTime: 25, valueId: String(id) })]);
      expect(await outbox.all()).toEqual([]);
    });

    it('refused after a taken finish is kept alone and sent again without a second finish', async () => {
      const outbox = new FinishOutbox(f.prefs);
      const repo = rewarding(outbox);
      const id = await start(repo);
      addFocusFault(f.ctx, { operation: 'addRewand', response: { status: 500, text: 'oops' }, times: 1 });
      // False although the server took the finish, because true means that the reward went through
      // as well.
      expect(await finish(repo, id)).toBe(false);
      expect(focusState(f.ctx).sessions.find((x) => x.id === id)?.confirm).toBe(3);
      expect(focusState(f.ctx).rewards).toEqual([]);
      // The entry stays under the session's id, now marked so that only the reward is left to
      // send.
      expect(await outbox.all()).toEqual([expect.objectContaining({ id, finishTaken: true })]);
      // Counted before the second pass, so that an unchanged number proves the finish was skipped.
      const finishesBefore = sent('updateFocus');
      expect(await rewarding(outbox).sendPendingFinishes()).toBe(true);
      expect(sent('updateFocus')).toBe(finishesBefore);
      expect(focusState(f.ctx).rewards).toHaveLength(1);
      // a further pass has nothing left to send
      expect(await rewarding(outbox).sendPendingFinishes()).toBe(true);
      expect(focusState(f.ctx).rewards).toHaveLength(1);
    });

    it('whose reply was lost is stored once when the kept finish is sent again after a restart', async () => {
      const outbox = new FinishOutbox(f.prefs);
      const id = await start(rewarding(outbox));
      // With `afterRun` the server does the work first and then answers with the fault. The client
      // sees a failure although the reward is stored, which the length of 1 below confirms.
      addFocusFault(f.ctx, { operation: 'addRewand', response: { status: 502, text: '{"msg":"down"}' }, times: 1, afterRun: true });
      expect(await finish(rewarding(outbox), id)).toBe(false);
      expect(focusState(f.ctx).rewards).toHaveLength(1);
      // new repositories, as after the app was closed: nothing of the first attempt is left in memory
      expect(await rewarding(outbox).sendPendingFinishes()).toBe(true);
      // Sent twice, stored once. The second sending comes from new repositories, so the repeat has
      // to be recognised from what the request itself carries, such as the session id.
      expect([sent('addRewand'), focusState(f.ctx).rewards.length]).toEqual([2, 1]);
      expect(await outbox.all()).toEqual([]);
    });

    it('a kept entry spoilt on the device is never sent', async () => {
      // Three kinds of damage: an id that is no number, an entry that is null, and minutes given
      // as text. The list is written under the shared key as plain text, past the outbox's own
      // writing.
      await f.prefs.setString('focus_pending_finish', JSON.stringify([{ id: 'x' }, null, { id: 5, fullTime: 'lots' }]));
      const repo = rewarding(new FinishOutbox(f.prefs));
      // True because unreadable entries do not count as left over; otherwise each later pass would
      // report unfinished work.
      expect(await repo.sendPendingFinishes()).toBe(true);
      expect(sent('updateFocus') + sent('addRewand')).toBe(0);
    });
  });

  it("sends a kept finish only while its owner is signed in", async () => {
    const outbox = new FinishOutbox(f.prefs);
    const repo = focusRepo(outbox);
    // Set before the failing finish, since the owner at the time of keeping decides whose list the
    // entry goes into.
    finishOwner.id = f.userId;
    const id = (await repo.addFocus(null, 1, null, { fullTime: 25 })).data as number;
    addFocusFault(f.ctx, { operation: 'updateFocus', response: { status: 502, text: '{"msg":"down"}' }, times: 1 });
    await repo.updateFocus(id, true, { confirm: 3, fullTime: 25, finishDate: new Date() });
    const updates = () => f.queries().filter((q) => q?.startsWith('mutation { updateFocus')).length;
    const sentBefore = updates();

    finishOwner.id = f.userId + 1;
    // The other account's list is empty, so the pass reports true without sending anything; the
    // first user's entry stays where it is.
    expect(await repo.sendPendingFinishes()).toBe(true);
    expect(updates()).toBe(sentBefore);

    finishOwner.id = f.userId;
    expect(await repo.sendPendingFinishes()).toBe(true);
    // Exactly one more update, and status 3 on the server: the entry was waiting for its owner.
    expect([updates(), focusState(f.ctx).sessions.find((x) => x.id === id)?.confirm]).toEqual([sentBefore + 1, 3]);
  });

  // The operations are written as functions that build a new repository at each call, so no
  // attempt is carried over from one answer to the next.
  it.each([
    ['addFocus', () => focusRepo().addFocus('deep', 1, null, { fullTime: 25 })],
    ['addTask', () => new TaskRepository(f.api()).addTask('Read', null, null, 20, null, null)],
    ['addRewand', () => new RewandRepository(f.api()).addRewand(25, RewandTypeEnum.stopwatch, null)],
    ['addTaskfolder', () => new TaskfolderRepository(f.api()).addTaskfolder('red', 'Home')],
  ] as [string, () => Promise<{ data: unknown }>][])('%s is done only when its answer carries the stored row', async (op, save) => {
    // A null row, a row under another name, a row beside errors, a list in place of a row, and a
    // row without an id. Each comes with status 200, so the status alone must not count as
    // success.
    const answers = [{ data: { [op]: null } }, { data: { other: { id: 1 } } }, { data: { [op]: { id: 7 } }, errors: [{ message: 'no' }] }, { data: { [op]: [] as unknown[] } }, { data: { [op]: { id: null } } }];
    for (const json of answers) {
      addFocusFault(f.ctx, { operation: op, response: { status: 200, json }, times: 1 });
      const res = await save();
      // The answer stands on both sides of the comparison only so that a failing case shows which
      // one it was.
      expect([json, res.data === null || res.data === false]).toEqual([json, true]);
    }
    // The same call without a fault must succeed, which proves that the failures above came from
    // the answers and not from the arguments.
    const done = await save();
    expect(done.data === null || done.data === false).toBe(false);
  });

  it('stores a task once when its reply was lost and it is sent again', async () => {
    const repo = new TaskRepository(f.api());
    const before = focusState(f.ctx).tasks.length;
    // The task is stored before the 502 goes out, so the first call fails for the caller while the
    // server already has the row.
    addFocusFault(f.ctx, { operation: 'addTask', response: { status: 502, text: '{"msg":"down"}' }, times: 1, afterRun: true });
    expect((await repo.addTask('Once', null, null, 20, null, null)).data).toBeNull();
    const again = await repo.addTask('Once', null, null, 20, null, null);
    // The second call gets the id of the row the first one stored, and the count grows by one, not
    // two.
    expect(again.data).toBe(focusState(f.ctx).tasks.at(-1)?.id);
    expect(focusState(f.ctx).tasks.length).toBe(before + 1);
  });

  it('map answers into models, and bad members into the failure result', async () => {
    const repo = new TaskfolderRepository(f.api());
    const folders = await repo.getTaskfolderList();
    expect(folders.data?.map((x) => [x.title, x.taskList.length])).toEqual([
      ['Work', 3],
      ['Home', 1],
    ]);
    // Damage inside `taskList` costs only that list: one null element empties it, even beside a
    // good task, and the folder survives. A wrong type in the folder's own `id` fails the whole
    // answer.
    const cases: [string, unknown, (r: { data: unknown; message: string | null }) => void][] = [
      ['a null task list', { data: { getTaskfolderList: [{ id: 1, taskList: null }] } }, (r) => expect((r.data as { taskList: unknown[] }[])[0].taskList).toEqual([])],
      ['a null task element', { data: { getTaskfolderList: [{ id: 1, taskList: [{ id: 2 }, null] }] } }, (r) => expect((r.data as { taskList: unknown[] }[])[0].taskList).toEqual([])],
      ['a task list that is not a list', { data: { getTaskfolderList: [{ id: 1, taskList: 'x' }] } }, (r) => expect((r.data as { taskList: unknown[] }[])[0].taskList).toEqual([])],
      ['a member of the wrong type', { data: { getTaskfolderList: [{ id: '1' }] } }, (r) => expect(r).toMatchObject({ data: null, message: 'TaskfolderModel: "id" is not an integer' })],
    ];
    // The first element only describes the case. The fault names no operation, so it is used up by
    // the call right after it.
    for (const [, json, check] of cases) {
      addFocusFault(f.ctx, { response: { status: 200, json }, times: 1 });
      check(await repo.getTaskfolderList());
    }
    addFocusFault(f.ctx, { response: { status: 200, json: { data: { oneFocus: { id: 1, finish_date: 'not a date' } } } }, times: 1 });
    expect(await focusRepo().getOneFocus(1)).toMatchObject({ data: null, message: 'FocusModel: "finish_date" is not a date' });
    addFocusFault(f.ctx, { response: { status: 200, json: { data: { addFocus: { id: 'x' } } } }, times: 1 });
    // The message is null and not "", which a refused save would give: the answer passed as saved,
    // but `savedId` found no usable id in it.
    expect(await focusRepo().addFocus(null, 1, null)).toMatchObject({ data: null, message: null });
    addFocusFault(f.ctx, { response: { status: 200, json: { data: { addFocus: { id: 0 } } } }, times: 1 });
    // Zero is a valid id, so success has to be tested against null and not by truthiness.
    expect((await focusRepo().addFocus(null, 1, null)).data).toBe(0);
  });

  it('reads a session start in "Z" as that instant, and a membership without its date fails the answer', async () => {
    addFocusFault(f.ctx, { response: { status: 200, json: { data: { oneFocus: { id: 1, start_date: '2024-01-05T08:00:00.000Z' } } } }, times: 1 });
    const one = await focusRepo().getOneFocus(1);
    // Compared as an instant, so the result does not depend on the time zone of the machine.
    expect(one.data?.startDate?.getTime()).toBe(Date.UTC(2024, 0, 5, 8));
    // `updatedat` is present and `createdat` is not; the one missing date fails the whole list, as
    // `FocusCalls.list` lets a failed conversion through to the result.
    addFocusFault(f.ctx, { response: { status: 200, json: { data: { allMeJoinGroup: [{ id: 1, updatedat: '2024-01-05T08:00:00Z' }] } } }, times: 1 });
    expect(await new GroupRepository(f.api()).allMeJoinGroup([])).toMatchObject({ data: null, message: 'GroupactorModel: "createdat" is not a date' });
  });

  it('give null for the overdue and 7-day lists on a server error, an empty list for an empty page', async () => {
    const repo = new TaskRepository(f.api());
    addFocusFault(f.ctx, { response: { status: 200, json: { data: { delayedTaskList: null }, errors: [{ message: 'x' }] } }, times: 1 });
    // Null and an empty list mean different things to the caller: null is a failed request, [] a
    // page without rows. The server error also leaves its line in the log, checked next.
    expect(await repo.delayedTaskList(1)).toBeNull();
    expect(f.logs).toContain('TaskRepository -> delayedTaskList ERROR : x');
    expect(await repo.delayedTaskList(9)).toEqual([]);
  });
});
