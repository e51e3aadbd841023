/*
 * Opens one comment's page in the running test app and compares what is drawn with what the dev
 * server holds and which requests it got. Posts and comments are written straight into the server
 * state through `f.ctx`, which has to happen before the page is pushed, since the page loads them
 * by comment id. Refusals are planted with `addFault`. The fixture `f` is started before a test
 * and closed after it, so request counts start from zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { logger } from '@zentri/core';

import { addFault } from '../../../../devserver/src/host_api';
import { commentsOf, seedPostComments } from '../../../../devserver/src/host_api/post_comment_routes';
import { postState } from '../../../../devserver/src/host_api/post_state';
import type { Account } from '../../../../devserver/src/host_api/state';
import { showSignedIn, startApp, type AppFixture } from '../../../test/app_fixture';
import { pushPage } from '../../helpers/app_navigation';
import { Routes } from '../../helpers/routes';
import { uiHost } from '../../ui/ui_host';
import { UI_WAIT } from '../../../../jest/ui_waits';

const WAIT = UI_WAIT;
const REFUSED = { status: 500, json: { statusCode: 500, msg: 'no' } };

let f: AppFixture;
beforeEach(async () => {
  // Logging goes off before the app starts, so start-up is silent too. The switch belongs to the
  // shared logger and not to the fixture, which is why `afterEach` has to turn it back on.
  logger.setEnabled(false);
  f = await startApp();
});
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

function postWith(lang = 'en') {
  // The `!` hides an empty search result: if the seed has no such post, the assignment below
  // throws a TypeError. `commentstatus` is written on the server's own object, so it must be set
  // before the page asks for the post.
  const post = postState(f.ctx).posts.find((p) => p.confirm === 1 && p.image === null && p.videoid === null && p.urljson === null && p.lang === lang && !p.authorless)!;
  post.commentstatus = 4;
  return post;
}

let signedInAccount: Account | null = null;
/** The signed-in account. */
const me = () => signedInAccount!;

async function signIn(): Promise<void> {
  signedInAccount = await showSignedIn(f);
}

async function open(route: () => void): Promise<void> {
  await signIn();
  await act(async () => route());
}

