/*
 * Runs the whole app, and in one case the leader provider alone, against development servers whose
 * state the tests fill directly. A test signs in, seeds users and hours, adds faults where it
 * needs a failed or held answer, and then renders and works the screens by test id. Besides what
 * is on screen, many tests check the log of server calls, which shows which pages were requested
 * and in what order. Seeding has to come before show(), because yesterday's ranking loads without
 * any further action.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { cardCapturePort, type CardCapture } from '@zentri/core/kit';

import { addMiniAppFault, miniAppCalls, miniAppFaultsLeft } from '../../../../devserver/src/mini_app_api';
import { seedMiniAppUser } from '../../../../devserver/src/mini_app_api/app_users';
import { seedLoggedHours } from '../../../../devserver/src/ten_api/targets';
import { TenApp } from '../../index';
import { locator, resetTenLocator, setupLocator } from '../../helpers/locator';
import { TK } from '../../helpers/target_keys';
import { LeaderProvider } from '../../providers/leader_provider';
import { UI_WAIT } from '../../../../jest/ui_waits';
import { scrollListToEnd } from '../../../../jest/list_end';
import { signInTen, serversForEachTest } from '../../../test/ten_fixture';

const T = UI_WAIT;
/**
 * Read through env.servers inside the tests and helpers, not taken apart here, so each use sees
 * the servers of the running test.
 */
const env = serversForEachTest();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A calendar day in local time, as year, month and day. setDate carries over month ends: on the
 * 1st, daysAgo(1) sets day 0, which is the last day of the month before. getMonth counts from 0,
 * hence the + 1.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Hours of a user on one of their targets, straight into the server's state. */
const logged = (userId: number, hours: number, day: string, confirm = 2): number => seedLoggedHours(env.servers.ctx, { userId, hours, day, confirm });

/**
 * Signing in and rendering are separate steps, so a test can use the user's id to seed hours
 * before show() draws the app. show() returns once the winner tab's page is there, but its rows
 * may still be loading.
 */
async function openWinners() {
  const { user } = await signInTen(env.servers, { tourShown: true });
  return {
    user,
    show: async () => {
      render(<TenApp hostToken={null} languageCode="en" exitCallback={null} />);
      fireEvent.press(await screen.findByTestId('ten.tab.winnerPage', {}, T));
      await screen.findByTestId('ten.winner', {}, T);
    },
  };
}

/** Scrolls the list to its end until it says it has ended; each end reached asks one page. */
async function scrollToFinish(board: 1 | 7 | 30): Promise<void> {
  // Ten rounds at most, so a list that doesn't end fails the check below and does not loop
  // forever. The short pause in each round lets the requested page arrive and render before the
  // end marker is looked for again.
  for (let i = 0; i < 10 && screen.queryByTestId(`ten.winner.${board}.finish`) === null; i++) {
    await scrollListToEnd(`ten.winner.${board}.list`);
    await act(() => new Promise((r) => setTimeout(r, 100)));
  }
  expect(await screen.findByTestId(`ten.winner.${board}.finish`, {}, T)).toBeTruthy();
}

/**
 * The page numbers requested from one query, as strings in the order of the calls: ['1', '2']
 * means the first page and then the second. The name is matched as part of the query text, and
 * each matching query must contain a page argument, or the [1] throws.
 */
const boardPages = (name: string) => miniAppCalls(env.servers.ctx, 'ten').filter((c) => c.query?.includes(name)).map((c) => /page: (\d+)/.exec(c.query!)![1]);

