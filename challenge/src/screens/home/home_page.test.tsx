/*
 * Runs the home tab and its layout editor inside the whole rendered app, against the dev server's
 * host API. Before each test an app is started and an account signed in; the test then seeds its
 * layout, joins or leaders and only afterwards renders, because the tab starts loading as soon as
 * it mounts. Results are read from test ids on screen, from the toasts in the UI host, and from
 * what the host stored or received.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addFault } from '../../../../devserver/src/host_api';
import { seedChainJoin } from '../../../../devserver/src/host_api/chain_routes';
import { seedChallenge, seedJoin } from '../../../../devserver/src/host_api/challenge_state';
import { layoutOf, seedLayout, seedLeaders } from '../../../../devserver/src/host_api/home_routes';
import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { DAY_XP_KEY, dayText } from '../../helpers/day_xp';
import { L, locator } from '../../helpers/locator';
import { uiHost } from '../../ui/ui_host';
import { UI_WAIT } from '../../../../jest/ui_waits';
import { scrollListToEnd } from '../../../../jest/list_end';

const WAIT = UI_WAIT;
const DAY_MS = 86_400_000;

let f: AppFixture;
let me: ReturnType<AppFixture['account']>;

beforeEach(async () => {
  f = await startApp();
  me = f.account({ name: 'Ada' });
  await f.signIn(me);
});
afterEach(() => f.close());

/**
 * The edit card is drawn only once the layout has loaded, so on return the section wrappers are in
 * the tree. The lists inside them load separately and may still show placeholders, which is why
 * tests wait again for tiles and cards.
 */
async function openHome(): Promise<void> {
  await renderWithApp();
  await screen.findByTestId('home.edit', {}, WAIT);
}

/** The section keys in the order the home tab shows them. */
const sectionOrder = () => screen.queryAllByTestId(/^home\.section\./, { includeHiddenElements: true }).map((n) => String(n.props.testID).slice('home.section.'.length));
/**
 * Read from the UI host's snapshot, not from the rendered tree.
 */
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);

