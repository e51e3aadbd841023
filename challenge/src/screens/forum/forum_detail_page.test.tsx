/*
 * Drives the topic page through the whole app against a seeded development server, and checks both
 * what the screen shows and which requests were sent. A test seeds rows or queues one-time faults
 * first, then opens the page by id or from a challenge's card, acts on it by test id, and reads
 * the recorded calls back. Seeding has to come before opening, because the page loads its topic
 * and first comments as it opens. The rule for the pinned card is the exception: it is also
 * checked as a plain function, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addFault } from '../../../../devserver/src/host_api';
import { seedJoin } from '../../../../devserver/src/host_api/challenge_state';
import { forumState, seedForum, seedForumComment } from '../../../../devserver/src/host_api/forum_state';
import { pressBack, renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { currentRouteName, pushPage } from '../../helpers/app_navigation';
import { ForumCommentModel } from '../../models/forum_comment_model';
import { ForumModel } from '../../models/forum_model';
import { mentionProvider } from '../../providers/mention_provider';
import { uiHost } from '../../ui/ui_host';
import { showPinnedCard } from './forum_detail_session';
// The family's chunk, as it is after its first load (jest runs no bundler chunks).
import '../challenge/challenge_family';
import { UI_WAIT } from '../../../../jest/ui_waits';
import { scrollListToEnd } from '../../../../jest/list_end';

const WAIT = UI_WAIT;

/**
 * Both are set again before each test, and the helpers below read them when called, so the helpers
 * work only inside a running test.
 */
let f: AppFixture;
let me: ReturnType<AppFixture['account']>;

// Signing in comes before any render, so the app starts with Ana's account and "own" in these
// tests means rows whose userid is `me.id`.
beforeEach(async () => {
  f = await startApp();
  me = f.account({ name: 'Ana', username: 'ana' });
  await f.signIn(me);
});
afterEach(async () => {
  await f.close();
});

/**
 * Messages of the toasts the UI host holds at this moment, oldest kept ones included, so a test
 * that raises two toasts looks at the last entry.
 */
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);
/**
 * Parsed bodies of the recorded requests to a route, in call order. Requests answered by a queued
 * fault are recorded too, so a refused post counts here.
 */
const bodies = (route: string) => f.calls(route).map((c) => JSON.parse(c.body) as Record<string, unknown>);
/**
 * The page numbers asked for, as strings in call order: the part of each recorded route after its
 * first "=". A route ending in "=2" gives '2'. Repeats are kept, which is how a retry of the same
 * page shows up.
 */
const pagesAsked = (id: number) => f.calls(`/forumComment/getForumComment/${id}`).map((c) => c.route!.split('=')[1]);
const sendState = () => screen.getByTestId('forumComment.send').props.accessibilityValue.text as string;

/**
 * Pushes the page with nothing but an id, so the topic must be fetched. It returns once the page's
 * frame is there, which can be before the topic or an error shows; callers wait for the part they
 * need.
 */
async function openById(forumId: number): Promise<void> {
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, WAIT);
  act(() => pushPage('ForumDetailPage', { forumId }));
  await screen.findByTestId('forumDetail', {}, WAIT);
}

/**
 * Takes the path through challenge 101's tab, so the topic comes from the tapped card and the
 * challenge page stays beneath for going back. The join is seeded before the render so that the
 * challenge is already a joined one when it opens.
 */
async function openFromTab(forumId: number): Promise<void> {
  seedJoin(f.ctx, me.id, 101);
  await renderWithApp();
  await screen.findByTestId('shell.tabs', {}, WAIT);
  act(() => pushPage('ChallengeDetailPage', { challengeId: 101 }));
  fireEvent.press(await screen.findByTestId('challenge.tab.1', {}, WAIT));
  fireEvent.press(await screen.findByTestId(`forumCard.${forumId}`, {}, WAIT));
  await screen.findByTestId('forumDetail.list', {}, WAIT);
}

/**
 * Calls the list's refresh handler directly, since no pull gesture exists here; the async act lets
 * the resulting updates settle before the test goes on.
 */
async function pullToRefresh(): Promise<void> {
  await act(async () => {
    await screen.getByTestId('forumDetail.list').props.refreshControl.props.onRefresh();
  });
}

/**
 * Seeds n comments named "Comment 0" upwards, written by the signed-in account unless another
 * author is given, and returns them in seeding order, oldest first.
 */
function comments(forumid: number, n: number, init: { userid?: number } = {}) {
  return Array.from({ length: n }, (_, i) => seedForumComment(f.ctx, { forumid, userid: init.userid ?? me.id, text: `Comment ${i}` }));
}