describe('the leaderboards', () => {
  it('shows an empty list for yesterday, the empty view for the week and the month', async () => {
    const { show } = await openWinners();
    await show();
    await waitFor(() => expect(screen.getByTestId('ten.winner.1.list')).toBeTruthy(), T);
    // An empty yesterday keeps its list but shows no empty view, unlike the other two boards.
    expect(screen.queryByTestId('ten.winner.1.empty')).toBeNull();
    fireEvent.press(screen.getByTestId('ten.winner.tab.7'));
    expect(await screen.findByTestId('ten.winner.7.empty', {}, T)).toBeTruthy();
    fireEvent.press(screen.getByTestId('ten.winner.tab.30'));
    expect(await screen.findByTestId('ten.winner.30.empty', {}, T)).toBeTruthy();
  });

  it('ranks yesterday: the leaf for places 1 to 3, "-" for a row without user, the update time, then pages to "Finish."', async () => {
    const { user, show } = await openWinners();
    logged(user.id, 9, daysAgo(1));
    // Adds 22 users with 8, 7, 6 hours and so on down to 1, where the rest stay. With the
    // signed-in user's 9 hours on top that makes 23 rows, more than one page of 20. User 5000
    // comes second with 8 hours and is left without an app user.
    for (let i = 0; i < 22; i++) {
      const u = 5000 + i;
      if (i > 0) seedMiniAppUser(env.servers.ctx, 'ten', { id: u, name: `U${i}` });
      logged(u, 8 - Math.min(i, 7), daysAgo(1));
    }
    // Outside yesterday's ranking but inside the week's: the user keeps 9 hours on the first board
    // and gets 9 + 3 = 12 on the second.
    logged(user.id, 3, daysAgo(3));
    await show();
    const row0 = await screen.findByTestId('ten.winner.1.row.0', {}, T);
    expect(within(row0).getByTestId('ten.winner.1.row.0.name')).toHaveTextContent('Ada');
    expect(within(row0).getByTestId('ten.winner.1.row.0.point')).toHaveTextContent('9 Hours Practice');
    expect(screen.getByTestId('ten.winner.1.row.2.picture.leaf')).toBeTruthy();
    expect(screen.queryByTestId('ten.winner.1.row.3.picture.leaf')).toBeNull();
    // user 5000 never made its app user
    expect(screen.getByTestId('ten.winner.1.row.1.name')).toHaveTextContent('-');
    // The time is midnight, and it reads 0:0 because hours and minutes are printed without
    // padding.
    expect(screen.getByTestId('ten.winner.lastUpdate.subtitle')).toHaveTextContent(/ \| 0:0$/);
    // nothing further until the user reaches the end
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(boardPages('get1DayLeader')).toEqual(['1']);
    expect(screen.queryByTestId('ten.winner.1.finish')).toBeNull();
    await scrollToFinish(1);
    // Page 1 holds 20 rows and page 2 the other 3. The list doesn't take a short page for the last
    // one: it asks for page 3 and ends when that brings nothing more.
    expect(boardPages('get1DayLeader')).toEqual(['1', '2', '3']);
    // the week counts the hours of three days ago too
    fireEvent.press(screen.getByTestId('ten.winner.tab.7'));
    expect(await screen.findByText('12 Hours Practice', {}, T)).toBeTruthy();
  });

  it('ends the list at a failed next page, and a pull starts again at page 1', async () => {
    const { show } = await openWinners();
    // One user more than a page holds, so rows 0 to 19 come with page 1 and row 20 would need page
    // 2, which is made to fail.
    for (let i = 0; i < 21; i++) {
      seedMiniAppUser(env.servers.ctx, 'ten', { id: 6000 + i, name: `U${i}` });
      logged(6000 + i, 5, daysAgo(1));
    }
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'get1DayLeader (page: 2)', response: { status: 200, json: { errors: [{ message: 'down' }], data: { get1DayLeader: null } } }, times: 1 });
    await show();
    await screen.findByTestId('ten.winner.1.row.19', {}, T);
    await scrollToFinish(1);
    // The failed page is requested once and not repeated, and the end marker shows even so. The
    // twenty rows already loaded stay.
    expect(boardPages('get1DayLeader')).toEqual(['1', '2']);
    await screen.findByTestId('ten.winner.1.row.19', {}, T);
    expect(screen.queryByTestId('ten.winner.1.row.20')).toBeNull();
  });

  it('runs one request per ranking at a time: a pull while the next page is on its way sends nothing', async () => {
    const { show } = await openWinners();
    // The hours run from 1 to 9 and start over, so users 8, 17 and 26 share the top with 9 each.
    // U8, the first of them, is expected in row 0.
    for (let i = 0; i < 30; i++) {
      seedMiniAppUser(env.servers.ctx, 'ten', { id: 6100 + i, name: `U${i}` });
      logged(6100 + i, 1 + (i % 9), daysAgo(1));
    }
    // The empty function only satisfies the type. A promise runs its executor at once, so release
    // is the real resolver as soon as the fault has been added.
    let release: () => void = () => undefined;
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'get1DayLeader (page: 2)', until: new Promise<void>((r) => (release = r)), times: 1 });
    await show();
    await screen.findByTestId('ten.winner.1.row.0', {}, T);
    // the end reached asks for page 2, which the server holds
    await scrollListToEnd('ten.winner.1.list');
    // No faults left means that the server has taken the held one, so the request for page 2 is
    // under way. Pulling before that would not test the overlap.
    await waitFor(() => expect(miniAppFaultsLeft(env.servers.ctx, 'ten')).toBe(0), T);
    const list = screen.getByTestId('ten.winner.1.list');
    // The pull is made by calling the handler on the list's own refresh control, which returns the
    // promise of the provider's load.
    const pull = (list.props as { refreshControl: React.ReactElement<{ onRefresh: () => Promise<void> }> }).refreshControl.props.onRefresh;
    await act(async () => void (await pull()));
    release();
    await screen.findByTestId('ten.winner.1.row.29', {}, T);
    await scrollToFinish(1);
    // A pull that got through would have added a second '1'. The 30 rows fill pages 1 and 2, and
    // page 3 ends the list.
    expect(boardPages('get1DayLeader')).toEqual(['1', '2', '3']);
    // the held page landed on the list it was asked for
    expect(screen.getByTestId('ten.winner.1.row.0.name')).toHaveTextContent('U8');
  });

  it("sends no next page while the ranking's first page is on its way", async () => {
    await signInTen(env.servers, { tourShown: true });
    for (let i = 0; i < 30; i++) logged(6200 + i, 2, daysAgo(1));
    // No app is rendered here, so the test sets up the locator itself before asking it for the
    // repository.
    resetTenLocator();
    setupLocator();
    const provider = new LeaderProvider(locator.get(TK.LeaderRepository));
    // Creating the provider already loads page 1, and a next page of 2 shows that it has arrived.
    // The fault below must wait for this, or it could catch the first load in place of the
    // refresh.
    await waitFor(() => expect(provider.leader1Page).toBe(2), T);
    let release: () => void = () => undefined;
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'get1DayLeader (page: 1)', until: new Promise<void>((r) => (release = r)), times: 1 });
    // Not awaited yet, because it can't finish until release() is called; the request for more has
    // to fall in between.
    const refresh = provider.getLeader1Function();
    await waitFor(() => expect(miniAppFaultsLeft(env.servers.ctx, 'ten')).toBe(0), T);
    // the list's end is drawn while the refresh runs: nothing is sent
    await provider.getMoreLeader1Function();
    release();
    await refresh;
    // The two calls are the load at creation and the refresh. A request for more that went out
    // would show as '2'.
    expect(boardPages('get1DayLeader')).toEqual(['1', '1']);
    // The refresh replaces the rows and does not add to them: 20 and not 40, with page 2 next
    // again.
    expect([provider.leader1List?.length, provider.leader1Page]).toEqual([20, 2]);
  });

  it('floats the title bar away with the list and brings it back whole on the way up', async () => {
    const { show } = await openWinners();
    for (let i = 0; i < 12; i++) {
      seedMiniAppUser(env.servers.ctx, 'ten', { id: 6300 + i, name: `U${i}` });
      logged(6300 + i, 3, daysAgo(1));
    }
    await show();
    await screen.findByTestId('ten.winner.1.row.0', {}, T);
    const list = screen.getByTestId('ten.winner.1.list');
    const scrollTo = (y: number) => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 700 } } });
    // Reads the header's current offset from its flattened style: 0 is fully shown and -56 is the
    // title bar fully gone.
    const shift = () => (StyleSheet.flatten(screen.getByTestId('ten.winner.header').props.style).transform as { translateY: number }[])[0].translateY;
    expect(shift()).toBe(0);
    // a little way down: as much of the bar goes as the list moved, and a stop there brings it back
    scrollTo(20);
    expect(shift()).toBe(-20);
    // With 20 of 56 gone, less than half, the bar comes back once the scroll has been still for
    // 140 ms and the 200 ms move has run.
    await waitFor(() => expect(shift()).toBe(0), T);
    scrollTo(300);
    // The list moved 280 further, but the shift stops at the bar's height of 56.
    expect(shift()).toBe(-56);
    // on the way up it comes back whole, before the list is at its top
    scrollTo(290);
    // Ten upwards is past the 4 that trigger the return, so the bar is back in full although the
    // list still stands at 290.
    await waitFor(() => expect(shift()).toBe(0), T);
    // choosing another list brings it back too
    scrollTo(600);
    expect(shift()).toBe(-56);
    // At a shift of -56 the bar is completely gone and a still scroll leaves it so. The return
    // checked next therefore comes from choosing the tab.
    fireEvent.press(screen.getByTestId('ten.winner.tab.7'));
    await waitFor(() => expect(shift()).toBe(0), T);
  });

  it('shows the error view for a failed first page, and its retry loads it', async () => {
    // The fault is used up by the first request, so the retry gets a normal answer. Nothing was
    // seeded, and the list that then appears is the empty one.
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'get1DayLeader', response: { status: 200, json: { errors: [{ message: 'down' }], data: { get1DayLeader: null } } }, times: 1 });
    const { show } = await openWinners();
    await show();
    fireEvent.press(await screen.findByTestId('ten.winner.1.error.retry', {}, T));
    await waitFor(() => expect(screen.getByTestId('ten.winner.1.list')).toBeTruthy(), T);
  });

  it('shares a row as a PNG at six times its size, with the rank and the date as switched', async () => {
    const ratios: number[] = [];
    // Stands in for the platform's capture: it notes the ratio asked for and returns a fixed
    // string, and its share step does nothing, so no share sheet opens. It is set before the app
    // is rendered.
    const capture: CardCapture = { capturePng: async (_v, _s, r) => (ratios.push(r), 'iVBORw0KGgo='), sharePng: async () => undefined };
    cardCapturePort.set(capture);
    const { user, show } = await openWinners();
    logged(user.id, 4, daysAgo(1));
    await show();
    fireEvent.press(await screen.findByTestId('ten.winner.1.row.0.share', {}, T));
    expect(await screen.findByTestId('ten.shareWinner.badge', {}, T)).toBeTruthy();
    expect(screen.queryByTestId('ten.shareWinner.date')).toBeNull();
    fireEvent.press(screen.getByTestId('ten.shareWinner.rankSwitch'));
    fireEvent.press(screen.getByTestId('ten.shareWinner.dateSwitch'));
    expect(screen.queryByTestId('ten.shareWinner.badge')).toBeNull();
    expect(screen.getByTestId('ten.shareWinner.date')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ten.shareWinner.share'));
    fireEvent.press(await screen.findByTestId('ten.shareWinner.send', {}, T));
    // Exactly one entry, so the card was captured once, at six times its size.
    await waitFor(() => expect(ratios).toEqual([6]), T);
  });
});

