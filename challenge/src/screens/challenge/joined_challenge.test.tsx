/*
 * Exercises the page of a challenge the signed-in user has already joined: its menu, the
 * visibility dialog, and the forums and info tabs. The tests seed a join, and where needed
 * ownership, topics or a faked answer, then go through `openJoined` and on to the menu or a tab.
 * Results are checked on three sides: what is drawn, which request bodies were sent, and what the
 * dev server's state holds afterwards. `f` and `me` are shared and set by the `signedInEachTest`
 * callback, so the helpers work only from within a test or hook.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addFault } from '../../../../devserver/src/host_api';
import { challengeState, seedJoin } from '../../../../devserver/src/host_api/challenge_state';
import { forumState, seedForum } from '../../../../devserver/src/host_api/forum_state';
import { openInApp, pagesOverShell, pressBack, shownLayers, shownToasts, signedInEachTest, type AppFixture } from '../../../test/app_fixture';
import { currentRouteName } from '../../helpers/app_navigation';
import { shareLinkOf } from '../../services/deep_link_services';
import { uiHost } from '../../ui/ui_host';
import { DeepLinkEnum } from '../../utils/enums';
// The family's chunk, as it is after its first load (jest runs no bundler chunks).
import './challenge_family';
import { UI_WAIT } from '../../../../jest/ui_waits';
import { scrollListToEnd } from '../../../../jest/list_end';

const WAIT = UI_WAIT;
const DAY_MS = 86_400_000;

let f: AppFixture;
let me: ReturnType<AppFixture['account']>;
signedInEachTest((app, account) => {
  f = app;
  me = account;
});

/**
 * Needs a join seeded beforehand for this id; without one the page has no joined view and the wait
 * runs out.
 */
async function openJoined(id: number): Promise<void> {
  await openInApp('ChallengeDetailPage', { challengeId: id });
  await screen.findByTestId('challenge.joined', {}, WAIT);
}

/**
 * Needs the joined page on screen, and resolves once the menu itself is drawn, so its rows can be
 * queried right away.
 */
async function openMenu(): Promise<void> {
  fireEvent.press(screen.getByTestId('challenge.joined.menu'));
  await screen.findByTestId('challengeMenu', {}, WAIT);
}

const toasts = shownToasts;
const layers = shownLayers;
/**
 * Keeps the order in which the requests were made, so `[0]` is the first body sent and `.at(-1)`
 * the latest.
 */
const bodies = (route: string) => f.calls(route).map((c) => JSON.parse(c.body) as Record<string, unknown>);
const label = (id: string) => screen.getByTestId(id + '.label').props.children as string;
/**
 * Searches the host's list anew on each call, so it follows a restart and gives undefined once the
 * user has left.
 */
const joinOf = (id: number) => challengeState(f.ctx).joins.find((j) => j.userid === me.id && j.challengeid === id);

