/*
 * Drives the task screens through the signed-in app shell against a development server. Each test
 * starts a new shell, seeds or changes the server's state through `st()`, acts through test ids as
 * a user would, and then checks the screen, the stored state or the queries that were sent.
 * Seeding usually comes before the tab is opened, because a tab loads when it is first opened.
 * `addFocusFault` makes a chosen operation fail a set number of times.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addFocusFault, focusState } from '../../../../devserver/src/focus_api';
import en from '../../../lang/en.json';
import type { FocusFixture } from '../../../test/focus_fixture';
import { closeLayers, startSignedInShell } from '../../../test/focus_shell';

/**
 * Replaced before each test, so `st` and `sent` must be called inside a test; at module level
 * there is no fixture yet.
 */
let f: FocusFixture;
beforeEach(async () => {
  // the app runs over a session stored on the device; a tab loads when first opened
  f = await startSignedInShell();
});
// Open dialogs and sheets are closed first, while the fixture behind them still runs.
afterEach(async () => {
  closeLayers();
  await f.close();
});

/**
 * Capitalises the first letter of each word, so "all tasks" becomes "All Tasks". The screens show
 * their texts that way, while the language file holds them as written.
 */
const cap = (s: string) => s.replace(/(^|\s)(\S)/g, (_m, a: string, b: string) => a + b.toUpperCase());
/**
 * Gives the server's own state object, not a snapshot: what a test writes to it is what the next
 * query answers from.
 */
const st = () => focusState(f.ctx);
/**
 * The queries that call one operation, in the order they were sent. The space after the name keeps
 * `addTask` from matching a longer name such as `addTaskfolder`, and the optional prefix lets
 * queries and mutations both match.
 */
const sent = (op: string) => f.queries().filter((q) => q !== null && new RegExp(`^(mutation )?\\{ ${op} `).test(q));

/** Opens the tasks tab; `loaded` waits until its folders are shown. */
async function openTasks(loaded = true): Promise<void> {
  fireEvent.press(screen.getByTestId('focus.bottomNav.tasks'));
  await screen.findByTestId('focus.task.page');
  // The folder button is part of the loaded list only, not of the loading or error view, so
  // finding it proves that the load succeeded even when there are no folders.
  if (loaded) await screen.findByTestId('focus.task.folderCreate', {}, { timeout: 15000 });
}

/**
 * Adds `n` tasks to the server and returns their ids. `fields` is spread last, so it overrides
 * both the copied values and the defaults set here.
 */
function addTasks(n: number, fields: Partial<ReturnType<typeof st>['tasks'][number]>): number[] {
  const ids: number[] = [];
  for (let i = 0; i < n; i++) {
    // Based on the current length, so each push moves the next id on by one: with 6 tasks stored,
    // the new ones get 5006, 5007 and so on.
    const id = 5000 + st().tasks.length;
    // Copying the first task fills in whatever fields the server expects, so a test names only
    // those it cares about.
    st().tasks.push({ ...st().tasks[0], id, text: `extra ${i}`, taskFolderId: null, ...fields });
    ids.push(id);
  }
  return ids;
}

/** Scrolls a list to its end until `done` shows, as a person reading on would. */
async function scrollUntil(listID: string, doneID: string): Promise<void> {
  // The limit of 30 rounds keeps a list that never ends from hanging the test; the check after the
  // loop then fails with the missing id.
  for (let i = 0; i < 30 && screen.queryByTestId(doneID) === null; i++) {
    // The made-up height grows with the cards and also with `i`. Without `i` a round that brought
    // no new card would repeat the same content height, and a list that reports its end once per
    // height would stay silent.
    const list = screen.getByTestId(listID);
    // each page makes the content taller; the view is at its bottom
    const height = 1000 + 100 * screen.queryAllByTestId(/^focus\.taskCard\.\d+$/).length + i;
    // Nothing is really laid out in a test, so the list has to be told its own height, the height
    // of its content and the scroll offset before it can tell that the end is near.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, height);
    // The offset puts the view exactly at the bottom. With 10 cards in round 2 the height is 1000
    // + 1000 + 2 = 2002, the offset 1202, and 1202 + 800 is 2002 again.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: height - 800 }, contentSize: { width: 400, height }, layoutMeasurement: { width: 400, height: 800 } } });
    // Gives the request time to be answered, and `act` lets the redraw finish before the next
    // round counts the cards.
    await act(() => new Promise((r) => setTimeout(r, 100)));
  }
  expect(screen.getByTestId(doneID)).toBeTruthy();
}

