/*
 * Drives the rendered app against local development servers: the tests press and type by test id,
 * then check both the screen and what the servers recorded. The usual path is a sign-in, a render,
 * a target created through the UI, and then more UI steps, sometimes with rows written straight
 * into the servers' state. Failures are injected as one-time faults, so a retry within the same
 * test reaches the ordinary answer. The first tour test stands apart: it works on the tour
 * provider and its stored flags without rendering a screen.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { RecyclingList } from '@zentri/core/kit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { signOutRegistry } from '@zentri/core';
import { cardCapturePort, type CardCapture } from '@zentri/core/kit';

import { createAccount } from '../../../../devserver/src/host_api/state';
import { issueSession } from '../../../../devserver/src/host_api/tokens';
import { addMiniAppFault, miniAppCalls } from '../../../../devserver/src/mini_app_api';
import { tenTargetsState } from '../../../../devserver/src/ten_api/targets';
import { dayMonthYear } from '../../helpers/hours_rules';
import { loadTenLanguage } from '../../helpers/app_lang';
import { IntroProvider } from '../../providers/intro_provider';
import { TenPrefService } from '../../services/pref_service';
import { TenApp } from '../../index';
import { UI_WAIT } from '../../../../jest/ui_waits';
import { scrollListToEnd } from '../../../../jest/list_end';
import { signInTen, TOUR_KEYS, serversForEachTest } from '../../../test/ten_fixture';

/**
 * Goes in as the third argument of the `findBy` queries and the second of `waitFor`, so the slow
 * waits share one setting.
 */
const T = UI_WAIT;
/**
 * Read `env.servers` inside a test or helper, at the moment of use, as the code below does; do not
 * copy it out at module level.
 */
const env = serversForEachTest();

/** The app signed in with its own pair, past the first-run page and (unless asked) the tour. */
async function openHome({ tourShown = true } = {}) {
  // The sign-in comes before the render because the app gets no host token here and has to start
  // from the session already in place.
  const { user } = await signInTen(env.servers, { tourShown });
  render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
  await screen.findByTestId('ten.home', {}, T);
  return user;
}

/**
 * Reads the call log afresh each time and keeps its order, so it can be polled inside `waitFor`
 * and `at(-1)` gives the latest mutation. Calls without a query drop out at the `?.`, which is
 * what makes the cast to string hold.
 */
const mutations = () => miniAppCalls(env.servers.ctx, 'ten').filter((c) => c.query?.startsWith('mutation')).map((c) => c.query as string);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`${id}.input`), text);

/**
 * Leaves the app on the home list with the new target as row 0. It expects to start on the home
 * page. `flip` presses the visibility switch once, which turns it off, since it starts on.
 */
async function createTarget(title: string, { flip = false } = {}) {
  fireEvent.press(await screen.findByTestId('ten.home.create', {}, T));
  await screen.findByTestId('ten.addTarget', {}, T);
  type('ten.addTarget.title', title);
  if (flip) press('ten.addTarget.visibility');
  press('ten.addTarget.save');
  // Going back before the server has the mutation could load a list without the target. The check
  // accepts any earlier `addTarget`, so it truly waits only for the first target a test creates.
  await waitFor(() => expect(mutations().some((q) => q.includes('addTarget'))).toBe(true), T);
  press('ten.addTarget.bar.back');
  await screen.findByTestId('ten.home.target.0', {}, T);
}

