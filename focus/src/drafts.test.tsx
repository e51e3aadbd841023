/*
 * Drives the mounted app by test ID and compares three places: the fields on screen, the dev
 * server's state and the stored drafts. A restart is played by unmounting the app and mounting it
 * again on the same fixture, so the account and its drafts carry over. The tests store an
 * account's sign-in before mounting, because the pages they open belong to a signed-in user. A
 * table drives the forms that share the same steps; the add-task form, the session editor and the
 * plan's timer have tests of their own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signOutRegistry } from '@zentri/core';
import { kitDrafts } from '@zentri/core/kit';

import { focusState } from '../../devserver/src/focus_api/state';
import { startFocusApp, type FocusAppFixture } from '../test/focus_app_fixture';
import { shellStacks } from './screens/focus_nav';

// What is typed in focus outlives the app's pages (left and opened again, as after the restart
// of a lost session) for the same account, and goes with a sign-out.

const T = { timeout: 15000 };
/**
 * Replaced before each test; the helpers below read it when called, so they work on the current
 * fixture.
 */
let f: FocusAppFixture;
beforeEach(async () => {
  f = await startFocusApp();
});
afterEach(() => f.close());

/**
 * Takes the field's ID without its `.input` ending and throws when the field is not on screen, so
 * the form must be open first.
 */
const field = (id: string) => screen.getByTestId(`${id}.input`);

/**
 * Returns only once the title input exists, so `field` can be called straight after it.
 */
async function openAddTask(): Promise<void> {
  fireEvent.press(await screen.findByTestId('focus.bottomNav.tasks', {}, T));
  fireEvent.press(await screen.findByTestId('focus.task.add', {}, T));
  await screen.findByTestId('focus.addTask.title.input', {}, T);
}

it('offers a new task typed before the app went away again, until it is added; a sign-out takes it', async () => {
  const ada = f.account();
  await f.storePair(ada);
  const first = f.mount();
  await openAddTask();
  fireEvent.changeText(field('focus.addTask.title'), 'Call Ann');
  fireEvent.changeText(field('focus.addTask.description'), 'about the trip');
  first.unmount();

  const second = f.mount();
  await openAddTask();
  expect(field('focus.addTask.title').props.value).toBe('Call Ann');
  expect(field('focus.addTask.description').props.value).toBe('about the trip');
  fireEvent.press(screen.getByTestId('focus.addTask.add'));
  // Filtering by title and comparing the list of descriptions checks two things: the description
  // was saved with the task, and exactly one such task was added.
  await waitFor(() => expect(focusState(f.ctx).tasks.filter((t) => t.userId === ada.id && t.text === 'Call Ann').map((t) => t.description)).toEqual(['about the trip']), T);
  second.unmount();

  // added: the next form starts empty
  const third = f.mount();
  await openAddTask();
  // Waits for the title to be empty rather than reading it once, since the server may hold the
  // task before the app has finished dealing with its answer.
  await waitFor(() => expect(field('focus.addTask.title').props.value).toBe(''), T);
  fireEvent.changeText(field('focus.addTask.title'), 'typed before the sign-out');
  // Signs out with the text still in the open form, so the draft has to go although it was never
  // saved.
  await act(async () => void (await signOutRegistry().signOutAll()));
  third.unmount();

  // The same account signs in again: an empty field now shows that the sign-out removed the draft,
  // not that another account is looking.
  await f.storePair(ada);
  f.mount();
  await openAddTask();
  expect(field('focus.addTask.title').props.value).toBe('');
});

// A session's tag and the daily target keep what is typed when their form is left and opened
// again, until its save goes through.

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Gives `undefined` while the user has no session, which keeps a surrounding `waitFor` trying.
 */
const lastTag = (id: number) => focusState(f.ctx).sessions.filter((s) => s.userId === id).at(-1)?.tag;

async function openSessionPage(card: 'timer' | 'stopwatch'): Promise<void> {
  fireEvent.press(await screen.findByTestId(`focus.home.card.${card}`, {}, T));
  await screen.findByTestId(`focus.${card}.form`, {}, T);
}

/**
 * One row of the table below: how to reach a form, what to type in it, and where its draft and its
 * saved value are found.
 */
interface Form {
  /** What is done before the form first opens (a running session to edit). */
  given?: () => Promise<void>;
  /**
   * Runs twice in a test, before and after the form is left, so it must work from the home page of
   * a newly mounted app.
   */
  open: () => Promise<void>;
  /** Leaves the form as a user does; by default the app goes away and is opened again. */
  leave?: () => Promise<void>;
  field: string;
  typed: string;
  save: string;
  /** The draft's name on the account's shelf. */
  draft: (userId: number) => string;
  /**
   * Reads the saved value from the server's state, not from the screen.
   */
  stored: (userId: number) => unknown;
  /**
   * Kept apart from `typed` because saving may change the type: '45' is typed and the number 45 is
   * stored.
   */
  expected: unknown;
}

const FORMS: [string, Form][] = [
  [
    "the countdown's tag",
    {
      open: () => openSessionPage('timer'),
      field: 'focus.timer.form.tag',
      typed: 'chapter four',
      save: 'focus.timer.form.start',
      // The empty place between the two dots is where a plan's ID goes; this countdown is opened
      // without a plan. The last test reads the same name with the ID filled in.
      draft: () => 'session.timer..tag',
      stored: lastTag,
      expected: 'chapter four',
    },
  ],
  [
    "the stopwatch's tag",
    {
      open: () => openSessionPage('stopwatch'),
      field: 'focus.stopwatch.form.tag',
      typed: 'scales',
      save: 'focus.stopwatch.form.start',
      draft: () => 'session.stopwatch.tag',
      stored: lastTag,
      expected: 'scales',
    },
  ],
  [
    'the daily target',
    {
      open: async () => {
        fireEvent.press(await screen.findByTestId('focus.home.weekCard.edit', {}, T));
        await screen.findByTestId('focus.home.targetDialog.field.input', {}, T);
      },
      field: 'focus.home.targetDialog.field',
      typed: '45',
      save: 'focus.home.targetDialog.save',
      draft: () => 'home.target',
      stored: (id) => focusState(f.ctx).users.get(id)?.targetMinute,
      expected: 45,
    },
  ],
];

