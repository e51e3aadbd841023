import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ChangeNotifier, logger, useNotifier } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import type { PostCommentModel } from '../../models/post_comment_model';
import type { PostModel } from '../../models/post_model';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { postCommentRepository } from '../../repository/post_comment_repository';
import { PostRepositoryKey, type PostRepository } from '../../repository/post_repository';
import { PRODUCT_NAME } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { applySheetResult, CommentsFooter, FirstPageState, useCommentBox } from './comments/comment_page_parts';
import { CommentThread } from './comments/comment_thread';
import { PostCommentCard } from './comments/post_comment_card';
import { WritePostCommentWidget } from './comments/write_post_comment_widget';
import { heldPostFor } from './held_items';
import { PostCard } from './post_card';

/** Room under the list for the comment box. */
export const BOX_ROOM = 140;

function noop(): void {}

/** The page's own state: the post (given or loaded) and its comments. */
class PostDetailState extends ChangeNotifier {
  post: PostModel | null;
  failed = false;
  refreshing = false;

  constructor(
    private readonly posts: Pick<PostRepository, 'getOnePost'>,
    readonly postId: number,
    given: PostModel | null,
    readonly thread: CommentThread,
  ) {
    super();
    this.post = given;
  }

  start(): void {
    void this.getPost();
    void this.thread.refresh();
  }

  /** Loads the post unless the page has it; nothing found shows the error view. */
  async getPost(): Promise<void> {
    if (this.post) return;
    try {
      const found = await this.posts.getOnePost(this.postId);
      if (this.isDisposed) return;
      this.post = found;
      this.failed = found === null;
      this.notifyListeners();
    } catch (e) {
      logger.debug('post_detail_page : getPost ERROR(catch) : ', e);
    }
  }

  async retry(): Promise<void> {
    await this.getPost();
    if (this.thread.firstFailed) void this.thread.refresh();
  }

  async refresh(): Promise<void> {
    this.refreshing = true;
    this.notifyListeners();
    await this.getPost();
    await this.thread.refresh();
    this.refreshing = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.thread.dispose();
    super.dispose();
  }
}

/** One post with its top-level comments, paged, and the comment box at the bottom. */
export function PostDetailPage({ postId, post: given = null }: { postId: number; post?: PostModel | null }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const users = userProviderSlot.use();
  const [comments] = useState(() => postCommentRepository());
  const [page] = useState(() => new PostDetailState(locator.get(PostRepositoryKey), postId, given, new CommentThread(comments, postId)));
  useNotifier(page);
  const thread = useNotifier(page.thread);
  const list = useRef<FlatList<PostCommentModel>>(null);
  const box = useCommentBox(comments, thread, list);
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);

  const { post, failed } = page;
  const me = users.user?.id ?? null;
  const renderItem = useCallback(
    ({ item }: { item: PostCommentModel }) => (
      <PostCommentCard comment={item} post={page.post} onLike={() => thread.like(item.id)} onSheetResult={(r) => applySheetResult(thread, item, me, r)} />
    ),
    [page, thread, me],
  );

  if (failed) return <CustomError isPage onRetry={() => page.retry()} />;
  if (!post) return <CustomLoadingWidget isPage title={PRODUCT_NAME} />;
  return (
    <View testID="postDetail" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={Utils.stringOneUpper(t('Titles', 'paylasim'))} />
      <FlatList
        ref={list}
        testID="postDetail.list"
        data={thread.comments}
        extraData={thread.version}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <View>
            <PostCard post={post} onLike={noop} isDetailPage showAllText />
            <FirstPageState thread={thread} />
          </View>
        }
        ListFooterComponent={<CommentsFooter thread={thread} />}
        onEndReached={() => void thread.loadMore()}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={page.refreshing} onRefresh={() => {
          box.button.reset();
          void page.refresh();
        }} />}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingBottom: BOX_ROOM }]}
      />
      <WritePostCommentWidget
        onSend={() => box.send(postId, users.user)}
        commentController={box.field}
        sendButtonController={box.button}
        commentFocusNode={box.focus}
        commentStatus={post.commentstatus}
        postConfirm={post.confirm}
        postLang={post.lang}
        postOwnerId={post.userid}
        postWarning={post.warning}
      />
    </View>
  );
}

function keyOf(c: PostCommentModel): string {
  return String(c.id);
}

export function PostDetailRoute({ route }: { route: { params?: object } }): React.ReactElement {
  const postId = (route.params as { postId: number }).postId;
  return <PostDetailPage key={postId} postId={postId} post={heldPostFor(postId)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 8, paddingTop: 8 },
});
