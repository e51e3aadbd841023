/*
 * Draws the signed-in user's profile tab. ProfilePage builds one header and passes it to the
 * selected tab, where it scrolls as the list's own header. Each tab's hook turns its provider's
 * status and rows into a TabList, and TabBody draws any TabList the same way. Rows and status live
 * in the providers, so they outlast a tab's component; a hook starts the first load only while the
 * status is notStarted. Refresh, retry and paging go back to the provider, whose change redraws
 * the tab.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { PagingList, RefreshControl } from '@zentri/core/ui';
import { MaterialIcons, useNotifier, textForDrawing } from '@zentri/core';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { shareBottomSheet } from '../../components/bottom_sheet/share_bottom_sheet';
import { CustomButton } from '../../components/buttons/custom_button';
import { forumCard } from '../forum/forum_card';
import { ContentEmptyWidget } from '../../components/content_empty_widget';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { pushPage, pushRootPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import type { ForumModel } from '../../models/forum_model';
import type { JoinChallengeModel } from '../../models/join_challenge_model';
import type { PostModel } from '../../models/post_model';
import { ShareModel } from '../../models/share_model';
import type { UsersModel } from '../../models/users_model';
import { challengeProviderSlot } from '../../providers/challenge_provider';
import { forumProviderSlot } from '../../providers/forum_provider';
import { postProviderSlot } from '../../providers/post_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { DeepLinkEnum, GetChallengeEnum, GetPostEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { PostCard } from '../post/post_card';
import { counterText } from './profile_rules';
import { ChallengeListTile, ForwardChevron, HeaderTop, InlineCounter, OutlinedButton, SegmentSwitch } from './profile_widgets';

/**
 * Fills callbacks that have nothing to do here: the joined tab's onEnd and both callbacks of the
 * forum card.
 */
const noop = () => undefined;

/** The own header: photo, counters, name and badges, description, created counts, edit and share, level row. */
export function ProfilePageTopWidget({ user }: { user: UsersModel }): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const t = useLangText();
  const text = bodyText(theme);
  const up = Utils.stringOneUpper;
  // Pages opened with pushPage stay in the tab's own stack and keep the tab bar; those opened with
  // pushRootPage cover it. A counter missing from the record shows the fallback given to
  // counterText, which is "?" for chains and "-" for the other two.
  return (
    <View testID="profile.header" style={styles.header}>
      <HeaderTop user={user} prefix="profile" isCached />
      {user.description != null && user.description !== '' ? (
        <Text testID="profile.description" style={[text, styles.description]}>
          {textForDrawing(user.description)}
        </Text>
      ) : null}
      <View style={styles.wrap}>
        <InlineCounter testID="profile.joined" value={counterText(user.challengejoincount, '-')} label="Challenge" onPress={() => pushPage('AllJoinedChallengePage')} />
        <InlineCounter
          testID="profile.createdChallenges"
          value={counterText(user.challengecreatedcount, '-')}
          label={t('Profile', 'oChallenge')}
          onPress={() => pushPage('UserCreatedChallengePage', { userId: user.id })}
        />
        <InlineCounter
          testID="profile.createdChains"
          value={counterText(user.chaincreatedcount, '?')}
          label="Doz'i Ridev Udizu Created"
          onPress={() => pushPage('UserCreatedChainPage', { userId: user.id })}
        />
      </View>
      <View style={styles.buttons}>
        <OutlinedButton testID="profile.edit" text={up(t('Profile', 'title1'))} onPress={() => pushRootPage('ProfileEditPage')} />
        <OutlinedButton testID="profile.share" text={up(t('AskPage', 'profiliPaylas'))} onPress={() => void shareBottomSheet(new ShareModel(user.username, DeepLinkEnum.user))} />
      </View>
      <Pressable testID="profile.level" accessibilityRole="button" onPress={() => pushRootPage('LevelAndTaskPage')} style={[styles.levelRow, { backgroundColor: isDark ? grey[800] : grey[100] }]}>
        <MaterialIcons name="star" size={22} color={text.color as string} />
        <Text style={[text, styles.levelText]}>{up(t('Level', 'levelVeGorevler'))}</Text>
        <ForwardChevron color={text.color as string} />
      </Pressable>
    </View>
  );
}

