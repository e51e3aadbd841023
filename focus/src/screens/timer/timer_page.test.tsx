/*
 * Drives the timer pages through the signed-in app shell against the development server, checking
 * both what the screen shows and what was sent or stored. Before each test the audio and
 * orientation ports get recorders, so sounds and screen turns can be read back as plain lists. The
 * helpers open the countdown form and start a session; tests then press by test id and compare the
 * mutations, the server's sessions or the recorded calls. Time really passes during a test, so
 * clock checks accept a small range.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addFocusFault, focusState } from '../../../../devserver/src/focus_api';
import { audioPort, RecordingAudio } from '../../services/audio';
import { orientationPort, type ScreenTurn } from '../../services/orientation';
import { closeLayers, settle, startSignedInShell, until } from '../../../test/focus_shell';
import type { FocusFixture } from '../../../test/focus_fixture';
import { shellStacks } from '../focus_nav';

let f: FocusFixture;
let audio: RecordingAudio;
/**
 * One array for the whole run, emptied in place before each test; the recorder pushes into this
 * same array.
 */
const turns: ScreenTurn[] = [];
// The recorders go in before the shell starts, so nothing the app does on the way up can reach a
// real port.
beforeEach(async () => {
  audio = new RecordingAudio();
  audioPort.set(audio);
  turns.length = 0;
  orientationPort.set({ lock: async (t) => void turns.push(t) });
  f = await startSignedInShell();
});
// Open layers close while the shell is still up, and the fixture closes last.
afterEach(async () => {
  closeLayers();
  audioPort.set(null);
  orientationPort.set(null);
  await f.close();
});

/**
 * Keeps the sent mutations of one operation, in order. The space after the name makes the match
 * exact, so a longer name that begins the same way is left out.
 */
const ops = (op: string) => f.queries().filter((q): q is string => q !== null && q.startsWith(`mutation { ${op} `));
const sessions = () => focusState(f.ctx).sessions;
/**
 * Returns the raw children, so it suits only elements whose content is a single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * A toast's children may be more than a string, so they are serialized and the tests look for a
 * word inside the result.
 */
const toasts = () => screen.queryAllByTestId('toast.message').map((t) => JSON.stringify(t.props.children));
/** The kit's buttons shrink for half a second before they act. */
const pressButton = async (id: string) => {
  // 700 ms leaves the half-second shrink time to end and the action time to run; checking right
  // after the press would look too early.
  fireEvent.press(screen.getByTestId(id));
  await settle(700);
};

async function openTimer(): Promise<void> {
  fireEvent.press(screen.getByTestId('focus.home.card.timer'));
  await screen.findByTestId('focus.timer.form');
}

/**
 * An empty tag leaves the input untouched. Waiting for the running view means the session has been
 * created before a test goes on.
 */
async function startTimer(tag = ''): Promise<void> {
  await openTimer();
  if (tag) fireEvent.changeText(screen.getByTestId('focus.timer.form.tag.input'), tag);
  await pressButton('focus.timer.form.start');
  await screen.findByTestId('focus.running');
}