describe('targets', () => {
  it('offers a retry when the list cannot be read, never an empty list', async () => {
    // A GraphQL failure: the status is 200, and the error sits in the body beside null data. With
    // `times: 1` the retry gets the real answer, which for a new user is the empty state.
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'allMeTarget', response: { status: 200, json: { errors: [{ message: 'db down' }], data: { allMeTarget: null } } }, times: 1 });
    await openHome();
    fireEvent.press(await screen.findByTestId('ten.home.error.retry', {}, T));
    expect(await screen.findByTestId('ten.home.empty', {}, T)).toBeTruthy();
  });

  it('refuses a blank title on the page, then creates the target and shows it from the server', async () => {
    await openHome();
    fireEvent.press(await screen.findByTestId('ten.home.empty', {}, T));
    // Spaces alone count as blank, yet the title sent further down keeps its outer spaces. The
    // check must not trim the value that is saved.
    type('ten.addTarget.title', '   ');
    press('ten.addTarget.save');
    expect(await screen.findByText('Please write a title.', {}, T)).toBeTruthy();
    expect(mutations()).toEqual([]);
    type('ten.addTarget.title', ' Piano ');
    press('ten.addTarget.save');
    // The array must hold exactly one mutation, so the refused save is proved to have sent nothing
    // even now. The anchored pattern also fixes the argument order and spacing, and `isPublic: 1`
    // is the switch in its starting position.
    await waitFor(() => expect(mutations()).toEqual([expect.stringMatching(/^mutation \{ addTarget \(title: " Piano ", description: "", start_date: "\d+-\d+-\d+", isPublic: 1\) \{ id \} \}$/)]), T);
    press('ten.addTarget.bar.back');
    expect(await screen.findByTestId('ten.home.target.0.hours', {}, T)).toHaveTextContent('0 Hours');
  });

  // Columns: name, whether to flip the switch, the icon expected, and the `confirm` value expected
  // on update. The two mutations code visibility differently: a switch left on is sent as
  // `isPublic: 1` on create but as `confirm: 2` on edit, while `confirm: 1` means off.
  it.each([
    ['left on', false, 'on', 2],
    ['turned off', true, 'off', 1],
  ])('keeps the meaning of the visibility switch %s from create to detail to edit', async (_n, flip, icon, confirm) => {
    await openHome();
    await createTarget('Piano', { flip });
    press('ten.home.target.0.detail');
    expect(await screen.findByTestId(`ten.targetDetail.visibility.icon.${icon}`, {}, T)).toBeTruthy();
    press('ten.targetDetail.edit');
    expect(await screen.findByTestId(`ten.editTarget.visibility.icon.${icon}`, {}, T)).toBeTruthy();
    press('ten.editTarget.save');
    // The last mutation is taken because the log still holds the `addTarget` from the setup.
    // Backslashes are doubled since the pattern is built from a template string.
    await waitFor(() => expect(mutations().at(-1)).toMatch(new RegExp(`^mutation \\{ updateTarget \\(id: \\d+, title: "Piano", description: "", confirm: ${confirm}, start_date: "[\\d-]+"\\) \\{ id \\} \\}$`)), T);
  });

  it('keeps the detail page open after a delete; back shows the list reloaded without the target', async () => {
    await openHome();
    await createTarget('Gone');
    press('ten.home.target.0.detail');
    await screen.findByTestId('ten.targetDetail', {}, T);
    press('ten.targetDetail.delete');
    press('ten.deleteDialog.action');
    expect(await screen.findByText('Done', {}, T)).toBeTruthy();
    // The dialog has to be gone before the title check, which then shows that the detail page
    // itself stayed open.
    await waitFor(() => expect(screen.queryByTestId('ten.deleteDialog.action')).toBeNull(), T);
    expect(screen.getByTestId('ten.targetDetail.title.text')).toHaveTextContent('Gone');
    // A delete keeps the row on the server and sets its `confirm` to 0, so the map still has one
    // target. The empty list after going back therefore depends on the reload leaving such rows
    // out.
    expect([...tenTargetsState(env.servers.ctx).targets.values()].map((t) => t.confirm)).toEqual([0]);
    press('ten.targetDetail.bar.back');
    expect(await screen.findByTestId('ten.home.empty', {}, T)).toBeTruthy();
  });

  it("opens the date sheet in the app's language", async () => {
    // Repeats the steps of `openHome` because that helper renders in English; the Turkish texts
    // are loaded before the first render.
    await signInTen(env.servers, { tourShown: true });
    await loadTenLanguage('tr');
    render(<TenApp hostToken={null} languageCode="tr" exitCallback={null} />);
    fireEvent.press(await screen.findByTestId('ten.home.create', {}, T));
    fireEvent.press(await screen.findByTestId('ten.addTarget.startDate', {}, T));
    // The pattern lets non-word characters stand before the label but nothing after it.
    expect(await screen.findByTestId('ten.datePicker.ok', {}, T)).toHaveTextContent(/^\W*TAMAM$/);
    // Month item ids count from 1, so January is item 1 and December item 12, unlike the
    // zero-based months of `Date`.
    expect(screen.getByTestId('ten.datePicker.month.item.1')).toHaveTextContent('Ocak');
    expect(screen.getByTestId('ten.datePicker.month.item.12')).toHaveTextContent('Aralık');
  });

  it('shares the card as a PNG of six times its size, and says "Try again!" when no picture comes', async () => {
    const asked: number[] = [];
    const shared: string[] = [];
    // Declared with `let` because the fake capture reads it at call time: setting it to null later
    // makes the next capture yield no picture.
    let png: string | null = 'iVBORw0KGgo=';
    const capture: CardCapture = {
      // The comma expression notes the ratio and then returns the current picture.
      capturePng: async (_v, _s, ratio) => (asked.push(ratio), png),
      sharePng: async (b, text) => void shared.push(`${b} ${text}`),
    };
    cardCapturePort.set(capture);
    await openHome();
    await createTarget('Piano');
    press('ten.home.target.0.share');
    fireEvent.press(await screen.findByTestId('ten.shareTarget.share', {}, T));
    fireEvent.press(await screen.findByTestId('ten.shareTarget.send', {}, T));
    // Each entry joins the picture and the message with a space, so one comparison checks both
    // arguments.
    await waitFor(() => expect(shared).toEqual(['iVBORw0KGgo= https://www.zentri.example']), T);
    expect(asked).toEqual([6]);
    png = null;
    // A press on a disabled button does nothing, so the second send has to wait until the first
    // has finished and the button is enabled again.
    await waitFor(() => expect(screen.getByTestId('ten.shareTarget.send')).toBeEnabled(), T);
    press('ten.shareTarget.send');
    expect(await screen.findByText('Try again!', {}, T)).toBeTruthy();
  });
});

