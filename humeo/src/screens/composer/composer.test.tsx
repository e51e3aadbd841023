/*
 * Exercises the diary composer by pressing, typing and scrolling in the rendered app, then checks
 * both what the screen shows and what reached the test server. The tests share `app`: a start
 * helper fills it, the server's state is read through `app.ctx`, and the sent mutations through
 * `app.calls`. Setup order matters, because seeded entries, stored preferences and scripted faults
 * are put in place between `startDiaryApp({ render: false })` and `showDiary()`. Two groups of
 * cases skip the app: the `cutTo` table calls the function directly, and the last block drives
 * `ComposerState` against a hand-released repository.
 */
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ResponseModel } from '@zentri/core';

import { addMiniAppFault } from '../../../../devserver/src/mini_app_api';
import { entriesState, seedDaily } from '../../../../devserver/src/humeo_api/entries';
import { HumeoPrefService } from '../../services/pref_service';
import { RATE_KEY } from '../../services/other_service';
import { showDiary, startDiaryApp, wait, type DiaryApp } from '../../../test/humeo_app_fixture';
import { MoodModel } from '../../models/mood_model';
import type { FeelingModel } from '../../models/feeling_model';
import { ComposerState, type ComposerDeps } from './composer_state';
import { EmojiList } from './emoji_list';
import { cutTo, ENTRY_LINE, ENTRY_SLACK } from '../../components/entry_text_field';

let app: DiaryApp;
// The optional call covers tests that start no app: run alone, a `cutTo` case leaves `app`
// undefined here.
afterEach(() => app?.close());

/**
 * Reads the selected flag from the accessibility state, so a test sees the choice as the control
 * itself reports it.
 */
const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;
/** The pager at rest on a step, as its scroll events tell it. */
const restsOn = (step: number) => fireEvent.scroll(screen.getByTestId('humeo.composer.pager'), { nativeEvent: { contentOffset: { x: step * 750, y: 0 }, contentSize: { width: 2250, height: 600 }, layoutMeasurement: { width: 750, height: 600 } } });
/** The pager coming to rest on a step after a sideways drag. */
const dragTo = (step: number) => {
  // The drag event has to come first: it calls `state.dragged()`, which lets the following rest
  // decide the step. A rest without it can be a leftover of the composer's own animation, and one
  // test below relies on that difference.
  fireEvent(screen.getByTestId('humeo.composer.pager'), 'scrollBeginDrag');
  restsOn(step);
};

/**
 * Leaves the composer on its first step with the moods loaded. The layout event goes to the
 * pager's parent because the `onLayout` that sets the page width sits there. The 750 must equal
 * the step width in `restsOn`: the page divides the offset by its width and accepts whole numbers
 * only, so 1500 / 750 = 2 is the text step.
 */
async function openComposer() {
  app = await startDiaryApp();
  fireEvent.press(screen.getByTestId('humeo.tab.add'));
  await screen.findByTestId('humeo.composer.mood.1');
  // the pager's width, as its layout reports it
  fireEvent(screen.getByTestId('humeo.composer.pager').parent as never, 'layout', { nativeEvent: { layout: { width: 750, height: 600 } } });
}

