/*
 * Renders PostCard inside the app's providers and checks what each kind of post record puts on
 * screen. One base record describes an ordinary visible post, and every case overrides just the
 * fields it is about. The second group swaps in a PostProvider with a scripted comment answer, so
 * that the congratulation chips can be tested for both success and refusal. Toasts are read from
 * the shared uiHost snapshot, not from the rendered tree.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { logger } from '@zentri/core';

import { renderWithApp, startApp, type AppFixture } from '../../../test/app_fixture';
import { PostModel } from '../../models/post_model';
import { PostProvider, type PostSource } from '../../providers/post_provider';
import { uiHost } from '../../ui/ui_host';
import { PostCard } from './post_card';

/**
 * A post that triggers none of the special cases: confirm 1 keeps it visible, commentstatus 4
 * leaves comments open, and there is no warning, shared item or video. Its creation time is one
 * hour before the run, so it never drifts into the far past.
 */
const base = {
  id: 7,
  userid: 3,
  text: 'hello #run',
  image: [null],
  confirm: 1,
  users_id: 3,
  users_name: 'Ada',
  users_username: 'ada',
  users_confirm: 1,
  likescount: 4,
  commentscount: 2,
  islikes: 0,
  commentstatus: 4,
  createdat: new Date(Date.now() - 3_600_000).toISOString(),
};
/**
 * The overrides are spread last, so they win over the base, and an explicit null replaces a value
 * instead of being ignored.
 */
const post = (extra: Record<string, unknown> = {}) => PostModel.fromJson({ ...base, ...extra });

let f: AppFixture;
beforeEach(async () => {
  logger.setEnabled(false);
  f = await startApp();
});
afterEach(async () => {
  logger.setEnabled(true);
  await f.close();
});

/**
 * Full text and detail page are switched together here, and both default to off. Without a posts
 * option the fixture's own provider is used. The returned mock lets a test count how often the
 * card asked for a like.
 */
async function show(p: PostModel, opts: { isDetailPage?: boolean; posts?: PostProvider } = {}) {
  const onLike = jest.fn();
  await renderWithApp({ page: <PostCard post={p} onLike={onLike} showAllText={opts.isDetailPage ?? false} isDetailPage={opts.isDetailPage ?? false} />, providers: opts.posts ? { posts: opts.posts } : {} });
  return onLike;
}