describe('the topic page', () => {
  it('opened from a card shows the card topic without asking for it, and pages comments until an empty page', async () => {
    comments(5001, 10);
    await openFromTab(5001);
    await screen.findByTestId('forumDetail.more.loading', {}, WAIT);
    // The loading row already stands at the bottom while page 2 has not been asked for: reaching
    // the end of the list is what triggers the request.
    expect(pagesAsked(5001)).toEqual(['1']);
    // the user reaches the last comment
    await scrollListToEnd('forumDetail.list');
    await screen.findByTestId('forumDetail.finish', {}, WAIT);
    // No topic request, because `getForum` returns at once when the session was given a topic.
    // Page 1 brings the ten comments and moves the counter to 2; page 2 comes back empty and sets
    // it to 0, which stops further paging.
    expect([f.calls('/forum/getOneForum/5001').length, pagesAsked(5001)]).toEqual([0, ['1', '2']]);
    // Detail mode: no action line, and the card takes no taps.
    expect(screen.queryByTestId('forumCard.5001.divider')).toBeNull();
    expect(screen.queryByTestId('forumCard.5001.like')).toBeNull();
    fireEvent.press(screen.getByTestId('forumCard.5001.comments'));
    expect(currentRouteName()).toBe('ForumDetailPage');
  });

  it('with no comments shows only the topic and never asks for a second page; only the comment count, which does nothing here, is marked disabled', async () => {
    await openById(5002);
    await screen.findByTestId('forumCard.5002', {}, WAIT);
    for (const id of ['forumCard.5002.more', 'forumCard.5002.likers']) expect(screen.getByTestId(id)).not.toBeDisabled();
    expect(screen.getByTestId('forumCard.5002.comments')).toBeDisabled();
    // The first page's request must be seen before the bottom of the list is checked; otherwise
    // the two nulls below could be read before any comments were asked for.
    await waitFor(() => expect(pagesAsked(5002)).toEqual(['1']), WAIT);
    expect([screen.queryByTestId('forumDetail.finish'), screen.queryByTestId('forumDetail.more.loading')]).toEqual([null, null]);
  });

  it('opened by id waits for the topic; a missing topic shows the error, whose retry loads the topic only', async () => {
    // One 404 makes the first topic load fail; the retry reaches the real route. That gives two
    // topic requests, while the comments, loaded on opening, are still asked for once.
    addFault(f.ctx, { route: '/forum/getOneForum/5001', response: { status: 404, json: { msg: 'forum_not_found' } }, times: 1 });
    await openById(5001);
    fireEvent.press(await screen.findByTestId('error.retry', {}, WAIT));
    await screen.findByTestId('forumCard.5001', {}, WAIT);
    expect([f.calls('/forum/getOneForum/5001').length, pagesAsked(5001)]).toEqual([2, ['1']]);
  });

  it('after a failed further page the busy mark is cleared: a retry asks for the same page and paging goes on', async () => {
    const page = Array.from({ length: 10 }, (_, i) => ({ id: 8000 + i, userid: 900, forumid: 5001, text: `Comment ${i}`, confirm: 1 }));
    // Faults on the same route are used up in order: page 1 gets ten made-up comments, the next
    // request fails with 500, and the third reaches the server, which has no second page and ends
    // the list.
    addFault(f.ctx, { route: '/forumComment/getForumComment/5001', response: { status: 200, json: page }, times: 1 });
    addFault(f.ctx, { route: '/forumComment/getForumComment/5001', response: { status: 500, json: {} }, times: 1 });
    await openById(5001);
    await screen.findByTestId('forumDetail.more.loading', {}, WAIT);
    await scrollListToEnd('forumDetail.list');
    fireEvent.press(await screen.findByTestId('forumDetail.more.retry', {}, WAIT));
    await screen.findByTestId('forumDetail.finish', {}, WAIT);
    // A failure leaves the counter at 2 and sets `moreFailed`, which blocks paging until the retry
    // clears it, so page 2 is asked for twice and no page is skipped.
    expect(pagesAsked(5001)).toEqual(['1', '2', '2']);
  });

  it.each<[string, number | null, string | null]>([
    ['unknown: nothing at the bottom', null, null],
    ['0: the closed notice', 0, 'forumComment.closed'],
    ['below 0: the closed notice', -1, 'forumComment.closed'],
    ['above 0: the comment box', 1, 'forumComment.box'],
  ])('a topic whose confirm is %s', async (_n, confirm, shown) => {
    const row = seedForum(f.ctx, { challengeid: 101, userid: me.id });
    const json = { id: row.id, userid: me.id, title: 'Topic', text: 'Text', confirm };
    // The topic answer is replaced as a whole so that `confirm` can be null or negative, whatever
    // the seeded row holds.
    addFault(f.ctx, { route: `/forum/getOneForum/${row.id}`, response: { status: 200, json }, times: 1 });
    await openById(row.id);
    await screen.findByTestId(`forumCard.${row.id}`, {}, WAIT);
    // Both ids are looked up, so a notice and a box shown together would fail as well as a missing
    // one.
    const found = ['forumComment.closed', 'forumComment.box'].filter((id) => screen.queryByTestId(id) !== null);
    expect(found).toEqual(shown === null ? [] : [shown]);
  });
});

