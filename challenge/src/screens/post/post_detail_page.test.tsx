/*
 * Drives the post page from opening to closing: loading, paging through comments, writing one,
 * liking, leaving for other pages and going back. `plainPost` prepares a post on the dev server,
 * then `openPost` signs in and pushes the page by id, so the seeding has to come first. Results
 * are read from the rendered screen, the request log in `f.calls` and the server's own comments.
 * The pending mention and the connectivity live outside the fixture, in shared objects that a test
 * has to leave as it found them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeConnectivity, logger, setConnectivity } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { commentsOf, seedPostComments } from '../../../../devserver/src/host_api/post_comment_routes';
import { postJson, postState } from '../../../../devserver/src/host_api/post_state';
import { pagesOverShell, pressBack, showSignedIn, startApp, type AppFixture } from '../../../test/app_fixture';
import { currentRouteName, pushPage } from '../../helpers/app_navigation';
import { Routes } from '../../helpers/routes';
import { mentionProvider } from '../../providers/mention_provider';
import { uiHost } from '../../ui/ui_host';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;
const REFUSED = { status: 500, json: { statusCode: 500, msg: 'no' } };

let f: AppFixture;
beforeEach(async () => {
  logger.setEnabled(false);
  f = await startApp();
});
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

/** A plain post of the seed (no video, pictures or shared item), with `n` comments of its author. */
function plainPost(n = 0) {
  const post = postState(f.ctx).posts.find((p) => p.confirm === 1 && p.image === null && p.videoid === null && p.urljson === null && p.lang === 'en' && !p.authorless && p.commentstatus === 4)!;
  post.commentscount = 0;
  // Texts are numbered from the oldest: with 12 comments, `rows[0]` is 'comment 1', which the page
  // lists last because it shows the newest first.
  const rows = seedPostComments(f.ctx, post.id, Array.from({ length: n }, (_, i) => ({ userid: postState(f.ctx).authors[0].id, text: `comment ${i + 1}` })));
  return { post, rows };
}

async function openPost(postId: number): Promise<void> {
  await showSignedIn(f);
  await act(async () => pushPage(Routes.PostDetailPage, { postId }));
}

/**
 * The page numbers requested so far, in order and as strings, because they are cut from the query:
 * a route ending in `?pageNumber=2` gives '2'. The log keeps growing during a test, so the
 * expectations compare the full history.
 */
const pagesAsked = (postId: number) =>
  f.calls(`/postComment/getPostComment/${postId}`).map((c) => new URLSearchParams(c.route!.split('?')[1]).get('pageNumber'));
const toasts = () => uiHost.getSnapshot().toasts.map((t) => t.message);
/** The comments the list holds (it draws only those near the screen). */
const listed = () => (screen.getByTestId('postDetail.list').props.data as { text: string }[]).map((c) => c.text);
const endReached = () => act(async () => fireEvent(screen.getByTestId('postDetail.list'), 'onEndReached'));

