/*
 * Runs the leaderboard pages inside the whole app against the development server's host API, from
 * opening the boards to sharing a card. Boards are seeded and faults added before the pages open,
 * and the tests then press elements by test ID and look at the screen, the recorded requests and
 * the current route. The sharing tests put a fake behind the capture port, so no real picture is
 * drawn. The last test follows shared pictures through to sign-out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addFault } from '../../../../devserver/src/host_api';
import { seedLeaders, type LeaderRow } from '../../../../devserver/src/host_api/home_routes';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { pushPage } from '../../helpers/app_navigation';
import { navigatorKey } from '../../helpers/globals';
import { Routes } from '../../helpers/routes';
import { defaultAvatarUrl } from '../../models/users_model';
import { L, locator } from '../../helpers/locator';
import { AddedProvider } from '../../providers/added_provider';
import { CategoryRepository } from '../../repository/category_repository';
import { addPostDraftImage, takePostDraftImages } from '../../services/post_draft_images';
import { uiHost } from '../../ui/ui_host';
import { cardCapturePort, shareDate, type CardCapture } from '@zentri/core/kit';
import { UI_WAIT } from '../../../../jest/ui_waits';

const SHOWN = UI_WAIT;
let f: AppFixture;

// Signing in comes before any render, so the app opens on the tab shell that openBoards waits for.
beforeEach(async () => {
  f = await startApp();
  await f.signIn(f.account({ name: 'Me' }));
});
afterEach(() => f.close());

/**
 * Makes one account per point, in the order given. An image entry left out gets a made-up picture
 * URL, while an explicit null stays null: board([50], [null]) is one row without a picture, and
 * board([99, 98]) is two rows with one each.
 */
function board(points: number[], images: (string | null)[] = []): LeaderRow[] {
  return points.map((point, i) => {
    const u = f.account({ name: `Leader ${i + 1}` });
    u.image = images[i] === undefined ? `https://img.example/${i}.png` : images[i];
    return { userId: u.id, point, createdat: '2025-03-05T10:04:00Z' };
  });
}

/**
 * The page is pushed only once the tab shell is on screen, so the navigator is there to take it.
 */
async function openBoards(): Promise<void> {
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, SHOWN);
  act(() => pushPage(Routes.WinnerPage));
  await screen.findByTestId('winner.page', {}, SHOWN);
}

/**
 * The recorded requests keep their query string, so a test can check which page numbers were asked
 * for, or that nothing was sent at all.
 */
const routesOf = (route: string) => f.calls(route).map((c) => c.route);

describe('leaderboard page', () => {
  it('shows the day board at once and loads the 7- and 30-day boards on their first view only', async () => {
    seedLeaders(f.ctx, 1, board([99, 98]));
    seedLeaders(f.ctx, 30, board([95]));
    seedLeaders(f.ctx, 7, []);
    await openBoards();
    await screen.findByTestId('winner.card.2', {}, SHOWN);
    // The wreath from 99 on; a row without a picture shows the default avatar.
    expect(screen.getByTestId('winner.card.1.wreath')).toBeTruthy();
    expect(screen.queryByTestId('winner.card.2.wreath')).toBeNull();
    expect(screen.getByTestId('winner.lastUpdate')).toBeTruthy();
    // Opening the page must not fetch the two boards that have not been viewed yet.
    expect(routesOf('/other/leader/leaderDay7')).toEqual([]);
    expect(routesOf('/other/leader/leaderDay30')).toEqual([]);

    fireEvent.press(screen.getByTestId('winner.tab.30'));
    await screen.findByTestId('winner.card.1', {}, SHOWN);
    expect(screen.getByTestId('winner.card.1.point')).toHaveTextContent('%95');
    // Going away and back must reuse the loaded 30-day board: the list of requests still holds its
    // first page once.
    fireEvent.press(screen.getByTestId('winner.tab.1'));
    fireEvent.press(screen.getByTestId('winner.tab.30'));
    expect(routesOf('/other/leader/leaderDay30')).toEqual(['/other/leader/leaderDay30?pageNumber=1']);
    // A board with no rows shows the empty placeholder.
    fireEvent.press(screen.getByTestId('winner.tab.7'));
    expect(await screen.findByTestId('winner.empty', {}, SHOWN)).toBeTruthy();
  });

  it('a row without a picture shows the default avatar', async () => {
    seedLeaders(f.ctx, 1, board([50], [null]));
    await openBoards();
    expect((await screen.findByTestId('winner.card.1.image', {}, SHOWN)).props.source).toEqual({ uri: defaultAvatarUrl() });
  });

  it('a failed first page shows the error in that tab; its retry loads the board', async () => {
    seedLeaders(f.ctx, 7, board([70]));
    // The fault answers one request only, so the first load fails and the retry reaches the seeded
    // row.
    addFault(f.ctx, { route: '/other/leader/leaderDay7', times: 1, response: { status: 500, json: { msg: 'down' } } });
    await openBoards();
    fireEvent.press(screen.getByTestId('winner.tab.7'));
    fireEvent.press(await screen.findByTestId('error.retry', {}, SHOWN));
    expect(await screen.findByTestId('winner.card.1', {}, SHOWN)).toBeTruthy();
  });

  it('pages at the end of the list and ends with the end text', async () => {
    seedLeaders(f.ctx, 1, board(Array.from({ length: 12 }, (_, i) => 90 - i)));
    await openBoards();
    await screen.findByTestId('winner.card.1', {}, SHOWN);
    // Each end-of-list event is followed by a wait for its request, so the next event does not
    // come while a page is still to be asked for. The first load is request 1, and the two events
    // make it 2 and then 3.
    await act(async () => fireEvent(screen.getByTestId('winner.list.1'), 'onEndReached', { distanceFromEnd: 0 }));
    await waitFor(() => expect(routesOf('/other/leader/leaderDay1')).toHaveLength(2));
    await act(async () => fireEvent(screen.getByTestId('winner.list.1'), 'onEndReached', { distanceFromEnd: 0 }));
    await waitFor(() => expect(routesOf('/other/leader/leaderDay1')).toHaveLength(3));
    // By now the board has reached its end, so one more event must send nothing and the requests
    // stay at pages 1, 2 and 3.
    await act(async () => fireEvent(screen.getByTestId('winner.list.1'), 'onEndReached', { distanceFromEnd: 0 }));
    expect(routesOf('/other/leader/leaderDay1')).toEqual([1, 2, 3].map((p) => `/other/leader/leaderDay1?pageNumber=${p}`));
  });
});

