/*
 * Checks the task rules and the pager as plain logic, with no screen rendered and no network. The
 * rule tests pass in partial task models or form values and compare what comes back; where a rule
 * calls an updater, a small inline stub records its arguments. The pager tests run against a fake
 * server that logs the page numbers asked for and can hold back an answer, which makes overlapping
 * and late requests repeatable.
 */
import { AllTaskType } from '../../helpers/enums';
import { TaskImportance, TaskModel } from '../../models/task_model';
import {
  editedTask,
  editFormOf,
  folderColorOf,
  folderTitleToSend,
  importanceOf,
  patchConfirm,
  reloadTypeAfterAdd,
  runToggle,
  sliderPosition,
  sliderStep,
  taskToSend,
  toggleOffer,
} from './task_rules';
import { TaskPager } from './task_pager';

/**
 * Fields are laid over a real TaskModel, so a test names only what matters to it and the rest
 * keeps the model's own defaults.
 */
const task = (fields: Partial<TaskModel>): TaskModel => Object.assign(new TaskModel(), fields);

describe('the completion toggle', () => {
  // Only 1 counts as open. Missing and unknown states such as null and 7 take the same branch as
  // 2, so a toggle from them sends 1.
  it.each([
    [1, 2, 'tamamlandi', '#4CAF50'],
    [2, 1, 'tamamlanmadi', '#FF9800'],
    [null, 1, 'tamamlanmadi', '#FF9800'],
    [7, 1, 'tamamlanmadi', '#FF9800'],
  ])('confirm %p offers %p (%s)', async (confirm, next, label, color) => {
    expect(toggleOffer(confirm)).toMatchObject({ next, label, color });
    const sent: [number, number][] = [];
    // The comma expression records the pair and then answers true. The pair is confirm first, id
    // second, which fixes the argument order of the updater.
    expect(await runToggle(task({ id: 5, confirm }), async (c, id) => (sent.push([c, id]), true))).toBe(true);
    expect(sent).toEqual([[next, 5]]);
  });

  it('fails for a task without id and sends nothing', async () => {
    const sent: number[] = [];
    expect(await runToggle(task({ id: null, confirm: 1 }), async (c) => (sent.push(c), true))).toBe(false);
    expect(sent).toEqual([]);
  });

  it('reports a refused update as a failure', async () => {
    expect(await runToggle(task({ id: 5, confirm: 1 }), async () => false)).toBe(false);
  });
});

describe('patching a page\'s own lists after a toggle', () => {
  it('flips the first copy of the task in each list, once, and ignores a task without id', () => {
    // This same object is both a list entry and the argument. The new state, 2, must be worked out
    // before the first list is written; worked out again for the second list it would be read from
    // the flipped object and give 1.
    const shared = task({ id: 3, confirm: 1 });
    const today = [task({ id: 1, confirm: 1 }), shared];
    // Two copies with one id in a single list: the search stops at the first, so the second keeps
    // 1.
    const past = [task({ id: 3, confirm: 1 }), task({ id: 3, confirm: 1 })];
    expect(patchConfirm([today, past, null], shared)).toBe(true);
    expect(today.map((t) => t.confirm)).toEqual([1, 2]);
    expect(past.map((t) => t.confirm)).toEqual([2, 1]);
    expect(patchConfirm([today], task({ id: null, confirm: 1 }))).toBe(false);
    expect(patchConfirm([today], task({ id: 9, confirm: 1 }))).toBe(false);
  });
});

describe('which list the add page reloads', () => {
  // Months count from 0 in Date, so this is 3 March 2025, half a minute before midnight. Only
  // year, month and day are compared, so a due time of 00:00 on that date still counts as today.
  const opened = new Date(2025, 2, 3, 23, 59, 30);
  it.each([
    ['the same day, later', new Date(2025, 2, 3, 0, 0), AllTaskType.today],
    ['tomorrow', new Date(2025, 2, 4, 12), AllTaskType.next],
    ['a past day', new Date(2025, 2, 2, 12), AllTaskType.next],
    ['the same day of another month', new Date(2025, 3, 3, 12), AllTaskType.next],
    ['the same day of another year', new Date(2026, 2, 3, 12), AllTaskType.next],
  ])('%s', (_name, due, type) => {
    expect(reloadTypeAfterAdd(due, opened)).toBe(type);
  });

  it('counts a task due on the new day as not today when the page stayed open past midnight', () => {
    // Only 35 seconds after opening, yet already 4 March. The day of opening stays the reference,
    // however long the page is open.
    const afterMidnight = new Date(2025, 2, 4, 0, 0, 5);
    expect(reloadTypeAfterAdd(afterMidnight, opened)).toBe(AllTaskType.next);
  });
});