/** The three-way switch: posts, joined challenges, forum topics. */
export function TopTabWidget({ groupValue, onValueChanged }: { groupValue: number; onValueChanged: (v: number | null) => void }): React.ReactElement {
  const t = useLangText();
  // The order of the labels is the meaning of groupValue: ProfilePage shows posts for 0, joined
  // challenges for 1 and forum topics for 2. Moving a label means moving its case there too.
  return <SegmentSwitch testID="profile.tabs" labels={[t('Profile', 'gonderiler'), t('Profile', 'challenge'), t('Profile', 'forum')]} groupValue={groupValue} onValueChanged={onValueChanged} />;
}

/**
 * A failure wins over the other two states, so the retry button also replaces the spinner. The
 * spinner means that the end has not been reached, whether or not a call is running.
 */
function ListFooter({ ended, failed, onRetry, testID }: { ended: boolean; failed: boolean; onRetry: () => void; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  if (failed) {
    return (
      <View style={styles.footer}>
        <CustomButton testID={`${testID}.retry`} icon="refresh" width={220} text={Utils.stringOneUpper(t('Post', 'tekrar'))} onTap={onRetry} />
      </View>
    );
  }
  return (
    <View style={styles.footer}>
      {ended ? (
        <Text testID={`${testID}.end`} style={[bodyText(theme), styles.endText]}>
          {t('HomePage', 'son')}
        </Text>
      ) : (
        <ActivityIndicator testID={`${testID}.loading`} color="#2196F3" />
      )}
    </View>
  );
}

/** What one tab shows: the loading and error states, or the rows with paging. */
interface TabList<T> {
  /**
   * A loaded list without rows is in the state "rows" too; TabBody then draws the empty element
   * below the header.
   */
  state: 'loading' | 'error' | 'rows';
  rows: T[];
  /**
   * Null leaves the area below the header blank.
   */
  empty: React.ReactElement | null;
  render: (row: T) => React.ReactElement;
  key: (row: T) => string;
  footer: React.ReactElement | null;
  /**
   * Wired up by TabBody only while there are rows.
   */
  onEnd: () => void;
  onRefresh: () => void;
  /**
   * Loads the first page again from the error state. A failed next page is retried by the button
   * in the footer instead.
   */
  onRetry: () => void;
}

/**
 * Maps the post provider to a TabList. The other two hooks follow the same pattern with their own
 * provider.
 */
function usePostsTab(): TabList<PostModel> {
  const posts = useNotifier(postProviderSlot.useRead());
  const status = posts.mePostStatus;
  // Selecting the tab again mounts this hook anew, but the status has moved on by then, so no
  // second request goes out. Should the provider return to notStarted while the tab is shown, the
  // effect loads again.
  useEffect(() => {
    if (status === GetPostEnum.notStarted) void posts.getMePost();
  }, [status, posts]);
  const like = useCallback((p: PostModel) => void posts.postLikeOrDislike({ postId: p.id, isLike: p.islikes }), [posts]);
  const rows = posts.ownPosts;
  const failed = posts.mePostMoreFailed;
  // notStarted counts as loading, so the first draw, before the effect has run, shows the loading
  // widget and not an empty list. With the status "empty", the rows are forced to an empty array
  // and the footer to null, whatever ownPosts holds.
  return {
    state: status === GetPostEnum.notStarted || status === GetPostEnum.loading ? 'loading' : status === GetPostEnum.error ? 'error' : 'rows',
    rows: status === GetPostEnum.empty ? [] : rows,
    empty: <ContentEmptyWidget testID="profile.posts.empty" />,
    render: (p) => (
      <View style={styles.row}>
        <PostCard post={p} onLike={() => like(p)} />
      </View>
    ),
    key: (p) => String(p.id),
    footer: rows.length > 0 && status !== GetPostEnum.empty ? <ListFooter testID="profile.posts" ended={status === GetPostEnum.dataFinished} failed={failed} onRetry={() => void posts.retryMoreMePost()} /> : null,
    // After a failure the end of the list asks for nothing more; otherwise each new end event
    // would repeat the failing call. Paging goes on through retryMoreMePost() from the footer
    // button.
    onEnd: () => {
      if (status !== GetPostEnum.dataFinished && !failed) void posts.getMoreMePost();
    },
    onRefresh: () => void posts.getMePost(),
    onRetry: () => void posts.getMePost(),
  };
}

/**
 * Has no paging state: with rows present, the footer is a button to the page with all joined
 * challenges.
 */
function useJoinedTab(): TabList<JoinChallengeModel> {
  const challenges = useNotifier(challengeProviderSlot.useRead());
  const t = useLangText();
  const status = challenges.meJoinChallengeStatus;
  useEffect(() => {
    // The challenge provider has its own status enum, so the comparison uses GetChallengeEnum here
    // and not GetPostEnum.
    if (status === GetChallengeEnum.notStarted) void challenges.getMeJoinChallenges();
  }, [status, challenges]);
  const rows = challenges.meJoinChallengeList;
  return {
    state: status === GetChallengeEnum.notStarted || status === GetChallengeEnum.loading ? 'loading' : status === GetChallengeEnum.error ? 'error' : 'rows',
    rows,
    // An empty joined list is an empty, refreshable area.
    empty: null,
    render: (j) => <ChallengeListTile join={j} onPress={() => pushPage('ChallengeDetailPage', { challengeId: j.challengeid, title: j.challengetitle })} />,
    // The key is the id of the join, not of the challenge.
    key: (j) => String(j.joinid),
    footer:
      rows.length > 0 ? (
        <View style={styles.footer}>
          <CustomButton testID="profile.joined.all" text={Utils.stringOneUpper(t('HomePage', 'tum'))} onTap={() => pushPage('AllJoinedChallengePage')} />
        </View>
      ) : null,
    // This tab shows the first page only.
    onEnd: noop,
    onRefresh: () => void challenges.getMeJoinChallenges(),
    onRetry: () => void challenges.getMeJoinChallenges(),
  };
}

/**
 * Works like the posts tab and uses the same GetPostEnum for its status, but takes the provider's
 * rows as they are, without a special case for "empty".
 */
function useForumTab(): TabList<ForumModel> {
  const forums = useNotifier(forumProviderSlot.useRead());
  const status = forums.meForumStatus;
  useEffect(() => {
    if (status === GetPostEnum.notStarted) void forums.getMeForums();
  }, [status, forums]);
  const rows = forums.meForumList;
  const failed = forums.meForumMoreFailed;
  return {
    state: status === GetPostEnum.notStarted || status === GetPostEnum.loading ? 'loading' : status === GetPostEnum.error ? 'error' : 'rows',
    rows,
    empty: <ContentEmptyWidget testID="profile.forums.empty" />,
    // forumCard is called as a function and not used as a component, so it takes its arguments by
    // position.
    render: (f) => <View style={styles.row}>{forumCard(f, noop, noop)}</View>,
    key: (f) => String(f.id),
    footer: rows.length > 0 ? <ListFooter testID="profile.forums" ended={status === GetPostEnum.dataFinished} failed={failed} onRetry={() => void forums.getMoreMeForums()} /> : null,
    // Blocked after a failure, as in the posts tab. The footer's retry button calls
    // getMoreMeForums() directly and so gets past this check.
    onEnd: () => {
      if (status !== GetPostEnum.dataFinished && !failed) void forums.getMoreMeForums();
    },
    onRefresh: () => void forums.getMeForums(),
    onRetry: () => void forums.getMeForums(),
  };
}

function TabBody<T>({ list, header, testID }: { list: TabList<T>; header: React.ReactElement; testID: string }): React.ReactElement {
  // the same list kind in every state: a different one would mount the header anew
  if (list.state !== 'rows') {
    return (
      <PagingList<T>
        testID={testID}
        data={[]}
        renderItem={null}
        ListHeaderComponent={header}
        ListEmptyComponent={list.state === 'loading' ? <CustomLoadingWidget /> : <CustomError onRetry={list.onRetry} />}
      />
    );
  }
  // Without rows onEndReached stays undefined: the end of an empty list is in view at once and
  // would ask for a next page straight away. The refreshing flag is fixed at false, so the control
  // does not follow the progress of the reload.
  return (
    <PagingList
      testID={testID}
      data={list.rows}
      keyExtractor={list.key}
      renderItem={({ item }) => list.render(item)}
      ListHeaderComponent={header}
      ListEmptyComponent={list.empty}
      ListFooterComponent={list.footer}
      onEndReached={list.rows.length > 0 ? list.onEnd : undefined}
      refreshControl={<RefreshControl refreshing={false} onRefresh={list.onRefresh} />}
    />
  );
}

/**
 * Each tab is a component of its own so that its hook runs only while the tab is selected. The
 * joined challenges and forum topics are therefore not requested by this page before their tab is
 * first opened.
 */
function PostsTab({ header }: { header: React.ReactElement }): React.ReactElement {
  return <TabBody testID="profile.list.posts" list={usePostsTab()} header={header} />;
}
/**
 * Being a different component type, it makes React unmount the former tab on a switch, so the list
 * and the header in it are mounted anew.
 */
function JoinedTab({ header }: { header: React.ReactElement }): React.ReactElement {
  return <TabBody testID="profile.list.joined" list={useJoinedTab()} header={header} />;
}
function ForumTab({ header }: { header: React.ReactElement }): React.ReactElement {
  return <TabBody testID="profile.list.forums" list={useForumTab()} header={header} />;
}

/** The profile tab: the own header over the switch between the own posts, joined challenges and forum topics. */
export function ProfilePage({ onSettings }: { onSettings?: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const users = userProviderSlot.use();
  // Kept here and not in the header, because the header is mounted anew on each tab switch and
  // would lose the selection.
  const [selectedTab, setSelectedTab] = useState(0);
  const user = users.user;
  // Without a user only the switch is drawn, so the tabs can be used before the record is there. A
  // null from the switch is ignored and the selection stays.
  const header = (
    <View>
      {user ? <ProfilePageTopWidget user={user} /> : null}
      <TopTabWidget groupValue={selectedTab} onValueChanged={(v) => v != null && setSelectedTab(v)} />
    </View>
  );
  // An index other than 0, 1 or 2 gives an empty view below the app bar, without the header.
  return (
    <View testID="tabs.myProfil.page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {MyAppBar.profileSliverAppBar(users, { onSettings })}
      {selectedTab === 0 ? <PostsTab header={header} /> : selectedTab === 1 ? <JoinedTab header={header} /> : selectedTab === 2 ? <ForumTab header={header} /> : <View />}
    </View>
  );
}

/**
 * The row style adds side space around post and forum cards; the joined challenge tiles are drawn
 * without it. The footer style is shared by ListFooter and the joined tab's button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  description: { fontSize: 15 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  buttons: { flexDirection: 'row', gap: 8 },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 5 },
  levelText: { flex: 1, fontSize: 16 },
  row: { paddingHorizontal: 8 },
  footer: { alignItems: 'center', paddingTop: 12, paddingBottom: 24, paddingHorizontal: 8 },
  endText: { fontSize: 17 },
});
