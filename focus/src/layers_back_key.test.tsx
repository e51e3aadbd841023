/*
 * Opens focus's pickers, sheets and dialogs one by one in a signed-in shell and checks that a back
 * press closes the top layer and leaves what is under it. Each row of the table holds the steps to
 * reach a layer, the test ids of the layer and of what lies beneath, and for some a counter of
 * sent operations. The helpers before the table walk the first steps that rows share. The whole
 * table runs once for each kind of back press, with a new shell for every case.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { focusState } from '../../devserver/src/focus_api';
import { BACK_PRESSES, backClosesLayerAlone, hearAs, type LayerRow } from '../../jest/layer_back';
import type { FocusFixture } from '../test/focus_fixture';
import { closeLayers, openTab, startSignedInShell, until } from '../test/focus_shell';

/**
 * Passed as the third argument of the `findBy` queries, after the empty query options; as the
 * second it would not be taken as the waiting time.
 */
const T = { timeout: 15000 };
let f: FocusFixture;
// Layers are closed while the fixture is still running. `f` is unset if the very first start
// fails, hence the optional call.
afterEach(async () => {
  closeLayers();
  await f?.close();
});

/**
 * Waits for the loaded name before pressing settings, so the sheet opens over a profile that has
 * its data.
 */
const profileSheet = async () => {
  await openTab('myProfil');
  await until(() => screen.getByTestId('focus.profile.name').props.children === 'Ada');
  fireEvent.press(screen.getByTestId('focus.profile.settings'));
  await screen.findByTestId('focus.profile.sheet', {}, T);
};

/**
 * Returns a function because the table is built before any shell exists: `f` is read only when the
 * count is asked for. The name is matched anywhere in the query text, so an operation whose name
 * contains `op` counts too.
 */
const calls = (op: string) => () => f.queries().filter((q) => q?.includes(op)).length;

/**
 * Starts from the home tab, where the shell opens, so no tab is chosen first.
 */
const timerForm = async (field: 'task' | 'work') => {
  fireEvent.press(await screen.findByTestId('focus.home.card.timer', {}, T));
  fireEvent.press(await screen.findByTestId(`focus.timer.form.${field}`, {}, T));
};

/**
 * The id is taken from the development server's state by the task's text, so renaming that sample
 * task breaks the rows that use this. The last wait makes sure the detail page is up, which lets
 * the delete row press its button without waiting again.
 */
const taskDetail = async () => {
  const task = focusState(f.ctx).tasks.find((t) => t.text === 'Write the report')!;
  await openTab('tasks');
  fireEvent.press(await screen.findByTestId('focus.task.shortcut.bugun', {}, T));
  fireEvent.press(await screen.findByTestId(`focus.taskCard.${task.id}`, {}, T));
  await screen.findByTestId('focus.taskDetail.delete', {}, T);
};

/**
 * The typed title gives the form unsaved input, so the rows that open a layer over it do so with a
 * draft underneath.
 */
const planForm = async () => {
  await openTab('calendar');
  fireEvent.press(await screen.findByTestId('focus.calendar.add', {}, T));
  fireEvent.changeText(await screen.findByTestId('focus.workForm.title.input', {}, T), 'Read');
};

/**
 * `layer` is what has to go and `under` what has to stay. `sent` is given where the layer, or the
 * form under it, leads to a write.
 */
const ROWS: [string, LayerRow][] = [
  [
    "the timer's task picker",
    {
      open: async () => {
        await timerForm('task');
        await screen.findByTestId('focus.taskPicker', {}, T);
      },
      layer: 'focus.taskPicker',
      under: 'focus.timer',
    },
  ],
  [
    "the timer's work-plan picker",
    {
      open: async () => {
        await timerForm('work');
        await screen.findByTestId('focus.workPicker', {}, T);
      },
      layer: 'focus.workPicker',
      under: 'focus.timer',
    },
  ],
  [
    "a task's edit sheet, with a title typed",
    {
      // The sheet is recognised by its title field, and the typed text differs from the saved
      // title, so a save on closing would be a real change.
      open: async () => {
        await taskDetail();
        fireEvent.press(await screen.findByTestId('focus.taskDetail.edit', {}, T));
        fireEvent.changeText(await screen.findByTestId('focus.taskEdit.title.input', {}, T), 'Write it all');
      },
      layer: 'focus.taskEdit.title.input',
      under: 'focus.taskDetail.body',
      sent: calls('updateTask'),
    },
  ],
  [
    "the week card's target dialog, with minutes typed",
    {
      open: async () => {
        fireEvent.press(await screen.findByTestId('focus.home.weekCard.edit', {}, T));
        fireEvent.changeText(await screen.findByTestId('focus.home.targetDialog.field.input', {}, T), '45');
      },
      layer: 'focus.home.targetDialog',
      under: 'focus.home',
      sent: calls('updateUser'),
    },
  ],
  [
    "a task's delete question",
    {
      open: async () => {
        await taskDetail();
        fireEvent.press(screen.getByTestId('focus.taskDetail.delete'));
        await screen.findByTestId('focus.dialog.confirmAsync.panel', {}, T);
      },
      layer: 'focus.dialog.confirmAsync.panel',
      under: 'focus.taskDetail.body',
      sent: calls('updateTask'),
    },
  ],
  [
    "a new plan's start wheels, with a title typed",
    {
      // The form's title field is the thing underneath here: the press is meant for the wheels and
      // must not take the form and its draft along.
      open: async () => {
        await planForm();
        fireEvent.press(screen.getByTestId('focus.workForm.start'));
        await screen.findByTestId('focus.datePicker', {}, T);
      },
      layer: 'focus.datePicker',
      under: 'focus.workForm.title.input',
      sent: calls('addWork'),
    },
  ],
  [
    "a new plan's help on its kinds",
    {
      open: async () => {
        await planForm();
        fireEvent.press(screen.getByTestId('focus.workForm.kind.help'));
        await screen.findByTestId('focus.dialog.message.panel', {}, T);
      },
      layer: 'focus.dialog.message.panel',
      under: 'focus.workForm.title.input',
    },
  ],
  ["the profile's settings sheet", { open: profileSheet, layer: 'focus.profile.sheet', under: 'focus.profile' }],
  [
    'the theme dialog over the settings sheet',
    {
      // Two layers are open, so `under` names the sheet and not the profile page; a press that
      // closed both would fail this row.
      open: async () => {
        await profileSheet();
        fireEvent.press(screen.getByTestId('focus.profile.sheet.theme'));
        await screen.findByTestId('focus.dialog.theme', {}, T);
      },
      layer: 'focus.dialog.theme',
      under: 'focus.profile.sheet',
    },
  ],
  [
    'the sign-out question over the settings sheet',
    {
      open: async () => {
        await profileSheet();
        fireEvent.press(screen.getByTestId('focus.profile.sheet.signOut'));
        await screen.findByTestId('focus.dialog.confirm.panel', {}, T);
      },
      layer: 'focus.dialog.confirm.panel',
      under: 'focus.profile.sheet',
    },
  ],
];

describe.each(BACK_PRESSES)("focus's sheets and dialogs, by %s", (_key, key) => {
  it.each(ROWS)('%s closes alone; the page under it stays', async (_name, row) => {
    hearAs(key);
    // `f` has to be set before `open` runs, since `taskDetail` and the counters read it.
    f = await startSignedInShell();
    await row.open();
    await backClosesLayerAlone(row, key);
  });
});