describe('logging hours', () => {
  // `''` and `'-'` hold no number, `'-5'` is below 0, `'5.5'` is not whole, and `'25'` and `'99'`
  // are over 24. `%j` prints the value as JSON, so the empty string still shows in the test name.
  it.each(['', '-', '-5', '5.5', '99', '25'])('refuses the hours %j with the warning, sending nothing', async (hours) => {
    await openHome();
    await createTarget('Piano');
    press('ten.home.target.0.addHours');
    await screen.findByTestId('ten.addClock', {}, T);
    type('ten.addClock.hours', hours);
    press('ten.addClock.save');
    expect(await screen.findByText('Enter whole hours from 0 to 24.', {}, T)).toBeTruthy();
    // Filtering on `Timer` leaves out the `addTarget` mutation that the setup sent.
    expect(mutations().filter((q) => q.includes('Timer'))).toEqual([]);
  });

  // `several` switches the form to a date range, and `otherFault` replaces the server's answer
  // with an outage. The limit messages must name the day that is over, with a different closing
  // hint for a range.
  it.each([
    ['a full day', false, false, `A day holds at most 24 hours over all your targets together, and ${dayMonthYear(new Date())} would pass them. Enter fewer hours.`],
    ['a range over a full day', true, false, `A day holds at most 24 hours over all your targets together, and ${dayMonthYear(new Date())} in this range would pass them. Enter fewer hours or choose other days.`],
    ['an outage', false, true, 'opps! Try again.'],
  ])('says what to change when the server refuses %s, keeping the hours typed', async (_name, several, otherFault, text) => {
    await openHome();
    await createTarget('Piano');
    const st = tenTargetsState(env.servers.ctx);
    const [target] = [...st.targets.values()];
    // today already holds 6 hours, on another target of the same person
    const other = st.nextTarget++;
    // The copy keeps the `userId` but gets its own id, because the limit is counted per person
    // over all targets: 6 hours here plus the 20 typed below make 26, over 24, though the chosen
    // target is empty.
    st.targets.set(other, { ...target, id: other, title: 'Chess' });
    const now = new Date();
    // Built from local date parts; `toISOString` would give the UTC day, which near midnight can
    // differ from the user's today.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    // Arguments are evaluated left to right, so the map key reads `nextTimer` before the `++`
    // inside the object: with a counter of 5, key and id are both 5 and the counter ends at 6.
    st.timers.set(st.nextTimer, { id: st.nextTimer++, userId: target.userId, targetId: other, clock: 6, description: '', batch: null, day: today, createdat: now.toISOString(), updatedat: now.toISOString() });
    press('ten.home.target.0.addHours');
    await screen.findByTestId('ten.addClock', {}, T);
    if (otherFault) addMiniAppFault(env.servers.ctx, 'ten', { operation: 'addTimer', response: { status: 200, json: { errors: [{ message: 'db down' }], data: { addTimer: null } } }, times: 1 });
    if (several) {
      press('ten.addClock.several');
      press('ten.addClock.start');
      fireEvent.press(await screen.findByTestId('ten.datePicker.ok', {}, T));
      await screen.findByTestId('ten.addClock.end', {}, T);
      // Both date fields open a picker with the same test id. Without waiting for the first sheet
      // to go, the next lookup could find its button and press the wrong picker.
      await waitFor(() => expect(screen.queryByTestId('ten.datePicker.ok')).toBeNull(), T);
      press('ten.addClock.end');
      fireEvent.press(await screen.findByTestId('ten.datePicker.ok', {}, T));
      await waitFor(() => expect(screen.queryByTestId('ten.datePicker.ok')).toBeNull(), T);
    }
    type('ten.addClock.hours', '20');
    press('ten.addClock.save');
    expect(await screen.findByText(text, {}, T)).toBeTruthy();
    expect(screen.getByTestId('ten.addClock.hours.input').props.value).toBe('20');
    // The refused save must leave the server as it was, even for a range, where some days might
    // have fitted: the seeded 6 hours are the sole entry.
    expect([...st.timers.values()].map((t) => [t.targetId, t.clock])).toEqual([[other, 6]]);
  });

  it('takes an earlier warning away when a save succeeds', async () => {
    await openHome();
    await createTarget('Piano');
    press('ten.home.target.0.addHours');
    await screen.findByTestId('ten.addClock', {}, T);
    type('ten.addClock.hours', '30');
    press('ten.addClock.save');
    expect(await screen.findByText('Enter whole hours from 0 to 24.', {}, T)).toBeTruthy();
    type('ten.addClock.hours', '3');
    press('ten.addClock.save');
    await screen.findByTestId('ten.addClock.save.success', {}, T);
    // Checked at once, without a wait: the old warning must already be gone when the success mark
    // appears.
    expect(screen.queryByText('Enter whole hours from 0 to 24.')).toBeNull();
  });

  it('logs today with the note as typed, refuses a note that reads as the range marker, and asks for the range dates in turn', async () => {
    await openHome();
    await createTarget('Piano');
    press('ten.home.target.0.addHours');
    await screen.findByTestId('ten.addClock', {}, T);
    // The padding is accepted for hours: the mutation at the end carries `clock: 7`.
    type('ten.addClock.hours', ' 7 ');
    // The reserved text is caught despite the spaces around it, so padding is no way past the
    // check.
    type('ten.addClock.description', ' Multi_Add ');
    press('ten.addClock.save');
    expect(await screen.findByText('This description is reserved; please write another.', {}, T)).toBeTruthy();
    press('ten.addClock.several');
    // The reserved note is still in the field, but in range mode the missing start date is what
    // gets reported.
    press('ten.addClock.save');
    expect(await screen.findByText('Choose a start date.', {}, T)).toBeTruthy();
    press('ten.addClock.start');
    fireEvent.press(await screen.findByTestId('ten.datePicker.ok', {}, T));
    await screen.findByTestId('ten.addClock.end', {}, T);
    press('ten.addClock.save');
    expect(await screen.findByText('Choose an end date.', {}, T)).toBeTruthy();
    // Covers all three refusals above: none of them reached the server.
    expect(mutations().filter((q) => q.includes('Timer'))).toEqual([]);
    press('ten.addClock.today');
    // The typed text has plain quotes and one backslash. In the query each is escaped, giving
    // `\"a\"` and `\\`, so the note cannot break out of its string literal.
    type('ten.addClock.description', 'scales "a" \\ b');
    press('ten.addClock.save');
    await waitFor(() => expect(mutations().filter((q) => q.includes('Timer'))).toEqual([expect.stringMatching(/^mutation \{ addTimer \(target_id: \d+, clock: 7, datetime: "\d+-\d+-\d+", description: "scales \\"a\\" \\\\ b"\) \{ id \} \}$/)]), T);
    press('ten.addClock.bar.back');
    expect(await screen.findByText('7 Hours', {}, T)).toBeTruthy();
  });

  it('lists the entries page by page to "Finish.", deletes one, and edits a note; a range entry offers only the deletes', async () => {
    await openHome();
    await createTarget('Piano');
    const targetId = [...tenTargetsState(env.servers.ctx).targets.keys()][0];
    const st = tenTargetsState(env.servers.ctx);
    // Seeds ids 100 to 110 on January 1 to 11, before the detail page and its entries are opened.
    // With `i = 10` the newest of them is id 110, note `n10`, on `2024-01-11`.
    for (let i = 0; i < 11; i++) st.timers.set(100 + i, { id: 100 + i, userId: [...st.targets.values()][0].userId, targetId, clock: 1, description: `n${i}`, batch: null, day: `2024-01-${String(i + 1).padStart(2, '0')}`, createdat: '2024-01-01T10:00:00.000Z', updatedat: '2024-01-01T10:00:00.000Z' });
    // A non-null `batch` marks an entry as part of a range. Its February date makes it row 0,
    // which moves id 110 to row 1; the checks below rely on that order.
    st.timers.set(200, { id: 200, userId: [...st.targets.values()][0].userId, targetId, clock: 2, description: null, batch: 9, day: '2024-02-01', createdat: '2024-02-01T10:00:00.000Z', updatedat: '2024-02-01T10:00:00.000Z' });
    press('ten.home.target.0.detail');
    fireEvent.press(await screen.findByTestId('ten.targetDetail.actions', {}, T));
    await screen.findByTestId('ten.allTimer.entry.0', {}, T);
    // newest first: the range entry, with both deletes and no note
    expect(screen.getByTestId('ten.allTimer.entry.0.deleteBatch')).toBeTruthy();
    expect(screen.queryByTestId('ten.allTimer.entry.0.description')).toBeNull();
    expect(screen.queryByTestId('ten.allTimer.entry.1.deleteBatch')).toBeNull();
    // Lists the page numbers asked for, in order, so a page fetched twice or skipped would show.
    const pages = () => miniAppCalls(env.servers.ctx, 'ten').filter((c) => c.query?.includes('allMeTimer')).map((c) => /page: (\d+)/.exec(c.query!)![1]);
    // each time the user reaches the end, one page more
    for (let i = 0; i < 10 && screen.queryByTestId('ten.allTimer.finish') === null; i++) {
      // One scroll may bring one page, so the loop scrolls until the finish mark appears, giving
      // up after ten rounds. The pause inside `act` lets the answer arrive and render before the
      // next look.
      await scrollListToEnd('ten.allTimer.list');
      await act(() => new Promise((r) => setTimeout(r, 100)));
    }
    expect(await screen.findByTestId('ten.allTimer.finish', {}, T)).toBeTruthy();
    // the end of the list asks nothing more
    await scrollListToEnd('ten.allTimer.list');
    // Twelve entries take three requests; the extra scroll after the finish mark must not add a
    // fourth.
    expect(pages()).toEqual(['1', '2', '3']);

    press('ten.allTimer.entry.1.description');
    type('ten.timerDescription.text', ' new "note" ');
    press('ten.timerDescription.save');
    expect(await screen.findByText('Saved. Pull down to refresh.', {}, T)).toBeTruthy();
    // Row 1 is id 110, and its note is stored with outer spaces and quotes intact.
    expect(st.timers.get(110)?.description).toBe(' new "note" ');

    press('ten.allTimer.entry.0.deleteBatch');
    press('ten.deleteDialog.action');
    await waitFor(() => expect(st.timers.has(200)).toBe(false), T);
    // the list keeps the row until it is refreshed
    expect(screen.getByTestId('ten.allTimer.entry.0.deleteBatch')).toBeTruthy();
  });

  it('says so when a next page of entries or a note fails, keeping the rows and what was typed; a failed refresh keeps the page', async () => {
    await openHome();
    await createTarget('Piano');
    const st = tenTargetsState(env.servers.ctx);
    // This is the server's own object, not a copy, so changing its title below changes what the
    // next successful refresh returns.
    const [target] = [...st.targets.values()];
    for (let i = 0; i < 11; i++) st.timers.set(100 + i, { id: 100 + i, userId: target.userId, targetId: target.id, clock: 1, description: `n${i}`, batch: null, day: `2024-01-${String(i + 1).padStart(2, '0')}`, createdat: '2024-01-01T10:00:00.000Z', updatedat: '2024-01-01T10:00:00.000Z' });
    press('ten.home.target.0.detail');
    await screen.findByTestId('ten.targetDetail', {}, T);
    // a failed refresh leaves the page as it was, without a word; the next one brings the change
    target.title = 'Cello';
    // Fails just the next `oneTarget` call: the first pull meets the 500, the second gets the new
    // title.
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'oneTarget', response: { status: 500, text: 'Internal Server Error' }, times: 1 });
    // More than one scroll view can be mounted, so the right one is picked by the title it
    // contains.
    const detail = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.findAll((n: { props: { testID?: string } }) => n.props.testID === 'ten.targetDetail.title').length > 0)!;
    // Calls the refresh handler directly and returns its promise, which lets `act` wait for the
    // whole refresh.
    const pull = () => (detail.props as { refreshControl: React.ReactElement<{ onRefresh: () => Promise<void> }> }).refreshControl.props.onRefresh();
    await act(async () => void (await pull()));
    // Proves that the request was made and failed; otherwise the unchanged title could simply mean
    // that no refresh ran.
    expect(miniAppCalls(env.servers.ctx, 'ten').at(-1)).toMatchObject({ query: expect.stringContaining('oneTarget'), status: 500 });
    expect(screen.getByTestId('ten.targetDetail.title.text')).toHaveTextContent('Piano');
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(async () => void (await pull()));
    expect(screen.getByTestId('ten.targetDetail.title.text')).toHaveTextContent('Cello');

    // The page number is part of the match, so page 1 loads normally and only the request for page
    // 2 fails.
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'allMeTimer (page: 2', response: { status: 200, json: { errors: [{ message: 'down' }], data: { allMeTimer: null } } }, times: 1 });
    press('ten.targetDetail.actions');
    await screen.findByTestId('ten.allTimer.entry.9', {}, T);
    // The second page may be requested before the test scrolls, so the end of the list may already
    // show the error instead of the loading row. Either one is accepted.
    await waitFor(() => expect(screen.queryByTestId('ten.allTimer.more') ?? screen.queryByTestId('ten.allTimer.moreError')).not.toBeNull(), T);
    await scrollListToEnd('ten.allTimer.list');
    // Looks at the list's data rather than its rendered rows, because a recycling list need not
    // mount every row.
    const list = () => screen.UNSAFE_getAllByType(RecyclingList).find((l) => (l.props as { testID?: string }).testID === 'ten.allTimer.list')!;
    // the rows stay, and the end offers the retry instead of a spinner that never ends
    fireEvent.press(await screen.findByTestId('ten.allTimer.moreError.retry', {}, T));
    // Eleven rows mean the retry added the missing page to the rows already loaded, with none lost
    // or doubled.
    await waitFor(() => expect((list().props as { data: unknown[] }).data).toHaveLength(11), T);
    expect(screen.queryByTestId('ten.allTimer.moreError')).toBeNull();
    expect(screen.getByTestId('ten.allTimer.entry.0')).toBeTruthy();

    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'updateTimer', response: { status: 500, text: 'Internal Server Error' }, times: 1 });
    press('ten.allTimer.entry.0.description');
    type('ten.timerDescription.text', 'kept');
    press('ten.timerDescription.save');
    expect(await screen.findByText('OPPS! Try Again', {}, T)).toBeTruthy();
    expect(screen.getByTestId('ten.timerDescription.text.input').props.value).toBe('kept');
    // The failed save has to release the button before it can be pressed again; the second try
    // then sends the text that stayed in the field.
    await waitFor(() => expect(screen.getByTestId('ten.timerDescription.save')).toBeEnabled(), T);
    press('ten.timerDescription.save');
    expect(await screen.findByText('Saved. Pull down to refresh.', {}, T)).toBeTruthy();
    expect(st.timers.get(110)?.description).toBe('kept');
  });
});

