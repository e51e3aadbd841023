/*
 * Drives the challenge pages through the rendered app while a dev server's in-memory state plays
 * the backend. A test first shapes that state with `seedJoin`, `seedLayout` or `addFault`, then
 * opens a page, presses elements by test id, and checks the screen as well as what the host
 * recorded. The seeding has to come before the page opens, because the page loads its data on
 * opening. `f` and `me` are shared by the tests and are filled in by the `signedInEachTest`
 * callback, so they can be read inside tests and hooks but not while the tables are being built.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeConnectivity, PrefKey, setConnectivity } from '@zentri/core';

import { addFault, hostUsers } from '../../../../devserver/src/host_api';
import { challengeState, seedJoin } from '../../../../devserver/src/host_api/challenge_state';
import { seedLayout } from '../../../../devserver/src/host_api/home_routes';
import { openInApp, renderWithApp, shownLayers, shownToasts, signedInEachTest, type AppFixture } from '../../../test/app_fixture';
import { appRatingBottomSheet } from '../../components/bottom_sheet/app_rating_bottom_sheet';
import { pushPage } from '../../helpers/app_navigation';
import { uiHost } from '../../ui/ui_host';
import { challengeHitBottomSheet } from './challenge_hit_bottom_sheet';
// The family's chunk, as it is after its first load (jest runs no bundler chunks).
import './challenge_family';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;
const DAY_MS = 86_400_000;

let f: AppFixture;
let me: ReturnType<AppFixture['account']>;
signedInEachTest((app, account) => {
  f = app;
  me = account;
});

const openChallenge = (id: number) => openInApp('ChallengeDetailPage', { challengeId: id });

const layers = shownLayers;
const toasts = shownToasts;
/**
 * Reads a tile by its zero-based index, while the label counts from one: index 0 gives "1. state
 * …". In these tests state 3 is today's open day and 0 is a day still to come.
 */
