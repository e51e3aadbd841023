/*
 * Drives the calendar pages through a signed-in app shell against the development server's state.
 * Each test starts its own fixture, often changes the server's plans directly, then presses
 * through the screens by test id. Results are checked on three sides: the text on screen, the
 * plans the server now holds, and the text of the queries that were sent. Since the pages answer
 * asynchronously, the steps wait for an element or a condition before they go on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addFocusFault, focusState } from '../../../../devserver/src/focus_api';
import { closeLayers, openTab, startSignedInShell, until } from '../../../test/focus_shell';
import type { FocusFixture } from '../../../test/focus_fixture';

/**
 * Replaced before each test, so the helpers below read it when called and must not keep a copy.
 */
let f: FocusFixture;
beforeEach(async () => {
  f = await startSignedInShell();
});
afterEach(async () => {
  // Open layers are closed while the fixture still runs; the fixture is closed last.
  closeLayers();
  await f.close();
});

/**
 * Gives the server's own list, not a copy: pushing to it or changing a plan alters what the next
 * query returns, and changes made by the app can be read from it.
 */
const works = () => focusState(f.ctx).works;
/**
 * The spaces around the name make it match a whole word, as in "{ updateWork (".
 */
const sent = (op: string) => f.queries().filter((q) => q?.includes(` ${op} `));
/**
 * A message's children can be a plain string or nested parts; the JSON form lets the text be found
 * in both.
 */
const toast = (text: string) => screen.queryAllByTestId('toast.message').some((t) => t.props.children === text || JSON.stringify(t.props.children).includes(text));

async function openCalendar(): Promise<void> {
  await openTab('calendar');
  await screen.findByTestId('focus.calendar.clock');
}

/** Picks a day and a time in the two wheels of the start card. */
async function pickStart(d: Date): Promise<void> {
  // The date dialog leads on to the time dialog, so the order of these steps is fixed.
  fireEvent.press(screen.getByTestId('focus.workForm.start'));
  const dateDialog = await screen.findByTestId('focus.datePicker');
  for (const [wheel, value] of [
    ['year', d.getFullYear()],
    ['month', d.getMonth() + 1],
    ['day', d.getDate()],
  ] as const) {
    // A value that its wheel does not offer is skipped, and the wheel stays where it is. The month
    // is passed as getMonth() + 1, so January is item 1.
    const item = within(dateDialog).queryByTestId(`focus.datePicker.${wheel}.item.${value}`);
    if (item) fireEvent.press(item);
  }
  fireEvent.press(within(dateDialog).getByTestId('focus.datePicker.ok'));
  await screen.findByTestId('focus.timePicker');
  // The time wheels use two digits in their ids, so nine o'clock is item "09", while the date
  // items are not padded.
  fireEvent.press(screen.getByTestId(`focus.timePicker.hour.item.${String(d.getHours()).padStart(2, '0')}`));
  fireEvent.press(screen.getByTestId(`focus.timePicker.minute.item.${String(d.getMinutes()).padStart(2, '0')}`));
  fireEvent.press(screen.getByTestId('focus.timePicker.ok'));
  // Waits for both the dialog to close and the card to lose its "Choose" text, so the caller can
  // rely on the start being set.
  await until(() => screen.queryByTestId('focus.timePicker') === null && !/Choose/.test(JSON.stringify(screen.getByTestId('focus.workForm.start.value').props.children)));
}