describe('PostCard states', () => {
  it.each([
    [1, null],
    [0, 'This post was removed by its author.'],
    [-1, 'This post was removed by Zentri.'],
  ])('confirm %s', async (confirm, removedText) => {
    await show(post({ confirm }));
    if (removedText === null) expect(screen.getByTestId('postCard.7')).toBeTruthy();
    else {
      // The removed card replaces the whole post, which is why the like button has to be absent as
      // well. 0 and -1 differ only in the sentence shown.
      expect(screen.getByTestId('postDeletedCard.text').props.children).toBe(removedText);
      expect(screen.queryByTestId('postCard.like')).toBeNull();
    }
  });

  it.each([
    ['in a feed', false, true],
    ['on the detail page', true, false],
  ])('a sensitive post %s', async (_n, isDetailPage, covered) => {
    // The same warned record is drawn twice. The feed covers its text; the detail page passes no
    // warning on and shows it.
    await show(post({ warning: 1 }), { isDetailPage });
    expect(screen.queryByTestId('postCard.warning') !== null).toBe(covered);
    expect(screen.queryByTestId('postCard.text') !== null).toBe(!covered);
    // the detail page has no action row
    expect(screen.queryByTestId('postCard.like') !== null).toBe(!isDetailPage);
  });

  it.each([
    [['a'], 1],
    [['a', 'b'], 2],
    [['a', 'b', 'c'], 3],
    [['a', 'b', 'c', 'd', 'e'], 4],
  ])('%j shows %s tiles', async (image, tiles) => {
    // The last case is the limit: five pictures still give four tiles, because the grid takes two
    // slices of two and leaves the fifth out.
    await show(post({ image }));
    expect(screen.getAllByTestId('postCard.image')).toHaveLength(tiles);
  });

  it('closes the comment button at setting 0, shows "?" for an unknown like count, and likes through the page', async () => {
    // Two unrelated fields are set at once: setting 0 removes the comment button, while a null
    // count must read '?' and not '0'.
    const onLike = await show(post({ commentstatus: 0, likescount: null }));
    expect(screen.queryByTestId('postCard.comment')).toBeNull();
    expect(screen.getByTestId('postCard.likes.text').props.children).toBe('? Likes');
    fireEvent.press(screen.getByTestId('postCard.like'));
    // The card does not change the like by itself. It only calls the handler, exactly once per
    // press.
    expect(onLike).toHaveBeenCalledTimes(1);
  });

  it('shows markup as text, a banned author as a warning row, and a lost author as "-"', async () => {
    // The tags must come out letter for letter as one visible string, neither interpreted nor
    // stripped.
    await show(post({ text: '<b>x</b><script>alert(1)</script>' }));
    expect(screen.getByText('<b>x</b><script>alert(1)</script>')).toBeTruthy();
    await show(post({ users_confirm: -1 }));
    expect(screen.getByText('User not found.')).toBeTruthy();
    await show(post({ users_name: null, users_username: null, users_confirm: null }));
    // Several cards are drawn in this test, so the last match is taken as the one from the latest
    // render.
    expect(screen.getAllByTestId('postCard.name').at(-1)!.props.children).toBe('-');
  });

  it('shows a post with both ids as a chain, and no progress line without a day', async () => {
    // Both ids are present, so this pins the precedence of the chain. The null day must hide the
    // progress line and not print the word null.
    await show(post({ urljson: { chain_id: 1, challenge_id: 2, chain_title: 'read', chain_complate_day: null } }));
    expect(screen.getByTestId('postCard.shared.chain')).toBeTruthy();
    expect(screen.queryByTestId('postCard.shared.progress')).toBeNull();
  });
});

describe('congratulation chips', () => {
  // Builds a provider whose comment call records "postId text" and then gives the chosen answer. A
  // number stands for a stored comment, null for a refused one. With autoFetch off the empty
  // source object is enough for these tests.
  function provider(answer: () => Promise<number | null>) {
    const sent: string[] = [];
    const p = new PostProvider({} as PostSource, null, {
      autoFetch: false,
      sendComment: (postId, text) => {
        sent.push(`${postId} ${text}`);
        return answer();
      },
    });
    return { p, sent };
  }
  // Built once and used by both tests. That works because what has been sent is remembered by the
  // provider, and each test makes its own.
  const shared = post({ urljson: { challenge_id: 3, challenge_title: 'water', challenge_complate_day: 5 } });

  it('sends one comment per card and confirms it by the answer', async () => {
    const { p, sent } = provider(async () => 41);
    await show(shared, { posts: p });
    await act(async () => fireEvent.press(screen.getByTestId('postCard.chip.0')));
    await act(async () => fireEvent.press(screen.getByTestId('postCard.chip.1')));
    // Two different chips were pressed but only the first was sent: 7 is the post id, and the rest
    // is the first chip's label, word for word. The limit is per card, not per chip.
    expect(sent).toEqual(['7 🎉 Congratulations!']);
    expect(uiHost.getSnapshot().toasts.at(-1)).toMatchObject({ kind: 'success', message: 'Comment Posted' });
  });

  it('reports a refused comment and lets the chip be tapped again', async () => {
    const { p, sent } = provider(async () => null);
    await show(shared, { posts: p });
    await act(async () => fireEvent.press(screen.getByTestId('postCard.chip.2')));
    expect(uiHost.getSnapshot().toasts.at(-1)).toMatchObject({ kind: 'error' });
    await act(async () => fireEvent.press(screen.getByTestId('postCard.chip.2')));
    // The refused answer must release the card again, so the second tap on the same chip reaches
    // the sender and is recorded too.
    expect(sent).toHaveLength(2);
  });
});