describe('the post detail page', () => {
  it('opened by id: the loading page, then the post, then its comments page by page to the end', async () => {
    const { post } = plainPost(12);
    // the post's answer is held, so the loading page can be seen
    let release = (): void => undefined;
    // The fault carries the post's normal JSON with status 200; it serves only to delay the answer
    // until `release` is called.
    addFault(f.ctx, { route: `/post/getOnePost/${post.id}`, response: { status: 200, json: postJson(f.ctx, postState(f.ctx), post, 0) }, until: new Promise<void>((r) => (release = r)), times: 1 });
    try {
      await openPost(post.id);
      expect((await screen.findByTestId('loading.appBar.title', {}, WAIT)).props.children).toBe('Zentri');
    } finally {
      release();
    }
    await screen.findByTestId('postDetail', {}, WAIT);
    await screen.findByText('comment 12', {}, WAIT);
    expect(screen.queryByText('comment 2')).toBeNull();
    // two scroll ends while page 2 is on its way ask for it once
    await act(async () => {
      fireEvent(screen.getByTestId('postDetail.list'), 'onEndReached');
      fireEvent(screen.getByTestId('postDetail.list'), 'onEndReached');
    });
    await waitFor(() => expect(listed()).toHaveLength(12), WAIT);
    expect(listed().at(-1)).toBe('comment 1');
    expect(pagesAsked(post.id)).toEqual(['1', '2']);
    // All 12 are listed, but the page learns that nothing follows only from an empty page 3; after
    // that a further scroll end asks for nothing.
    await endReached();
    await screen.findByTestId('comments.end', {}, WAIT);
    await endReached();
    expect(pagesAsked(post.id)).toEqual(['1', '2', '3']);

    // pull to refresh starts over at page 1, and paging resumes at 2
    await act(async () => screen.getByTestId('postDetail.list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(pagesAsked(post.id)).toEqual(['1', '2', '3', '1']), WAIT);
    expect(screen.queryByTestId('comments.end')).toBeNull();
    await endReached();
    // Paging restarts with the refresh: the next number is 2 and not 4, which the old position
    // would have given.
    await waitFor(() => expect(pagesAsked(post.id).at(-1)).toBe('2'), WAIT);
  });

  it('a post without comments shows only the card: no ring, no end text; only the comment count, which does nothing here, is marked disabled', async () => {
    const { post } = plainPost(0);
    await openPost(post.id);
    await screen.findByTestId('postDetail', {}, WAIT);
    for (const id of ['postCard.more', 'postCard.likes', 'postCard.author']) expect(screen.getByTestId(id)).not.toBeDisabled();
    expect(screen.getByTestId('postCard.comments')).toBeDisabled();
    // While the first page is still loading, a missing end text would prove nothing, so the check
    // below needs this wait.
    await waitFor(() => expect(screen.queryByTestId('comments.firstLoading')).toBeNull(), WAIT);
    expect([screen.queryByTestId('comments.end'), screen.queryByTestId('comments.moreLoading')]).toEqual([null, null]);
  });

  it('the first comment under a post that had none ends its footer with the end text', async () => {
    const { post } = plainPost(0);
    await openPost(post.id);
    const input = await screen.findByTestId('commentBox.input', {}, WAIT);
    await waitFor(() => expect(pagesAsked(post.id)).toEqual(['1']), WAIT);
    fireEvent.changeText(input, 'first!');
    await act(async () => fireEvent.press(screen.getByTestId('commentBox.send')));
    await waitFor(() => expect(listed()).toEqual(['first!']), WAIT);
    await screen.findByTestId('comments.end', {}, WAIT);
    expect(screen.queryByTestId('comments.moreLoading')).toBeNull();
    // Page 2 is in the log although the test fires no scroll end; with a single comment on the
    // post it has nothing to bring, which is what the end text tells the reader.
    expect(pagesAsked(post.id)).toEqual(['1', '2']);
  });

  it('a post the server cannot find shows the error view, and its retry shows the post', async () => {
    const { post } = plainPost(1);
    addFault(f.ctx, { route: `/post/getOnePost/${post.id}`, response: { status: 404, json: { statusCode: 404, msg: 'post_not_found' } }, times: 1 });
    // Both requests fail once, so the retry has to bring the comments as well as the post;
    // 'comment 1' below shows that it does.
    addFault(f.ctx, { route: `/postComment/getPostComment/${post.id}`, response: REFUSED, times: 1 });
    await openPost(post.id);
    await screen.findByTestId('error', {}, WAIT);
    await act(async () => fireEvent.press(screen.getByTestId('error.retry')));
    await screen.findByTestId('postDetail', {}, WAIT);
    await screen.findByText('comment 1', {}, WAIT);
  });

  it('a failed further page waits for its retry instead of asking again on every scroll', async () => {
    const { post } = plainPost(12);
    await openPost(post.id);
    await screen.findByText('comment 12', {}, WAIT);
    // Planted only after page 1 is on the screen; earlier, the single refusal would be used up by
    // page 1, whose route is the same.
    addFault(f.ctx, { route: `/postComment/getPostComment/${post.id}`, response: REFUSED, times: 1 });
    await endReached();
    await screen.findByTestId('comments.moreRetry', {}, WAIT);
    await endReached();
    await endReached();
    expect(pagesAsked(post.id)).toEqual(['1', '2']);
    await act(async () => fireEvent.press(screen.getByTestId('comments.moreRetry')));
    // The retry asks for page 2 again rather than going on to 3, so the comments of the failed
    // page are not skipped.
    await waitFor(() => expect(pagesAsked(post.id)).toEqual(['1', '2', '2']), WAIT);
    await waitFor(() => expect(listed().at(-1)).toBe('comment 1'), WAIT);
    expect(pagesAsked(post.id)).toEqual(['1', '2', '2']);
  });

  it('a comment that fails off line says there is no connection and keeps its text', async () => {
    const { post } = plainPost(1);
    await openPost(post.id);
    const input = await screen.findByTestId('commentBox.input', {}, WAIT);
    // Only the reported state changes. The request still reaches the dev server and gets its 500,
    // so the message is chosen by the connectivity and not by the answer: with a connection the
    // same refusal gives 'opps!', as the next test shows.
    setConnectivity(new FakeConnectivity().set('none'));
    try {
      addFault(f.ctx, { route: '/postComment/addPostComment', response: REFUSED, times: 1 });
      fireEvent.changeText(input, 'kept');
      await act(async () => fireEvent.press(screen.getByTestId('commentBox.send')));
      await waitFor(() => expect(toasts()).toContain('Please Check Your Internet Connection'), WAIT);
      expect(toasts()).not.toContain('opps!');
      expect(screen.getByTestId('commentBox.input').props.value).toBe('kept');
    } finally {
      // The fake is shared beyond this test and `afterEach` does not clear it, so without this
      // line the tests that follow would run off line.
      setConnectivity(null);
    }
  });

  it('sends nothing for spaces, the mention and trimmed text otherwise, listed first; a failure keeps the text', async () => {
    const { post } = plainPost(1);
    await openPost(post.id);
    const input = await screen.findByTestId('commentBox.input', {}, WAIT);
    const send = () => act(async () => fireEvent.press(screen.getByTestId('commentBox.send')));

    fireEvent.changeText(input, '   \n ');
    await send();
    expect(f.calls('/postComment/addPostComment')).toHaveLength(0);

    act(() => mentionProvider.setPostCommentMention('@lena '));
    expect(screen.getByTestId('commentBox.mention.text').props.children).toBe('@lena ');
    addFault(f.ctx, { route: '/postComment/addPostComment', response: REFUSED, times: 1 });
    fireEvent.changeText(input, '  hello 👋 مرحبا  ');
    await send();
    await waitFor(() => expect(toasts()).toContain('opps!'), WAIT);
    expect(screen.getByTestId('commentBox.input').props.value).toBe('  hello 👋 مرحبا  ');
    expect(screen.getByTestId('commentBox.mention')).toBeTruthy();

    await send();
    await waitFor(() => expect(commentsOf(f.ctx, post.id).map((c) => c.text)).toContain('@lena hello 👋 مرحبا'), WAIT);
    // The log also holds the refused attempt, so the last entry is read. `parentid` stays null: a
    // mention alone does not turn the comment into a reply.
    expect(JSON.parse(f.calls('/postComment/addPostComment').at(-1)!.body)).toMatchObject({ postid: post.id, parentid: null, text: '@lena hello 👋 مرحبا' });
    await waitFor(() => expect(screen.getByTestId('commentBox.input').props.value).toBe(''), WAIT);
    expect(screen.queryByTestId('commentBox.mention')).toBeNull();
    const sent = commentsOf(f.ctx, post.id).at(-1)!;
    expect(screen.getAllByTestId(/^commentCard\.\d+$/)[0].props.testID).toBe(`commentCard.${sent.id}`);
    expect(mentionProvider.postCommentMention).toBeNull();
  });

  it('likes at once and puts a like back that the server refuses', async () => {
    const { post, rows } = plainPost(1);
    await openPost(post.id);
    const id = rows[0].id;
    const heart = await screen.findByTestId(`commentCard.${id}.like`, {}, WAIT);
    const count = () => screen.getByTestId(`commentCard.${id}.likes.text`).props.children as string;
    expect(count()).toMatch(/^0 /);
    await act(async () => fireEvent.press(heart));
    await waitFor(() => expect(f.calls('/postComment/action/commentLike')).toHaveLength(1), WAIT);
    expect(count()).toMatch(/^1 /);
    expect(JSON.parse(f.calls('/postComment/action/commentLike')[0].body)).toEqual({ postCommentId: id, islike: 0 });

    // The first tap was accepted, so this refused one takes the like away again: the count goes
    // from 1 to 0 and back to 1.
    addFault(f.ctx, { route: '/postComment/action/commentLike', response: REFUSED, times: 1 });
    await act(async () => fireEvent.press(screen.getByTestId(`commentCard.${id}.like`)));
    // The count was already 1 before the tap, so the second request is awaited first; otherwise
    // the check below could pass without any refusal.
    await waitFor(() => expect(f.calls('/postComment/action/commentLike')).toHaveLength(2), WAIT);
    await waitFor(() => expect(count()).toMatch(/^1 /), WAIT);
    expect(screen.getByTestId(`commentCard.${id}.like`).props.accessibilityState).toMatchObject({ selected: true });
  });

  it("a comment's author and its likers open over the tab bar; the back key returns to the post", async () => {
    const { post, rows } = plainPost(1);
    await openPost(post.id);
    const id = rows[0].id;
    for (const [tap, page] of [
      [`commentCard.${id}.photo`, 'UserProfile'],
      [`commentCard.${id}.author`, 'UserProfile'],
      [`commentCard.${id}.likes`, 'LikedPage'],
    ]) {
      fireEvent.press(await screen.findByTestId(tap, {}, WAIT));
      // Only the tapped page is counted. The post page is not, as the empty list after the back
      // key shows while the current route is 'PostDetailPage'.
      await waitFor(() => expect(pagesOverShell()).toEqual([page]), WAIT);
      pressBack();
      await waitFor(() => expect(pagesOverShell()).toEqual([]), WAIT);
      expect(currentRouteName()).toBe('PostDetailPage');
    }
  });

  it('the back key clears a pending mention before the page closes', async () => {
    const { post } = plainPost(1);
    await openPost(post.id);
    await screen.findByTestId('commentBox', {}, WAIT);
    act(() => mentionProvider.setPostCommentMention('@omar '));
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('postDetail')).toBeNull(), WAIT);
    // One press has to do both. The mention is kept in a shared provider that outlives the page,
    // so one left behind would turn up in the box of the next post opened.
    expect(mentionProvider.postCommentMention).toBeNull();
  });
});