describe('another user in the same run', () => {
  it("never sees the last user's targets after a sign-out and a sign-in", async () => {
    await openHome();
    await createTarget('Private diary of Ada');
    // Signs out through the registry rather than a button, inside `act` because the mounted app
    // reacts by going to the login page.
    await act(async () => void (await signOutRegistry().signOutAll()));
    await screen.findByTestId('ten.login', {}, T);
    const bob = createAccount(env.servers.ctx, { name: 'Bob', mail: 'bob@example.org', confirm: 1 });
    // Rerenders the same tree instead of mounting a new one, so any target data held over from the
    // first user would still be there to show up.
    screen.rerender(<TenApp hostToken={issueSession(env.servers.ctx, bob.id).token} languageCode="en" exitCallback={null} />);
    const go = await screen.findByTestId('ten.login.continue', {}, T);
    await act(async () => void (await new Promise((r) => setTimeout(r, 250))));
    fireEvent.press(go);
    fireEvent.press(await screen.findByTestId('ten.newLocalUser.start', {}, T));
    expect(await screen.findByTestId('ten.home.empty', {}, T)).toBeTruthy();
    expect(screen.queryByText('Private Diary Of Ada')).toBeNull();
  });
});

describe('the tour', () => {
  it('shows each step once per device: flags are stored when a run starts; a skipped run shows again until the next start', async () => {
    const prefs = new TenPrefService();
    // Clears the stored flags first, so the provider below starts as on a first run.
    for (const k of TOUR_KEYS) await prefs.deleteValue(k);
    const runs: string[][] = [];
    const finishers: (() => void)[] = [];
    // The callback stands in for the tour display: it records the step keys and keeps `finish`
    // without calling it, which is how a skipped run looks to the provider.
    const first = new IntroProvider(prefs, (steps, finish) => (runs.push(steps.map((s) => s.key)), finishers.push(finish)));
    await first.ready;
    first.showIntro(true, [first.tenAddClock1, first.tenAddClock2]);
    // With `false` as the first argument no run starts, so `runs` holds two entries below, not
    // three.
    first.showIntro(false, [first.tenHedefOlustur]);
    // skipped: the flags in memory stay, so the same page shows it again in this run
    first.showIntro(true, [first.tenAddClock1, first.tenAddClock2]);
    expect(runs).toEqual([
      ['ten_add_clock_1', 'ten_add_clock_2'],
      ['ten_add_clock_1', 'ten_add_clock_2'],
    ]);
    // Finishes the second run, which marks its steps as shown in memory as well.
    finishers[1]();
    await waitFor(() => expect(first.tenAddClock2.isShown).toBe(true));
    // Steps already shown are filtered out one by one: `tenAddClock1` is finished, so the run
    // holds just the other step.
    first.showIntro(true, [first.tenAddClock1, first.tenHedefOlustur]);
    expect(runs.at(-1)).toEqual(['ten_hedef_olustur']);

    // A second provider over the same preferences plays the part of the next app start, reading
    // its flags from storage.
    const next = new IntroProvider(prefs, (steps) => runs.push(steps.map((s) => s.key)));
    await next.ready;
    next.showIntro(true, [next.tenHedefOlustur, next.tenAddClock1, next.tenTargetDetailAksiyon]);
    // `tenHedefOlustur` is left out although its run was never finished, because starting a run is
    // enough to store the flag. Only the step that no run has included remains.
    expect(runs.at(-1)).toEqual(['ten_target_detail_aksiyon']);
  });

  it('opens on the home tab of a first run, and a skip leaves the page usable', async () => {
    await openHome({ tourShown: false });
    expect(await screen.findByTestId('ten.tour.skip', {}, T)).toBeTruthy();
    press('ten.tour.skip');
    await waitFor(() => expect(screen.queryByTestId('ten.tour')).toBeNull(), T);
    // A new preference service reads the stored flag, which is true even though the tour was
    // skipped.
    expect(await new TenPrefService().getBool('ten_hedef_olustur')).toBe(true);
  });
});
