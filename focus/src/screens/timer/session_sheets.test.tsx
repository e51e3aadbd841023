/*
 * Drives the signed-in shell through its test ids to check the task picker, the background picker,
 * the full-screen clock and the live room tab. Each test opens its own fixture into the shared `f`
 * and presses its way in from a home card, and the common cleanup closes that fixture again. Tests
 * that start a session first put a `RecordingAudio` into the audio port.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { focusState } from '../../../../devserver/src/focus_api';
import { audioPort, RecordingAudio } from '../../services/audio';
import { FocusPrefService } from '../../services/pref_service';
import { setInsideHost } from '../../helpers/utils';
import { closeLayers, settle, startSignedInShell } from '../../../test/focus_shell';
import type { FocusFixture } from '../../../test/focus_fixture';

let f: FocusFixture;
// Open layers go first, while the fixture behind them still exists. Setting the port to null
// removes the recorder, so the next test does not inherit it.
afterEach(async () => {
  closeLayers();
  audioPort.set(null);
  await f.close();
});

/**
 * Noon in local time keeps the stamp far from both midnights, so it falls on the current day.
 */
const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime();
};

/** Today's tasks replaced by `n` new ones (the server pages them by 10). */
function tasksToday(n: number) {
  // The result is a setup function for `startSignedInShell`. The new tasks are copies of the first
  // existing one: with n = 3 the ids are 7000, 7001 and 7002, and only 7000 gets `confirm` 1. With
  // n = 0 the day is empty.
  return (fx: FocusFixture) => {
    const st = focusState(fx.ctx);
    const base = st.tasks[0];
    st.tasks = Array.from({ length: n }, (_x, i) => ({ ...base, id: 7000 + i, text: `task ${i + 1}`, confirm: i === 0 ? 1 : 2, lastDate: today() }));
  };
}

/**
 * Needs the home page on screen. It returns once the sheet's frame is there, which can be before
 * the list has arrived, so callers wait for the rows or the footer themselves.
 */
async function openTaskPicker(): Promise<void> {
  fireEvent.press(screen.getByTestId('focus.home.card.timer'));
  fireEvent.press(await screen.findByTestId('focus.timer.form.task'));
  await screen.findByTestId('focus.taskPicker');
}

describe('the task picker', () => {
  it('an empty day shows the empty placeholder', async () => {
    f = await startSignedInShell(tasksToday(0));
    await openTaskPicker();
    await screen.findByTestId('focus.contentEmpty');
  });

  it('up to four tasks end with "Finish." and no load-more; an open task has an empty box', async () => {
    f = await startSignedInShell(tasksToday(3));
    await openTaskPicker();
    // The footer is drawn together with the cards, so once a card is found the direct queries
    // below can run without waiting.
    await screen.findByTestId('focus.taskPicker.task.7002');
    expect(screen.getByTestId('focus.taskPicker.finish')).toHaveTextContent('Finish.');
    expect(screen.queryByTestId('focus.taskPicker.more')).toBeNull();
    // Whether a box is ticked shows only in the icon's name, so the helper reads that prop from
    // the element inside the card.
    const box = (id: number) => within(screen.getByTestId(`focus.taskPicker.task.${id}`)).UNSAFE_getByProps({ testID: `focus.taskPicker.task.${id}.box` }).props.name as string;
    // Task 7000 has `confirm` 1 and is drawn blank; 7001 has 2 and is drawn ticked.
    expect([box(7000), box(7001)]).toEqual(['check-box-outline-blank', 'check-box']);
  });

  it('a full first page loads more, and an empty next page ends the list with "Finish."', async () => {
    // Ten tasks fill page 1 exactly, so the picker can learn that the list has ended only from an
    // empty page 2.
    f = await startSignedInShell(tasksToday(10));
    await openTaskPicker();
    fireEvent.press(await screen.findByTestId('focus.taskPicker.more'));
    await screen.findByTestId('focus.taskPicker.finish');
    // Comparing the whole list of page numbers also proves that no page was asked for twice and
    // that no third request went out.
    expect(f.queries().filter((q) => q?.startsWith('{ dayTaskList ')).map((q) => /page: (\d+)/.exec(q ?? '')?.[1])).toEqual(['1', '2']);
  });
});