describe('the pinned answer', () => {
  // A topic that carries everything the pinned card needs, with comment 40 pinned; a row overrides
  // one field to take one need away.
  const topic = (over: Record<string, unknown> = {}) =>
    ForumModel.fromJson({ id: 1, userid: 2, text: 't', title: 'x', correntcommentid: 40, forum_comment_text: 'Eight', forum_comment_userid: 9, ...over });
  const list = (...ids: number[]) => ids.map((id) => new ForumCommentModel({ id, userid: 9, forumid: 1, text: 'c', confirm: 1 }));

  // Each false row breaks one condition and leaves the others met. With ids 41, 40 and pin 40 the
  // card shows; with 40, 41 the pinned comment already leads the list. The empty list also relies
  // on the length being tested first, since there is no first comment to read an id from.
  it.each<[string, ForumModel, ForumCommentModel[], boolean]>([
    ['two comments, the first another one', topic(), list(41, 40), true],
    ['one comment only', topic(), list(41), false],
    ['no comments', topic(), list(), false],
    ['the first loaded comment is the pinned one', topic(), list(40, 41), false],
    ['no pinned id', topic({ correntcommentid: null }), list(41, 42), false],
    ['no pinned text', topic({ forum_comment_text: null }), list(41, 42), false],
    ['no pinned author', topic({ forum_comment_userid: null }), list(41, 42), false],
  ])('%s', (_n, t, c, shown) => {
    expect(showPinnedCard(t, c)).toBe(shown);
  });

  it('shows under the topic once the topic names it, with the header on the pinned comment itself', async () => {
    // Two comments are the least that can show the card, and the older one is pinned because the
    // card stays away when the pinned comment is first in the loaded list.
    const [older, newer] = comments(5001, 2);
    forumState(f.ctx).forums.find((x) => x.id === 5001)!.correntcommentid = older.id;
    await openById(5001);
    await screen.findByTestId('forumPinned', {}, WAIT);
    expect(screen.getByTestId('forumPinned.text').props.children).toBe(older.text);
    expect([screen.queryByTestId(`forumComment.${older.id}.pinned`) !== null, screen.queryByTestId(`forumComment.${newer.id}.pinned`)]).toEqual([true, null]);
  });
});

describe('posting a comment', () => {
  it('sends the mention and the trimmed text; the mark of success stays until a pull to refresh', async () => {
    await openById(5001);
    const input = await screen.findByTestId('forumComment.input', {}, WAIT);
    act(() => mentionProvider.setPostCommentMention('@mira '));
    await screen.findByTestId('forumComment.mention', {}, WAIT);

    // Spaces alone trim to nothing, so `send` answers 'empty' before any request, even with a
    // mention pending.
    fireEvent.changeText(input, '    ');
    fireEvent.press(screen.getByTestId('forumComment.send'));
    await waitFor(() => expect(sendState()).toBe('idle'), WAIT);
    expect(bodies('/forumComment/addForumComment')).toEqual([]);

    // A refused post must keep the typed text, untrimmed, and the mention, so that pressing send
    // again repeats the same comment.
    addFault(f.ctx, { route: '/forumComment/addForumComment', response: { status: 200, json: { status: false } }, times: 1 });
    fireEvent.changeText(input, '  Two glasses  ');
    fireEvent.press(screen.getByTestId('forumComment.send'));
    await waitFor(() => expect(toasts()).toEqual(['opps!']), WAIT);
    expect([sendState(), screen.getByTestId('forumComment.input').props.value]).toEqual(['idle', '  Two glasses  ']);

    fireEvent.press(screen.getByTestId('forumComment.send'));
    await waitFor(() => expect(sendState()).toBe('success'), WAIT);
    expect(bodies('/forumComment/addForumComment').map((b) => b.text)).toEqual(['@mira Two glasses', '@mira Two glasses']);
    expect([toasts().at(-1), screen.getByTestId('forumComment.input').props.value, screen.queryByTestId('forumComment.mention')]).toEqual(['Comment sent', '', null]);
    // The new comment is not in the list until it loads again.
    expect(screen.queryByText('@mira Two glasses')).toBeNull();

    await pullToRefresh();
    expect(sendState()).toBe('idle');
    await screen.findByText('@mira Two glasses', {}, WAIT);
  });

  // The mention lives in a shared provider that outlasts the page, so without this reset it would
  // be put before a comment on the next topic.
  it('leaving the page drops the pending mention', async () => {
    await openById(5001);
    await screen.findByTestId('forumComment.input', {}, WAIT);
    act(() => mentionProvider.setPostCommentMention('@mira '));
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('forumDetail')).toBeNull(), WAIT);
    expect(mentionProvider.postCommentMention).toBeNull();
  });
});