/**
 * Presses yes and waits until the dialog has gone. Callers check the server's state straight
 * afterwards, so the wait has to cover the request as well.
 */
async function confirmDialog(): Promise<void> {
  fireEvent.press(await screen.findByTestId('focus.dialog.confirmAsync.yes'));
  await waitFor(() => expect(screen.queryByTestId('focus.dialog.confirmAsync')).toBeNull(), { timeout: 15000 });
}

describe('the task tab', () => {
  it('shows the five shortcuts, the folders and the end text under the last one', async () => {
    await openTasks();
    // These are the keys of `SHORTCUTS`; a shortcut added there has to be added here to be
    // covered.
    for (const key of ['bugun', 'gecikmis', 'yarin', 'sonrakiYediGun', 'tumGorevler']) {
      expect(screen.getByTestId(`focus.task.shortcut.${key}`)).toHaveTextContent(cap(en.FocusDondur[key as keyof typeof en.FocusDondur]), { exact: false });
    }
    // Relies on the seed holding Work first and Home second.
    const [work, home] = st().folders;
    expect(await screen.findByTestId(`focus.folderCard.${work.id}.title`)).toHaveTextContent('Work');
    expect(screen.getByTestId(`focus.folderCard.${home.id}.title`)).toHaveTextContent('Home');
    expect(screen.getByTestId('focus.task.end')).toHaveTextContent(cap(en.Task.son));
  });

  it('without folders shows no end text; a failed load shows the error view, whose retry loads again', async () => {
    st().folders = [];
    // A refusal that arrives with status 200: the data is null and `errors` is filled. `times: 1`
    // lets the retry through to the real answer.
    addFocusFault(f.ctx, { operation: 'getTaskfolderList', response: { status: 200, json: { data: { getTaskfolderList: null }, errors: [{ message: 'x' }] } }, times: 1 });
    // Must not wait for the folder button, because the error view takes its place.
    await openTasks(false);
    fireEvent.press(await screen.findByTestId('focus.task.error.retry'));
    await screen.findByTestId('focus.task.folderCreate');
    // The end text hangs on the last folder's row, so with no folders there is nothing to carry
    // it.
    expect(screen.queryByTestId('focus.task.end')).toBeNull();
  });

  it('an empty folder offers to add a task in it', async () => {
    const folder = { id: 900, userId: f.userId, title: 'Empty', color: 'purple', hit: 0 };
    st().folders.push(folder);
    await openTasks();
    // The row that offers to add a task exists from the start but is hidden until the card is
    // expanded.
    fireEvent.press(await screen.findByTestId('focus.folderCard.900.expand'));
    fireEvent.press(screen.getByTestId('focus.folderCard.900.empty'));
    fireEvent.changeText(await screen.findByTestId('focus.addTask.title.input'), 'In the folder');
    fireEvent.press(screen.getByTestId('focus.addTask.add'));
    // Shows that the folder's id travelled from the card through the add page into the stored
    // task.
    await waitFor(() => expect(st().tasks.find((t) => t.text === 'In the folder')?.taskFolderId).toBe(900), { timeout: 15000 });
    // the add reloads today's list; let that answer arrive before the servers go
    await waitFor(() => expect(sent('dayTaskList').length).toBeGreaterThan(0));
    await act(() => new Promise((r) => setTimeout(r, 200)));
  });
});