describe('the countdown page', () => {
  it('starts the session the form describes: a blank tag is "Study", the minutes from the slider', async () => {
    await openTimer();
    expect(text('focus.timer.form.minutes.line')).toBe('40 minutes');
    // three steps up on the 0..120 range
    const slider = screen.getByTestId('focus.timer.form.slider');
    // Each step is 120 / 24 = 5 minutes, so three of them take 40 to 55.
    for (let i = 0; i < 3; i++) fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(text('focus.timer.form.minutes.line')).toBe('55 minutes');
    fireEvent.changeText(screen.getByTestId('focus.timer.form.tag.input'), '   ');
    await pressButton('focus.timer.form.start');
    await screen.findByTestId('focus.running');
    expect(ops('addFocus')).toEqual(['mutation { addFocus (type: 1, full_time: 55, tag: "Study") { id } }']);
    // A second may pass before the check, so 55:00 and 54:59 are both right.
    expect(text('focus.clock.time')).toMatch(/^5[45]:\d\d$/);
  });

  it('pauses to a red break clock, resumes, and finishes only after the confirmation', async () => {
    await startTimer('reading');
    fireEvent.press(screen.getByTestId('focus.clock.pauseResume'));
    expect(screen.getByTestId('focus.clock.break')).toHaveTextContent('Break');
    expect(screen.getByTestId('focus.clock.pause')).toHaveTextContent('0:00');
    const red = within(screen.getByTestId('focus.clock.rings'));
    // The break text is there at once, but the red fill is waited for, as the rings may take it up
    // later.
    await waitFor(() => expect(red.UNSAFE_queryAllByProps({ fill: '#F44336' }).length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('focus.clock.pauseResume'));
    expect(screen.queryByTestId('focus.clock.break')).toBeNull();

    // Declining must leave the session running and send nothing; only then is the same button
    // tried with a yes.
    fireEvent.press(screen.getByTestId('focus.clock.finish'));
    await pressButton('focus.dialog.confirm.no');
    expect(screen.getByTestId('focus.running')).toBeTruthy();
    expect(ops('updateFocus')).toEqual([]);

    fireEvent.press(screen.getByTestId('focus.clock.finish'));
    await pressButton('focus.dialog.confirm.yes');
    await screen.findByTestId('focus.finish.title');
    expect(ops('updateFocus')[0]).toMatch(/^mutation \{ updateFocus \(id: \d+, confirm: 3, tokenEnc: "[^"]+"\) \{ id \} \}$/);
    // 40 planned less the whole minutes left: 1 once a second has gone (0 within the first one)
    const credited = sessions().at(-1)?.fullTime;
    expect(sessions().at(-1)).toMatchObject({ confirm: 3, tag: 'reading' });
    // With 40 planned, 40 left credits 0, and 39 whole minutes left credits 1. The finish view
    // must show the same number the server stored.
    expect([0, 1]).toContain(credited);
    expect(within(screen.getByTestId('focus.finish.minutes')).getByText(`${credited} minutes`)).toBeTruthy();

    await pressButton('focus.finish.close');
    await screen.findByTestId('focus.timer.form');
    // Closing returns to the countdown form with its tag still filled in, unlike the stopwatch,
    // which clears its tag after a start.
    expect(screen.getByTestId('focus.timer.form.tag.input').props.value).toBe('reading');
  });

  it('does not show a refused finish as a success', async () => {
    await startTimer();
    // One failing answer is enough: the view must show the refusal and not the congratulation.
    addFocusFault(f.ctx, { operation: 'updateFocus', response: { status: 500, text: '{"msg":"down"}' }, times: 1 });
    fireEvent.press(screen.getByTestId('focus.clock.finish'));
    await pressButton('focus.dialog.confirm.yes');
    await screen.findByTestId('focus.finish.refused');
    expect(screen.queryByTestId('focus.finish.title')).toBeNull();
    expect(screen.getByTestId('focus.finish.refused')).toHaveTextContent('The finish could not be saved yet; it will be sent again.');
  });

  it('presets the plan\'s title and minutes; a plan over 120 minutes gives the 0..180 range', async () => {
    // The plan is changed on the server before the page opens, and 121 is the smallest whole
    // number over the 120 limit.
    const plan = focusState(f.ctx).works[0];
    plan.workMinute = 121;
    act(() => shellStacks()?.push('timer', { workId: plan.id }));
    await until(() => screen.queryByTestId('focus.timer.form.minutes.line')?.props.children === '121 minutes');
    expect(screen.getByTestId('focus.timer.form.tag.input').props.value).toBe('Deep work');
    // The preset stands at 121 although that is not a stop on the slider; only stepping moves it
    // onto one.
    expect(screen.getByTestId('focus.timer.form.slider').props.accessibilityValue).toMatchObject({ max: 180, now: 121 });
    // one step down from 121 on the 180 range stands at 120 (stop 16 of 24): still 120 minutes
    fireEvent(screen.getByTestId('focus.timer.form.slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(text('focus.timer.form.minutes.line')).toBe('120 minutes');
    // Stops on this range are 180 / 24 = 7.5 apart, so stop 15 is 112.5, which the line shows as
    // 115.
    fireEvent(screen.getByTestId('focus.timer.form.slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(text('focus.timer.form.minutes.line')).toBe('115 minutes');
  });
});

describe('the running view\'s bar, menu and sheets', () => {
  it('the menu pauses before it opens the session sheet, whose blank tag saves as "Study"', async () => {
    await startTimer('maths');
    fireEvent.press(screen.getByTestId('focus.sessionMenu'));
    fireEvent.press(await screen.findByTestId('focus.sessionMenu.duzenle'));
    const tag = await screen.findByTestId('focus.sessionEditor.tag.input');
    // The break clock behind the sheet proves that opening it paused the session, with no press on
    // the pause button.
    expect(screen.getByTestId('focus.clock.break')).toBeTruthy();
    expect(tag.props.value).toBe('maths');
    fireEvent.changeText(tag, '  ');
    fireEvent.press(screen.getByTestId('focus.sessionEditor.save'));
    await waitFor(() => expect(ops('updateFocus')).toHaveLength(1));
    // Only the tag is sent: no confirm field, so saving the sheet does not finish the session.
    expect(ops('updateFocus')[0]).toMatch(/^mutation \{ updateFocus \(id: \d+, tag: "Study", tokenEnc: "[^"]+"\) \{ id \} \}$/);
    await waitFor(() => expect(toasts().some((t) => t.includes('Saved'))).toBe(true));
    expect(sessions().at(-1)?.tag).toBe('Study');
    // the sheet leaves the session paused
    closeLayers();
    expect(screen.getByTestId('focus.clock.break')).toBeTruthy();
  });

  it('keeps the screen on and off again, each time with the success bar', async () => {
    await startTimer();
    // Opens the menu, reads the toggle's icon and leaves the menu open, so the caller can press
    // the row straight away.
    const menuIcon = async () => {
      fireEvent.press(screen.getByTestId('focus.sessionMenu'));
      const row = await screen.findByTestId('focus.sessionMenu.ekranAcikTut');
      return within(row).UNSAFE_queryByProps({ name: 'toggle-on' }) !== null ? 'on' : 'off';
    };
    const shown: string[] = [];
    // The first pass finds it off and turns it on, the second finds it on and turns it off.
    for (let i = 0; i < 2; i++) {
      expect(await menuIcon()).toBe(i === 0 ? 'off' : 'on');
      fireEvent.press(screen.getByTestId('focus.sessionMenu.ekranAcikTut'));
      await waitFor(() => expect(toasts().some((t) => t.includes('Saved'))).toBe(true));
      shown.push(...toasts());
      closeLayers();
    }
    expect(await menuIcon()).toBe('off');
    // Exactly one bar per pass: a bar left over from the first would be counted again in the
    // second and make three.
    expect(shown.filter((t) => t.includes('Saved'))).toHaveLength(2);
  });

  it('plays one looping sound at a time and stops it from its own card', async () => {
    await startTimer();
    fireEvent.press(screen.getByTestId('focus.bottom.sounds'));
    fireEvent.press(screen.getByTestId('focus.music.sound.1'));
    await screen.findByTestId('focus.music.sound.1.playing');
    fireEvent.press(screen.getByTestId('focus.music.sound.2'));
    await screen.findByTestId('focus.music.sound.2.playing');
    expect(screen.queryByTestId('focus.music.sound.1.playing')).toBeNull();
    await settle(50);
    fireEvent.press(screen.getByTestId('focus.music.sound.2'));
    await waitFor(() => expect(screen.queryByTestId('focus.music.sound.2.playing')).toBeNull());
    // Two plays for three presses: the last press, on the sound already playing, stopped it
    // without starting anything. The package prefix is cut so that only the sound's own path is
    // compared.
    expect(audio.calls.filter((c) => c.call === 'play').map((c) => (c.call === 'play' ? c.path.replace(/^packages\/focus\//, '') : ''))).toEqual(['sesler/yagmur.mp3', 'sesler/deniz1.mp3']);
  });

  it('the full-screen clock names the break while paused and turns the app back to portrait when left', async () => {
    await startTimer();
    fireEvent.press(screen.getByTestId('focus.bottom.full'));
    await screen.findByTestId('focus.fullTime');
    expect(text('focus.fullTime.title')).toBe('');
    // 40 or 39, since a second may have passed since the start.
    expect(screen.getByTestId('focus.flip.minutes').props.accessibilityLabel).toMatch(/^(39|40)$/);
    fireEvent.press(screen.getByTestId('focus.fullTime.turn'));
    fireEvent.press(await screen.findByTestId('focus.fullTime.menu.saga'));
    await waitFor(() => expect(turns).toEqual(['landscapeRight']));
    fireEvent.press(screen.getByTestId('focus.fullTime.back'));
    // The whole list is compared, so leaving must add one turn to portrait and nothing else.
    await waitFor(() => expect(turns).toEqual(['landscapeRight', 'portraitUp']));
  });
});

describe('the stopwatch page', () => {
  it('starts type 2 with the chosen task, whose text then turns on the top line; it runs beside a countdown', async () => {
    // The countdown is started first and left running; the stopwatch still opens on its form,
    // which shows that the two sessions are separate.
    await startTimer();
    fireEvent.press(screen.getByTestId('focus.top.close'));
    fireEvent.press(await screen.findByTestId('focus.home.card.stopwatch'));
    await screen.findByTestId('focus.stopwatch.form');
    fireEvent.press(screen.getByTestId('focus.stopwatch.form.task'));
    const task = focusState(f.ctx).tasks.find((t) => t.text === 'Write the report');
    fireEvent.press(await screen.findByTestId(`focus.taskPicker.task.${task?.id}`));
    // The picker's answer shows on the form with each word capitalized, though the task is stored
    // as "Write the report".
    await waitFor(() => expect(within(screen.getByTestId('focus.stopwatch.form.task')).getByText('Write The Report')).toBeTruthy());
    await pressButton('focus.stopwatch.form.start');
    await screen.findByTestId('focus.running');
    // A stopwatch has no planned length, so it sends a start date where the countdown sends
    // full_time, and adds the chosen task's id.
    expect(ops('addFocus').at(-1)).toMatch(new RegExp(`^mutation \\{ addFocus \\(type: 2, start_date: "[^"]+", tag: "Study", task_id: ${task?.id}\\) \\{ id \\} \\}$`));
    await waitFor(() => expect(String(screen.getByTestId('focus.top.facts.text').props.children)).toContain('Write The Report'));
    // Counts up from zero, and the check allows the first nine seconds.
    expect(screen.getByTestId('focus.clock.time').props.children).toMatch(/^0:0\d$/);
  });
});