describe('profiles', () => {
  it("opens the own row's profile with the own targets' controls, another's read-only", async () => {
    const { user, show } = await openWinners();
    logged(user.id, 6, daysAgo(1));
    seedMiniAppUser(env.servers.ctx, 'ten', { id: 7001, name: 'Bob', fields: { cv_show: 1 } });
    logged(7001, 2, daysAgo(1));
    // A second target for Bob, with confirm 1 where the default is 2. Of his two targets only one
    // is expected in the profile the signed-in user sees. The 6 hours above keep the own row first
    // and Bob in row 1.
    logged(7001, 1, daysAgo(1), 1);
    await show();
    fireEvent.press(await screen.findByTestId('ten.winner.1.row.0', {}, T));
    expect(await screen.findByTestId('ten.userProfile.target.0.addHours', {}, T)).toBeTruthy();
    // one card does not fill the screen: it asks the next page, which ends the list
    await scrollListToEnd('ten.userProfile.list', { content: 300 });
    expect(await screen.findByTestId('ten.userProfile.finish', {}, T)).toBeTruthy();
    // the person is read once, and the targets page by page to their end
    expect(boardPages('allUserTarget')).toEqual(['1', '2']);
    // Counted before Bob's profile is opened, so the single read belongs to the own profile.
    expect(miniAppCalls(env.servers.ctx, 'ten').filter((c) => c.query?.includes('getUser (')).length).toBe(1);
    fireEvent.press(screen.getByTestId('ten.userProfile.bar.back'));
    fireEvent.press(await screen.findByTestId('ten.winner.1.row.1', {}, T));
    await screen.findByTestId('ten.userProfile.target.0', {}, T);
    expect(screen.getByTestId('ten.userProfile.bar.title')).toHaveTextContent('Bob');
    // only the target everyone may see, without controls
    expect(screen.queryByTestId('ten.userProfile.target.1')).toBeNull();
    expect(screen.queryByTestId('ten.userProfile.target.0.addHours')).toBeNull();
  });

  // Each row gives the server's answer for the person, the test id of the view it must lead to,
  // and a text that selects the checks on the targets further down.
  it.each([
    ['a negative status hides the person', { status: 200, json: { data: { getUser: { id: 7002, name: 'Gone', status: -1 } } } }, 'ten.userProfile.hidden', 'no target card'],
    ['a failed read shows the error view, and the page can be left', { status: 200, json: { errors: [{ message: 'down' }], data: { getUser: null } } }, 'ten.userProfile.userError', 'no target read'],
  ])('%s', async (_n, response, shown, then) => {
    const { show } = await openWinners();
    seedMiniAppUser(env.servers.ctx, 'ten', { id: 7002, name: 'Gone' });
    logged(7002, 2, daysAgo(1));
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'getUser', response, times: 1 });
    await show();
    fireEvent.press(await screen.findByTestId('ten.winner.1.row.0', {}, T));
    expect(await screen.findByTestId(shown, {}, T)).toBeTruthy();
    // After a failed read of the person no targets are requested. With a negative status they are
    // requested once, but no card is drawn and the title shows '-' instead of the name.
    if (then === 'no target read') expect(boardPages('allUserTarget')).toEqual([]);
    else {
      await waitFor(() => expect(boardPages('allUserTarget')).toEqual(['1']), T);
      expect(screen.queryByTestId('ten.userProfile.target.0')).toBeNull();
      expect(screen.getByTestId('ten.userProfile.bar.title')).toHaveTextContent('-');
    }
    fireEvent.press(screen.getByTestId('ten.userProfile.bar.back'));
    await waitFor(() => expect(screen.queryByTestId('ten.userProfile')).toBeNull(), T);
  });

  it('offers a retry for a failed read of the person and of a later page of targets; the rows stay', async () => {
    const { show } = await openWinners();
    seedMiniAppUser(env.servers.ctx, 'ten', { id: 7003, name: 'Cem', fields: { cv_show: 1 } });
    // Enough targets that the first page is not the end. The fault on page 2 then hits a list that
    // already shows rows.
    for (let i = 0; i < 11; i++) logged(7003, 1, daysAgo(1));
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'getUser', response: { status: 500, text: 'Internal Server Error' }, times: 1 });
    addMiniAppFault(env.servers.ctx, 'ten', { operation: 'allUserTarget (page: 2', response: { status: 200, json: { errors: [{ message: 'down' }], data: { allUserTarget: null } } }, times: 1 });
    await show();
    fireEvent.press(await screen.findByTestId('ten.winner.1.row.0', {}, T));
    fireEvent.press(await screen.findByTestId('ten.userProfile.userError.retry', {}, T));
    expect(await screen.findByTestId('ten.userProfile.target.0', {}, T)).toBeTruthy();
    expect(screen.getByTestId('ten.userProfile.bar.title')).toHaveTextContent('Cem');
    await scrollListToEnd('ten.userProfile.list');
    fireEvent.press(await screen.findByTestId('ten.userProfile.moreError.retry', {}, T));
    // Page 2 appears twice, once failed and once from the retry. Page 1 is not read again, so the
    // retry goes on from where the list stopped.
    await waitFor(() => expect(boardPages('allUserTarget')).toEqual(['1', '2', '2']), T);
    await screen.findByTestId('ten.userProfile.more', {}, T);
    await scrollListToEnd('ten.userProfile.list', { content: 2400 });
    expect(await screen.findByTestId('ten.userProfile.finish', {}, T)).toBeTruthy();
    // After the retry the paging continues as usual, and page 3 ends the list with the first row
    // still in place.
    expect(boardPages('allUserTarget')).toEqual(['1', '2', '2', '3']);
    expect(screen.getByTestId('ten.userProfile.target.0')).toBeTruthy();
  });

  it("shows the own account on the profile tab, an empty line for no description", async () => {
    const { show } = await openWinners();
    await show();
    // show() has opened the winner tab, so this also covers the switch from one tab of the shell
    // to another.
    fireEvent.press(screen.getByTestId('ten.tab.myProfil'));
    expect(await screen.findByTestId('ten.profile.name', {}, T)).toHaveTextContent('Ada');
    expect(screen.getByTestId('ten.profile.description')).toHaveTextContent('');
    expect(screen.getByTestId('ten.profile.username')).toHaveTextContent(/^@/);
  });
});