describe('comment likes', () => {
  it('turn at once and send their codes; a refused one is undone', async () => {
    const [c] = comments(5001, 1, { userid: 900 });
    const st = forumState(f.ctx);
    // Four others like the comment, while the signed-in user and one more dislike it, so the page
    // starts at 4 likes with the dislike selected.
    for (const u of [91, 92, 93, 94]) st.commentLikes.add(`${u}>${c.id}`);
    for (const u of [me.id, 95]) st.commentDislikes.add(`${u}>${c.id}`);
    await openById(5001);
    const likes = () => screen.getByTestId(`forumComment.${c.id}.likes`).props.children as number;
    const selected = (k: string) => screen.getByTestId(`forumComment.${c.id}.${k}`).props.accessibilityState.selected as boolean;
    await screen.findByTestId(`forumComment.${c.id}`, {}, WAIT);
    expect([likes(), selected('like'), selected('dislike')]).toEqual([4, false, true]);

    fireEvent.press(screen.getByTestId(`forumComment.${c.id}.like`));
    // Checked without waiting, because the marks change before the request is answered: the
    // dislike turns into a like, 4 becomes 5, and code 3 is sent.
    expect([likes(), selected('like'), selected('dislike')]).toEqual([5, true, false]);
    await waitFor(() => expect(bodies('/forumComment/action/commentLike')).toEqual([{ forumCommentId: c.id, ifelse: 3 }]), WAIT);

    let release = (): void => undefined;
    // Holds the refusal back until `release` is called, which keeps the comment's mark pending
    // while the second tap lands.
    addFault(f.ctx, { route: '/forumComment/action/commentLike', response: { status: 200, json: { status: false } }, until: new Promise<void>((r) => (release = r)), times: 1 });
    // The held answer is released even if an expectation throws.
    try {
      fireEvent.press(screen.getByTestId(`forumComment.${c.id}.like`));
      fireEvent.press(screen.getByTestId(`forumComment.${c.id}.like`));
      // The first tap takes the like away, 5 to 4; the second is ignored because the comment is
      // still in `pendingMarks`. Were it accepted, the count would be back at 5 and a third code
      // would be sent.
      expect([likes(), selected('like')]).toEqual([4, false]);
    } finally {
      release();
    }
    // The refusal puts back the marks held before the tap, so the like returns and agrees with the
    // server, which never dropped it.
    await waitFor(() => expect([likes(), selected('like')]).toEqual([5, true]), WAIT);
    expect(bodies('/forumComment/action/commentLike').map((b) => b.ifelse)).toEqual([3, 1]);
    expect(st.commentLikes.has(`${me.id}>${c.id}`)).toBe(true);
  });
});

