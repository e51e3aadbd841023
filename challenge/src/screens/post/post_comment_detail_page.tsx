/*
 * Shows one comment under its post, pages its replies below and sends new replies to it.
 * CommentDetailState starts two independent loads: the post, and the comment followed by page 1 of
 * its replies. The head comment and the replies live in the CommentThread, while the post and the
 * failed flag live in the state, and the page component draws from both. A missing comment turns
 * the whole page into the error view; a missing post just leaves out the card and the box. The
 * route passes a comment that is already held, if there is one, which spares the request for it.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { logger } from '@zentri/core';

import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import type { PostCommentModel } from '../../models/post_comment_model';
import type { PostModel } from '../../models/post_model';
import { userProviderSlot } from '../../providers/user_provider_slot';
import type { PostCommentRepository } from '../../repository/post_comment_repository';
import { PostRepositoryKey, type PostRepository } from '../../repository/post_repository';
import { PRODUCT_NAME } from '../../theme/app_theme';
import { Utils } from '../../utils/utils';
import { CommentDetailFrame, CommentPageState, useCommentPage } from './comment_detail_frame';
import { applySheetResult, FirstPageState } from './comments/comment_page_parts';
import { CommentThread } from './comments/comment_thread';
import { PostCommentCard } from './comments/post_comment_card';
import { heldCommentFor } from './held_items';
import { PostCard } from './post_card';

function noop(): void {}

/** The page's own state: the comment (given or loaded), its post and its replies. */
class CommentDetailState extends CommentPageState {
  /**
   * Stays null until getOnePost finds the post. A later load that fails leaves the earlier post in
   * place.
   */
  post: PostModel | null = null;

  /**
   * Asks for a single method of each repository, so a small object with that method is enough to
   * build the state.
   */
  constructor(
    private readonly posts: Pick<PostRepository, 'getOnePostToComment'>,
    private readonly comments: Pick<PostCommentRepository, 'getOnePostComment'>,
    readonly commentId: number,
    thread: CommentThread,
  ) {
    super(thread);
  }

  /**
   * Neither load waits for the other, so a slow post does not hold up the replies. Both catch
   * their own errors, which is why the promises can be dropped with void.
   */
  start(): void {
    void this.getOnePostComment();
    void this.getOnePost();
  }

  /** The post the comment belongs to; without it the page shows no post card and no box. */
  async getOnePost(): Promise<void> {
    try {
      const found = await this.posts.getOnePostToComment(this.commentId);
      // The page may have closed during the request; a disposed state must not change or notify
      // its listeners.
      if (this.isDisposed) return;
      if (!found) {
        logger.debug('post_comment_detail_page : getOnePost ERROR:249');
        return;
      }
      this.post = found;
      this.notifyListeners();
    } catch (e) {
      logger.debug('post_comment_detail_page : getOnePost ERROR(catch) : ', e);
    }
  }

  /** Loads the comment unless the page has it, then page 1 of its replies. */
  async getOnePostComment(): Promise<void> {
    try {
      // A head that is already there is not asked for again, so a reload fetches the post and the
      // replies but keeps the head comment as it is.
      if (!this.thread.head) {
        const found = await this.comments.getOnePostComment(this.commentId);
        if (this.isDisposed) return;
        // Set in both directions: null from the server raises the flag, and a retry that finds the
        // comment lowers it again.
        this.failed = found === null;
        this.notifyListeners();
        if (!found) return;
        this.thread.head = found;
        // Must come before refresh(): a thread opened by comment id alone was built with post id 0
        // and learns the real one here.
        this.thread.setPostId(found.postid);
      }
      await this.thread.refresh();
    } catch (e) {
      logger.debug('post_comment_detail_page : getOnePostComment ERROR(catch) : ', e);
    }
  }

  /**
   * The returned promise follows the comment and its replies; the post loads beside it and
   * notifies by itself.
   */
  protected async reload(): Promise<void> {
    void this.getOnePost();
    await this.getOnePostComment();
  }
}

/**
 * Builds the thread for both ways in. With a given comment of post 3 it starts as post 3 with its
 * head set; with null it starts as post 0 without a head, and getOnePostComment fills in both.
 */
function threadFor(comments: PostCommentRepository, commentId: number, given: PostCommentModel | null): CommentThread {
  const thread = new CommentThread(comments, given?.postid ?? 0, commentId);
  thread.head = given;
  return thread;
}

/** One comment under its post, with its replies paged and a box that replies to it. */
export function PostCommentDetailPage({ commentId, comment: given = null }: { commentId: number; comment?: PostCommentModel | null }): React.ReactElement {
  const t = useLangText();
  const users = userProviderSlot.use();
  const { page, thread, list, box } = useCommentPage((comments) => new CommentDetailState(locator.get(PostRepositoryKey), comments, commentId, threadFor(comments, commentId, given)));

  const { post, failed } = page;
  const head = thread.head;
  const me = users.user?.id ?? null;
  // Reads page.post when a row is drawn, so the callback stays the same when the post arrives. The
  // extraData string makes up for that: at thread version 3 it goes from "3.0" to "3.12" once post
  // 12 is there, which tells the list that its rows are out of date.
  const renderItem = useCallback(
    ({ item }: { item: PostCommentModel }) => (
      <PostCommentCard
        comment={item}
        post={page.post}
        isDetailPage
        showAllText
        onLike={() => thread.like(item.id)}
        onSheetResult={(r) => applySheetResult(thread, item, me, r)}
      />
    ),
    [page, thread, me],
  );

  // Tested before the head, because a comment that was not found leaves the head null too, and the
  // loading page would then hide the error and its retry.
  if (failed) return <CustomError isPage onRetry={() => page.getOnePostComment()} />;
  if (!head) return <CustomLoadingWidget isPage title={PRODUCT_NAME} />;
  // The post may still be null here, so the header leaves out its card until it comes. Sending
  // takes the post id from the head comment and passes commentId as the parent, which makes the
  // new comment a reply.
  return (
    <CommentDetailFrame
      testID="commentDetail"
      title={Utils.stringOneUpper(t('Titles', 'yorum'))}
      page={page}
      list={list}
      box={box}
      extraData={`${thread.version}.${post?.id ?? 0}`}
      renderItem={renderItem}
      header={
        <View>
          {post ? (
            <View style={styles.post}>
              <PostCard post={post} onLike={noop} showAllText />
            </View>
          ) : null}
          <PostCommentCard
            comment={head}
            post={post}
            isDetailPage
            showAllText
            onLike={() => thread.like(head.id)}
            onSheetResult={(r) => applySheetResult(thread, head, me, r)}
          />
          <FirstPageState thread={thread} />
        </View>
      }
      post={post}
      onSend={() => box.send(head.postid, users.user, commentId)}
      postCommentConfirm={head.confirm}
    />
  );
}

export function PostCommentDetailRoute({ route }: { route: { params?: object } }): React.ReactElement {
  const commentId = (route.params as { commentId: number }).commentId;
  // The key gives another comment id a freshly mounted page, so the state and thread of the
  // previous comment are not carried over.
  return <PostCommentDetailPage key={commentId} commentId={commentId} comment={heldCommentFor(commentId)} />;
}

const styles = StyleSheet.create({
  post: { marginBottom: 8 },
});
