/*
 * Draws a scrolling feed of posts for a hashtag or for a question, with a compose shortcut in the
 * app bar. Both pages hand a fetch function and a shortcut action to one shared component, which
 * keeps a PostFeed for as long as it is mounted. PostFeed wraps the paged list, and each change in
 * it notifies the component to render again. Likes change the feed's own copy at once while the
 * posts provider sends the request. The shortcut first loads the drafts code, then fills the
 * draft, and only then opens the compose page.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { PagingList, RefreshControl } from '@zentri/core/ui';
import { ChangeNotifier, logger, MaterialIcons, PagedList, useNotifier } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { customDialog } from '../../components/dialogs/custom_dialog';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { CustomToast } from '../../components/toast/custom_toast';
import { pushPage } from '../../helpers/app_navigation';
import { L, locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { PostModel } from '../../models/post_model';
import { addedProviderSlot } from '../../providers/added_provider_slot';
import type { AddedProvider } from '../../providers/added_provider';
import { postProviderSlot, type PostProvider } from '../../providers/post_provider';
import { AskRepository } from '../../repository/ask_repository';
import { PostRepositoryKey } from '../../repository/post_repository';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { PostCard } from './post_card';

const BLUE = '#2196F3';

/** The page's like flip of a post; a post without a like state stays as it is. */
export function flippedLike(p: PostModel): PostModel {
  if (p.islikes === null) return p;
  // An unknown count stays null instead of turning into 1; only the like state flips.
  if (p.islikes === 0) return p.with({ islikes: 1, likescount: p.likescount === null ? null : p.likescount + 1 });
  // The count never drops below zero: a liked post with 3 likes goes to 2, while one with 0 stays
  // at 0.
  return p.with({ islikes: 0, likescount: p.likescount !== null && p.likescount > 0 ? p.likescount - 1 : p.likescount });
}

/** The draft text after the hashtag shortcut: the hashtag after any text already written. */
export function hashtagDraftText(draftText: string | null, hashtag: string): string {
  // Null and an empty draft both give just the hashtag. The trailing space separates it from
  // whatever is typed next.
  return draftText ? `${draftText} ${hashtag} ` : `${hashtag} `;
}

/** The drafts provider: its code comes with the create pages, fetched here when first needed. */
async function draftsReady(): Promise<void> {
  // Awaited for the module's side effects, not its exports. A module is evaluated once, so later
  // calls load nothing again.
  await import('../add_page/add_family');
}

/** A feed of posts held by the page: page 1 on open and on every pull, then page by page. */
class PostFeed extends ChangeNotifier {
  readonly list: PagedList<PostModel>;
  /**
   * Turns true with the first change that is not a first-page error and never goes back, so a
   * failed pull later on leaves the list view up instead of returning to the loading view.
   */
  firstLoaded = false;

  constructor(fetchPage: (page: number) => Promise<PostModel[] | null>) {
    super();
    this.list = new PagedList<PostModel>({
      fetchPage,
      onChange: () => {
        // An answer can arrive after the page has closed and disposed the feed.
        if (this.isDisposed) return;
        // Only a failed first page raises the toast. A failed later page has moreFailed set and
        // shows as the retry button in the footer.
        if (this.list.state === 'error' && !this.list.moreFailed) CustomToast.show(BarType.error, 'OPPS! Try again.');
        else this.firstLoaded = true;
        this.notifyListeners();
      },
      emptyFirstPage: 'success',
      separateMoreState: true,
      keyOf: (p) => p.id,
      logLines: { first: 'post_feed_page : getPost ERROR(catch) : ', more: 'post_feed_page : getMorePost ERROR(catch) : ' },
    });
  }

  loadMore(): void {
    // Without this guard, an end signal from an empty or still unloaded list would ask for a
    // further page.
    if (this.firstLoaded && this.list.items.length > 0) void this.list.loadMore();
  }

  /** Flips the like here and through the posts provider; a refusal puts it back. */
  async like(posts: PostProvider, post: PostModel): Promise<void> {
    // A second tap while a like is under way is dropped. Otherwise it would record the already
    // flipped values as the ones to restore.
    if (post.islikes === null || posts.isLiking(post.id)) return;
    const before = { islikes: post.islikes, likescount: post.likescount };
    // The request starts with the state from before the tap and is awaited only after the patch,
    // so the heart changes without waiting for the server.
    const done = posts.postLikeOrDislike({ postId: post.id, isLike: post.islikes });
    this.patch(post.id, flippedLike);
    // Restores just the two like fields on the post as it is now. For example, 0 and 5 become 1
    // and 6 on the tap, and a refusal brings back 0 and 5.
    if (!(await done) && !this.isDisposed) this.patch(post.id, (p) => p.with(before));
  }

  private patch(id: number, change: (p: PostModel) => PostModel): void {
    // Looked up by id each time, because a pull may have replaced the items during the request; a
    // post no longer listed is skipped.
    const i = this.list.items.findIndex((p) => p.id === id);
    if (i < 0) return;
    // A copy gives the list a new array reference, by which React can tell that the data changed;
    // writing into the old array would hide the change.
    const items = [...this.list.items];
    items[i] = change(items[i]);
    this.list.items = items;
    this.notifyListeners();
  }
}

interface FeedPageProps {
  testID: string;
  title: string;
  fetchPage: (page: number) => Promise<PostModel[] | null>;
  /** The composer shortcut; gets the drafts provider once its code is in. */
  onShortcut: (drafts: AddedProvider) => Promise<void>;
}