describe('the comment detail page', () => {
  it('opened with an id: the comment, then its post and box; a reply carries the parent and the post', async () => {
    const post = postWith();
    const [head] = seedPostComments(f.ctx, post.id, [{ userid: postState(f.ctx).authors[0].id, text: 'the head' }]);
    seedPostComments(f.ctx, post.id, [{ userid: postState(f.ctx).authors[1].id, text: '@lena first reply', parentid: head.id }]);
    await open(() => pushPage(Routes.PostCommentDetailPage, { commentId: head.id }));
    await screen.findByTestId(`commentCard.${head.id}`, {}, WAIT);
    await screen.findByTestId(`postCard.${post.id}`, {}, WAIT);
    const input = await screen.findByTestId('commentBox.input', {}, WAIT);
    // Two comments are seeded but one row is expected: the list data holds the replies, while the
    // head is not part of it.
    await waitFor(() => expect(screen.getByTestId('commentDetail.list').props.data).toHaveLength(1), WAIT);

    fireEvent.changeText(input, ' thanks ');
    await act(async () => fireEvent.press(screen.getByTestId('commentBox.send')));
    await waitFor(() => expect(commentsOf(f.ctx, post.id).at(-1)?.text).toBe('thanks'), WAIT);
    expect(JSON.parse(f.calls('/postComment/addPostComment')[0].body)).toMatchObject({ postid: post.id, parentid: head.id, text: 'thanks' });
    await waitFor(() => expect(screen.getByTestId('commentDetail.list').props.data[0].text).toBe('thanks'), WAIT);
  });

  it('a post that cannot be loaded leaves the comment and replies, without post card or box', async () => {
    const post = postWith();
    const [head] = seedPostComments(f.ctx, post.id, [{ userid: me().id + 1000, text: 'alone' }]);
    addFault(f.ctx, { route: `/post/getOnePostToComment/${head.id}`, response: REFUSED });
    await open(() => pushPage(Routes.PostCommentDetailPage, { commentId: head.id }));
    await screen.findByTestId(`commentCard.${head.id}`, {}, WAIT);
    // Waiting for the request matters: without it the three nulls below would also hold on a page
    // that had not asked for its post yet.
    await waitFor(() => expect(f.calls(`/post/getOnePostToComment/${head.id}`)).toHaveLength(1), WAIT);
    expect([screen.queryByTestId(`postCard.${post.id}`), screen.queryByTestId('commentBox'), screen.queryByTestId('commentBox.closed')]).toEqual([null, null, null]);
  });

  it('a comment removed by its author heads the page as the placeholder and closes the box with the reason', async () => {
    const post = postWith();
    // `confirm: 0` is the state a deleted comment has on the server; the delete test below ends
    // with the same value on its reply.
    const [head] = seedPostComments(f.ctx, post.id, [{ userid: postState(f.ctx).authors[0].id, text: 'gone', confirm: 0 }]);
    await open(() => pushPage(Routes.PostCommentDetailPage, { commentId: head.id }));
    expect((await screen.findByTestId('commentDeletedCard.text', {}, WAIT)).props.children).toBe('This comment was removed by its author.');
    expect((await screen.findByTestId('commentBox.reason', {}, WAIT)).props.children).toBe('This comment was removed by its author.');
  });

  it('liking the head comment changes it at once, and a refusal puts it back', async () => {
    const post = postWith();
    const [head] = seedPostComments(f.ctx, post.id, [{ userid: postState(f.ctx).authors[0].id, text: 'like me' }]);
    await open(() => pushPage(Routes.PostCommentDetailPage, { commentId: head.id }));
    // Looks the text up anew at each call, because a render may replace the element. The patterns
    // include the space after the digit, so `/^1 /` does not accept a count of 10.
    const count = async () => (await screen.findByTestId(`commentCard.${head.id}.likes.text`, {}, WAIT)).props.children as string;
    expect(await count()).toMatch(/^0 /);
    // the refusal is held, so the count can only come from the tap
    let release = (): void => undefined;
    // A promise executor runs at once, so `release` is already the real resolver when `addFault`
    // returns.
    addFault(f.ctx, { route: '/postComment/action/commentLike', response: REFUSED, until: new Promise<void>((r) => (release = r)), times: 1 });
    try {
      await act(async () => fireEvent.press(screen.getByTestId(`commentCard.${head.id}.like`)));
      expect(await count()).toMatch(/^1 /);
      await waitFor(() => expect(f.calls('/postComment/action/commentLike')).toHaveLength(1), WAIT);
    } finally {
      // Runs even when an expectation above fails, so the held request is not left open when
      // `afterEach` closes the app.
      release();
    }
    await waitFor(async () => expect(await count()).toMatch(/^0 /), WAIT);
    expect(screen.getByTestId(`commentCard.${head.id}.like`).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('edits and deletes an own reply through its sheet, and the list shows both', async () => {
    const post = postWith();
    const [head] = seedPostComments(f.ctx, post.id, [{ userid: postState(f.ctx).authors[0].id, text: 'head' }]);
    // `open` would sign in too late here: the reply must be seeded with the account's own id
    // before the page loads it.
    await signIn();
    const [mine] = seedPostComments(f.ctx, post.id, [{ userid: me().id, text: 'my reply', parentid: head.id }]);
    await act(async () => pushPage(Routes.PostCommentDetailPage, { commentId: head.id }));
    await act(async () => fireEvent.press(await screen.findByTestId(`commentCard.${mine.id}.more`, {}, WAIT)));
    await act(async () => fireEvent.press(await screen.findByTestId('commentMenu.edit', {}, WAIT)));
    fireEvent.changeText(await screen.findByTestId('commentEditor.text.input', {}, WAIT), '  better reply ');
    await act(async () => fireEvent.press(screen.getByTestId('commentEditor.save')));
    await waitFor(() => expect(commentsOf(f.ctx, post.id).find((c) => c.id === mine.id)?.text).toBe('better reply'), WAIT);
    await waitFor(() => expect(screen.getByTestId('commentDetail.list').props.data[0].text).toBe('better reply'), WAIT);

    await act(async () => fireEvent.press(screen.getByTestId(`commentCard.${mine.id}.more`)));
    await act(async () => fireEvent.press(await screen.findByTestId('commentMenu.delete', {}, WAIT)));
    await act(async () => fireEvent.press(await screen.findByTestId('dialog.confirm.yes', {}, WAIT)));
    // Deleting keeps the row: `find` still returns it, now with `confirm` 0, and the list draws a
    // placeholder for it.
    await waitFor(() => expect(commentsOf(f.ctx, post.id).find((c) => c.id === mine.id)?.confirm).toBe(0), WAIT);
    await screen.findByTestId('commentDeletedCard', {}, WAIT);
    expect(uiHost.getSnapshot().layers).toHaveLength(0);
  });

  it('translates a comment written in another language, once', async () => {
    const post = postWith();
    // The link is offered only when the text's language differs from the device's, here 'tr'
    // against 'en'.
    const [head] = seedPostComments(f.ctx, post.id, [{ userid: postState(f.ctx).authors[0].id, text: 'Bugün koştum #koşu', lang: 'tr' }]);
    await open(() => pushPage(Routes.PostCommentDetailPage, { commentId: head.id }));
    await act(async () => fireEvent.press(await screen.findByTestId(`commentCard.${head.id}.translate`, {}, WAIT)));
    expect((await screen.findByTestId(`commentCard.${head.id}.translate.result`, {}, WAIT)).props.children).toBe('[tr→en] Bugün koştum #koşu');
    // The second press finds a result already stored and returns before asking, so the request
    // count stays at one.
    await act(async () => fireEvent.press(screen.getByTestId(`commentCard.${head.id}.translate`)));
    expect(f.calls('/translate/translate')).toHaveLength(1);
  });
});
