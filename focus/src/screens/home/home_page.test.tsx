/*
 * Drives the home tab through a signed-in shell and checks the week card, the leaderboard preview,
 * the session cards and the exit button. Server state is seeded in the callback given to
 * startSignedInShell, so the page's first load already sees it. The shared f holds the running
 * fixture, from which the tests read the queries sent and the server state; afterEach closes it,
 * so a test has to assign f before using the helpers that read it. Loads, dialogs and button
 * animations end later than the press that starts them, hence the waits through until, settle and
 * findByTestId.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addFocusFault, focusState, seedFocusLeaders } from '../../../../devserver/src/focus_api';
import { closeLayers, settle, startSignedInShell, until } from '../../../test/focus_shell';
import type { FocusFixture } from '../../../test/focus_fixture';

let f: FocusFixture;
// Open layers, such as the target dialog, are closed before the fixture goes, so none is left over
// for the next test.
afterEach(async () => {
  closeLayers();
  await f.close();
});

/**
 * An operation name counts only with a blank or an opening bracket after it, so a longer name that
 * begins the same way is not counted.
 */
const sent = (op: string) => f.queries().filter((q) => q?.includes(`${op} `) || q?.includes(`${op}(`));
const line = () => screen.getByTestId('focus.home.weekCard.line').props.children as string;
/**
 * Read from the accessibility value, so the tests see the share CirclePointer reports, not the raw
 * result of weekPercent.
 */
const ring = () => screen.getByTestId('focus.circlePointer').props.accessibilityValue.now as number;
const toasts = () => screen.queryAllByTestId('toast.message').map((t) => JSON.stringify(t.props.children).toLowerCase());

/** The signed-in user's daily target, and 25 minutes focused today from just after midnight. */
function target(minutes: number | null) {
  return (fx: FocusFixture) => {
    const st = focusState(fx.ctx);
    const u = st.users.get(fx.userId);
    if (u) u.targetMinute = minutes;
    const d = new Date();
    // The session runs from 00:01 to 00:26 on the local clock of the current day, whatever the
    // hour the test runs at.
    const start = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 1).getTime();
    // One copy of the first seeded session replaces the whole list, so today's total is exactly 25
    // and no other session adds to it.
    st.sessions = [{ ...st.sessions[0], startDate: start, finishDate: start + 25 * 60000, fullTime: 25, confirm: 3 }];
  };
}

/**
 * Types over whatever the field holds and leaves the dialog open, so a caller that wants to open
 * it again runs closeLayers first.
 */
async function typeTarget(text: string): Promise<void> {
  fireEvent.press(screen.getByTestId('focus.home.weekCard.edit'));
  const field = await screen.findByTestId('focus.home.targetDialog.field.input');
  fireEvent.changeText(field, text);
  fireEvent.press(screen.getByTestId('focus.home.targetDialog.save'));
  // the button shrinks (half a second) before it runs the save
  await settle(800);
}

describe('the week card', () => {
  // 25 minutes against 20 is a raw share of 125, yet the ring reads 100; against 50 it is 25 * 100
  // / 50 = 50. A target of 0 and a missing one both leave the ring at 0, but the line tells them
  // apart as 0 and -.
  it.each([
    // [target, line, ring]
    [20, '25 Minutes / 20 Minutes', 100],
    [50, '25 Minutes / 50 Minutes', 50],
    [0, '25 Minutes / 0 Minutes', 0],
    [null, '25 Minutes / - Minutes', 0],
  ])('a target of %p reads %p with the ring at %p %%', async (minutes, text, percent) => {
    f = await startSignedInShell(target(minutes));
    await until(() => line() === text);
    expect(line()).toBe(text);
    expect(ring()).toBe(percent);
  });

  it('a target of 45 followed by a blank is sent as 45 and the card shows it', async () => {
    f = await startSignedInShell(target(60));
    await until(() => line() === '25 Minutes / 60 Minutes');
    await typeTarget('45 ');
    // Comparing the whole list checks two things at once: a single update went out, and its number
    // is 45.
    expect(sent('updateUser').map((q) => /target_minute: (\d+)/.exec(q ?? '')?.[1])).toEqual(['45']);
    await until(() => line() === '25 Minutes / 45 Minutes');
    expect(line()).toBe('25 Minutes / 45 Minutes');
    // the dialog stays open after a save
    expect(screen.getByTestId('focus.home.targetDialog')).toBeTruthy();
  });

  it('sends nothing for "4.5" or an empty field, and refuses 0 with a warning', async () => {
    f = await startSignedInShell(target(60));
    await until(() => line() === '25 Minutes / 60 Minutes');
    await typeTarget('4.5');
    closeLayers();
    await typeTarget('');
    // a text that is not a whole number is simply not sent
    expect(toasts()).toEqual([]);
    closeLayers();
    await typeTarget('0');
    expect(toasts().some((t) => t.includes('the daily target must be more than 0 minutes.'))).toBe(true);
    // Checked after the third attempt, so it covers 4.5, the empty field and 0 together.
    expect(sent('updateUser')).toEqual([]);
    expect(line()).toBe('25 Minutes / 60 Minutes');
  });
});