describe('the joined menu', () => {
  // The last two columns are the rows that must be present and those that must be absent. Checking
  // both sides catches a row shown to the wrong role as well as a missing one.
  it.each([
    ['the creator: edit and visibility, no report', true, ['menu.edit', 'menu.visibility'], ['menu.report']],
    ['a member: report, neither edit nor visibility', false, ['menu.report'], ['menu.edit', 'menu.visibility']],
  ])('rows for %s', async (_n, creator, shown, hidden) => {
    // Challenge 101 is the first in the host's state. Ownership is set before opening, as the menu
    // rows depend on it.
    if (creator) challengeState(f.ctx).challenges[0].userid = me.id;
    seedJoin(f.ctx, me.id, 101);
    await openJoined(101);
    await openMenu();
    for (const id of shown) expect(screen.queryByTestId(id)).not.toBeNull();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('sets a reminder with the wheel as "7:5", then switches it off; the row follows the server', async () => {
    seedJoin(f.ctx, me.id, 101);
    await openJoined(101);
    await openMenu();
    expect(label('menu.reminder')).toBe('Set A Reminder');
    expect(screen.queryByTestId('menu.reminder.off')).toBeNull();
    fireEvent.press(screen.getByTestId('menu.reminder'));
    // The wheel's test ids are padded to two digits, the value sent is not: picking 07 and 05
    // gives "7:5".
    fireEvent.press(await screen.findByTestId('timePicker.hour.item.07', {}, WAIT));
    fireEvent.press(screen.getByTestId('timePicker.minute.item.05'));
    fireEvent.press(screen.getByTestId('timePicker.ok'));
    await waitFor(() => expect(toasts()).toContain('saved'), WAIT);
    expect(bodies('/challenge/joinChallengeNotification')[0]).toEqual({ challengeId: 101, isRemove: false, timeString: '7:5' });
    expect(joinOf(101)!.notification).toEqual(['7:5']);
    // The host's reminder refers to the challenge by its id, not to the join.
    expect(challengeState(f.ctx).reminders.map((r) => r.body.noti_value_id)).toEqual([101]);
    // The open menu shows what the server now holds; so does the page, for the next opening.
    await waitFor(() => expect(label('menu.reminder')).toBe('Reminder On'), WAIT);
    act(() => void uiHost.closeTop());
    await openMenu();
    expect([label('menu.reminder'), screen.queryByText('7:5') !== null]).toEqual(['Reminder On', true]);

    fireEvent.press(screen.getByTestId('menu.reminder.off'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes', {}, WAIT));
    await waitFor(() => expect(label('menu.reminder')).toBe('Set A Reminder'), WAIT);
    // Switching off clears both places: the time on the join goes back to null, and the host's
    // list of reminders is empty.
    expect([joinOf(101)!.notification, challengeState(f.ctx).reminders]).toEqual([null, []]);
    expect(bodies('/challenge/joinChallengeNotification').at(-1)).toEqual({ challengeId: 101, isRemove: true, timeString: '' });
  });

  it('cancelling the wheel sends nothing; a reminder the server does not push reports no success', async () => {
    seedJoin(f.ctx, me.id, 101);
    await openJoined(101);
    await openMenu();
    fireEvent.press(screen.getByTestId('menu.reminder'));
    fireEvent.press(await screen.findByTestId('timePicker.cancel', {}, WAIT));
    // The row is released after a cancel too, and waiting for that makes the following count of
    // zero requests meaningful.
    await waitFor(() => expect(screen.getByTestId('menu.reminder').props.accessibilityState).toEqual({ busy: false }), WAIT);
    expect(f.calls('/challenge/joinChallengeNotification')).toHaveLength(0);

    // Only the push registration fails here; the route that stores the time is untouched. That is
    // why the row can show a time while the toast asks to try again.
    addFault(f.ctx, { route: '/noti/addNoti', response: { status: 500, json: { msg: 'down' } } });
    fireEvent.press(screen.getByTestId('menu.reminder'));
    fireEvent.press(await screen.findByTestId('timePicker.ok', {}, WAIT));
    await waitFor(() => expect(toasts()).toContain('Try Again.'), WAIT);
    expect(toasts()).not.toContain('saved');
    // The time is stored on the join, so the row shows it, and it can be switched off again.
    await screen.findByTestId('menu.reminder.off', {}, WAIT);
    expect(screen.getByTestId('menu.reminder').props.accessibilityState).toEqual({ busy: false });
  });

  it('restart starts the grid again from day one after the confirmation', async () => {
    // Index 0 counts as done before the restart, which its label shows as state 1. Afterwards the
    // same tile must read state 3, today's open day.
    seedJoin(f.ctx, me.id, 101, { createdat: new Date(Date.now() - 2 * DAY_MS).toISOString(), completeddays: [0, 1] });
    await openJoined(101);
    expect(screen.getByTestId('challenge.day.0').props.accessibilityLabel).toBe('1. state 1');
    await openMenu();
    fireEvent.press(screen.getByTestId('menu.restart'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes', {}, WAIT));
    await waitFor(() => expect(screen.getByTestId('challenge.day.0').props.accessibilityLabel).toBe('1. state 3'), WAIT);
    // An empty layer list means that the menu closed along with the dialog, and the completed days
    // are cleared to null instead of an empty list.
    expect([layers(), joinOf(101)!.completeddays]).toEqual([[], null]);
  });

  it('a refused restart keeps the menu open with an error toast', async () => {
    seedJoin(f.ctx, me.id, 101);
    addFault(f.ctx, { route: '/challenge/joinChallengeReStart', response: { status: 200, json: { status: false } } });
    await openJoined(101);
    await openMenu();
    fireEvent.press(screen.getByTestId('menu.restart'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes', {}, WAIT));
    await waitFor(() => expect(toasts()).toContain('That did not work. Try again.'), WAIT);
    // The confirmation is gone but the menu stays, so the user can try again from the same row.
    expect(layers()).toEqual(['challengeMenu.layer']);
  });

  it('leaving shows the not-joined view at once', async () => {
    seedJoin(f.ctx, me.id, 101);
    await openJoined(101);
    await openMenu();
    fireEvent.press(screen.getByTestId('menu.leave'));
    fireEvent.press(await screen.findByTestId('dialog.confirm.yes', {}, WAIT));
    await screen.findByTestId('challenge.notJoined', {}, WAIT);
    // The join is removed from the host, not just hidden on the page, and the toast list is
    // compared whole, so a second message would fail.
    expect([screen.queryByTestId('challenge.joined'), joinOf(101), toasts()]).toEqual([null, undefined, ['you left the challenge']]);
  });

  it('the editor row makes way for the editor page, which covers the tab bar', async () => {
    challengeState(f.ctx).challenges[0].userid = me.id;
    seedJoin(f.ctx, me.id, 101);
    await openJoined(101);
    await openMenu();
    fireEvent.press(screen.getByTestId('menu.edit'));
    await waitFor(() => expect(currentRouteName()).toBe('ChallengeEditPage'), WAIT);
    expect(pagesOverShell()).toEqual(['ChallengeEditPage']);
    // The menu has to close on the way; a layer still open would lie above the editor page.
    expect(layers()).toEqual([]);
  });

  it("a member's report row opens the report page over the tab bar", async () => {
    seedJoin(f.ctx, me.id, 101);
    await openJoined(101);
    await openMenu();
    fireEvent.press(screen.getByTestId('menu.report'));
    await waitFor(() => expect(pagesOverShell()).toEqual(['ReportPage']), WAIT);
  });
});

describe('the visibility dialog', () => {
  // The visibility row is shown to the creator only, and this menu exists only for a joined
  // challenge, so both are needed. Hooks of the outer scope run before this one, so `f` and `me`
  // are already set.
  beforeEach(() => {
    challengeState(f.ctx).challenges[0].userid = me.id;
    seedJoin(f.ctx, me.id, 101);
  });

  async function openVisibility(): Promise<void> {
    await openJoined(101);
    await openMenu();
    fireEvent.press(screen.getByTestId('menu.visibility'));
    await screen.findByTestId('visibility', {}, WAIT);
  }
  const checked = (v: number) => screen.getByTestId(`visibility.${v}`).props.accessibilityState.checked as boolean;

  it('switches to only-me; the menu row shows success', async () => {
    await openVisibility();
    // The dialog starts on the stored value, 1. Choosing 0 is therefore a real change, which the
    // host's `confirm` field and the request body confirm below.
    expect([checked(0), checked(1)]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('visibility.0'));
    fireEvent.press(screen.getByTestId('visibility.save'));
    await waitFor(() => expect(layers()).toEqual(['challengeMenu.layer']), WAIT);
    expect([challengeState(f.ctx).challenges[0].confirm, bodies('/challenge/editConfirm'), toasts()]).toEqual([0, [{ id: 101, confirm: 0 }], ['saved']]);
  });

  it('a failed save keeps the dialog and its choice; the next save sends again, also unchanged', async () => {
    addFault(f.ctx, { route: '/challenge/editConfirm', response: { status: 200, json: { status: false } }, times: 1 });
    await openVisibility();
    fireEvent.press(screen.getByTestId('visibility.save'));
    await waitFor(() => expect(toasts()).toContain('Could not save. Try again.'), WAIT);
    // The dialog is listed after the menu it was opened from, and option 1 is still checked after
    // the failure.
    expect([layers(), checked(1)]).toEqual([['challengeMenu.layer', 'visibility.layer'], true]);
    fireEvent.press(screen.getByTestId('visibility.save'));
    await waitFor(() => expect(layers()).toEqual(['challengeMenu.layer']), WAIT);
    // Neither save changed the option, yet both were sent. Skipping a save because the value looks
    // unchanged would leave the user unable to repeat a failed one.
    expect(bodies('/challenge/editConfirm')).toEqual([
      { id: 101, confirm: 1 },
      { id: 101, confirm: 1 },
    ]);
  });
});

describe('the forums tab', () => {
  // Seeds the join itself, so callers add only topics, likes or faults, and do so before calling
  // it. Tab indexes start at zero: 1 is the forums, 2 the info tab.
  async function openForums(id: number): Promise<void> {
    seedJoin(f.ctx, me.id, id);
    await openJoined(id);
    fireEvent.press(screen.getByTestId('challenge.tab.1'));
  }
  // Calls are found by path while the recorded route still has its query, so the text after the
  // first "=" is the page: a route ending in "=2" gives '2'. A further parameter in the query
  // would break this reading.
  const pagesAsked = (id: number) => f.calls(`/forum/getChallengeForum/${id}`).map((c) => c.route!.split('=')[1]);

  it('without topics shows the placeholder; a topic created meanwhile shows on return from the new topic page over the tab bar', async () => {
    await openForums(102);
    fireEvent.press(await screen.findByTestId('forums.empty.create', {}, WAIT));
    await waitFor(() => expect(currentRouteName()).toBe('ForumAddPage'), WAIT);
    expect(pagesOverShell()).toEqual(['ForumAddPage']);
    // Put straight into the host instead of being sent through the form, so the topic can only
    // appear if the list is loaded again on return.
    seedForum(f.ctx, { challengeid: 102, userid: me.id, title: 'My first topic' });
    pressBack();
    await screen.findByText('My first topic', {}, WAIT);
  });

  // Ten rows make a full page. With 1 topic the page is short, so reaching the end asks for
  // nothing more; with 10 the list cannot know that it is finished until page 2 comes back empty.
  it.each([
    ['one topic asks for one page and shows no end', 1, ['1'], false],
    ['a full page reached at its end asks for the next, whose empty answer ends the list', 10, ['1', '2'], true],
  ])('%s', async (_n, count, pages, end) => {
    const rows = Array.from({ length: count }, () => seedForum(f.ctx, { challengeid: 102, userid: me.id }));
    await openForums(102);
    await screen.findByTestId(`forumCard.${rows[0].id}`, {}, WAIT);
    // Scrolled in both cases, so the single-topic case shows that the end of a short page was
    // reached and still caused no second request.
    await scrollListToEnd('challenge.forums');
    if (end) await screen.findByTestId('forums.end', {}, WAIT);
    expect([pagesAsked(102), screen.queryByTestId('forums.end') !== null]).toEqual([pages, end]);
  });

  it('a failed further page shows a retry row that asks for the same page again', async () => {
    // Exactly ten rows with ids 7000 to 7009, so the page counts as full and the list goes on to
    // ask for the next one. The wait below looks for the last of them.
    const page = Array.from({ length: 10 }, (_, i) => ({ id: 7000 + i, userid: me.id, text: 'Text', title: `Topic ${i}` }));
    addFault(f.ctx, { route: '/forum/getChallengeForum/102', response: { status: 200, json: page }, times: 1 });
    // The two faults share a route and are used up in order: the first request gets the ten rows,
    // the second the 500. The third, sent by the retry, reaches the host itself, hence pages 1, 2,
    // 2.
    addFault(f.ctx, { route: '/forum/getChallengeForum/102', response: { status: 500, json: {} }, times: 1 });
    await openForums(102);
    await screen.findByTestId('forumCard.7009', {}, WAIT);
    await scrollListToEnd('challenge.forums');
    fireEvent.press(await screen.findByTestId('forums.more.retry', {}, WAIT));
    await screen.findByTestId('forums.end', {}, WAIT);
    expect(pagesAsked(102)).toEqual(['1', '2', '2']);
  });

  it('shows a like at once and undoes it when the server refuses; one request per topic at a time', async () => {
    const st = forumState(f.ctx);
    // Likes are stored as "user>topic", so these four entries give topic 5001 a count of 4 before
    // the page loads.
    for (const u of [91, 92, 93, 94]) st.likes.add(`${u}>5001`);
    await openForums(101);
    const likes = () => screen.getByTestId('forumCard.5001.likes').props.children as number;
    await screen.findByTestId('forumCard.5001', {}, WAIT);
    expect(likes()).toBe(4);

    let release = (): void => undefined;
    // The answer is held back until `release` is called, which keeps the like request open while
    // the second tap is made.
    addFault(f.ctx, { route: '/forum/action/forumLike', response: { status: 200, json: { status: false } }, until: new Promise<void>((r) => (release = r)), times: 1 });
    try {
      fireEvent.press(screen.getByTestId('forumCard.5001.like'));
      fireEvent.press(screen.getByTestId('forumCard.5001.like'));
      // Two taps move the count from 4 to 5, not to 6 and not back to 4: the second is ignored
      // while the first request is still under way.
      expect(likes()).toBe(5);
    } finally {
      release();
    }
    // The refusal takes the count back to the 4 it had before the tap.
    await waitFor(() => expect(likes()).toBe(4), WAIT);
    expect(f.calls('/forum/action/forumLike')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('forumCard.5001.like'));
    await waitFor(() => expect(st.likes.has(`${me.id}>5001`)).toBe(true), WAIT);
    fireEvent.press(screen.getByTestId('forumCard.5001.dislike'));
    await waitFor(() => expect(st.dislikes.has(`${me.id}>5001`)).toBe(true), WAIT);
    // The dislike does not take the like away: the count stays at 5 and the like button remains
    // selected, with the user in both sets on the host.
    expect([likes(), screen.getByTestId('forumCard.5001.like').props.accessibilityState.selected]).toEqual([5, true]);
  });

  // Both bodies arrive with HTTP status 200, so it is the shape that must be rejected: an object
  // where a list is expected, and a row that cannot be addressed because it has no id.
  it.each<[string, unknown]>([
    ['not a list', { topics: [] }],
    ['a row without its id', [{ userid: 1, text: 't', title: 'x' }]],
  ])('a first page that is %s shows the error view, whose retry loads the list', async (_n, json) => {
    addFault(f.ctx, { route: '/forum/getChallengeForum/101', response: { status: 200, json }, times: 1 });
    await openForums(101);
    fireEvent.press(await screen.findByTestId('error.retry', {}, WAIT));
    await screen.findByTestId('forumCard.5001', {}, WAIT);
    // A malformed answer must not pass for an empty list, which would invite the user to create a
    // first topic where topics already exist.
    expect(screen.queryByTestId('forums.empty')).toBeNull();
  });
});

describe('the info tab', () => {
  it('shows the creator and the coded share link', async () => {
    seedJoin(f.ctx, me.id, 101);
    await openJoined(101);
    fireEvent.press(screen.getByTestId('challenge.tab.2'));
    await screen.findByTestId('challenge.info', {}, WAIT);
    const link = shareLinkOf(DeepLinkEnum.challenge, 101)!;
    // The id is coded in the link, so the plain "/101" must not appear in it. The value on the
    // page is then compared with the link the same service builds.
    expect(link).not.toContain('/101');
    expect(screen.getByTestId('challenge.info.share.value').props.children).toBe(link);
    expect(screen.getByTestId('challenge.info.creator.value').props.children).toBe('@mira');
  });
});
