/*
 * Takes the leaderboard through a signed-in shell: its tabs and paging, rows with missing data,
 * the detail page and the share card. Boards are seeded before the shell starts, and a page is
 * judged by the rows drawn and by the number of queries sent. Sharing runs against FakeCapture,
 * placed in focusCardCapturePort, which records sizes and shared pictures instead of calling the
 * platform. afterEach takes the fake out of the port again and closes the fixture held in the
 * shared f.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { focusState, seedFocusLeaders } from '../../../../devserver/src/focus_api';
import { focusCardCapturePort, type CardCapture } from '../../services/card_capture_port';
import { closeLayers, settle, startSignedInShell } from '../../../test/focus_shell';
import type { FocusFixture } from '../../../test/focus_fixture';
import { badgeFontSize } from './leader_rules';
import { scrollListToEnd } from '../../../../jest/list_end';

let f: FocusFixture;
afterEach(async () => {
  closeLayers();
  focusCardCapturePort.set(null);
  await f.close();
});

/**
 * Counts queries by how their text starts. The page filter includes the closing bracket, so page 1
 * does not match page 10; it relies on page being the last argument.
 */
const asked = (op: string, page?: number) => f.queries().filter((q) => q?.startsWith(`{ ${op} `) && (page === undefined || q.includes(`page: ${page})`))).length;

/** Boards made before the app starts: the day board loads with the home tab. */
function boards(day: number, week: number, month: number, edit?: (fx: FocusFixture) => void) {
  return (fx: FocusFixture) => {
    // Emptied first, so each board holds just the number of rows asked for.
    focusState(fx.ctx).leaders = [];
    seedFocusLeaders(fx.ctx, { board: 1, count: day });
    seedFocusLeaders(fx.ctx, { board: 7, count: week });
    seedFocusLeaders(fx.ctx, { board: 30, count: month });
    // Runs after the seeding, so an edit can change the new rows by their index.
    edit?.(fx);
  };
}

async function openBoards(): Promise<void> {
  fireEvent.press(await screen.findByTestId('focus.home.leader.all'));
  await screen.findByTestId('focus.winner');
}