describe('the home tab', () => {
  it('shows the sections of the saved layout in position order; a key it does not know asks for an update', async () => {
    seedLayout(f.ctx, me.id, { '3': 'all_apps', '1': 'leader', '2': 'promo_banner' });
    await openHome();
    expect(sectionOrder()).toEqual(['leader', 'promo_banner', 'all_apps']);
    // The unknown key keeps its own slot between the two known sections, and the update card must
    // sit inside that slot. The pattern is anchored only at the end, so text before the sentence
    // is allowed.
    expect(within(screen.getByTestId('home.section.promo_banner')).getByTestId('home.updateApp')).toHaveTextContent(/Update the application\.$/);
    // English: the three mini-apps without word learning
    expect(screen.queryAllByTestId(/^myApp\.[a-zA-Z]+$/).map((n) => n.props.testID)).toEqual(['myApp.focus', 'myApp.humeo', 'myApp.vexaHours']);
  });

  it('a layout that leaves out position 1 shows the default six sections', async () => {
    // Both values are valid keys; the absent position 1 alone brings the default order back.
    seedLayout(f.ctx, me.id, { '2': 'leader', '3': 'all_apps' });
    await openHome();
    await waitFor(() => expect(sectionOrder()).toEqual(['continue_challenge', 'continue_chain', 'suggest_challenge', 'suggest_chain', 'leader', 'all_apps']), WAIT);
  });

  it('a layout with a value that is not text shows no section, only the edit card', async () => {
    // Position 1 is present here, so the default order does not step in, and the number 7 empties
    // the list, valid first entry included. openHome still returns because the edit card does not
    // depend on any section.
    seedLayout(f.ctx, me.id, { '1': 'leader', '2': 7 });
    await openHome();
    expect(sectionOrder()).toEqual([]);
  });

  // Four entries fill slots 0 to 3 and leave two blanks. Nine fill slots 0 to 4, and the last slot
  // of the second row becomes the show-more tile.
  it.each<[number, number, boolean]>([
    [4, 4, false],
    [9, 5, true],
  ])('%i joined challenges: %i tiles, show-more tile %s', async (joined, tiles, more) => {
    seedLayout(f.ctx, me.id, { '1': 'continue_challenge' });
    for (let i = 0; i < joined; i++) seedJoin(f.ctx, me.id, seedChallenge(f.ctx, { title: `C${i}` }).id);
    await openHome();
    await screen.findByTestId('home.joinedChallenges.grid', {}, WAIT);
    // The pattern ends at the id's digits, so the day badges, whose ids end in .day, are not
    // counted as tiles.
    expect(screen.queryAllByTestId(/^home\.joinedChallenges\.tile\.\d+$/)).toHaveLength(tiles);
    expect(screen.queryByTestId('home.joinedChallenges.more') !== null).toBe(more);
  });

  it('day badges capped at the length; the joined chains page ends with "Finish"', async () => {
    seedLayout(f.ctx, me.id, { '1': 'continue_challenge', '2': 'continue_chain' });
    const long = seedChallenge(f.ctx, { title: 'Long ago', challengedays: 30 });
    const fresh = seedChallenge(f.ctx, { title: 'Today', challengedays: 30 });
    // Joined 40 days ago makes this day 41, which is above the length of 30, so the badge stops at
    // 30.
    seedJoin(f.ctx, me.id, long.id, { createdat: new Date(Date.now() - 40 * DAY_MS).toISOString() });
    seedJoin(f.ctx, me.id, fresh.id);
    seedChainJoin(f.ctx, me.id, 201, { days: 21 });
    await openHome();
    expect(await screen.findByTestId(`home.joinedChallenges.tile.${long.id}.day`, {}, WAIT)).toHaveTextContent('30');
    expect(screen.getByTestId(`home.joinedChallenges.tile.${fresh.id}.day`)).toHaveTextContent('01');
    // Chains come from a different provider than challenges, so the challenge tiles being there
    // does not mean these are.
    expect(await screen.findByTestId('home.joinedChains.tile.201.day', {}, WAIT)).toHaveTextContent('01');
    fireEvent.press(screen.getByTestId('home.joinedChains.all'));
    expect(await screen.findByTestId('joinedChainCard.201.day', {}, WAIT)).toHaveTextContent('01');
    // one row does not fill the screen: it asks the next page, which ends the list
    await scrollListToEnd('page.AllJoinedChainPage.list', { content: 200 });
    expect(await screen.findByTestId('page.AllJoinedChainPage.end', {}, WAIT)).toHaveTextContent(/^Finish$/);
  });

  it('previews five rows of the day leaderboard', async () => {
    seedLayout(f.ctx, me.id, { '1': 'leader' });
    const rows = Array.from({ length: 12 }, (_, i) => ({ userId: f.account({ name: `L${i}` }).id, point: 90 - i, createdat: new Date().toISOString() }));
    seedLeaders(f.ctx, 1, rows);
    await openHome();
    // Waiting for the fifth card first means the count below cannot be taken too early; an exact
    // five then rules out a sixth from the twelve seeded rows.
    await screen.findByTestId('winner.card.5', {}, WAIT);
    expect(screen.queryAllByTestId(/^winner\.card\.\d+$/)).toHaveLength(5);
  });

  it('offers the next day of the reward cycle three seconds after it opens', async () => {
    const yesterday = new Date(Date.now() - DAY_MS);
    // The record is a day and a count joined by an underscore. Yesterday with count 3 makes today
    // day 4. It has to be stored before the page opens, since the reward timer reads it on its
    // own.
    await locator.get(L.EncPrefService).setString(DAY_XP_KEY, `${dayText(yesterday)}_3`);
    await openHome();
    await screen.findByTestId('dayXp', {}, WAIT);
    expect(screen.getByTestId('dayXp.day.4').props.accessibilityLabel).toBe('4 today');
    expect(screen.getByTestId('dayXp.day.3').props.accessibilityLabel).toBe('3 done');
  });
});