describe('ticking a task on a list', () => {
  // Each row holds the stored `confirm` value, the value expected after the tick and the text of
  // the dialog's button. 1 is an open task and 2 a done one, so the button names the state the
  // task is about to get.
  it.each([
    [1, 2, cap(en.Task.tamamlandi)],
    [2, 1, cap(en.Task.tamamlanmadi)],
  ])('confirm %p sends %p after the dialog and flips the box at once', async (from, to, label) => {
    const [id] = addTasks(1, { confirm: from, lastDate: Date.now() });
    // Leaves the new task as the only one, so `tasks[0]` below is certain to be it.
    st().tasks = st().tasks.filter((t) => t.id === id);
    await openTasks();
    fireEvent.press(screen.getByTestId('focus.task.shortcut.bugun'));
    fireEvent.press(await screen.findByTestId(`focus.taskCard.${id}.check`));
    expect(await screen.findByTestId('focus.dialog.confirmAsync.yes')).toHaveTextContent(label);
    await confirmDialog();
    expect(st().tasks[0].confirm).toBe(to);
    // The box shows the new state without the list being opened again; 2 is the value that counts
    // as checked.
    expect(screen.getByTestId(`focus.taskCard.${id}.check`).props.accessibilityState).toMatchObject({ checked: to === 2 });
    // Compares the whole mutation, so a tick that also sent other fields would fail here.
    expect(sent('updateTask').at(-1)).toBe(`mutation { updateTask (id: ${id}, confirm: ${to}) { id } }`);
  });
});

describe('the task list pages', () => {
  it('pages a self-loading list through three pages, one request at a time, to the end text', async () => {
    // Open tasks dated three days back, which puts them on the delayed list.
    addTasks(22, { confirm: 1, lastDate: Date.now() - 3 * 86_400_000 });
    await openTasks();
    fireEvent.press(screen.getByTestId('focus.task.shortcut.gecikmis'));
    await screen.findByTestId('focus.delayedTasks.list');
    await scrollUntil('focus.delayedTasks.list', 'focus.delayedTasks.list.end');
    // 1 seeded + 22 overdue tasks: pages of 10, 10 and 3, then the empty fourth
    expect(sent('delayedTaskList').map((q) => /page: (\d+)/.exec(q as string)?.[1])).toEqual(['1', '2', '3', '4']);
  });

  it('a refused first page shows the error view; its retry loads the list', async () => {
    // Fails only the first request, so pressing retry gets the real list.
    addFocusFault(f.ctx, { operation: 'future7dayTaskList', response: { status: 200, json: { data: { future7dayTaskList: null }, errors: [{ message: 'no' }] } }, times: 1 });
    await openTasks();
    fireEvent.press(screen.getByTestId('focus.task.shortcut.sonrakiYediGun'));
    fireEvent.press(await screen.findByTestId('focus.future7dayTasks.error.retry'));
    // A seeded task due within the coming seven days.
    expect(await screen.findByText('Plan the week')).toBeTruthy();
  });

  it('loads each segment of all tasks once, however often it is chosen', async () => {
    await openTasks();
    fireEvent.press(screen.getByTestId('focus.task.shortcut.tumGorevler'));
    expect(await screen.findByText('Write the report')).toBeTruthy();
    // The page opens on segment 0. This order visits the other two lists and goes back to 0 and 1,
    // so a list that loaded again on a later visit would be counted.
    for (const i of [1, 0, 1, 2, 1]) {
      fireEvent.press(screen.getByTestId(`focus.allTasks.segment.${i}`));
      // Longer than the 150 ms the page waits before loading. A shorter pause would cancel the
      // timers, and the test would pass without having tried a second load.
      await act(() => new Promise((r) => setTimeout(r, 250)));
    }
    expect(await screen.findByText('Water the plants')).toBeTruthy();
    // Counts requests for page 1 only, since further pages may be fetched as well. The comma or
    // bracket after the number keeps `page: 10` from counting as page 1.
    const firstPages = (op: string) => sent(op).filter((q) => q?.includes('page: 1,') || q?.includes('page: 1)')).length;
    expect([firstPages('dayTaskList'), firstPages('pastTaskList'), firstPages('nextTaskList')]).toEqual([1, 1, 1]);
  });

  it('shows today\'s counts, "..." until they arrive', async () => {
    await openTasks();
    fireEvent.press(screen.getByTestId('focus.task.shortcut.bugun'));
    // The counts are requested when the page mounts, so the dots can be seen only before that
    // answer arrives; this check has to come first.
    expect(await screen.findByTestId('focus.todayTasks.open')).toHaveTextContent('...');
    await waitFor(() => expect(screen.getByTestId('focus.todayTasks.open')).toHaveTextContent('1'));
    expect(screen.getByTestId('focus.todayTasks.done')).toHaveTextContent('1');
  });
});