function PostFeedPage({ testID, title, fetchPage, onShortcut }: FeedPageProps): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const posts = useNotifier(postProviderSlot.useRead());
  // A getter, because the provider's code may not be loaded yet when the page renders. It is
  // called only after draftsReady has finished.
  const drafts = addedProviderSlot.useGetter();
  // Built once per mount with the fetchPage of the first render; the new functions passed on later
  // renders are ignored. That is why the routes below remount the page for another hashtag or
  // question.
  const [feed] = useState(() => new PostFeed(fetchPage));
  useNotifier(feed);
  useEffect(() => {
    void feed.list.refresh();
    return () => feed.dispose();
  }, [feed]);
  const shortcut = async () => {
    // A chunk that fails to load and an error inside the page's own shortcut both end here,
    // leaving the user on the feed.
    try {
      await draftsReady();
      await onShortcut(drafts());
    } catch (e) {
      logger.debug('post_feed_page : shortcut ERROR(catch) : ', e);
    }
  };
  const renderItem = useCallback(({ item }: { item: PostModel }) => <PostCard post={item} onLike={() => feed.like(posts, item)} />, [feed, posts]);
  const list = feed.list;
  // Shared by the loading view and the list, so a pull can also repeat a failed first load. The
  // control itself never stays in its refreshing state.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => list.refresh()} />;
  let footer: React.ReactElement | null = null;
  // The spinner is the default footer of a list with items: it shows whenever the next page has
  // neither failed nor turned out to be the end.
  if (list.items.length > 0) {
    footer = list.moreFailed ? (
      <CustomButton testID={`${testID}.moreRetry`} icon="refresh" width={220} text={Utils.stringOneUpper(t('Post', 'tekrar'))} onTap={() => list.retryMore()} />
    ) : list.state === 'dataFinished' ? (
      <Text testID={`${testID}.end`} style={[bodyText(theme), styles.end]}>
        {t('HomePage', 'son')}
      </Text>
    ) : (
      <ActivityIndicator testID={`${testID}.moreLoading`} color={BLUE} />
    );
  }
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar
        title={title}
        actions={
          <Pressable testID={`${testID}.compose`} accessibilityRole="button" hitSlop={8} onPress={() => void shortcut()}>
            <MaterialIcons name="edit" size={24} color={theme.iconColor} />
          </Pressable>
        }
      />
      {!feed.firstLoaded ? (
        <FlatList testID={`${testID}.loading`} data={[]} renderItem={null} ListHeaderComponent={<View style={styles.loading}><CustomLoadingWidget /></View>} refreshControl={refresh} />
      ) : (
        <PagingList
          testID={`${testID}.list`}
          data={list.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListFooterComponent={footer ? <View style={styles.footer}>{footer}</View> : null}
          onEndReached={() => feed.loadMore()}
          refreshControl={refresh}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

function keyOf(p: PostModel): string {
  return String(p.id);
}

/** The posts of one hashtag; its shortcut starts a post with the hashtag. */
export function PostHashtagPage({ hashtag }: { hashtag: string }): React.ReactElement {
  const [repo] = useState(() => locator.get(PostRepositoryKey));
  return (
    <PostFeedPage
      testID="hashtagPage"
      title={hashtag}
      fetchPage={(page) => repo.hashtagPosts(hashtag, page)}
      onShortcut={async (drafts) => {
        // The draft is changed before the push, so the compose page opens with the hashtag already
        // in its text.
        drafts.changeAddedPost({ text: hashtagDraftText(drafts.addedPostModel.text, hashtag) });
        pushPage(Routes.PostAddPage);
      }}
    />
  );
}

/** The posts that answer one question; its shortcut starts an answer to it. */
export function GetAskPostsPage({ askId }: { askId: number }): React.ReactElement {
  const t = useLangText();
  // The language is passed as a function, so it need not be read when the repository is built.
  const [repo] = useState(() => new AskRepository(locator.get(L.Api), () => locator.get(L.DeviceInfo).getLang()));
  return (
    <PostFeedPage
      testID="askPage"
      title={Utils.stringOneUpper(t('Titles', 'paylasimlar'))}
      fetchPage={(page) => repo.getAskToPost(askId, page)}
      onShortcut={async (drafts) => {
        // Asked again on each tap, since the question may have gone after its answers were listed.
        // In that case the draft stays untouched and no page opens.
        const ask = await repo.getOneAsk(askId);
        if (!ask) {
          await customDialog('No question found. It may have been deleted.');
          return;
        }
        drafts.changeAddedPost({ askid: askId, askText: ask.askText });
        pushPage(Routes.PostAddPage);
      }}
    />
  );
}

export function PostHashtagRoute({ route }: { route: { params?: object } }): React.ReactElement {
  const hashtag = (route.params as { hashtag: string }).hashtag;
  // The key gives each hashtag its own mount, and with it a new PostFeed bound to the right fetch
  // function.
  return <PostHashtagPage key={hashtag} hashtag={hashtag} />;
}

export function GetAskPostsRoute({ route }: { route: { params?: object } }): React.ReactElement {
  const askId = (route.params as { askId: number }).askId;
  // Keyed by the question for the same reason; without it, the feed would go on fetching the
  // answers to the first one.
  return <GetAskPostsPage key={askId} askId={askId} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { paddingTop: 20 },
  content: { padding: 8 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  end: { textAlign: 'center' },
});
