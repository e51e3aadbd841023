import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { PagingList, RefreshControl } from '@zentri/core/ui';
import { ChangeNotifier, useNotifier } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import type { PostCommentModel } from '../../models/post_comment_model';
import type { PostModel } from '../../models/post_model';
import { postCommentRepository, type PostCommentRepository } from '../../repository/post_comment_repository';
import { useAppTheme } from '../../theme/theme_scope';
import { CommentsFooter, useCommentBox } from './comments/comment_page_parts';
import type { CommentThread } from './comments/comment_thread';
import { WritePostCommentWidget } from './comments/write_post_comment_widget';

/** Room under the list for the comment box. */
export const BOX_ROOM = 140;

/**
 * What a page of comments owns besides its thread: whether its subject failed to load and
 * whether a pull to refresh is running. The page says how it reloads.
 */
export abstract class CommentPageState extends ChangeNotifier {
  failed = false;
  refreshing = false;

  constructor(readonly thread: CommentThread) {
    super();
  }

  /** The first load, when the page opens. */
  abstract start(): void;

  protected abstract reload(): Promise<void>;

  async refresh(): Promise<void> {
    this.refreshing = true;
    this.notifyListeners();
    await this.reload();
    this.refreshing = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.thread.dispose();
    super.dispose();
  }
}

type CommentBox = ReturnType<typeof useCommentBox>;

/**
 * The page's state made once over the comment repository, listened to, started when the page
 * opens and disposed when it closes; with the list and the comment box that go with it.
 */
export function useCommentPage<S extends CommentPageState>(make: (comments: PostCommentRepository) => S) {
  const [comments] = useState(() => postCommentRepository());
  const [page] = useState(() => make(comments));
  useNotifier(page);
  const thread = useNotifier(page.thread);
  const list = useRef<FlatList<PostCommentModel>>(null);
  const box = useCommentBox(comments, thread, list);
  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);
  return { page, thread, list, box };
}

/**
 * A page of comments under its app bar: the paged list with its header, footer and pull to
 * refresh, and the comment box at the bottom once the post is known.
 */
export function CommentDetailFrame({
  testID,
  title,
  page,
  list,
  box,
  header,
  renderItem,
  extraData,
  post,
  onSend,
  postCommentConfirm,
}: {
  testID: string;
  title: string;
  page: CommentPageState;
  list: React.RefObject<FlatList<PostCommentModel> | null>;
  box: CommentBox;
  header: React.ReactElement;
  renderItem: ListRenderItem<PostCommentModel>;
  extraData: unknown;
  post: PostModel | null;
  onSend: () => unknown;
  postCommentConfirm?: number | null;
}): React.ReactElement {
  const { theme } = useAppTheme();
  const thread = page.thread;
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={title} />
      <PagingList
        ref={list}
        testID={`${testID}.list`}
        data={thread.comments}
        extraData={extraData}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={<CommentsFooter thread={thread} />}
        onEndReached={() => void thread.loadMore()}
        refreshControl={
          <RefreshControl
            refreshing={page.refreshing}
            onRefresh={() => {
              box.button.reset();
              void page.refresh();
            }}
          />
        }
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingBottom: BOX_ROOM }]}
      />
      {post ? (
        <WritePostCommentWidget
          onSend={onSend}
          commentController={box.field}
          sendButtonController={box.button}
          commentFocusNode={box.focus}
          commentStatus={post.commentstatus}
          postConfirm={post.confirm}
          postLang={post.lang}
          postOwnerId={post.userid}
          postWarning={post.warning}
          postCommentConfirm={postCommentConfirm}
        />
      ) : null}
    </View>
  );
}

function keyOf(c: PostCommentModel): string {
  return String(c.id);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 8, paddingTop: 8 },
});