describe('adding a task', () => {
  it('refuses a blank title, then sends the trimmed task without minutes and reloads today\'s list', async () => {
    await openTasks();
    fireEvent.press(screen.getByTestId('focus.task.add'));
    // Only spaces, to show that the title is trimmed before it is checked for being empty.
    fireEvent.changeText(await screen.findByTestId('focus.addTask.title.input'), '   ');
    fireEvent.press(screen.getByTestId('focus.addTask.add'));
    expect(await screen.findByText(en.Task.baslikYazin)).toBeTruthy();
    // The refusal happens in the form; no request goes out.
    expect(sent('addTask')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('focus.addTask.title.input'), '  Call Ann  ');
    fireEvent.changeText(screen.getByTestId('focus.addTask.description.input'), ' about the trip ');
    fireEvent.press(screen.getByTestId('focus.addTask.importance.3'));
    // Today's list may have been requested before, so the reload is measured as one more than this
    // count.
    const before = sent('dayTaskList').length;
    fireEvent.press(screen.getByTestId('focus.addTask.add'));
    await waitFor(() => expect(sent('dayTaskList').length).toBe(before + 1), { timeout: 15000 });
    // The expected date is built without leading zeros, and `getMonth` counts from 0: 5 March ends
    // in `-3-5`, not `-03-05`.
    const d = new Date();
    // An exact match on the whole text, which also proves that no minutes were sent and that both
    // texts were trimmed.
    expect(sent('addTask')).toEqual([
      `mutation { addTask (text: "Call Ann", description: "about the trip", last_date: "${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}", importance: 3) { id } }`,
    ]);
    expect(st().tasks.at(-1)).toMatchObject({ text: 'Call Ann', importance: 3, minute: null, taskFolderId: null });
  });

  it('a task due on another day reloads the coming list, not today\'s', async () => {
    await openTasks();
    fireEvent.press(screen.getByTestId('focus.task.add'));
    fireEvent.changeText(await screen.findByTestId('focus.addTask.title.input'), 'Next year');
    fireEvent.press(screen.getByTestId('focus.addTask.lastDate'));
    // A year ahead is never today, whatever day the test runs on.
    const next = new Date().getFullYear() + 1;
    fireEvent.press(await screen.findByTestId(`focus.datePicker.wheels.year.item.${next}`));
    fireEvent.press(screen.getByTestId('focus.datePicker.wheels.ok'));
    // Checks only the year at the end, since the day and month depend on the date of the run.
    expect(await screen.findByTestId('focus.addTask.lastDate.value')).toHaveTextContent(new RegExp(`/${next}$`));
    const [day, nextList] = [sent('dayTaskList').length, sent('nextTaskList').length];
    fireEvent.press(screen.getByTestId('focus.addTask.add'));
    await waitFor(() => expect(sent('nextTaskList').length).toBe(nextList + 1), { timeout: 15000 });
    // Read after the coming list's reload went out, so an unchanged count means today's list was
    // left alone.
    expect(sent('dayTaskList').length).toBe(day);
    expect(sent('addTask')[0]).toContain(`last_date: "${next}-`);
  });

  it('limits the title, description and folder title fields', async () => {
    await openTasks();
    fireEvent.press(screen.getByTestId('focus.task.add'));
    expect((await screen.findByTestId('focus.addTask.title.input')).props.maxLength).toBe(200);
    expect(screen.getByTestId('focus.addTask.description.input').props.maxLength).toBe(400);
    // The folder button is on the tab, so the add page has to be left first.
    fireEvent.press(screen.getByTestId('focus.addTask.appBar.back'));
    fireEvent.press(await screen.findByTestId('focus.task.folderCreate'));
    expect((await screen.findByTestId('focus.addFolder.title.input')).props.maxLength).toBe(110);
  });

  it('reports a refused add with its code and keeps the values', async () => {
    // A server error with an empty JSON object, unlike the refusals with status 200 used for the
    // lists.
    addFocusFault(f.ctx, { operation: 'addTask', response: { status: 500, text: '{}' }, times: 1 });
    await openTasks();
    fireEvent.press(screen.getByTestId('focus.task.add'));
    fireEvent.changeText(await screen.findByTestId('focus.addTask.title.input'), 'Kept');
    fireEvent.press(screen.getByTestId('focus.addTask.add'));
    expect(await screen.findByText('OPPS! Try Again. Code:128', {}, { timeout: 15000 })).toBeTruthy();
    // The form stays open with its text, so the user can try again without typing it anew.
    expect(screen.getByTestId('focus.addTask.title.input').props.value).toBe('Kept');
  });
});