describe('the layout editor', () => {
  // The number in the id is not compared; the label carries the section key, so the result lines
  // up with the key lists below.
  const entryOrder = () => screen.queryAllByTestId(/^homeEditor\.entry\.\d+$/).map((n) => n.props.accessibilityLabel as string);

  async function openEditor(): Promise<void> {
    await openHome();
    fireEvent.press(screen.getByTestId('home.edit'));
    await screen.findByTestId('page.HomeDesignEditPage', {}, WAIT);
    // the explanation opens by itself a second later
    fireEvent.press(await screen.findByTestId('dialog.message.ok', {}, WAIT));
  }

  it('starts from the saved order with the missing sections after it; saving unmoved keeps it', async () => {
    seedLayout(f.ctx, me.id, { '2': 'all_apps', '1': 'leader' });
    await openEditor();
    const start = ['leader', 'all_apps', 'continue_challenge', 'continue_chain', 'suggest_challenge', 'suggest_chain'];
    expect(entryOrder()).toEqual(start);
    fireEvent.press(screen.getByTestId('homeEditor.save'));
    await waitFor(() => expect(toasts()).toContain('Success'), WAIT);
    // Positions count from 1, so leader is stored under 1 and suggest_chain under 6; the two-entry
    // layout has become a full one.
    expect(layoutOf(f.ctx, me.id)).toEqual(Object.fromEntries(start.map((k, i) => [String(i + 1), k])));
  });

  it('a moved section is saved in its new place and the home tab follows', async () => {
    // Nothing is seeded, so the editor starts from the standard order. One step up puts all_apps
    // before leader, and one step down puts continue_challenge after continue_chain.
    await openEditor();
    fireEvent(screen.getByTestId('homeEditor.handle.all_apps'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(screen.getByTestId('homeEditor.handle.continue_challenge'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    const moved = ['continue_chain', 'continue_challenge', 'suggest_challenge', 'suggest_chain', 'all_apps', 'leader'];
    expect(entryOrder()).toEqual(moved);
    fireEvent.press(screen.getByTestId('homeEditor.save'));
    await waitFor(() => expect(toasts()).toContain('Success'), WAIT);
    const [save] = f.calls('/other/homedesign/update');
    expect(JSON.parse(save.body)).toEqual({ mapData: Object.fromEntries(moved.map((k, i) => [String(i + 1), k])) });
    // The save must carry the token of the signed-in session, as kept in the preferences.
    expect(save.bearer).toBe(await f.prefs.getString('jwt'));
    // the editor stays open; the home tab under it is rebuilt from the saved layout
    expect(screen.getByTestId('page.HomeDesignEditPage')).toBeTruthy();
    // The home tab is covered by the editor at this point; sectionOrder finds it only because it
    // includes hidden elements.
    await waitFor(() => expect(sectionOrder()).toEqual(moved), WAIT);
  });

  it('a refused save says so and keeps the order shown', async () => {
    await openEditor();
    fireEvent(screen.getByTestId('homeEditor.handle.leader'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    const shown = entryOrder();
    // Added after the editor is open and for the update route alone, so the loads before it
    // succeed and just the save fails.
    addFault(f.ctx, { route: '/other/homedesign/update', response: { status: 500, json: { msg: 'down' } } });
    fireEvent.press(screen.getByTestId('homeEditor.save'));
    await waitFor(() => expect(toasts()).toContain('OPPS! Error. Try again.'), WAIT);
    expect(entryOrder()).toEqual(shown);
    // No layout was seeded, so null shows that the refused save stored nothing.
    expect(layoutOf(f.ctx, me.id)).toBeNull();
  });
});

// Registered at the top level, so it runs after the tests of both describe blocks.
afterEach(() => {
  act(() => undefined);
});