describe('the leaderboard page', () => {
  it('loads the week board the first time its tab is shown, and never again on later switches', async () => {
    f = await startSignedInShell(boards(2, 3, 1));
    await openBoards();
    await screen.findByTestId('focus.winner.1.row.1');
    // Taken while only the day board has been shown: the week board must not be fetched ahead of
    // its tab.
    expect(asked('get7DayLeader')).toBe(0);
    fireEvent.press(screen.getByTestId('focus.winner.tab.7'));
    await screen.findByTestId('focus.winner.7.row.2');
    fireEvent.press(screen.getByTestId('focus.winner.tab.1'));
    fireEvent.press(screen.getByTestId('focus.winner.tab.7'));
    // Gives a needless second request the time to be sent before the count is taken.
    await settle(200);
    expect(asked('get7DayLeader', 1)).toBe(1);
    // Three rows come with a single last-update card. The search stays inside the week board's
    // body, so a card of another board is not counted.
    expect(within(screen.getByTestId('focus.winner.body.7')).getAllByTestId('focus.winner.lastUpdate')).toHaveLength(1);
    // a list of one row: it is the last, so no last-update card; it does not fill the screen, so
    // it asks the next page, which ends it
    fireEvent.press(screen.getByTestId('focus.winner.tab.30'));
    await screen.findByTestId('focus.winner.30.row.0');
    const month = screen.getByTestId('focus.winner.body.30');
    await scrollListToEnd('focus.winner.30.list', { content: 120 });
    await waitFor(() => expect(within(month).getByTestId('focus.winner.30.finish')).toBeTruthy());
    expect(within(month).queryByTestId('focus.winner.lastUpdate')).toBeNull();
  });

  it('changes the board by a sideways drag as by a tap, both ways, and loads a board the first time a drag shows it', async () => {
    f = await startSignedInShell(boards(2, 3, 1));
    await openBoards();
    await screen.findByTestId('focus.winner.1.row.1');
    const pager = screen.getByTestId('focus.winner.pager');
    // the pages are as wide as the window until a layout says otherwise
    const width = Dimensions.get('window').width;
    // Returns every board whose tab is selected, so two tabs marked at once would fail as surely
    // as the wrong one.
    const selected = () => [1, 7, 30].filter((b) => screen.getByTestId(`focus.winner.tab.${b}`).props.accessibilityState?.selected);
    const dragTo = async (slot: number) => {
      // A drag is played as two offsets, half a page short of the target and then on it: for slot
      // 1 and a width of 400 these are 200 and 400. Slots count from 0 in the order 1, 7, 30.
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: (slot - 0.5) * width, y: 0 } } });
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: slot * width, y: 0 } } });
      await settle(300);
    };
    // With a width of 0 every slot would lie at offset 0 and the drags would prove nothing.
    expect(width).toBeGreaterThan(0);
    await dragTo(1);
    expect(selected()).toEqual([7]);
    await screen.findByTestId('focus.winner.7.row.2');
    await dragTo(2);
    expect(selected()).toEqual([30]);
    await dragTo(1);
    expect(selected()).toEqual([7]);
    fireEvent.press(screen.getByTestId('focus.winner.tab.1'));
    expect(selected()).toEqual([1]);
    await settle(200);
    // The week board was shown twice and the month board once, yet the first page of each was
    // asked one time.
    expect([asked('get7DayLeader', 1), asked('get30DayLeader', 1)]).toEqual([1, 1]);
  });

  it('pages on from the last row, one request per page, and ends with "Finish."', async () => {
    f = await startSignedInShell(boards(15, 0, 0));
    await openBoards();
    await screen.findByTestId('focus.winner.1.row.0');
    await settle(200);
    // nothing more until the user reaches the end
    expect(asked('get1DayLeader', 2)).toBe(0);
    expect(screen.queryByTestId('focus.winner.1.finish')).toBeNull();
    // Goes to the end at most five times, so a list that never finishes fails at the next check
    // instead of looping on.
    for (let i = 0; i < 5 && screen.queryByTestId('focus.winner.1.finish') === null; i++) {
      await scrollListToEnd('focus.winner.1.list');
      await settle(100);
    }
    expect(screen.getByTestId('focus.winner.1.finish')).toHaveTextContent('Finish.');
    expect(screen.getByTestId('focus.winner.1.row.14')).toBeTruthy();
    // Reaching the end again must not repeat a page: 1, 2 and 3 are each asked exactly once.
    expect([1, 2, 3].map((p) => asked('get1DayLeader', p))).toEqual([1, 1, 1]);
  });

  it('a row without user or rank shows "-" and no wreath; places 1 to 3 wear it, 4 does not', async () => {
    f = await startSignedInShell(
      boards(5, 0, 0, (fx) => {
        // The rows lie in rank order, so index 3 is place 4. The edits leave places 1 to 3 whole
        // for comparison.
        const rows = focusState(fx.ctx).leaders;
        rows[3].userId = 99999; // no such user
        rows[4].rank = null;
      }),
    );
    await openBoards();
    await screen.findByTestId('focus.winner.1.row.4');
    const row = (i: number) => within(screen.getByTestId('focus.winner.body.1')).getByTestId(`focus.winner.1.row.${i}`);
    // The last two lack the wreath for different reasons: row 3 has rank 4, and row 4 has no rank.
    expect([0, 1, 2, 3, 4].map((i) => within(row(i)).queryByTestId(`focus.winner.1.row.${i}.picture.wreath`) !== null)).toEqual([true, true, true, false, false]);
    expect(within(row(3)).getByTestId('focus.winner.1.row.3.name')).toHaveTextContent('-');
    expect(within(row(3)).getByTestId('focus.winner.1.row.3.picture.image.fallback')).toBeTruthy();
    // A missing user does not touch the rank, so row 3 still reads 4; only the null rank turns
    // into -.
    expect([0, 1, 2, 3, 4].map((i) => within(row(i)).getByTestId(`focus.winner.1.row.${i}.rank`).props.children)).toEqual(['1', '2', '3', '4', '-']);
  });
});

class FakeCapture implements CardCapture {
  /**
   * A test sets this to null to play a capture that yields no picture.
   */
  png: string | null = 'iVBORw0KGgo=';
  sizes: { width: number; height: number; ratio: number }[] = [];
  shared: { base64: string; text: string }[] = [];
  /**
   * The view is ignored, so the tests check the size and ratio handed over, not how the card
   * looks.
   */
  async capturePng(_view: unknown, size: { width: number; height: number }, ratio: number) {
    this.sizes.push({ ...size, ratio });
    return this.png;
  }
  async sharePng(base64: string, text: string) {
    this.shared.push({ base64, text });
  }
}