/**
 * Goes through today's list, so the id must belong to a task due today; for another task the card
 * would never appear.
 */
async function openDetail(id: number): Promise<void> {
  await openTasks();
  fireEvent.press(screen.getByTestId('focus.task.shortcut.bugun'));
  fireEvent.press(await screen.findByTestId(`focus.taskCard.${id}`));
  await screen.findByTestId('focus.taskDetail.body');
}

describe('the task detail page', () => {
  it('sets a reminder at 09:05 as "9:5" with the zone name, and removes it', async () => {
    // The object in the server's state itself, so the later checks on `task.notification` see what
    // the mutations stored.
    const task = st().tasks.find((t) => t.text === 'Write the report')!;
    await openDetail(task.id);
    expect(screen.getByTestId('focus.taskDetail.reminder.status')).toHaveTextContent(cap(en.notiWidget.bildirimKapali));
    fireEvent.press(screen.getByTestId('focus.taskDetail.reminder'));
    // The wheels label their items with two digits, but the value is saved without leading zeros:
    // `09` and `05` become `9:5`.
    fireEvent.press(await screen.findByTestId('focus.notiTime.hour.item.09'));
    fireEvent.press(screen.getByTestId('focus.notiTime.minute.item.05'));
    fireEvent.press(screen.getByTestId('focus.notiTime.ok'));
    expect(await screen.findByTestId('focus.taskDetail.reminder.time', {}, { timeout: 15000 })).toHaveTextContent('9:5');
    expect(screen.getByTestId('focus.taskDetail.reminder.status')).toHaveTextContent(cap(en.notiWidget.bildirimAcik));
    // A reminder is stored in two places: on the task as the bare time, and as a notification
    // entry whose time has the zone name joined on, `9:5Europe/Berlin`.
    expect(task.notification).toBe('9:5');
    expect(st().notis).toMatchObject([{ value: 'task', valueId: task.id, time: '9:5Europe/Berlin', title: en.notiWidget.notiTaskTitle, description: 'Write the report' }]);

    fireEvent.press(screen.getByTestId('focus.taskDetail.reminder.remove'));
    // Checked without waiting, because the page switches to off at once; only the server's side
    // below needs a wait.
    expect(screen.getByTestId('focus.taskDetail.reminder.status')).toHaveTextContent(cap(en.notiWidget.bildirimKapali));
    await waitFor(() => expect(st().notis).toEqual([]));
    expect(task.notification).toBe('');
  });

  it('keeps the reminder off when the removal fails', async () => {
    const task = st().tasks.find((t) => t.text === 'Write the report')!;
    // Set before the page is opened, so it starts with a reminder to remove.
    task.notification = '8:30';
    await openDetail(task.id);
    expect(screen.getByTestId('focus.taskDetail.reminder.time')).toHaveTextContent('8:30');
    // Added only now, so that it hits the update sent by the removal and nothing earlier.
    addFocusFault(f.ctx, { operation: 'updateTask', response: { status: 500, text: '{}' }, times: 1 });
    fireEvent.press(screen.getByTestId('focus.taskDetail.reminder.remove'));
    // Time for the failed answer to arrive; a page that switched the reminder back on would have
    // done so by then.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.getByTestId('focus.taskDetail.reminder.status')).toHaveTextContent(cap(en.notiWidget.bildirimKapali));
    expect(task.notification).toBe('8:30');
  });

  it('edits in the sheet: trimmed title, minutes kept at slider 0, the page shows the edit at once', async () => {
    const task = st().tasks.find((t) => t.text === 'Write the report')!;
    await openDetail(task.id);
    fireEvent.press(screen.getByTestId('focus.taskDetail.edit'));
    fireEvent.changeText(await screen.findByTestId('focus.taskEdit.title.input'), '   ');
    fireEvent.press(screen.getByTestId('focus.taskEdit.save'));
    expect(await screen.findByText(en.Task.baslikYazin)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('focus.taskEdit.title.input'), ' Write it all ');
    // Three steps down bring the slider to 0, which the text below confirms.
    fireEvent(screen.getByTestId('focus.taskEdit.minutes.slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(screen.getByTestId('focus.taskEdit.minutes.slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(screen.getByTestId('focus.taskEdit.minutes.slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(screen.getByTestId('focus.taskEdit.minutes.slider.text')).toHaveTextContent('0 minutes');
    fireEvent.press(screen.getByTestId('focus.taskEdit.save'));
    await waitFor(() => expect(screen.queryByTestId('focus.taskEdit')).toBeNull(), { timeout: 15000 });
    expect(screen.getByTestId('focus.taskDetail.title')).toHaveTextContent('Write it all');
    // A slider at 0 leaves the minutes out of the mutation, so the task keeps its 25 on the page
    // and on the server.
    expect(screen.getByTestId('focus.taskDetail.minutes')).toHaveTextContent(/^25 /);
    expect(task).toMatchObject({ text: 'Write it all', minute: 25 });
    expect(sent('updateTask').at(-1)).not.toContain('minute');
  });

  it('a confirmed delete goes through when the dialog is closed beside it at once', async () => {
    const task = st().tasks.find((t) => t.text === 'Write the report')!;
    await openDetail(task.id);
    fireEvent.press(screen.getByTestId('focus.taskDetail.delete'));
    fireEvent.press(await screen.findByTestId('focus.dialog.confirmAsync.yes'));
    // Pressed right after yes, without waiting, so the dialog closes while the delete is still
    // running.
    fireEvent.press(screen.getByTestId('focus.dialog.confirmAsync.barrier'));
    expect(screen.queryByTestId('focus.dialog.confirmAsync')).toBeNull();
    await waitFor(() => expect(st().tasks.some((t) => t.id === task.id)).toBe(false), { timeout: 15000 });
    // Closing the dialog must neither cancel the delete nor send it a second time.
    expect(sent('deleteTask')).toHaveLength(1);
  });

  it('deletes the task and stays open showing it', async () => {
    const task = st().tasks.find((t) => t.text === 'Write the report')!;
    await openDetail(task.id);
    fireEvent.press(screen.getByTestId('focus.taskDetail.delete'));
    await confirmDialog();
    expect(st().tasks.some((t) => t.id === task.id)).toBe(false);
    // The page goes on showing the task it already holds, though the server no longer has it;
    // going back then shows a list without it.
    expect(screen.getByTestId('focus.taskDetail.title')).toHaveTextContent('Write the report');
    fireEvent.press(screen.getByTestId('focus.taskDetail.appBar.back'));
    await screen.findByTestId('focus.todayTasks');
    expect(screen.queryByTestId(`focus.taskCard.${task.id}`)).toBeNull();
  });
});

describe('folders', () => {
  it('creates a folder: a blank title is refused, the new one shows on the tab', async () => {
    await openTasks();
    fireEvent.press(await screen.findByTestId('focus.task.folderCreate'));
    fireEvent.changeText(await screen.findByTestId('focus.addFolder.title.input'), '  ');
    fireEvent.press(screen.getByTestId('focus.addFolder.save'));
    expect(await screen.findByText(en.Task.baslikYazin)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('focus.addFolder.title.input'), ' Garden ');
    fireEvent.press(screen.getByTestId('focus.addFolder.color.teal'));
    fireEvent.press(screen.getByTestId('focus.addFolder.save'));
    // A new folder is appended, so the last entry is the one just created, with its title trimmed.
    await waitFor(() => expect(st().folders.at(-1)).toMatchObject({ title: 'Garden', color: 'teal' }), { timeout: 15000 });
    const id = st().folders.at(-1)!.id;
    // Hidden elements are included so that the card is found even while another page covers the
    // tab.
    expect(await screen.findByTestId(`focus.folderCard.${id}.title`, { includeHiddenElements: true })).toHaveTextContent('Garden');
  });

  it('edits a folder of an unknown colour (grey chosen), then deletes it; the tab drops it', async () => {
    // `pink` is a colour the edit page does not offer, which is what makes grey come up as chosen.
    st().folders.push({ id: 901, userId: f.userId, title: 'Odd', color: 'pink', hit: 0 });
    await openTasks();
    fireEvent.press(await screen.findByTestId('focus.folderCard.901.open'));
    fireEvent.press(await screen.findByTestId('focus.folderDetail.edit'));
    expect((await screen.findByTestId('focus.folderEdit.color.grey')).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.changeText(screen.getByTestId('focus.folderEdit.title.input'), ' Even ');
    fireEvent.press(screen.getByTestId('focus.folderEdit.color.red'));
    fireEvent.press(screen.getByTestId('focus.folderEdit.save'));
    await waitFor(() => expect(st().folders.find((x) => x.id === 901)).toMatchObject({ title: 'Even', color: 'red' }), { timeout: 15000 });

    // Saving leaves the edit page open, so the delete can follow from the same place.
    fireEvent.press(screen.getByTestId('focus.folderEdit.delete'));
    await confirmDialog();
    expect(st().folders.some((x) => x.id === 901)).toBe(false);
    // This delete is sent as a plain query, without the word `mutation`; `sent` matches both
    // forms.
    expect(sent('deleteTaskfolder')).toEqual(['{ deleteTaskfolder (id: 901) { id } }']);
    fireEvent.press(screen.getByTestId('focus.folderEdit.appBar.back'));
    // back on the folder page, which reloads today's section
    await screen.findByTestId('focus.folderDetail');
    fireEvent.press(screen.getByTestId('focus.folderDetail.appBar.back'));
    // With hidden elements included, null means that the card is gone and not merely covered by
    // another page.
    await waitFor(() => expect(screen.queryByTestId('focus.folderCard.901', { includeHiddenElements: true })).toBeNull());
  });

  it('a folder page loads each section once and flips a tick in the coming section at once', async () => {
    const work = st().folders[0];
    await openTasks();
    fireEvent.press(await screen.findByTestId(`focus.folderCard.${work.id}.open`));
    expect(await screen.findByText('Write the report')).toBeTruthy();
    // Presses the segments without pausing and ends on the coming one, whose task is ticked next.
    for (const i of [1, 0, 1, 2]) fireEvent.press(screen.getByTestId(`focus.folderDetail.segment.${i}`));
    const coming = st().tasks.find((t) => t.text === 'Plan the week')!;
    fireEvent.press(await screen.findByTestId(`focus.taskCard.${coming.id}.check`));
    await confirmDialog();
    expect(screen.getByTestId(`focus.taskCard.${coming.id}.check`).props.accessibilityState).toMatchObject({ checked: true });
    expect(coming.confirm).toBe(2);
    // The tab's other lists use the same operations, so only queries that carry this folder's id
    // are counted.
    const folderArg = `taskfolder_id: ${work.id}`;
    const firstPages = (op: string) => sent(op).filter((q) => q?.includes(folderArg) && /page: 1[,)]/.test(q)).length;
    // One first page per section, although sections 0 and 1 were each returned to or chosen twice.
    expect([firstPages('dayTaskList'), firstPages('pastTaskList'), firstPages('nextTaskList')]).toEqual([1, 1, 1]);
  });
});