describe('the background picker', () => {
  it('pauses the session, and the chosen picture is stored and drawn behind the session pages', async () => {
    audioPort.set(new RecordingAudio());
    f = await startSignedInShell();
    fireEvent.press(screen.getByTestId('focus.home.card.timer'));
    fireEvent.press(await screen.findByTestId('focus.timer.form.start'));
    await settle(700);
    await screen.findByTestId('focus.running');
    fireEvent.press(screen.getByTestId('focus.sessionMenu'));
    fireEvent.press(await screen.findByTestId('focus.sessionMenu.arkaPlanGorseli'));
    await screen.findByTestId('focus.bgImages');
    // over the whole app, its tab bar included
    expect(within(screen.getByTestId('focus.rootStack.0')).getByTestId('focus.bgImages')).toBeTruthy();
    fireEvent.press(screen.getByTestId('focus.bgImages.3'));
    // The preference is written asynchronously, so it is polled until the chosen picture's path is
    // there.
    await waitFor(async () => expect(await new FocusPrefService().getString('focus_bg_image')).toMatch(/\/assets\/pomvu\/bgimg\/a3\.jpg$/));
    await waitFor(() => expect(screen.queryAllByTestId('toast.message').length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('focus.bgImages.bar.back'));
    await screen.findByTestId('focus.clock.break');
    expect(screen.getByTestId('focus.session.background').props.source).toMatchObject({ uri: expect.stringMatching(/a3\.jpg$/) });
  });
});

describe('the full-screen clock', () => {
  // The host setting outlives a single test, so it is put back here even when a case fails
  // halfway.
  afterEach(() => setInsideHost(false));

  // The same steps run with the host setting off and on; the first column only names the case.
  it.each([
    ['alone', false],
    ['inside the host', true],
  ])('lies over the app and its tab bar (%s); its back arrow returns to the running clock', async (_where, hosted) => {
    audioPort.set(new RecordingAudio());
    f = await startSignedInShell();
    setInsideHost(hosted);
    fireEvent.press(screen.getByTestId('focus.home.card.timer'));
    fireEvent.press(await screen.findByTestId('focus.timer.form.start'));
    await settle(700);
    await screen.findByTestId('focus.running');
    fireEvent.press(screen.getByTestId('focus.bottom.full'));
    // Searching inside the root stack's entry, not the whole screen, is what proves that the page
    // lies above the tab bar.
    expect(within(await screen.findByTestId('focus.rootStack.0')).getByTestId('focus.fullTime')).toBeTruthy();
    fireEvent.press(screen.getByTestId('focus.fullTime.back'));
    // `queryByTestId` gives null for an absent element where `getByTestId` would throw, so the
    // wait can end when the page has gone.
    await waitFor(() => expect(screen.queryByTestId('focus.fullTime')).toBeNull());
    expect(screen.getByTestId('focus.running')).toBeTruthy();
  });
});

describe('the live room tab', () => {
  it('shows the room\'s counts and the profiles of the users focusing in it', async () => {
    audioPort.set(new RecordingAudio());
    f = await startSignedInShell();
    fireEvent.press(screen.getByTestId('focus.home.card.timer'));
    fireEvent.press(await screen.findByTestId('focus.timer.form.start'));
    await settle(700);
    await screen.findByTestId('focus.running');
    fireEvent.press(screen.getByTestId('focus.bottom.room'));
    await screen.findByTestId('focus.room.mine.value');
    expect(screen.getByTestId('focus.room.mine.value')).toHaveTextContent('1');
    expect(screen.getByTestId('focus.room.total.value')).toHaveTextContent('1');
    // The user rows get a wait of their own, so the test does not rely on them appearing together
    // with the counts.
    await screen.findByTestId('focus.room.user.0');
    expect(within(screen.getByTestId('focus.room.user.0')).getByText('Ada')).toBeTruthy();
  });
});