describe('the task form', () => {
  // A valid form; each row overrides just the fields it is about.
  const base = { title: 'Read', description: '', importance: TaskImportance.gri_0, lastDate: new Date(2025, 0, 1), minute: 0 };
  it.each([
    ['blank title', { title: '   ' }, null],
    ['empty title', { title: '' }, null],
    ['trimmed title and description', { title: '  Read  ', description: ' a book ' }, { text: 'Read', description: 'a book' }],
    ['slider at 0 omits the minutes', { minute: 0 }, { minute: null }],
    ['a fraction keeps its whole part', { minute: 30.7 }, { minute: 30 }],
    ['minutes above the track are kept', { minute: 150 }, { minute: 150 }],
    ['an emptied description is sent empty', { description: '   ' }, { description: '' }],
  ])('%s', (_name, patch, expected) => {
    const out = taskToSend({ ...base, ...patch });
    if (expected === null) expect(out).toBeNull();
    else expect(out).toMatchObject(expected);
  });

  it('clamps only the thumb, and steps by ten', () => {
    // NaN is caught before the clamping, since Math.min and Math.max would pass it on.
    expect([sliderPosition(150), sliderPosition(-5), sliderPosition(Number.NaN), sliderPosition(40)]).toEqual([120, 0, 0, 40]);
    // 34 / 10 is 3.4 and rounds to 3, giving 30; 35 / 10 is 3.5 and rounds up to 4, giving 40; 500
    // is cut to 120.
    expect([sliderStep(34), sliderStep(35), sliderStep(500)]).toEqual([30, 40, 120]);
  });

  it('starts the edit sheet from the task, with today and no importance for missing values', () => {
    // The clock is passed in, so the fallback date can be compared exactly.
    const now = new Date(2025, 5, 6, 10);
    expect(editFormOf(task({ text: null, importance: 9, lastDate: null, minute: null }), now)).toEqual({
      title: '',
      description: '',
      importance: TaskImportance.gri_0,
      lastDate: now,
      minute: 0,
    });
    expect([0, 1, 2, 3, null, -1, 4].map(importanceOf)).toEqual([0, 1, 2, 3, 0, 0, 0]);
  });

  it('builds the edited task: sent values over a copy, old minutes when none were sent', () => {
    const old = task({ id: 4, confirm: 2, text: 'a', minute: 40, notification: '9:5', taskFolderId: 7 });
    // The base form has 0 minutes, which becomes null when sent; that is why the edited task below
    // still shows the old 40.
    const sent = taskToSend({ ...base, title: ' b ', importance: TaskImportance.kirmizi_3 });
    // The cast holds because ' b ' is not blank, the one case that gives null.
    const out = editedTask(old, sent as NonNullable<typeof sent>);
    expect(out).not.toBe(old);
    expect(out).toMatchObject({ id: 4, confirm: 2, text: 'b', minute: 40, importance: 3, notification: '9:5', taskFolderId: 7, lastDate: base.lastDate });
    expect(old.text).toBe('a');
  });
});

describe('folders', () => {
  // Names are trimmed but matched case-sensitively: ' teal ' is found, 'Purple' falls back to
  // grey.
  it.each([
    ['purple', 'purple'],
    [' teal ', 'teal'],
    ['Purple', 'grey'],
    ['pink', 'grey'],
    [null, 'grey'],
    ['', 'grey'],
  ])('colour %p is %p', (stored, chosen) => {
    expect(folderColorOf(stored)).toBe(chosen);
  });

  it('trims a title and refuses a blank one', () => {
    expect([folderTitleToSend('  Home '), folderTitleToSend('   ')]).toEqual(['Home', null]);
  });
});