// The draft is checked only after the server holds the value, so its absence is tied to a save
// that went through.
it.each(FORMS)('offers %s typed before the form was left, until its save goes through', async (_, form) => {
  const ada = f.account();
  await f.storePair(ada);
  let app = f.mount();
  await screen.findByTestId('focus.home.weekCard', {}, T);
  // Optional preparation, run once the home page is up and before the form is first opened.
  await form.given?.();
  await form.open();
  fireEvent.changeText(field(form.field), form.typed);
  if (form.leave) await form.leave();
  else {
    app.unmount();
    app = f.mount();
  }
  await form.open();
  expect(field(form.field).props.value).toBe(form.typed);
  press(form.save);
  await waitFor(() => expect(form.stored(ada.id)).toEqual(form.expected), T);
  // saved: nothing is kept to offer again
  await waitFor(() => expect(kitDrafts().read({ app: 'focus', account: String(ada.id) }, form.draft(ada.id))).toBeUndefined(), T);
});

it("drops what was typed in the running session's editor when the user dismisses it: it opens again on the session's tag", async () => {
  const ada = f.account();
  await f.storePair(ada);
  f.mount();
  await screen.findByTestId('focus.home.weekCard', {}, T);
  await openSessionPage('timer');
  // Starting the session with 'maths' gives the editor a saved tag to fall back on.
  fireEvent.changeText(field('focus.timer.form.tag'), 'maths');
  press('focus.timer.form.start');
  await screen.findByTestId('focus.running', {}, T);
  const openEditor = async () => {
    fireEvent.press(await screen.findByTestId('focus.sessionMenu', {}, T));
    fireEvent.press(await screen.findByTestId('focus.sessionMenu.duzenle', {}, T));
    // Waits for the tag to appear in the editor, so that the typing or reading that follows does
    // not meet an empty field.
    await waitFor(() => expect(field('focus.sessionEditor.tag').props.value).not.toBe(''), T);
  };
  await openEditor();
  fireEvent.changeText(field('focus.sessionEditor.tag'), 'maths, then physics');
  // Pressing the barrier beside the editor is the dismissal under test. Unlike a restart, it gives
  // the draft up.
  press('focus.sessionEditor.layer.barrier');
  await waitFor(() => expect(screen.queryByTestId('focus.sessionEditor')).toBeNull(), T);
  // The user's last session is the running one, and its ID is part of the draft's name.
  const sessionId = focusState(f.ctx).sessions.filter((s) => s.userId === ada.id).at(-1)?.id;
  expect(kitDrafts().read({ app: 'focus', account: String(ada.id) }, `session.${sessionId}.tag`)).toBeUndefined();
  await openEditor();
  // The tag from the start of the session, not the longer one typed and then dismissed.
  expect(field('focus.sessionEditor.tag').props.value).toBe('maths');
});

it("keeps a tag typed over a plan's title through a restart; taken back to the title, the plan's title shows again", async () => {
  const ada = f.account();
  await f.storePair(ada);
  // Relies on the fixture's account already having a plan on the server, one titled 'Deep work'
  // and lasting 50 minutes.
  const plan = focusState(f.ctx).works.find((w) => w.userId === ada.id)!;
  const openPlanTimer = async () => {
    await screen.findByTestId('focus.home.weekCard', {}, T);
    // Goes straight to the timer with the plan's ID instead of pressing through the pages. If
    // there were no stacks yet, nothing would be pushed and the wait below would time out.
    act(() => shellStacks()?.push('timer', { workId: plan.id }));
    // Any non-empty tag ends the wait, so the helper serves both the plan's own title and a draft
    // typed over it.
    await waitFor(() => expect(field('focus.timer.form.tag').props.value).not.toBe(''), T);
  };
  let app = f.mount();
  await openPlanTimer();
  expect(field('focus.timer.form.tag').props.value).toBe('Deep work');
  fireEvent.changeText(field('focus.timer.form.tag'), 'Deep work: the proofs');
  app.unmount();

  app = f.mount();
  await openPlanTimer();
  // the plan, read again, does not overwrite what was typed
  await waitFor(() => expect(screen.getByTestId('focus.timer.form.minutes.line')).toHaveTextContent('50 minutes'), T);
  // Read only after '50 minutes' is on screen: by then the plan has been loaded, and its title had
  // its chance to replace the draft.
  expect(field('focus.timer.form.tag').props.value).toBe('Deep work: the proofs');
  fireEvent.changeText(field('focus.timer.form.tag'), 'Deep work');
  app.unmount();

  f.mount();
  await openPlanTimer();
  await waitFor(() => expect(screen.getByTestId('focus.timer.form.minutes.line')).toHaveTextContent('50 minutes'), T);
  expect(field('focus.timer.form.tag').props.value).toBe('Deep work');
  // A tag equal to the plan's title leaves no draft behind, so the field above was filled from the
  // plan itself.
  expect(kitDrafts().read({ app: 'focus', account: String(ada.id) }, `session.timer.${plan.id}.tag`)).toBeUndefined();
});
