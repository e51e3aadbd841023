/*
 * Shows one post above its paged comments, starting from a post handed in by the caller or from a
 * lookup by id. PostDetailState holds the post and, through its base class, the comment thread;
 * the page draws an error view, a loading widget or the full frame from it. The post and the
 * comments load independently on start. Likes and sheet results on a comment go to the thread,
 * while a new comment goes out through the box with the post's id and the signed-in user.
 */
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { logger } from '@zentri/core';

import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import type { PostCommentModel } from '../../models/post_comment_model';
import type { PostModel } from '../../models/post_model';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { PostRepositoryKey, type PostRepository } from '../../repository/post_repository';
import { PRODUCT_NAME } from '../../theme/app_theme';
import { Utils } from '../../utils/utils';
import { CommentDetailFrame, CommentPageState, useCommentPage } from './comment_detail_frame';
import { applySheetResult, FirstPageState } from './comments/comment_page_parts';
import { CommentThread } from './comments/comment_thread';
import { PostCommentCard } from './comments/post_comment_card';
import { heldPostFor } from './held_items';
import { PostCard } from './post_card';

/**
 * Given to the post card as onLike, so this page does no work of its own when the card reports a
 * like.
 */
function noop(): void {}

/** The page's own state: the post (given or loaded) and its comments. */
class PostDetailState extends CommentPageState {
  post: PostModel | null;

  constructor(
    private readonly posts: Pick<PostRepository, 'getOnePost'>,
    readonly postId: number,
    given: PostModel | null,
    thread: CommentThread,
  ) {
    super(thread);
    this.post = given;
  }

  /**
   * Neither load waits for the other, so slow comments do not hold back the post.
   */
  start(): void {
    void this.getPost();
    void this.thread.refresh();
  }

  /** Loads the post unless the page has it; nothing found shows the error view. */
  async getPost(): Promise<void> {
    if (this.post) return;
    try {
      const found = await this.posts.getOnePost(this.postId);
      // The page may have closed during the await; a late answer must not change or notify a
      // disposed state.
      if (this.isDisposed) return;
      this.post = found;
      // Assigned on both outcomes, so a retry that finds the post also clears the earlier failure.
      this.failed = found === null;
      this.notifyListeners();
    } catch (e) {
      logger.debug('post_detail_page : getPost ERROR(catch) : ', e);
    }
  }

  /**
   * Comments are fetched again only if their first page failed; a thread that did load keeps its
   * items.
   */
  async retry(): Promise<void> {
    await this.getPost();
    if (this.thread.firstFailed) void this.thread.refresh();
  }

  /**
   * With a post already held, getPost returns at once and only the comments are fetched anew.
   */
  protected async reload(): Promise<void> {
    await this.getPost();
    await this.thread.refresh();
  }
}

/** One post with its top-level comments, paged, and the comment box at the bottom. */
export function PostDetailPage({ postId, post: given = null }: { postId: number; post?: PostModel | null }): React.ReactElement {
  const t = useLangText();
  const users = userProviderSlot.use();
  const { page, thread, list, box } = useCommentPage((comments) => new PostDetailState(locator.get(PostRepositoryKey), postId, given, new CommentThread(comments, postId)));

  const { post, failed } = page;
  const me = users.user?.id ?? null;
  // page.post is read when a row renders, not when the callback is made, so a post that arrives
  // later reaches the cards without being a dependency.
  const renderItem = useCallback(
    ({ item }: { item: PostCommentModel }) => (
      <PostCommentCard comment={item} post={page.post} onLike={() => thread.like(item.id)} onSheetResult={(r) => applySheetResult(thread, item, me, r)} />
    ),
    [page, thread, me],
  );

  // Must come before the check for a missing post: after a lookup that found nothing, failed is
  // true and post is null, and the other order would show the loading widget instead of the retry.
  if (failed) return <CustomError isPage onRetry={() => page.retry()} />;
  if (!post) return <CustomLoadingWidget isPage title={PRODUCT_NAME} />;
  return (
    <CommentDetailFrame
      testID="postDetail"
      title={Utils.stringOneUpper(t('Titles', 'paylasim'))}
      page={page}
      list={list}
      box={box}
      extraData={thread.version}
      renderItem={renderItem}
      header={
        <View>
          <PostCard post={post} onLike={noop} isDetailPage showAllText />
          <FirstPageState thread={thread} />
        </View>
      }
      post={post}
      onSend={() => box.send(postId, users.user)}
    />
  );
}

/**
 * The key makes React mount a fresh page for another id, so no post or comments carry over.
 */
export function PostDetailRoute({ route }: { route: { params?: object } }): React.ReactElement {
  const postId = (route.params as { postId: number }).postId;
  return <PostDetailPage key={postId} postId={postId} post={heldPostFor(postId)} />;
}
