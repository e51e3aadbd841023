import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signOutRegistry } from '@zentri/core';

import { focusState } from '../../devserver/src/focus_api/state';
import { startFocusApp, type FocusAppFixture } from '../test/focus_app_fixture';

// What is typed in focus outlives the app's pages (left and opened again, as after the restart
// of a lost session) for the same account, and goes with a sign-out.

const T = { timeout: 15000 };
let f: FocusAppFixture;
beforeEach(async () => {
  f = await startFocusApp();
});
afterEach(() => f.close());

const field = (id: string) => screen.getByTestId(`${id}.input`);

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
  await waitFor(() => expect(focusState(f.ctx).tasks.filter((t) => t.userId === ada.id && t.text === 'Call Ann').map((t) => t.description)).toEqual(['about the trip']), T);
  second.unmount();

  // added: the next form starts empty
  const third = f.mount();
  await openAddTask();
  await waitFor(() => expect(field('focus.addTask.title').props.value).toBe(''), T);
  fireEvent.changeText(field('focus.addTask.title'), 'typed before the sign-out');
  await act(async () => void (await signOutRegistry().signOutAll()));
  third.unmount();

  await f.storePair(ada);
  f.mount();
  await openAddTask();
  expect(field('focus.addTask.title').props.value).toBe('');
});