describe('the leaderboard preview', () => {
  it.each([
    [3, 3],
    [20, 5],
  ])('a board of %p rows shows %p', async (rows, shown) => {
    f = await startSignedInShell((fx) => {
      // The board is emptied before seeding, so the number of rows is exactly the one in the
      // table.
      focusState(fx.ctx).leaders = [];
      seedFocusLeaders(fx.ctx, { board: 1, count: rows });
    });
    await screen.findByTestId('focus.home.leader.row.0');
    const preview = screen.getByTestId('focus.home.leader');
    // The pattern is anchored at its end, so ids of a row's own parts, such as row.0.name, are not
    // counted as rows.
    expect(within(preview).queryAllByTestId(/^focus\.home\.leader\.row\.\d+$/)).toHaveLength(shown);
    expect(within(preview).getByTestId('focus.home.leader.row.0.name')).toHaveTextContent('Mira 1');
  });

  it('shows the error view when the board fails, and the rows after its retry', async () => {
    // The fault answers one request with status 500 and is then used up, so the request made by
    // the retry gets the real board.
    f = await startSignedInShell((fx) => addFocusFault(fx.ctx, { operation: 'get1DayLeader', response: { status: 500, text: '{}' }, times: 1 }));
    fireEvent.press(await screen.findByTestId('focus.customError.retry'));
    await screen.findByTestId('focus.home.leader.row.0');
  });
});

describe('the session cards', () => {
  it('open the countdown and the stopwatch pages; a started countdown marks its card until it is closed', async () => {
    f = await startSignedInShell();
    expect(screen.getByTestId('focus.home.card.timer.title')).toHaveTextContent('Timer');
    fireEvent.press(screen.getByTestId('focus.home.card.timer'));
    fireEvent.press(await screen.findByTestId('focus.timer.form.start'));
    await screen.findByTestId('focus.running');
    fireEvent.press(screen.getByTestId('focus.top.close'));
    // Closing the page does not end the session: the timer page has to be gone while the countdown
    // goes on and marks its card.
    await until(() => screen.queryByTestId('focus.timer') === null);
    expect(screen.getByTestId('focus.home.card.timer.title')).toHaveTextContent('Timer | in progress...');
    expect(screen.getByTestId('focus.home.card.stopwatch.title')).toHaveTextContent('Stopwatch');
    fireEvent.press(screen.getByTestId('focus.home.card.stopwatch'));
    await screen.findByTestId('focus.stopwatch.form');
    await act(async () => undefined);
  });

  it('leaving with a countdown under way asks first: no stays, yes ends it saved and credited, then leaves', async () => {
    // Every exit pushes a 1, so the array shows both whether the app was left and how often.
    const exits: number[] = [];
    f = await startSignedInShell(undefined, { exitCallback: () => exits.push(1) });
    fireEvent.press(screen.getByTestId('focus.home.card.timer'));
    fireEvent.press(await screen.findByTestId('focus.timer.form.start'));
    await screen.findByTestId('focus.running', {}, { timeout: 4000 });
    // the clock has shown its first second go: the countdown has begun its first minute
    const startText = screen.getByTestId('focus.clock.time').props.children as string;
    await until(() => screen.getByTestId('focus.clock.time').props.children !== startText);
    fireEvent.press(screen.getByTestId('focus.top.close'));
    await until(() => screen.queryByTestId('focus.timer') === null);

    fireEvent.press(screen.getByTestId('focus.exit'));
    fireEvent.press(await screen.findByTestId('focus.dialog.confirm.no'));
    // Gives a wrong exit the time to happen; an empty list checked at once would prove little.
    await settle(700);
    expect(exits).toEqual([]);
    expect(screen.getByTestId('focus.home.card.timer.title')).toHaveTextContent('Timer | in progress...');

    fireEvent.press(screen.getByTestId('focus.exit'));
    fireEvent.press(await screen.findByTestId('focus.dialog.confirm.yes'));
    await until(() => exits.length > 0);
    expect(exits).toEqual([1]);
    const st = focusState(f.ctx);
    // The countdown started above is the last session in the list.
    const session = st.sessions.at(-1);
    // a countdown credits the minutes it began
    expect(session).toMatchObject({ confirm: 3, fullTime: 1 });
    expect(session?.finishDate).not.toBeNull();
    // Matches the whole list, so a second credit for the same session would fail here too. The
    // reward names its session by the id as a string.
    expect(st.rewards).toEqual([expect.objectContaining({ typeString: 'timer', fullTime: 1, valueId: String(session?.id) })]);
  });

  it('leaving with nothing under way leaves at once', async () => {
    const exits: number[] = [];
    f = await startSignedInShell(undefined, { exitCallback: () => exits.push(1) });
    fireEvent.press(screen.getByTestId('focus.exit'));
    await until(() => exits.length > 0);
    expect(exits).toEqual([1]);
    expect(screen.queryByTestId('focus.dialog.confirm')).toBeNull();
  });
});