const tileState = (i: number) => screen.getByTestId(`challenge.day.${i}`).props.accessibilityLabel as string;
/**
 * A join's age decides which tile is today: `daysAgo(2)` makes index 2 the current day, since the
 * day of joining is index 0.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * DAY_MS).toISOString();

describe('the challenge page router', () => {
  it('joins from the not-joined view: reminder set, then the joined grid with today open', async () => {
    await openChallenge(101);
    await screen.findByTestId('challenge.notJoined', {}, WAIT);
    fireEvent.press(screen.getByTestId('challenge.notJoined.start'));
    await screen.findByTestId('challenge.joined', {}, WAIT);
    // Samples the first, second and last of the seven tiles. A join made just now has only index 0
    // open.
    expect([tileState(0), tileState(1), tileState(6)]).toEqual(['1. state 3', '2. state 0', '7. state 0']);
    // Polled because the reminder may reach the host after the grid is already drawn.
    await waitFor(() => expect(challengeState(f.ctx).reminders).toHaveLength(1), WAIT);
    expect(challengeState(f.ctx).joins[0].notification).toHaveLength(1);
  });

  it('a refused join shows a toast and gives the start button back', async () => {
    // The refusal is in the body: HTTP status 200 with `status: false`. A page that looked at the
    // HTTP status alone would take this for a successful join.
    addFault(f.ctx, { route: '/challenge/joinChallenge', response: { status: 200, json: { status: false } } });
    await openChallenge(101);
    fireEvent.press(await screen.findByTestId('challenge.notJoined.start', {}, WAIT));
    await waitFor(() => expect(toasts()).toContain('That did not work. Try again.'), WAIT);
    expect(screen.getByTestId('challenge.notJoined.start').props.accessibilityState).toMatchObject({ busy: false });
    expect(screen.queryByTestId('challenge.joined')).toBeNull();
  });

  it('an unknown id shows the error view, whose retry asks again', async () => {
    await openChallenge(999);
    await screen.findByText('Try again. It may have been deleted.', {}, WAIT);
    fireEvent.press(screen.getByTestId('error.retry'));
    // Counts at least two requests, one from opening and one from the retry, so a further request
    // would not fail the test.
    await waitFor(() => expect(f.calls('/challenge/getOneChallenge').length).toBeGreaterThanOrEqual(2), WAIT);
  });

  it.each([
    ['its creator', true],
    ['anyone else', false],
  ])('an unconfirmed challenge is shown to %s only', async (_n, creator) => {
    // The row is picked by position, so this relies on challenge 103 being the third one in the
    // host's state. It must be set before the page asks for the challenge.
    if (creator) challengeState(f.ctx).challenges[2].userid = me.id;
    await openChallenge(103);
    await screen.findByTestId(creator ? 'challenge.notJoined.start' : 'challenge.hidden', {}, WAIT);
  });

  it('a joined record without its join id fails the page with the error view', async () => {
    seedJoin(f.ctx, me.id, 101);
    // a home tab without the joined section, so the page has no joined entry at hand
    seedLayout(f.ctx, me.id, { '1': 'leader' });
    // Copied from the seeded join so that the faked answer carries a real creation time; what the
    // body lacks is the id of the join.
    const row = { ...challengeState(f.ctx).joins[0] };
    addFault(f.ctx, {
      route: '/challenge/getOneJoinChallenge',
      response: { status: 200, json: { challengeid: 101, challengetitle: 'Drink water', joincreatedat: row.createdat } },
    });
    await openChallenge(101);
    await screen.findByTestId('error.retry', {}, WAIT);
    // A partial record must not end up as a joined page, where later actions such as completing
    // the challenge need the join id.
    expect(screen.queryByTestId('challenge.joined')).toBeNull();
  });
});

describe('the challenge menu', () => {
  it('has no report or block row on the user\'s own challenge', async () => {
    challengeState(f.ctx).challenges[0].userid = me.id;
    await openChallenge(101);
    fireEvent.press(await screen.findByTestId('challenge.notJoined.menu', {}, WAIT));
    await screen.findByTestId('menu.share', {}, WAIT);
    // Checked only after the share row has appeared. Without that wait both queries would also
    // give null while the menu was still opening, and the test would prove nothing.
    expect([screen.queryByTestId('menu.report'), screen.queryByTestId('menu.block')]).toEqual([null, null]);
  });

  it('cancelling the block confirmation sends nothing and gives the row back', async () => {
    await openChallenge(101);
    fireEvent.press(await screen.findByTestId('challenge.notJoined.menu', {}, WAIT));
    fireEvent.press(await screen.findByTestId('menu.block', {}, WAIT));
    fireEvent.press(await screen.findByTestId('dialog.confirm.no', {}, WAIT));
    // Waiting for the row to stop being busy lets the cancelled action finish first; only then
    // does the count of zero requests mean anything.
    await waitFor(() => expect(screen.getByTestId('menu.block').props.accessibilityState).toMatchObject({ busy: false }), WAIT);
    expect(f.calls('/block/addBlockUser')).toHaveLength(0);
    expect(screen.queryByTestId('blocked.panel')).toBeNull();
  });

  it('a challenge answered without its day list shows the error view, and its retry the challenge', async () => {
    // `times: 1` uses the fault up on the first request, so the retry is answered from the host's
    // own state and the title can appear.
    addFault(f.ctx, { route: '/challenge/getOneChallenge', response: { status: 200, json: { id: 101, title: 'Drink water', challenge: null } }, times: 1 });
    await openChallenge(101);
    fireEvent.press(await screen.findByTestId('error.retry', {}, WAIT));
    await screen.findByTestId('challenge.title.value', {}, WAIT);
    expect(screen.queryByTestId('error')).toBeNull();
  });

  it('blocking the creator hides the challenge at once', async () => {
    await openChallenge(101);
    fireEvent.press(await screen.findByTestId('challenge.notJoined.menu', {}, WAIT));
    fireEvent.press(await screen.findByTestId('menu.block', {}, WAIT));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes', {}, WAIT));
    await screen.findByTestId('blocked.panel', {}, WAIT);
    // The whole list is compared, so a second request or a wrong user id fails as well.
    expect(f.calls('/block/addBlockUser').map((c) => JSON.parse(c.body))).toEqual([{ blockedUserId: challengeState(f.ctx).makerId }]);
  });
});

describe('completing a day', () => {
  // Expects the challenge page to be open or opening, and waits for the grid because the tiles do
  // not exist before it. The index is zero-based: `openDay(2)` opens the third day.
  async function openDay(index: number): Promise<void> {
    await screen.findByTestId('challenge.joined', {}, WAIT);
    fireEvent.press(screen.getByTestId(`challenge.day.${index}`));
    await screen.findByTestId('challengeDay.page', {}, WAIT);
  }

  it('marks the day at once, then grants 2 XP and opens the sheets in order; the third day asks for a rating', async () => {
    // Joined two days ago with indexes 0 and 1 done, so today is index 2 and completing it makes
    // three days.
    seedJoin(f.ctx, me.id, 101, { createdat: daysAgo(2), completeddays: [0, 1] });
    // Starts as a no-op so that it can be called in any case. The promise executor on the next
    // line runs synchronously and replaces it with the resolver, and the fault holds back its
    // answer until that is called.
    let release = (): void => undefined;
    addFault(f.ctx, { route: '/challenge/complateDayChallenge', response: { status: 200, json: { status: true } }, until: new Promise<void>((r) => (release = r)), times: 1 });
    try {
      await openChallenge(101);
      await openDay(2);
      fireEvent.press(await screen.findByTestId('challengeDay.action.complete', {}, WAIT));
      // Done on the page before the server has answered.
      await screen.findByTestId('challengeDay.action.done', {}, WAIT);
      // The page already shows the day as done while the host still has two days, which proves
      // that the change on screen did not wait for the answer.
      expect(challengeState(f.ctx).joins[0].completeddays).toEqual([0, 1]);
    } finally {
      // Released in `finally` so that a failed expectation above does not leave the request
      // pending.
      release();
    }
    // The comparison includes the order: the app rating is first in the list and the challenge
    // rating last, the same order in which a dialog opened from a menu is listed after the menu.
    await waitFor(() => expect(layers()).toEqual(['appRating.layer', 'challengeShare.layer', 'challengeHit.layer']), WAIT);
    expect(toasts()).toContain('day completed');
    await waitFor(() => expect(hostUsers(f.ctx).accounts.get(me.id)!.xp).toBe(2), WAIT);
    // Together with the XP of 2 this shows a single grant, not two grants that happen to add up.
    expect(f.calls('/users/setXp')).toHaveLength(1);
  });

  it('the first day opens the share sheet only; a share is in the own posts at once', async () => {
    seedJoin(f.ctx, me.id, 101);
    await renderWithApp();
    // the own posts already loaded (empty), so only a reload can show the share
    fireEvent.press(await screen.findByTestId('tabs.myProfil', {}, WAIT));
    await screen.findByTestId('profile.posts.empty', {}, WAIT);
    fireEvent.press(screen.getByTestId('tabs.home'));
    // Pushed onto the app that is already rendered, so the empty post list loaded above stays in
    // place. `act` is needed because this navigation does not come from a fired event.
    act(() => pushPage('ChallengeDetailPage', { challengeId: 101 }));
    await openDay(0);
    fireEvent.press(await screen.findByTestId('challengeDay.action.complete', {}, WAIT));
    // An exact match, so either rating sheet beside the share sheet would fail; those belong to
    // the third day.
    await waitFor(() => expect(layers()).toEqual(['challengeShare.layer']), WAIT);
    expect(challengeState(f.ctx).joins[0].completeddays).toEqual([0]);

    fireEvent.press(await screen.findByTestId('challengeShare.share', {}, WAIT));
    await waitFor(() => expect(f.calls('/post/addPost')).toHaveLength(1), WAIT);
    // Takes the share sheet away before the test goes on to the tab bar.
    act(() => uiHost.dismissTop());
    fireEvent.press(screen.getByTestId('tabs.myProfil'));
    await screen.findByTestId('postCard.shared.challenge', {}, WAIT);
    // The pattern is anchored with its dot, so progress starting with "1." matches but "10." or
    // "21." does not.
    expect(screen.getByTestId('postCard.shared.progress')).toHaveTextContent(/^1\./);
    expect(screen.getByTestId('profile.posts.value')).toHaveTextContent('1');
  });

  it('a refused completion says "opps!" and closes the day page; the day stays open on the joined page for a retry', async () => {
    seedJoin(f.ctx, me.id, 101, { createdat: daysAgo(1), completeddays: [0] });
    // Refuses one completion only, so the second attempt further down reaches the host and
    // succeeds.
    addFault(f.ctx, { route: '/challenge/complateDayChallenge', response: { status: 200, json: { status: false } }, times: 1 });
    await openChallenge(101);
    await openDay(1);
    fireEvent.press(screen.getByTestId('challengeDay.reveal'));
    fireEvent.press(await screen.findByTestId('challengeDay.action.complete', {}, WAIT));
    await waitFor(() => expect(toasts()).toContain('opps!'), WAIT);
    // The page has to be gone before the tile is read and the same day is opened again; otherwise
    // the second `openDay` could find the old page still on screen.
    await waitFor(() => expect(screen.queryByTestId('challengeDay.page')).toBeNull(), WAIT);
    // nothing granted, and the tile is still today's open day
    expect(tileState(1)).toBe('2. state 3');
    expect(layers()).toEqual([]);
    expect(hostUsers(f.ctx).accounts.get(me.id)!.xp).toBe(0);

    await openDay(1);
    fireEvent.press(await screen.findByTestId('challengeDay.action.complete', {}, WAIT));
    // The host's list grows from `[0]` to `[0, 1]` here, so the earlier refusal left nothing
    // behind that blocks the day.
    await waitFor(() => expect(challengeState(f.ctx).joins[0].completeddays).toEqual([0, 1]), WAIT);
    await screen.findByTestId('challengeDay.action.done', {}, WAIT);
  });

  it('off line, a completion says there is no connection', async () => {
    seedJoin(f.ctx, me.id, 101, { createdat: daysAgo(1), completeddays: [0] });
    await openChallenge(101);
    await openDay(1);
    // Connectivity is switched off only after the day page is open, so loading the pages is not
    // affected and the completion alone meets the missing connection.
    const net = new FakeConnectivity().set('none');
    setConnectivity(net);
    try {
      // The same refusal as in the test before, where it leads to "opps!". Only the connectivity
      // differs, so it must be what selects the other message.
      addFault(f.ctx, { route: '/challenge/complateDayChallenge', response: { status: 200, json: { status: false } }, times: 1 });
      fireEvent.press(await screen.findByTestId('challengeDay.action.complete', {}, WAIT));
      await waitFor(() => expect(toasts()).toContain('Please Check Your Internet Connection'), WAIT);
      expect(toasts()).not.toContain('opps!');
      await waitFor(() => expect(screen.queryByTestId('challengeDay.page')).toBeNull(), WAIT);
      expect(tileState(1)).toBe('2. state 3');
    } finally {
      // The fake is installed outside the fixture, so it is removed even when an expectation
      // fails; left in place, it could make later tests run off line.
      setConnectivity(null);
    }
  });

  it('shows the stored tip without asking, and asks once for a missing one', async () => {
    // `j` is the host's live record, not a copy: the tip is put into it here, and the one saved by
    // the server is read from it at the end.
    const j = seedJoin(f.ctx, me.id, 101, { createdat: daysAgo(1) });
    // Tips are keyed by the zero-based day index as a string, so '0' belongs to the first day.
    j.suggestions = { '0': 'Stored tip' };
    await openChallenge(101);
    await openDay(0);
    await waitFor(() => expect(screen.getByTestId('challengeDay.tip').props.children).toBe('Stored tip'), WAIT);
    expect(f.calls('/gpt/challengeDaySuggestionGetAndSave')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('appBar.back'));
    await openDay(1);
    await waitFor(() => expect(screen.getByTestId('challengeDay.tip').props.children).toBe('Day 2 of Drink water: start small and keep going.'), WAIT);
    // The request counts days from one, the stored tips from zero: tile index 1 is sent as day '2'
    // and its answer is saved under '1'. One entry in the list also means that the first day's
    // stored tip caused no request.
    expect(f.calls('/gpt/challengeDaySuggestionGetAndSave').map((c) => JSON.parse(c.body))).toEqual([
      { title: 'Drink water', description: 'Drink water, one small step a day.', day: '2', challengeLang: 'en', challengeId: 101 },
    ]);
    // The stored tip comes with the joined challenge from then on.
    expect(j.suggestions['1']).toBe('Day 2 of Drink water: start small and keep going.');
  });
});

describe('the completion banner', () => {
  // The columns are the case name, the join and the expected banner, with null for none. In a
  // seven-day challenge a join from 5 days ago is on its sixth day, one from 6 days ago on its
  // last, and one from 9 days ago is past the end.
  it.each<[string, { createdat: string; iscomplate?: number }, string | null]>([
    ['before the last day', { createdat: daysAgo(5) }, null],
    ['on the last day', { createdat: daysAgo(6) }, 'challenge.banner'],
    ['after the last day', { createdat: daysAgo(9) }, 'challenge.banner'],
    ['once declared complete', { createdat: daysAgo(9), iscomplate: 1 }, 'challenge.banner.done'],
  ])('%s', async (_n, join, banner) => {
    seedJoin(f.ctx, me.id, 101, join);
    await openChallenge(101);
    await screen.findByTestId('challenge.joined', {}, WAIT);
    // Both banners are looked up and the missing ones filtered out, so showing the two together
    // fails just as showing the wrong one does.
    expect([screen.queryByTestId('challenge.banner'), screen.queryByTestId('challenge.banner.done')].filter(Boolean).map((e) => e!.props.testID)).toEqual(banner ? [banner] : []);
  });

  it('declares the challenge complete after the confirmation, and the page shows it', async () => {
    const j = seedJoin(f.ctx, me.id, 101, { createdat: daysAgo(6) });
    await openChallenge(101);
    fireEvent.press(await screen.findByTestId('challenge.banner.text.2', {}, WAIT));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes', {}, WAIT));
    await screen.findByTestId('challenge.banner.done', {}, WAIT);
    // Completion is addressed by the id of the join, not by the challenge id 101, which is why the
    // seeded record is kept in `j`.
    expect(f.calls('/challenge/joinChallengeComplate').map((c) => JSON.parse(c.body))).toEqual([{ joinId: j.id, complateNumber: 1 }]);
  });
});

describe('rating sheets', () => {
  // The sheets below are opened by direct calls instead of through a page, so the app shell must
  // be on screen first to show them.
  beforeEach(async () => {
    await renderWithApp();
    await screen.findByTestId('shell.tabs', {}, WAIT);
  });

  it('the challenge rating sends nothing without a star, and the last star tapped', async () => {
    // `void` keeps the callback from returning the promise; a returned promise would make `act`
    // asynchronous.
    act(() => void challengeHitBottomSheet(101));
    fireEvent.press(await screen.findByTestId('challengeHit.send', {}, WAIT));
    expect(layers()).toEqual(['challengeHit.layer']);
    fireEvent.press(screen.getByTestId('challengeHit.star.4'));
    // The second tap replaces the first: 4 and then 2 is stored as `rang: 2`. The single stored
    // entry also confirms that the earlier press without a star sent nothing.
    fireEvent.press(screen.getByTestId('challengeHit.star.2'));
    fireEvent.press(screen.getByTestId('challengeHit.send'));
    await waitFor(() => expect(challengeState(f.ctx).hits).toEqual([{ userid: me.id, id: 101, rang: 2 }]), WAIT);
    expect(layers()).toEqual([]);
  });

  // The columns are the name, the taps in order, the store openings and the stored answer. With
  // the liked button the store opens at 3 stars but not at 2, while the picture opens it even at
  // 1. "Later" leaves the preference unset, which reads as null and not as false.
  it.each([
    ['2 stars, liked: closes without the store, answered', ['appRating.star.2', 'appRating.liked'], [], true],
    ['3 stars, liked: the store', ['appRating.star.3', 'appRating.liked'], ['store'], true],
    ['a tap on the picture with 1 star: the store', ['appRating.star.1', 'appRating.picture'], ['store'], true],
    ['later: nothing stored, it may come back', ['appRating.later'], [], null],
  ])('app rating: %s', async (_n, taps, opened, answered) => {
    // The device's preferences outlive one test.
    await f.prefs.deleteValue(PrefKey.puanVer);
    const stores: string[] = [];
    // Kept outside `act` because the sheet's promise is awaited only after the taps; awaiting it
    // at opening would hang, as nothing would have been pressed yet.
    let done: Promise<void> | undefined;
    act(() => {
      done = appRatingBottomSheet({
        setAnswered: () => f.prefs.setBool(PrefKey.puanVer),
        openStore: async () => void stores.push('store'),
        storeUrl: 'https://store.example/apps/app?reviewId=',
      });
    });
    await screen.findByTestId('appRating', {}, WAIT);
    for (const id of taps) fireEvent.press(screen.getByTestId(id));
    // Awaited inside `act` so that the updates made while the sheet finishes are applied before
    // the layers and the preference are read.
    await act(async () => {
      await done;
    });
    expect([stores, await f.prefs.getBool(PrefKey.puanVer), layers()]).toEqual([opened, answered, []]);
  });
});
