/*
 * Shows one forum topic: the route unpacks its parameters, the page component owns a
 * ForumDetailSession, and the inner page draws the topic, its comments and the comment box once
 * there is a topic. The session holds the topic, the loaded comments and the paging state, and
 * useNotifier renders the page again when it reports a change. User actions go to the session as
 * calls and the screen reads the outcome back from it. The pending mention lives outside in the
 * shared mentionProvider, so it is cleared both after a sent comment and on leaving.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useNotifier } from '@zentri/core';
import { LoadingButtonController, PagingList, RefreshControl } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { TextEditingController } from '../../components/fields/text_editing_controller';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { CustomToast } from '../../components/toast/custom_toast';
import { useLangText } from '../../helpers/lang_text';
import { locator } from '../../helpers/locator';
import { ForumCommentRepositoryKey } from '../../repository/forum_comment_repository';
import { ForumRepositoryKey } from '../../repository/forum_repository';
import { ForumCommentModel } from '../../models/forum_comment_model';
import type { ForumModel } from '../../models/forum_model';
import { mentionProvider } from '../../providers/mention_provider';
import { PRODUCT_NAME, bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { dropPageInput, pageInput } from '../challenge/page_inputs';
import { forumCard } from './forum_card';
import { forumCommentCard, forumPinnedCommentCard } from './forum_comment_card';
import { ForumDetailSession, showPinnedCard } from './forum_detail_session';
import { WriteForumCommentWidget } from './write_forum_comment_widget';
import { showFailureToast } from '../../components/toast/failure_toast';

const SCROLL_TOP_MS = 1000;

/** Under the last comment: the ring while a further page may come, its retry, or the end text. */
function LastFooter({ session }: { session: ForumDetailSession }): React.ReactElement {
  const { theme } = useAppTheme();
  const { pageNumber, moreFailed } = session;
  let body: React.ReactNode;
  // Page number 0 stands for the end of the comments, so it is tested before moreFailed: once the
  // end is reached, neither the ring nor the retry shows.
  if (pageNumber === 0) {
    body = (
      <Text testID="forumDetail.finish" style={[bodyText(theme), styles.finish]}>
        Finish
      </Text>
    );
  } else if (moreFailed) {
    body = (
      <Text testID="forumDetail.more.retry" accessibilityRole="button" onPress={() => void session.retryMore()} style={[bodyText(theme), styles.retry]}>
        Try again.
      </Text>
    );
  } else {
    body = (
      <View testID="forumDetail.more.loading">
        <CustomLoadingWidget />
      </View>
    );
  }
  return <View style={styles.footer}>{body}</View>;
}