describe('the calendar tab', () => {
  it('shows a plan in the row of its start hour, and its detail page starts the countdown preset from it', async () => {
    const plan = works()[0];
    await openCalendar();
    // The server holds the start as a number of milliseconds, and the row is found by its local
    // hour.
    const start = new Date(plan.startDate as number);
    const row = screen.getByTestId(`focus.calendar.hour.${start.getHours()}`);
    const chip = within(row).getByTestId(`focus.calendar.chip.${plan.id}`);
    expect(within(chip).getByTestId(`focus.calendar.chip.${plan.id}.title`)).toHaveTextContent('Deep work');
    // Minutes are expected without a leading zero, the way the chip writes them.
    expect(within(chip).getByTestId(`focus.calendar.chip.${plan.id}.times`)).toHaveTextContent(`Start : ${start.getHours()}:${start.getMinutes()}`, { exact: false });
    expect(within(chip).getByTestId(`focus.calendar.chip.${plan.id}.times`)).toHaveTextContent('50 minutes', { exact: false });

    fireEvent.press(chip);
    await screen.findByTestId('focus.calendarDetail.kind');
    expect(screen.getByTestId('focus.calendarDetail.kind.value')).toHaveTextContent('Every Day');
    // an every-day plan has no start, finish or weekday cards
    for (const card of ['start', 'finish', 'weekday']) expect(screen.queryByTestId(`focus.calendarDetail.${card}`)).toBeNull();
    fireEvent.press(screen.getByTestId('focus.calendarDetail.startWork'));
    // The timer page fills in the plan's values after it opens, so the test waits for the minutes
    // before it checks the other fields.
    await until(() => screen.queryByTestId('focus.timer.form.minutes.line')?.props.children === '50 minutes');
    expect(screen.getByTestId('focus.timer.form.minutes.line')).toHaveTextContent('50 minutes');
    expect(screen.getByTestId('focus.timer.form.tag.input').props.value).toBe('Deep work');
    expect(within(screen.getByTestId('focus.timer.form.work')).getByText('Deep Work')).toBeTruthy();
  });

  it('shows the error body when the day cannot be loaded, and the plans after a retry', async () => {
    // The fault is used up by one call: the first load fails with status 500 and the retry gets
    // the real answer.
    addFocusFault(f.ctx, { operation: 'dateWork', response: { status: 500, text: '{}' }, times: 1 });
    await openTab('calendar');
    fireEvent.press(await screen.findByTestId('focus.calendar.error.retry'));
    await screen.findByTestId(`focus.calendar.chip.${works()[0].id}`);
  });

  it('a tap on another day shows that day\'s plans', async () => {
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    // Five past nine is chosen so that the single-digit minute shows: the chip reads 9:5, and 90
    // minutes later is 10:35.
    tomorrow.setHours(9, 5, 0, 0);
    // Added before the tab opens, with its own id and a single date, so it belongs to tomorrow and
    // must be absent from the first day shown.
    works().push({ ...works()[0], id: 9001, type: 1, title: 'Tomorrow only', startDate: tomorrow.getTime(), finishDate: tomorrow.getTime() + 90 * 60000, workMinute: 90 });
    await openCalendar();
    expect(screen.queryByTestId('focus.calendar.chip.9001')).toBeNull();
    // Cell 0 is today, so cell 1 is tomorrow.
    fireEvent.press(screen.getByTestId('focus.calendar.days.1'));
    const chip = await screen.findByTestId('focus.calendar.chip.9001');
    expect(within(screen.getByTestId('focus.calendar.hour.9')).getByTestId('focus.calendar.chip.9001')).toBe(chip);
    expect(screen.getByTestId('focus.calendar.chip.9001.times')).toHaveTextContent('Start : 9:5 | End : 10:35 | 90 minutes');
  });
});

describe('adding a plan', () => {
  it('refuses a missing kind, title or start, then creates the plan twice as typed, ending past midnight', async () => {
    await openCalendar();
    fireEvent.press(screen.getByTestId('focus.calendar.add'));
    await screen.findByTestId('focus.addCalendar.create');
    const create = async () => {
      // The press and a real wait of 400 ms share one act, so that state changes during that time
      // are flushed before the checks.
      await act(async () => {
        fireEvent.press(screen.getByTestId('focus.addCalendar.create'));
        await new Promise((r) => setTimeout(r, 400));
      });
    };
    const before = works().length;

    // A title of spaces only must count as missing. The start is not picked yet either, so the
    // form is refused although a kind is chosen.
    fireEvent.changeText(screen.getByTestId('focus.workForm.title.input'), '   ');
    fireEvent.press(screen.getByTestId('focus.workForm.kind.3'));
    await create();
    await until(() => toast('Fill In The Required Fields'));
    expect(toast('Fill In The Required Fields')).toBe(true);
    // The refusal must happen before anything reaches the server.
    expect(works()).toHaveLength(before);

    // the weekly kind preselects today's weekday; the start is tomorrow at 23:30
    const today = new Date();
    // getDay() gives 0 for Sunday, while the chips run from 1 to 7 with Sunday last.
    const iso = today.getDay() === 0 ? 7 : today.getDay();
    expect(screen.getByTestId(`focus.workForm.weekday.${iso}`).props.accessibilityState).toEqual({ checked: true });
    // Weekday 5 is set by hand and need not match the weekday of the start; both are expected to
    // be kept as entered.
    fireEvent.press(screen.getByTestId('focus.workForm.weekday.5'));
    // A day past the month's end rolls over in the Date constructor, so this also works on the
    // last of a month.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 23, 30);
    await pickStart(start);
    expect(screen.getByTestId('focus.workForm.start.value')).toHaveTextContent(`Time: 23:30`, { exact: false });
    // The leading spaces are deliberate: the plan must be stored with the title exactly as typed.
    fireEvent.changeText(screen.getByTestId('focus.workForm.title.input'), '  Read');
    // 60 minutes: the slider's keys step by ten from 40
    for (let i = 0; i < 2; i++) fireEvent(screen.getByTestId('focus.workForm.minutes.slider'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByTestId('focus.workForm.minutes.value')).toHaveTextContent('60 minutes');

    await create();
    await until(() => works().length === before + 1);
    // New plans are added at the end, so the old length is the index of the first one.
    const made = works()[before];
    expect([made.title, made.type, made.weekday, made.workMinute]).toEqual(['  Read', 3, 5, 60]);
    // 23:30 plus 60 minutes is 0:30, so the finish must fall on the day after the start.
    expect(new Date(made.finishDate as number)).toEqual(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1, 0, 30));

    // the page stays open: a second tap makes a second plan
    await until(() => screen.getByTestId('focus.addCalendar.create').props.accessibilityState?.disabled !== true);
    // Nothing is typed again, so this passes only if the form still holds its values after the
    // first success.
    await create();
    await until(() => works().length === before + 2);
    expect(works()).toHaveLength(before + 2);
  });
});