describe('leader detail and share card', () => {
  // Stands in for the platform's capture. It answers with whatever png holds, so a test can set
  // null to act out a failed render, and it records the sizes and shares it was given.
  class FakeCapture implements CardCapture {
    png: string | null = 'iVBORw0KGgo=';
    shared: { base64: string; text: string }[] = [];
    sizes: { width: number; height: number; ratio: number }[] = [];
    async capturePng(_view: unknown, size: { width: number; height: number }, ratio: number) {
      this.sizes.push({ ...size, ratio });
      return this.png;
    }
    async sharePng(base64: string, text: string) {
      this.shared.push({ base64, text });
    }
  }
  let capture: FakeCapture;
  beforeEach(() => {
    capture = new FakeCapture();
    cardCapturePort.set(capture);
  });
  // The port is shared by the whole module, so the fake is taken out again after each test.
  afterEach(() => cardCapturePort.set(null));

  /** The row's detail page, then its share card; whether the detail page had the wreath. */
  async function openShareCard(point: number): Promise<boolean> {
    seedLeaders(f.ctx, 1, board([point]));
    await openBoards();
    fireEvent.press(await screen.findByTestId('winner.card.1', {}, SHOWN));
    await screen.findByTestId('winnerDetail.page', {}, SHOWN);
    // Read before the share button is pressed, while the detail page is still the one on top.
    const wreath = screen.queryByTestId('winnerDetail.picture.wreath') !== null;
    fireEvent.press(screen.getByTestId('winnerDetail.share'));
    await screen.findByTestId('shareWinner.page', {}, SHOWN);
    return wreath;
  }

  const current = () => navigatorKey.getCurrentRoute()?.name;

  // The two pages use different limits, and 95 is the point that tells them apart: no wreath on
  // the detail page but one on the card. 89 is below both limits and 99 is above both.
  it.each<[number, boolean, boolean]>([
    [89, false, false],
    [95, false, true],
    [99, true, true],
  ])('point %i: wreath on the detail page %s, on the share card %s', async (point, detail, card) => {
    expect(await openShareCard(point)).toBe(detail);
    expect(screen.queryByTestId('shareWinner.picture.wreath') !== null).toBe(card);
  });

  it('the switches hide the username line (not the address) and show the date without leading zeros', async () => {
    await openShareCard(60);
    expect(screen.getByTestId('shareWinner.username')).toBeTruthy();
    expect(screen.queryByTestId('shareWinner.date')).toBeNull();
    fireEvent.press(screen.getByTestId('shareWinner.nameSwitch'));
    fireEvent.press(screen.getByTestId('shareWinner.dateSwitch'));
    expect(screen.queryByTestId('shareWinner.username')).toBeNull();
    expect(screen.getByTestId('shareWinner.address')).toHaveTextContent(/^www\.zentri\.example\/@/);
    // The expected text comes from shareDate itself, since the calendar day of a UTC instant can
    // depend on the machine's time zone.
    expect(screen.getByTestId('shareWinner.date')).toHaveTextContent(shareDate(new Date('2025-03-05T10:04:00Z')));
    // Built from local parts, where month 2 is March, so 23:00 on the fifth must still read as the
    // fifth in whatever zone the test runs.
    expect(shareDate(new Date(2025, 2, 5, 23, 0))).toBe('5/3/2025');
  });

  it('shares inside the app twice: two pictures for the composer, rendered at six pixels a point', async () => {
    await openShareCard(60);
    // The second round proves that the draft was kept: its picture has to appear as photo 1, next
    // to photo 0 from the first round.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('shareWinner.share'));
      fireEvent.press(await screen.findByTestId('shareWinner.inApp', {}, SHOWN));
      await waitFor(() => expect(current()).toBe(Routes.PostAddPage));
      // the composer takes the picture into its draft
      await screen.findByTestId(`postAdd.photo.${i}`, {}, SHOWN);
      act(() => navigatorKey.goBack());
      fireEvent.press(await screen.findByTestId('leavePost.keep', {}, SHOWN));
      await waitFor(() => expect(current()).toBe(Routes.ShareWinner));
      // The share sheet is still open after coming back from the composer, so it is closed here
      // and the next round opens a new one.
      act(() => void uiHost.closeTop());
    }
    // Hidden elements are included so that a composer left mounted under another page would be
    // found too.
    expect(screen.queryAllByTestId(/^postAdd\.photo\.\d$/, { includeHiddenElements: true })).toHaveLength(0);
    // Nothing is left waiting, because the composer took both pictures into its draft.
    expect(takePostDraftImages()).toEqual([]);
    expect(capture.sizes[0].ratio).toBe(6);
  });

  it('a render that gives nothing says "Try again!" and opens no composer; other apps get the picture and the address', async () => {
    await openShareCard(60);
    capture.png = null;
    fireEvent.press(screen.getByTestId('shareWinner.share'));
    fireEvent.press(await screen.findByTestId('shareWinner.inApp', {}, SHOWN));
    // Comparing the whole list also proves that the failure raised one toast and not two.
    await waitFor(() => expect(uiHost.getSnapshot().toasts.map((t) => t.message)).toEqual(['Try again!']));
    expect(current()).toBe(Routes.ShareWinner);

    capture.png = 'iVBORw0KGgo=';
    // A failed render leaves the sheet open, so the other button can be pressed without opening it
    // again.
    fireEvent.press(await screen.findByTestId('shareWinner.outside', {}, SHOWN));
    await waitFor(() => expect(capture.shared).toHaveLength(1));
    // The text is the full address with its scheme, then one space; the pattern is anchored at
    // both ends, so the space is required.
    expect(capture.shared[0].text).toMatch(/^https:\/\/www\.zentri\.example\/@\S+ $/);
  });

  it('a picture shared into the composer, and one still waiting for it, are dropped when the user signs out', async () => {
    // The test makes its own provider so it can read the drafts directly, even after the pages
    // that show them are gone.
    const added = new AddedProvider(new CategoryRepository(locator.get(L.Api)));
    seedLeaders(f.ctx, 1, board([60]));
    await renderWithApp({ providers: { added } });
    await screen.findByTestId('shell.tabs', {}, SHOWN);
    act(() => pushPage(Routes.WinnerPage));
    fireEvent.press(await screen.findByTestId('winner.card.1', {}, SHOWN));
    fireEvent.press(await screen.findByTestId('winnerDetail.share', {}, SHOWN));
    fireEvent.press(await screen.findByTestId('shareWinner.share', {}, SHOWN));
    fireEvent.press(await screen.findByTestId('shareWinner.inApp', {}, SHOWN));
    await screen.findByTestId('postAdd.photo.0', {}, SHOWN);
    act(() => navigatorKey.goBack());
    fireEvent.press(await screen.findByTestId('leavePost.keep', {}, SHOWN));
    await waitFor(() => expect(current()).toBe(Routes.ShareWinner));
    act(() => void uiHost.closeTop());
    added.changeAddedChallenge({ title: 'Run daily' });
    // Added while no composer is open to take it, so this picture is still waiting at sign-out.
    addPostDraftImage('BBBB');
    // Makes sure there is something to lose. The count is 1 because the waiting picture is not
    // part of the composer's draft yet.
    expect([added.addedPostModel.images?.length, added.addedChallengeModel.title]).toEqual([1, 'Run daily']);

    // the share page covers the tab bar: back to the tab first
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(current()).not.toBe(Routes.ShareWinner));
    fireEvent.press(await screen.findByTestId('tabs.myProfil', {}, SHOWN));
    fireEvent.press(await screen.findByTestId('appBar.profile.settings', {}, SHOWN));
    fireEvent.press(await screen.findByTestId('settingsMenu.signOut', {}, SHOWN));
    await screen.findByTestId('intro', {}, SHOWN);
    // Sign-out has to clear three separate places: the post draft, the challenge draft and the
    // pictures still waiting for a composer.
    expect([added.addedPostModel.images, added.addedChallengeModel.title, takePostDraftImages()]).toEqual([null, null, []]);
  });
});