describe('the detail page and the share card', () => {
  it('opens from a row; the card shows the badge and, when asked, the date; the picture is six times the card', async () => {
    const capture = new FakeCapture();
    f = await startSignedInShell(
      boards(3, 0, 0, (fx) => {
        const rows = focusState(fx.ctx).leaders;
        // Months count from 0, so this is 5 March 2024 in local time, which the card writes day
        // first as 5/3/2024.
        rows[1].createdat = new Date(2024, 2, 5, 10, 0).getTime();
      }),
    );
    // Has to be in place before the share sheet's button is pressed, since takeScreenshot gets the
    // port at that moment.
    focusCardCapturePort.set(capture);
    fireEvent.press(await screen.findByTestId('focus.home.leader.row.1'));
    expect(screen.getByTestId('focus.winnerDetail.name')).toHaveTextContent('Jon 2');
    expect(screen.getByTestId('focus.winnerDetail.picture.wreath')).toBeTruthy();
    fireEvent.press(screen.getByTestId('focus.winnerDetail.share'));
    await settle(800);
    await screen.findByTestId('focus.shareWinner');
    expect(screen.getByTestId('focus.shareWinner.badge.text')).toHaveTextContent('2');
    expect(screen.queryByTestId('focus.shareWinner.date')).toBeNull();
    // The badge starts switched on and the date off. Switching the badge off leaves the wreath,
    // which belongs to the picture and not to the badge.
    fireEvent.press(screen.getByTestId('focus.shareWinner.rankSwitch'));
    expect(screen.queryByTestId('focus.shareWinner.badge')).toBeNull();
    expect(screen.getByTestId('focus.shareWinner.picture.wreath')).toBeTruthy();
    fireEvent.press(screen.getByTestId('focus.shareWinner.dateSwitch'));
    expect(screen.getByTestId('focus.shareWinner.date')).toHaveTextContent('5/3/2024');

    fireEvent.press(screen.getByTestId('focus.shareWinner.share'));
    fireEvent.press(await screen.findByTestId('focus.shareWinner.outside'));
    await waitFor(() => expect(capture.shared).toHaveLength(1));
    const card = screen.getByTestId('focus.shareWinner.card').props.style as { width: number; height: number };
    // The size handed over is the card's own layout size; the factor of 6 travels beside it and is
    // not multiplied in.
    expect(capture.sizes[0]).toEqual({ width: card.width, height: card.height, ratio: 6 });
    expect(capture.shared[0]).toEqual({ base64: capture.png, text: 'https://www.zentri.example' });
  });

  it('says "Try again!" when no picture comes, and can be pressed again', async () => {
    const capture = new FakeCapture();
    capture.png = null;
    f = await startSignedInShell(boards(1, 0, 0));
    focusCardCapturePort.set(capture);
    fireEvent.press(await screen.findByTestId('focus.home.leader.row.0'));
    fireEvent.press(screen.getByTestId('focus.winnerDetail.share'));
    await settle(800);
    fireEvent.press(await screen.findByTestId('focus.shareWinner.share'));
    fireEvent.press(await screen.findByTestId('focus.shareWinner.outside'));
    await waitFor(() => expect(screen.queryAllByTestId('toast.message').some((t) => JSON.stringify(t.props.children).includes('Try again!'))).toBe(true));
    // Without a picture nothing may reach the share sheet.
    expect(capture.shared).toEqual([]);
    // The port holds this same object, so the next press finds a picture without setting the port
    // again.
    capture.png = 'iVBORw0KGgo=';
    // Lets the button come back from its loading state; the sheet is still open, so the same
    // button is pressed again.
    await settle(600);
    fireEvent.press(screen.getByTestId('focus.shareWinner.outside'));
    await waitFor(() => expect(capture.shared).toHaveLength(1));
    await act(async () => undefined);
  });

  it('keeps a long rank on one line at the largest size that fits, never below 16', () => {
    // Up to two digits keep 22, three drop to 18, and six stop at the floor of 16.
    expect(badgeFontSize('2')).toBe(22);
    expect(badgeFontSize('12')).toBe(22);
    expect(badgeFontSize('123')).toBe(18);
    expect(badgeFontSize('123456')).toBe(16);
  });
});
