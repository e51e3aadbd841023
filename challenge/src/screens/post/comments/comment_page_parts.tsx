import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type FlatList, type TextInput } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { LoadingButtonController } from '@zentri/core/ui';

import { CustomButton } from '../../../components/buttons/custom_button';
import { TextEditingController } from '../../../components/fields/text_editing_controller';
import { CustomToast } from '../../../components/toast/custom_toast';
import { useLangText } from '../../../helpers/lang_text';
import { PostCommentModel } from '../../../models/post_comment_model';
import type { UsersModel } from '../../../models/users_model';
import { mentionProvider } from '../../../providers/mention_provider';
import type { PostCommentRepository } from '../../../repository/post_comment_repository';
import { bodyText } from '../../../theme/app_theme';
import { useAppTheme } from '../../../theme/theme_scope';
import { BarType } from '../../../utils/enums';
import { Utils } from '../../../utils/utils';
import type { CommentThread } from './comment_thread';
import type { CommentSheetResult } from './post_comment_sheet';
import { showFailureToast } from '../../../components/toast/failure_toast';

const BLUE = '#2196F3';

/** The comment the page lists at once for what it just sent (the server knows the rest). */
export function sentComment(id: number, postId: number, text: string, user: UsersModel | null, parentId: number | null): PostCommentModel {
  const now = new Date();
  return new PostCommentModel(id, user?.id ?? 0, postId, text, parentId, 1, now, now, user?.name ?? null, user?.username ?? null, user?.image ?? null, user?.confirm ?? null, user?.xp ?? null, 0, 0, 0, null);
}

/** The text the box sends: the pending mention, then the typed text without its outer spaces. */
export function commentText(mention: string | null, typed: string): string | null {
  const trimmed = typed.trim();
  return trimmed === '' ? null : (mention ?? '') + trimmed;
}

/** What the action sheet did, applied to the listed comment. */
export function applySheetResult(thread: CommentThread, comment: PostCommentModel, me: number | null, r: CommentSheetResult): void {
  if ('isDelete' in r) thread.patch(comment.id, (c) => c.copyWith({ confirm: c.userid === me ? 0 : -1 }));
  else thread.patch(comment.id, (c) => c.copyWith({ text: r.text }));
}

/**
 * The comment box's state owned by a page: text, focus, send button, and the send itself.
 * Leaving the page clears the pending mention.
 */
export function useCommentBox(repo: Pick<PostCommentRepository, 'addPostComment'>, thread: CommentThread, list: React.RefObject<FlatList<PostCommentModel> | null>) {
  const t = useLangText();
  const navigation = useNavigation();
  const [field] = useState(() => new TextEditingController());
  const [button] = useState(() => new LoadingButtonController());
  const focus = useRef<TextInput>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => navigation.addListener('beforeRemove', () => mentionProvider.postCommentMentionClear()), [navigation]);

  /** Sends to the post, as a reply when `parentId` is given; the button is already loading. */
  const send = async (postId: number, user: UsersModel | null, parentId: number | null = null): Promise<void> => {
    const text = commentText(mentionProvider.postCommentMention, field.text);
    if (text === null) {
      button.reset();
      return;
    }
    const id = await repo.addPostComment(postId, text, { parentId });
    if (!live.current) return;
    if (id === null) {
      button.reset();
      void showFailureToast(BarType.warning, 'opps!', t);
      return;
    }
    button.success();
    thread.insert(sentComment(id, postId, text, user, parentId));
    mentionProvider.postCommentMentionClear();
    CustomToast.show(BarType.success, Utils.stringOneUpper(t('Post', 'b1')));
    field.clear();
    list.current?.scrollToOffset({ offset: 0, animated: true });
  };
  return { field, button, focus, send };
}

/** Under the first comment row: a ring while page 1 is on its way, a retry when it failed. */
export function FirstPageState({ thread }: { thread: CommentThread }): React.ReactElement | null {
  const t = useLangText();
  if (thread.firstFailed) {
    return (
      <View style={styles.first}>
        <CustomButton testID="comments.firstRetry" icon="refresh" width={220} text={Utils.stringOneUpper(t('Post', 'tekrar'))} onTap={() => thread.refresh()} />
      </View>
    );
  }
  if (thread.firstLoaded) return null;
  return <ActivityIndicator testID="comments.firstLoading" style={styles.first} size="small" color={BLUE} />;
}

/** After the last comment: a ring while pages remain, a retry after a failed one, then the end text. */
export function CommentsFooter({ thread }: { thread: CommentThread }): React.ReactElement | null {
  const { theme } = useAppTheme();
  const t = useLangText();
  if (thread.comments.length === 0) return null;
  let body: React.ReactElement;
  if (thread.moreFailed) {
    body = <CustomButton testID="comments.moreRetry" icon="refresh" width={220} text={Utils.stringOneUpper(t('Post', 'tekrar'))} onTap={() => thread.retryMore()} />;
  } else if (thread.ended) {
    body = (
      <Text testID="comments.end" style={[bodyText(theme), styles.end]}>
        {t('Post', 'son')}
      </Text>
    );
  } else {
    body = <ActivityIndicator testID="comments.moreLoading" size="small" color={BLUE} />;
  }
  return <View style={styles.footer}>{body}</View>;
}

const styles = StyleSheet.create({
  first: { marginTop: 8, alignSelf: 'center' },
  footer: { paddingVertical: 20, alignItems: 'center' },
  end: { textAlign: 'center' },
});