function TopicPage({ session, topic }: { session: ForumDetailSession; topic: ForumModel }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // Made once per mount through the useState initialiser; a new controller on each render would
  // lose the typed text.
  const [text] = useState(() => new TextEditingController());
  const [send] = useState(() => new LoadingButtonController());
  const [refreshing, setRefreshing] = useState(false);
  const input = useRef<TextInput>(null);
  const list = useRef<FlatList<ForumCommentModel>>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The scroll starts a second after sending, so leaving the page within that second must cancel
  // the timer.
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );
  const comments = session.comments;

  const onSend = async () => {
    // The mention and the text are passed separately and cleared only on success, so after a
    // failure the user can press send again with the same words.
    const outcome = await session.send(mentionProvider.postCommentMention, text.text);
    if (outcome === 'empty') return send.reset();
    if (outcome === 'failed') {
      send.reset();
      void showFailureToast(BarType.warning, 'opps!', t);
      return;
    }
    // The new comment shows with the next load of the comments.
    send.success();
    CustomToast.show(BarType.success, t('Forum', 'y1'));
    mentionProvider.postCommentMentionClear();
    text.clear();
    scrollTimer.current = setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), SCROLL_TOP_MS);
  };

  const onRefresh = async () => {
    // Takes the button out of its success state, which a sent comment leaves in place until a
    // refresh.
    send.reset();
    setRefreshing(true);
    try {
      await session.refresh();
    } finally {
      // Runs after a failed refresh too; otherwise the spinner would stay on.
      setRefreshing(false);
    }
  };

  // The pinned comment is built from the topic's own fields, so it can show even when that comment
  // is on a page not loaded yet.
  const pinned = showPinnedCard(topic, comments) ? ForumCommentModel.pinnedOf(topic) : null;
  const header = (
    <View>
      {forumCard(topic, () => undefined, () => undefined, { isDetailPage: true, showAllText: true })}
      {pinned ? forumPinnedCommentCard(pinned, topic) : null}
    </View>
  );
  return (
    <View style={styles.page} onStartShouldSetResponderCapture={() => {
      // A tap on the page takes the focus from the comment field.
      if (input.current?.isFocused()) Keyboard.dismiss();
      // Returning false from the capture handler lets the touch go on to the buttons and the list,
      // so one tap can close the keyboard and still press something.
      return false;
    }}>
      <PageAppBar title={Utils.stringOneUpper(t('Titles', 'forum'))} />
      <PagingList
        ref={list}
        testID="forumDetail.list"
        data={comments as ForumCommentModel[]}
        keyExtractor={(c) => String(c.id)}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <View>
            {forumCommentCard(
              item,
              topic,
              () => void session.dislikeComment(item),
              () => void session.likeComment(item),
            )}
            {index === comments.length - 1 ? <LastFooter session={session} /> : null}
          </View>
        )}
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => onRefresh()} />}
        // the last comment on screen asks for the next page
        onEndReached={() => void session.getMoreForumComments()}
      />
      <View style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
        <WriteForumCommentWidget onSend={() => void onSend()} controller={text} sendController={send} inputRef={input} confirm={topic.confirm} />
      </View>
    </View>
  );
}

/** One forum topic at full length with its pinned answer, its paged comments and the comment box. */
export function ForumDetailPage({ forumId, forum }: { forumId: number; forum: ForumModel | null }): React.ReactElement {
  const { theme } = useAppTheme();
  // One session serves the whole mount, because a new one would lose the loaded comments and the
  // paging state. A null forum means the topic has to be loaded by its id.
  const [session] = useState(() => new ForumDetailSession(forumId, forum, locator.get(ForumRepositoryKey), locator.get(ForumCommentRepositoryKey)));
  useNotifier(session);
  // Topic and comments are requested side by side, neither waiting for the other, which is why the
  // error view's retry needs to repeat only the topic.
  useEffect(() => {
    void session.getForum();
    void session.getForumComments();
    return () => {
      session.close();
      // Leaving the page drops a mention meant for it.
      mentionProvider.postCommentMentionClear();
    };
  }, [session]);

  let body: React.ReactNode;
  if (session.errorText) {
    body = <CustomError isPage onRetry={() => void session.getForum({ isRefresh: true })} />;
  } else if (!session.topic) {
    body = <CustomLoadingWidget isPage title={PRODUCT_NAME} />;
  } else {
    body = <TopicPage session={session} topic={session.topic} />;
  }
  return (
    <View testID="forumDetail" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {body}
    </View>
  );
}

/** The route: the topic's id, and the topic itself when a card handed it over. */
export function ForumDetailRoute({ route }: { route: { key?: string; params?: object } }): React.ReactElement {
  const params = route.params as { forumId?: unknown; topicKey?: string } | undefined;
  const key = params?.topicKey;
  // Read once and kept in state, so later renders do not depend on the stored entry, which the
  // effect below drops when the page goes.
  const [forum] = useState(() => pageInput<ForumModel>(key));
  useEffect(() => () => dropPageInput(key), [key]);
  const id = params?.forumId;
  // An id that is not a whole number, such as '7' or 7.5, becomes -1. The route key gives each
  // route entry its own page and session, so comments of one topic are not carried into another.
  return <ForumDetailPage key={route.key} forumId={typeof id === 'number' && Number.isInteger(id) ? id : -1} forum={forum} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 8, paddingBottom: 40, flexGrow: 1 },
  footer: { paddingVertical: 20, alignItems: 'center' },
  finish: { textAlign: 'center', fontSize: 15 },
  retry: { textAlign: 'center', color: '#2196F3', fontSize: 15 },
});