describe('the composer', () => {
  // Each row supplies another way of leaving the sheet; the steps before and after are the same,
  // so both exits must reset it alike.
  it.each([
    ['the back key', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
    ['its close', () => fireEvent.press(screen.getByTestId('humeo.addFeeling.close'))],
  ])('opens the own-feeling sheet afresh after %s: the calm face, the grid closed, no title', async (_how, leave) => {
    await openComposer();
    fireEvent.press(screen.getByTestId('humeo.composer.mood.2'));
    fireEvent.press(await screen.findByTestId('humeo.composer.addFeeling'));
    fireEvent.press(await screen.findByTestId('humeo.addFeeling.emoji'));
    // Grid cells are identified by their position in the face list, so the index is looked up
    // instead of written out and survives a reordering of the list.
    fireEvent.press(screen.getByTestId(`humeo.addFeeling.grid.${EmojiList.emojiFaceList().indexOf('🤠')}`));
    fireEvent.press(screen.getByTestId('humeo.addFeeling.emoji'));
    fireEvent.changeText(screen.getByTestId('humeo.addFeeling.title'), 'brave');
    leave();
    // The sheet must be gone before it is opened again; otherwise the checks below could read the
    // old sheet with its typed title.
    await waitFor(() => expect(screen.queryByTestId('humeo.addFeeling')).toBeNull());
    fireEvent.press(screen.getByTestId('humeo.composer.addFeeling'));
    expect((await screen.findByTestId('humeo.addFeeling.title')).props.value).toBe('');
    expect(screen.getByTestId('humeo.addFeeling.chosen')).toHaveTextContent('😌');
    expect(screen.queryByTestId('humeo.addFeeling.grid')).toBeNull();
    // Leaving the sheet is no submit: the title "brave" was typed, yet no own feeling may have
    // been sent.
    expect(app.calls('addCustomfeeling')).toEqual([]);
  });

  it('writes an entry through its three steps and starts over', async () => {
    await openComposer();
    // On the mood step the "next" button is rendered only once the entry has a mood.
    expect(screen.queryByTestId('humeo.composer.next')).toBeNull();
    fireEvent.press(screen.getByTestId('humeo.composer.mood.2'));
    await screen.findByTestId('humeo.composer.feeling.5');
    // chosen in tap order; a second tap takes one out, a third puts it back at the end
    for (const id of [5, 1, 5, 6, 5]) fireEvent.press(screen.getByTestId(`humeo.composer.feeling.${id}`));
    // The taps 5, 1, 5, 6, 5 build up [5], [5, 1], [1], [1, 6] and finally [1, 6, 5]. Here only
    // membership is checked; the order shows in the mutation further down.
    expect([chosen('humeo.composer.feeling.1'), chosen('humeo.composer.feeling.5'), chosen('humeo.composer.feeling.6')]).toEqual([true, true, true]);

    // an own feeling: blanks add nothing, the title goes out trimmed, the face as chosen
    fireEvent.press(screen.getByTestId('humeo.composer.addFeeling'));
    fireEvent.changeText(await screen.findByTestId('humeo.addFeeling.title'), '   ');
    fireEvent.press(screen.getByTestId('humeo.addFeeling.add'));
    // Gives a wrongly sent mutation time to show up, since its absence cannot be awaited.
    await wait(50);
    expect(app.calls('addCustomfeeling')).toEqual([]);
    expect(screen.getByTestId('humeo.addFeeling.chosen')).toHaveTextContent('😌');
    // Two presses open and close the grid without a choice; the third, after the check, opens it
    // for the real pick.
    fireEvent.press(screen.getByTestId('humeo.addFeeling.emoji'));
    fireEvent.press(screen.getByTestId('humeo.addFeeling.emoji'));
    expect(screen.queryByTestId('humeo.addFeeling.grid')).toBeNull();
    fireEvent.press(screen.getByTestId('humeo.addFeeling.emoji'));
    fireEvent.press(screen.getByTestId(`humeo.addFeeling.grid.${EmojiList.emojiFaceList().indexOf('🤠')}`));
    expect(screen.getByTestId('humeo.addFeeling.chosen')).toHaveTextContent('🤠');
    fireEvent.changeText(screen.getByTestId('humeo.addFeeling.title'), '  brave ');
    fireEvent.press(screen.getByTestId('humeo.addFeeling.add'));
    fireEvent.press(await screen.findByTestId('humeo.composer.custom.1'));
    // Comparing the whole list also proves that the blank title sent nothing earlier, and that the
    // face travels together with the trimmed title.
    expect(app.calls('addCustomfeeling')).toEqual(['mutation { addCustomfeeling (title: "brave", emoji: "🤠") { id } }']);

    fireEvent.press(screen.getByTestId('humeo.composer.next'));
    // The names appear in the order of choosing, with the own feeling last although it was added
    // on the same step. The pattern picks out just these four labels, so other texts in the box do
    // not disturb the comparison.
    expect(within(screen.getByTestId('humeo.composer.chosen')).getAllByText(/^(Happy|Calm|Relaxed|Brave)$/).map((n) => n.props.children)).toEqual(['Happy', 'Relaxed', 'Calm', 'Brave']);
    fireEvent.changeText(screen.getByTestId('humeo.composer.text'), '  a good day\nwith two lines  ');
    const day = new Date();
    fireEvent.press(screen.getByTestId('humeo.composer.save'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    const sent = app.calls('addDaily');
    expect(sent).toHaveLength(1);
    const p = (n: number) => String(n).padStart(2, '0');
    // The outer blanks are trimmed while the inner line break stays, escaped: four backslashes in
    // the template become two in the pattern, which match the single backslash before the "n" in
    // the mutation. The time of day is matched by shape only, as the test cannot know the exact
    // moment. The feeling lists travel as strings, here "[1, 6, 5]" and "[1]".
    expect(sent[0]).toMatch(
      new RegExp(
        `^mutation \\{ addDaily \\(text: "a good day\\\\nwith two lines", day: "${day.getFullYear()}-${p(day.getMonth() + 1)}-${p(day.getDate())} \\d\\d:\\d\\d:\\d\\d\\.\\d{3}", moodid: 2, feeling: "\\[1, 6, 5\\]", customfeeling: "\\[1\\]"\\) \\{ id \\} \\}$`,
      ),
    );
    // back to an empty entry at step 0; the home list is asked again from page 1
    expect(screen.getByTestId('humeo.composer.text').props.value).toBe('');
    expect(screen.queryByTestId('humeo.composer.next')).toBeNull();
    expect(chosen('humeo.composer.mood.2')).toBe(false);
    // The list request follows the save asynchronously, so the last call is polled until it is one
    // for page 1.
    await waitFor(() => expect(app.calls('getAllMeDaily').at(-1)).toMatch(/page: 1\)/));
    expect(entriesState(app.ctx).dailies).toHaveLength(1);
  });

  it('clears the chosen feelings on a mood tap, not on a drag, and shows only the chosen mood\'s feelings', async () => {
    await openComposer();
    fireEvent.press(screen.getByTestId('humeo.composer.mood.1'));
    fireEvent.press(await screen.findByTestId('humeo.composer.feeling.2'));
    // Going back to the moods and forth again by drag leaves the choice alone; only a tap on a
    // mood clears it.
    dragTo(0);
    dragTo(1);
    expect(chosen('humeo.composer.feeling.2')).toBe(true);
    dragTo(0);
    // Tapping the mood that is already chosen clears the feelings as well, so the reset does not
    // depend on the mood changing.
    fireEvent.press(screen.getByTestId('humeo.composer.mood.1'));
    await screen.findByTestId('humeo.composer.feeling.2');
    expect(chosen('humeo.composer.feeling.2')).toBe(false);
    // another mood: the last one's feelings are not offered while its own are on their way
    fireEvent.press(screen.getByTestId('humeo.composer.mood.5'));
    // Checked without waiting, right after the press, to catch the old list during the gap before
    // the new mood's feelings arrive.
    expect(screen.queryByTestId('humeo.composer.feeling.2')).toBeNull();
    await screen.findByTestId('humeo.composer.feeling.14');
    expect(screen.queryByTestId('humeo.composer.feeling.2')).toBeNull();
  });

  it('sends a day picked on the wheels as that day at 00:00, also one in the future', async () => {
    await openComposer();
    fireEvent.press(screen.getByTestId('humeo.composer.date'));
    fireEvent.press(await screen.findByTestId('humeo.datePicker.year.item.2031'));
    fireEvent.press(screen.getByTestId('humeo.datePicker.ok'));
    const today = new Date();
    // Only the year wheel is moved, so month and day stay today's unless the day does not exist in
    // 2031. Day 0 of the next month is the last day of this one: from 29 February the minimum
    // gives 28.
    const picked = new Date(2031, today.getMonth(), Math.min(today.getDate(), new Date(2031, today.getMonth() + 1, 0).getDate()));
    const p = (n: number) => String(n).padStart(2, '0');
    // The picked date is applied after the dialog's promise resolves, so the shown day is awaited
    // before going on.
    await waitFor(() => expect(screen.getByTestId('humeo.composer.date.value')).toHaveTextContent(new RegExp(`^${picked.getDate()} `)));
    fireEvent.press(screen.getByTestId('humeo.composer.mood.4'));
    await screen.findByTestId('humeo.composer.feeling.7');
    fireEvent.press(screen.getByTestId('humeo.composer.next'));
    fireEvent.press(screen.getByTestId('humeo.composer.save'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    // A picked day carries no time of its own, hence the exact zeros, where an entry left on its
    // default date sends a running time.
    expect(app.calls('addDaily')[0]).toContain(`day: "2031-${p(picked.getMonth() + 1)}-${p(picked.getDate())} 00:00:00.000"`);
  });

  it('sends nothing without a chosen mood and goes back to the moods', async () => {
    await openComposer();
    // Dragging is the way to reach the text step without a mood, since the "next" button is
    // withheld there.
    dragTo(2);
    fireEvent.changeText(screen.getByTestId('humeo.composer.text'), 'no mood');
    fireEvent.press(screen.getByTestId('humeo.composer.save'));
    expect(await screen.findByText('Choose A Mood First')).toBeTruthy();
    expect(app.calls('addDaily')).toEqual([]);
    // The text is cleared only after a successful save. The field can still be found although the
    // composer returned to step 0, because the three steps stay mounted in the pager.
    expect(screen.getByTestId('humeo.composer.text').props.value).toBe('no mood');
  });

  it("a late rest on the step before stays behind the composer's own move to the text", async () => {
    await openComposer();
    fireEvent.press(screen.getByTestId('humeo.composer.mood.3'));
    fireEvent.press(await screen.findByTestId('humeo.composer.feeling.5'));
    fireEvent.press(screen.getByTestId('humeo.composer.next'));
    // the end of the slide to the feelings, told after "next" was pressed
    restsOn(1);
    // The toolbar is rendered on the text step only, so finding one of its tools shows that the
    // late report of step 1 did not move the page back.
    expect(screen.getByTestId('humeo.composer.tool.theme')).toBeTruthy();
    expect(screen.getByTestId('humeo.composer.save')).toBeTruthy();
    restsOn(2);
    // a report read with the page hidden (covered on the web: no width, offset 0) moves nothing
    fireEvent(screen.getByTestId('humeo.composer.pager'), 'scrollBeginDrag');
    // The drag just before makes the composer listen to rests again, so this report has to be
    // dropped for its zero size. Taken at face value, 0 / 750 = 0 is a whole number in range and
    // would mean the mood step.
    fireEvent.scroll(screen.getByTestId('humeo.composer.pager'), { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 2250, height: 600 }, layoutMeasurement: { width: 0, height: 0 } } });
    expect(screen.getByTestId('humeo.composer.save')).toBeTruthy();
    // once there, a drag decides again
    dragTo(1);
    expect(screen.queryByTestId('humeo.composer.tool.theme')).toBeNull();
    expect(chosen('humeo.composer.feeling.5')).toBe(true);
  });

  // Only an answer that carries the stored entry is a save; a refusal or an empty answer keeps
  // the text, stores nothing and never asks for a rating (the diary holds an entry, so it would).
  it('keeps the entry and its text unless the answer carries what was stored', async () => {
    // Rendering is held back so that the entry exists before the home list is first loaded.
    app = await startDiaryApp({ render: false });
    seedDaily(app.ctx, { userId: app.userId, text: 'before', moodId: 1, day: '2024-01-01 09:00:00.000' });
    await showDiary();
    // The save looks at the loaded list to decide whether the diary had entries, so the seeded one
    // must be on screen first. Without it, the missing rating prompt below would prove nothing.
    await screen.findByTestId('humeo.daily.1');
    fireEvent.press(screen.getByTestId('humeo.tab.add'));
    fireEvent.press(await screen.findByTestId('humeo.composer.mood.3'));
    await screen.findByTestId('humeo.composer.feeling.5');
    fireEvent.press(screen.getByTestId('humeo.composer.next'));
    fireEvent.changeText(screen.getByTestId('humeo.composer.text'), 'kept');
    // Each answer arrives with status 200, so the body alone must reveal the failure: an error
    // list, a null result, a foreign field, a null id, a result that is no object, and no field at
    // all.
    const answers = [
      { errors: [{ message: 'nope' }], data: null },
      { data: { addDaily: null } },
      { data: { somethingElse: { id: 9 } } },
      { data: { addDaily: { id: null } } },
      { data: { addDaily: 'yes' } },
      { data: {} },
    ];
    for (const json of answers) {
      // Each fault serves one request, so every pass sets its own and the save after the loop
      // reaches the real handler.
      addMiniAppFault(app.ctx, 'humeo', { operation: 'addDaily', response: { status: 200, json }, times: 1 });
      fireEvent.press(screen.getByTestId('humeo.composer.save'));
      expect(await screen.findByText('Error! Try Again. E_2')).toBeTruthy();
      // A press during a running save returns at once, so the next pass must wait until the button
      // is no longer busy.
      await waitFor(() => expect(screen.getByTestId('humeo.composer.save').props.accessibilityState?.busy).toBe(false));
      // The answer is paired with the text only so that a failing comparison names the body that
      // caused it.
      expect([JSON.stringify(json), screen.getByTestId('humeo.composer.text').props.value]).toEqual([JSON.stringify(json), 'kept']);
      expect(screen.queryByText('Saved')).toBeNull();
      expect(screen.queryByTestId('humeo.rating')).toBeNull();
    }
    // Only the seeded entry is stored after six failed saves; the plain save that follows makes it
    // two.
    expect(entriesState(app.ctx).dailies).toHaveLength(1);
    fireEvent.press(screen.getByTestId('humeo.composer.save'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(entriesState(app.ctx).dailies).toHaveLength(2);
  });

  it('stores an entry once when its reply was lost and the user saves again', async () => {
    await openComposer();
    fireEvent.press(screen.getByTestId('humeo.composer.mood.3'));
    await screen.findByTestId('humeo.composer.feeling.5');
    fireEvent.press(screen.getByTestId('humeo.composer.next'));
    fireEvent.changeText(screen.getByTestId('humeo.composer.text'), 'once');
    // With `afterRun` the operation is carried out before its reply is replaced by the 502, so the
    // server already holds the entry while the composer reports a failure.
    addMiniAppFault(app.ctx, 'humeo', { operation: 'addDaily', response: { status: 502, text: 'bad gateway' }, times: 1, afterRun: true });
    fireEvent.press(screen.getByTestId('humeo.composer.save'));
    expect(await screen.findByText('Error! Try Again. E_2')).toBeTruthy();
    expect(screen.getByTestId('humeo.composer.text').props.value).toBe('once');
    fireEvent.press(screen.getByTestId('humeo.composer.save'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    // One user id in the list means one stored entry: the repeated save succeeded without adding a
    // second.
    expect(entriesState(app.ctx).dailies.map((d) => d.userId)).toEqual([app.userId]);
    // a new entry with the same text is a new save
    fireEvent.press(await screen.findByTestId('humeo.composer.mood.3'));
    await screen.findByTestId('humeo.composer.feeling.5');
    fireEvent.press(screen.getByTestId('humeo.composer.next'));
    fireEvent.changeText(screen.getByTestId('humeo.composer.text'), 'once');
    fireEvent.press(screen.getByTestId('humeo.composer.save'));
    // Equal text alone must not count as a repeat. Once a save has succeeded, the next entry is
    // stored separately, even with the same mood and wording.
    await waitFor(() => expect(entriesState(app.ctx).dailies).toHaveLength(2));
  });

  it('offers the moods again after they failed to load', async () => {
    app = await startDiaryApp({ render: false });
    // The fault is set before the app is shown so that it meets the first loading of the moods; as
    // it serves once, the retry gets a real answer.
    addMiniAppFault(app.ctx, 'humeo', { operation: 'getAllMood', response: { status: 500, text: 'down' }, times: 1 });
    await showDiary();
    fireEvent.press(screen.getByTestId('humeo.tab.add'));
    fireEvent.press(await screen.findByTestId('humeo.composer.moodError.retry'));
    expect(await screen.findByTestId('humeo.composer.mood.4')).toBeTruthy();
  });
});

describe('the fields stop at what the server keeps', () => {
  it('saves an own-feeling title as long as the field takes, and a 10,000-character entry text cut to the server\'s length', async () => {
    await openComposer();
    fireEvent.press(screen.getByTestId('humeo.composer.mood.2'));
    await screen.findByTestId('humeo.composer.feeling.5');
    fireEvent.press(screen.getByTestId('humeo.composer.addFeeling'));
    const title = await screen.findByTestId('humeo.addFeeling.title');
    // The limit is read from the field itself, so the test checks that field and server agree
    // instead of fixing a number.
    const most = title.props.maxLength as number;
    expect(most).toBeGreaterThan(0);
    fireEvent.changeText(title, 'x'.repeat(most));
    fireEvent.press(screen.getByTestId('humeo.addFeeling.add'));
    expect(await screen.findByTestId('humeo.composer.custom.1')).toBeTruthy();
    // The stored title has the full length, so the server neither refused nor shortened what the
    // field allows.
    expect(entriesState(app.ctx).customfeelings.map((f) => f.title.length)).toEqual([most]);

    fireEvent.press(screen.getByTestId('humeo.composer.next'));
    // `changeText` hands over the whole string regardless of a field's `maxLength`, so the cut to
    // 5000 has to come from the component's own handling.
    fireEvent.changeText(screen.getByTestId('humeo.composer.text'), 'y'.repeat(10_000));
    expect(screen.getByTestId('humeo.composer.text').props.value).toHaveLength(5000);
    expect(screen.getByTestId('humeo.composer.counter')).toHaveTextContent('5000/5000');
    fireEvent.press(screen.getByTestId('humeo.composer.save'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    // The closing quote matters: it shows that exactly 5000 characters were sent, not merely at
    // least that many.
    expect(app.calls('addDaily')[0]).toContain(`text: "${'y'.repeat(5000)}"`);
  });

  // The two limits count differently: the first in UTF-16 units, the optional second in whole
  // characters. "ab😀" has 4 units, and a limit of 3 would split the emoji's pair, so "ab" remains.
  // Three emoji are 6 units, within 10, but the second limit of 2 keeps only two of them.
  it.each<[string, string, number, number | undefined, string]>([
    ['a text within the limit stays whole', 'abc', 5, undefined, 'abc'],
    ['a longer one loses its end', 'abcdef', 4, undefined, 'abcd'],
    ['an emoji across the limit goes whole, never in half', 'ab😀', 3, undefined, 'ab'],
    ['the server counts whole characters: emoji count once each', '😀😀😀', 10, 2, '😀😀'],
  ])('cutTo: %s', (_name, text, max, maxChars, cut) => {
    expect(cutTo(text, max, maxChars)).toBe(cut);
  });
});

describe('the entry field', () => {
  it('is two lines high at first, grows with its text up to the height the step shows, and shrinks again', async () => {
    await openComposer();
    dragTo(2);
    // Tells the step its height, which caps the field's growth; the test renderer performs no
    // layout of its own.
    fireEvent(screen.getByTestId('humeo.composer.textStep'), 'layout', { nativeEvent: { layout: { width: 750, height: 600 } } });
    // Takes the fixed slack off the box's height, so that the results compare directly with
    // multiples of the line height.
    const box = () => StyleSheet.flatten(screen.getByTestId('humeo.composer.text.box').props.style).height - ENTRY_SLACK;
    // Plays the layout report of the hidden copy of the text from which the field takes its
    // height. The copy is hidden from accessibility, so the query must ask for hidden elements
    // explicitly.
    const needs = (height: number) => fireEvent(screen.getByTestId('humeo.composer.text.measure', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { width: 726, height } } });
    expect(box()).toBe(2 * ENTRY_LINE);
    fireEvent.changeText(screen.getByTestId('humeo.composer.text'), Array.from({ length: 10 }, (_, i) => `line ${i + 1}`).join('\n'));
    // The copy must hold the same text as the field down to its last line, or its measured height
    // would be that of another text.
    expect(screen.getByTestId('humeo.composer.text.measure', { includeHiddenElements: true })).toHaveTextContent(/line 10$/);
    needs(10 * ENTRY_LINE);
    expect(box()).toBe(10 * ENTRY_LINE);
    expect(screen.getByTestId('humeo.composer.text').props.scrollEnabled).toBe(false);
    // past the step's height the field stops growing and scrolls its text
    needs(100 * ENTRY_LINE);
    // The exact cap is left open: it must lie below the step's 600 and above ten lines, the height
    // that fitted without scrolling.
    const most = box();
    expect(most).toBeLessThan(600);
    expect(most).toBeGreaterThan(10 * ENTRY_LINE);
    expect(screen.getByTestId('humeo.composer.text').props.scrollEnabled).toBe(true);
    // One line is needed, but the box stops at its minimum of two.
    needs(ENTRY_LINE);
    expect(box()).toBe(2 * ENTRY_LINE);
  });
});

describe('the rating prompt at a save', () => {
  it.each<[string, { entries: number; rated: boolean }, boolean]>([
    ['comes once the diary holds an entry', { entries: 1, rated: false }, true],
    ['does not come to an empty diary', { entries: 0, rated: false }, false],
    ['never comes back once done', { entries: 1, rated: true }, false],
  ])('%s', async (_name, { entries, rated }, shown) => {
    app = await startDiaryApp({ render: false });
    for (let i = 0; i < entries; i++) seedDaily(app.ctx, { userId: app.userId, text: 'before', moodId: 1, day: '2024-01-01 09:00:00.000' });
    // Stored before the app is shown, as if an earlier session had finished the rating.
    if (rated) await new HumeoPrefService().setString(RATE_KEY, 'true');
    await showDiary();
    // Waits for the home list in either form, filled or empty, because the save judges by the list
    // loaded at that time. The entry being saved does not count, which is why the empty diary gets
    // no prompt.
    await screen.findByTestId(entries > 0 ? 'humeo.daily.1' : 'humeo.home.empty');
    fireEvent.press(screen.getByTestId('humeo.tab.add'));
    fireEvent.press(await screen.findByTestId('humeo.composer.mood.1'));
    await screen.findByTestId('humeo.composer.feeling.1');
    fireEvent.press(screen.getByTestId('humeo.composer.next'));
    fireEvent.press(screen.getByTestId('humeo.composer.save'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    // The prompt may follow the "Saved" message, and two of the three cases expect none, so a
    // fixed pause stands in for something to wait on.
    await wait(100);
    expect(screen.queryByTestId('humeo.rating') !== null).toBe(shown);
  });

  it('records a rating only through its own buttons', async () => {
    app = await startDiaryApp({ render: false });
    seedDaily(app.ctx, { userId: app.userId, text: 'before', moodId: 1, day: '2024-01-01 09:00:00.000' });
    await showDiary();
    await screen.findByTestId('humeo.daily.1');
    fireEvent.press(screen.getByTestId('humeo.tab.add'));
    fireEvent.press(await screen.findByTestId('humeo.composer.mood.1'));
    await screen.findByTestId('humeo.composer.feeling.1');
    fireEvent.press(screen.getByTestId('humeo.composer.next'));
    fireEvent.press(screen.getByTestId('humeo.composer.save'));
    const sheet = await screen.findByTestId('humeo.rating');
    // A press on the sheet itself, beside its buttons, must not be recorded as a rating.
    fireEvent.press(sheet);
    await wait(50);
    expect(await new HumeoPrefService().getString(RATE_KEY)).not.toBe('true');
    fireEvent.press(screen.getByTestId('humeo.rating.done'));
    // Writing the preference is asynchronous, so it is read repeatedly; a new service instance
    // sees the value the app stored.
    await waitFor(async () => expect(await new HumeoPrefService().getString(RATE_KEY)).toBe('true'));
  });
});

describe('the composer\'s pending entry', () => {
  /** Feelings answers the test releases in the order it wants. */
  function scripted() {
    // Requests line up in the order they were made, each with its own `resolve`, so a test can
    // answer them in another order.
    const open: { moodId: number; resolve: (r: ResponseModel<FeelingModel[]>) => void }[] = [];
    // Only the one repository method these tests reach is supplied, hence the cast; a path that
    // touches another dependency would fail here.
    const deps = {
      feelingRepository: { getMoodFeeling: (moodId: number) => new Promise((resolve) => open.push({ moodId, resolve })) },
    } as unknown as ComposerDeps;
    return { state: new ComposerState(deps), open };
  }
  const feelings = (...ids: number[]) => ids.map((id) => ({ id, title: `f${id}`, emoji: '🙂' }) as FeelingModel);

  it('drops the feelings of a mood that is no longer chosen', async () => {
    const { state, open } = scripted();
    state.tapMood(new MoodModel(1, 'great', null));
    state.tapMood(new MoodModel(4, 'bad', null));
    await act(async () => {
      // The later request, for mood 4, is answered first and the outdated one for mood 1 last. If
      // the last arrival simply won, the list would end as [1] instead of [10].
      open[1].resolve(new ResponseModel(feelings(10)));
      open[0].resolve(new ResponseModel(feelings(1)));
    });
    expect(state.moodFeelingList?.map((f) => f.id)).toEqual([10]);
  });
});