describe('the sheets', () => {
  const rows = ['mention', 'pin', 'edit', 'delete'];
  const shownRows = (menu: string) => rows.filter((r) => screen.queryByTestId(`${menu}.${r}`) !== null);

  // Columns: own topic, own comment, expected rows, and whether block and report show. Edit and
  // delete follow the comment's author, while pin needs both the topic and the comment to be one's
  // own.
  it.each<[string, boolean, boolean, string[], boolean]>([
    ['own comment on own topic: pin too', true, true, ['mention', 'pin', 'edit', 'delete'], false],
    ['own comment on another topic: no pin', false, true, ['mention', 'edit', 'delete'], false],
    ["another's comment on own topic: no pin", true, false, ['mention'], true],
    ["another's comment on another topic", false, false, ['mention'], true],
  ])('comment sheet, %s', async (_n, ownTopic, ownComment, shown, others) => {
    const topic = seedForum(f.ctx, { challengeid: 101, userid: ownTopic ? me.id : 900 });
    const [c] = comments(topic.id, 1, { userid: ownComment ? me.id : 900 });
    await openById(topic.id);
    fireEvent.press(await screen.findByTestId(`forumComment.${c.id}.more`, {}, WAIT));
    await screen.findByTestId('forumCommentMenu', {}, WAIT);
    expect([shownRows('forumCommentMenu'), screen.queryByTestId('menu.block') !== null, screen.queryByTestId('menu.report') !== null]).toEqual([shown, others, others]);
  });

  it.each<[string, boolean, string[], boolean]>([
    ['own topic: mention, edit, delete and share', true, ['mention', 'edit', 'delete'], false],
    ["another's topic: mention, share, block and report", false, ['mention'], true],
  ])('topic sheet, %s', async (_n, own, shown, others) => {
    const topic = seedForum(f.ctx, { challengeid: 101, userid: own ? me.id : 900 });
    await openById(topic.id);
    fireEvent.press(await screen.findByTestId(`forumCard.${topic.id}.more`, {}, WAIT));
    await screen.findByTestId('forumMenu', {}, WAIT);
    // Share is expected in both cases, so its value is fixed rather than a column of the table.
    expect([shownRows('forumMenu'), screen.queryByTestId('shareCard') !== null, screen.queryByTestId('menu.block') !== null, screen.queryByTestId('menu.report') !== null]).toEqual([
      shown,
      true,
      others,
      others,
    ]);
  });

  it('pinning an own comment on an own topic sends both ids; the pin shows after the next load', async () => {
    const topic = seedForum(f.ctx, { challengeid: 101, userid: me.id });
    const [older] = comments(topic.id, 2);
    await openById(topic.id);
    fireEvent.press(await screen.findByTestId(`forumComment.${older.id}.more`, {}, WAIT));
    fireEvent.press(await screen.findByTestId('forumCommentMenu.pin', {}, WAIT));
    await waitFor(() => expect(screen.queryByTestId('forumCommentMenu')).toBeNull(), WAIT);
    expect([bodies('/forumComment/action/corrent'), toasts()]).toEqual([[{ forumId: topic.id, correntId: older.id }], ['Updated']]);
    // Pinning changes nothing on the open page by itself: the card depends on the topic's pinned
    // fields, which arrive when the refresh loads the topic again.
    expect(screen.queryByTestId('forumPinned')).toBeNull();
    await pullToRefresh();
    await screen.findByTestId('forumPinned', {}, WAIT);
  });

  it('an edited topic shows its new title and text at once, here and in the list it came from', async () => {
    const topic = seedForum(f.ctx, { challengeid: 101, userid: me.id, title: 'Old title', text: 'Old text' });
    // Opened from the tab so that a list holding the same topic lies beneath, which the last step
    // returns to.
    await openFromTab(topic.id);
    fireEvent.press(screen.getByTestId(`forumCard.${topic.id}.more`));
    fireEvent.press(await screen.findByTestId('forumMenu.edit', {}, WAIT));
    await screen.findByTestId('forumEditor', {}, WAIT);

    // A title of spaces counts as empty: the editor warns and sends no request, although the text
    // field was not touched.
    fireEvent.changeText(screen.getByTestId('forumEditor.title.input'), '   ');
    fireEvent.press(screen.getByTestId('forumEditor.save'));
    await waitFor(() => expect(toasts()).toEqual(['Fill in both fields.']), WAIT);
    expect(bodies('/forum/action/forumUpdate')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('forumEditor.title.input'), '  New title ');
    fireEvent.changeText(screen.getByTestId('forumEditor.text.input'), 'New text');
    fireEvent.press(screen.getByTestId('forumEditor.save'));
    await waitFor(() => expect(screen.queryByTestId('forumMenu')).toBeNull(), WAIT);
    expect(bodies('/forum/action/forumUpdate')).toEqual([{ forumid: topic.id, text: 'New text', title: 'New title' }]);
    expect(screen.getByTestId(`forumCard.${topic.id}.title`).props.children).toBe('New title');
    pressBack();
    await waitFor(() => expect(currentRouteName()).toBe('ChallengeDetailPage'), WAIT);
    // After going back, this id belongs to the card in the challenge's list, so the edit must have
    // reached that list too.
    expect(screen.getByTestId(`forumCard.${topic.id}.title`).props.children).toBe('New title');
  });
});