describe('a plan\'s detail page', () => {
  it('deletes by sending only the id with confirm -1, and stays open', async () => {
    const plan = works()[0];
    await openCalendar();
    fireEvent.press(screen.getByTestId(`focus.calendar.chip.${plan.id}`));
    fireEvent.press(await screen.findByTestId('focus.calendarDetail.delete'));
    fireEvent.press(await screen.findByTestId('focus.dialog.confirmAsync.yes'));
    // plan is the server's own object, so the deletion shows up on it directly.
    await until(() => plan.confirm === -1);
    // Comparing the whole list proves that one update was sent and that it carried no other field.
    expect(sent('updateWork')).toEqual([`mutation { updateWork (id: ${plan.id}, confirm: -1) { id } }`]);
    expect(screen.getByTestId('focus.calendarDetail.title.value')).toHaveTextContent('Deep work');
  });

  it('edits from weekly to one time: the cleared weekday is left out of the request', async () => {
    const plan = works()[0];
    // Turns the plan into a weekly one for day 5 before the calendar loads it.
    Object.assign(plan, { type: 3, weekday: 5 });
    await openCalendar();
    fireEvent.press(screen.getByTestId(`focus.calendar.chip.${plan.id}`));
    expect(await screen.findByTestId('focus.calendarDetail.weekday')).toBeTruthy();
    fireEvent.press(screen.getByTestId('focus.calendarDetail.edit'));
    // Kind 1 is the one-time plan, which has no weekday.
    fireEvent.press(await screen.findByTestId('focus.workForm.kind.1'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('focus.calendarEdit.save'));
      await new Promise((r) => setTimeout(r, 400));
    });
    await until(() => plan.type === 1);
    expect(sent('updateWork').at(-1)).toMatch(/\btype: 1\b/);
    // The last update is searched for the bare word, so the field may not appear with any value,
    // not even null or 0.
    expect(sent('updateWork').at(-1)).not.toContain('weekday');
    fireEvent.press(screen.getByTestId('focus.calendarEdit.bar.back'));
    // The start card is drawn for kind 1 only, so its appearance proves that the detail page
    // loaded the plan again on return.
    await until(() => screen.queryByTestId('focus.calendarDetail.start') !== null);
  });

  it('edits: weekday 0 stays unset, a title of spaces is sent empty, and going back shows the reloaded plan', async () => {
    const plan = works()[0];
    // A weekly plan with weekday 0 stands for one whose day was never set.
    Object.assign(plan, { type: 3, weekday: 0 });
    await openCalendar();
    fireEvent.press(screen.getByTestId(`focus.calendar.chip.${plan.id}`));
    expect(await screen.findByTestId('focus.calendarDetail.kind')).toBeTruthy();
    expect(screen.queryByTestId('focus.calendarDetail.weekday')).toBeNull();
    fireEvent.press(screen.getByTestId('focus.calendarDetail.edit'));
    await screen.findByTestId('focus.calendarEdit.save');
    // No chip may be checked: 0 must not be shown as one of the days 1 to 7, nor replaced by
    // today.
    for (let d = 1; d <= 7; d++) expect(screen.getByTestId(`focus.workForm.weekday.${d}`).props.accessibilityState).toEqual({ checked: false });
    fireEvent.changeText(screen.getByTestId('focus.workForm.title.input'), '   ');
    fireEvent.press(screen.getByTestId('focus.workForm.kind.1'));
    // Choosing the one-time kind removes the weekday chips from the form.
    expect(screen.queryByTestId('focus.workForm.weekday.1')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('focus.calendarEdit.save'));
      await new Promise((r) => setTimeout(r, 400));
    });
    // Unlike on the add page, a blank title is accepted here and is stored as an empty string.
    await until(() => plan.title === '');
    // The weekday is still 0 on the server because the request left it out.
    expect([plan.title, plan.type, plan.weekday]).toEqual(['', 1, 0]);
    expect(sent('updateWork').at(-1)).not.toContain('weekday');
    fireEvent.press(screen.getByTestId('focus.calendarEdit.bar.back'));
    await until(() => screen.queryByTestId('focus.calendarDetail.start') !== null);
    expect(screen.getByTestId('focus.calendarDetail.kind.value')).toHaveTextContent('One Time');
    expect(screen.getByTestId('focus.calendarDetail.title.value')).toHaveTextContent('');
  });
});