describe('a page\'s own paged list', () => {
  /** Pages of the given sizes, then empty pages; `null` entries are refusals. */
  function server(pages: (number | null)[]) {
    const asked: number[] = [];
    let pending: (() => void) | null = null;
    let hold = false;
    const fetchPage = (p: number): Promise<TaskModel[] | null> => {
      asked.push(p);
      // Pages count from 1, so page 1 is the first entry; past the last entry the size is 0, an
      // empty page rather than a refusal.
      const size = p <= pages.length ? pages[p - 1] : 0;
      // Ids stay distinct across pages: page 2 with 10 rows gets 200 to 209.
      const answer = size === null ? null : Array.from({ length: size }, (_x, i) => task({ id: p * 100 + i }));
      if (!hold) return Promise.resolve(answer);
      // Only the latest held answer can be released, so a test should keep one request waiting at
      // a time.
      return new Promise((r) => (pending = () => r(answer)));
    };
    return {
      asked,
      fetchPage,
      hold: () => (hold = true),
      release: () => {
        hold = false;
        pending?.();
      },
    };
  }
  // Null means nothing was loaded yet, while 0 is a loaded but empty list.
  const ids = (p: TaskPager) => p.taskList?.length ?? null;

  it.each(['errorView', 'retryRow'] as const)('pages through three pages to the end (%s)', async (moreFailure) => {
    const s = server([10, 10, 3]);
    const p = new TaskPager({ fetchPage: s.fetchPage, moreFailure, logName: 'test' });
    // The page number is the next one to ask for; 0 marks the end and -1 the error view.
    expect([ids(p), p.page]).toEqual([null, 1]);
    await p.firstPage();
    expect([ids(p), p.page]).toEqual([10, 2]);
    await p.morePage();
    await p.morePage();
    // The short third page does not end the list. Only the empty fourth one does, so page is 4
    // here and 0 after the next call.
    expect([ids(p), p.page]).toEqual([23, 4]);
    await p.morePage();
    expect([ids(p), p.page]).toEqual([23, 0]);
    await p.morePage();
    expect(s.asked).toEqual([1, 2, 3, 4]);
  });

  it('ends a list of one page with the second, empty page', async () => {
    const s = server([4]);
    const p = new TaskPager({ fetchPage: s.fetchPage, moreFailure: 'errorView', logName: 'test' });
    await p.firstPage();
    await p.morePage();
    expect([ids(p), p.page, s.asked]).toEqual([4, 0, [1, 2]]);
  });

  it('shows an empty first page as an empty list, and a refused first page as the error', async () => {
    const empty = new TaskPager({ fetchPage: server([0]).fetchPage, moreFailure: 'errorView', logName: 'test' });
    await empty.firstPage();
    // An empty first page moves on to 2 like any other; it does not set the end mark.
    expect([ids(empty), empty.page]).toEqual([0, 2]);
    const refused = new TaskPager({ fetchPage: server([null]).fetchPage, moreFailure: 'errorView', logName: 'test' });
    await refused.firstPage();
    expect([ids(refused), refused.page]).toEqual([null, -1]);
  });

  it('asks for no page while one is on its way', async () => {
    const s = server([10, 10, 10]);
    const p = new TaskPager({ fetchPage: s.fetchPage, moreFailure: 'retryRow', logName: 'test' });
    await p.firstPage();
    s.hold();
    const first = p.morePage();
    void p.morePage();
    void p.morePage();
    // Checked before anything is awaited: the first call has already sent its request and the
    // other two were dropped.
    expect(s.asked).toEqual([1, 2]);
    s.release();
    await first;
    expect([ids(p), p.page]).toEqual([20, 3]);
  });

  it('a refused further page: the error view, or the rows kept with a retry of that page', async () => {
    const view = new TaskPager({ fetchPage: server([10, null]).fetchPage, moreFailure: 'errorView', logName: 'test' });
    await view.firstPage();
    await view.morePage();
    expect(view.page).toBe(-1);

    const s = server([10, null, 2]);
    const row = new TaskPager({ fetchPage: s.fetchPage, moreFailure: 'retryRow', logName: 'test' });
    await row.firstPage();
    await row.morePage();
    expect([ids(row), row.page, row.moreFailed]).toEqual([10, 2, true]);
    // After a failure, plain paging sends nothing; only the explicit retry asks again.
    await row.morePage();
    expect(s.asked).toEqual([1, 2]);
    await row.retryMore();
    // the same page is asked again; still refused, the rows stay and the retry stays offered
    expect([ids(row), row.moreFailed, s.asked]).toEqual([10, true, [1, 2, 2]]);
  });

  it('drops an answer that arrives after the page was closed', async () => {
    const s = server([10]);
    const p = new TaskPager({ fetchPage: s.fetchPage, moreFailure: 'errorView', logName: 'test' });
    const seen: number[] = [];
    p.addListener(() => seen.push(p.page));
    s.hold();
    const run = p.firstPage();
    // Clears whatever was notified when loading started, so only notifications after the dispose
    // are counted.
    seen.length = 0;
    p.dispose();
    s.release();
    await run;
    expect([seen, ids(p)]).toEqual([[], null]);
  });
});
