/*
 * Draws another user's profile from a `UserProfileModel` created once per mounted page. The route
 * turns its params into an id and a name, `useProfileModel` connects the model to the
 * repositories, dialogs and shared providers and starts the user lookup, and `UserProfile` chooses
 * between loading, the banned notice and the two tabs. Taps go to the model, which changes its own
 * fields and notifies; the page then draws again from the same model object. Because the model and
 * its user record are changed in place, a component here that skipped drawing when its props are
 * identical would show old values.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { RefreshControl } from '@zentri/core/ui';
import { MaterialIcons, setting, useNotifier, textForDrawing } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { forumCard } from '../forum/forum_card';
import { ContentEmptyWidget } from '../../components/content_empty_widget';
import { customDialog } from '../../components/dialogs/custom_dialog';
import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { NetworkImage } from '../../components/images/network_image';
import { ProfileVerifierIcon } from '../../components/level/profile_verifier_icon';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { CustomToast } from '../../components/toast/custom_toast';
import { useAppLocalizations } from '../../helpers/app_lang';
import { pushPage, pushRootPage } from '../../helpers/app_navigation';
import { ConvertHelper } from '../../helpers/convert_helper';
import { langText, useLangText } from '../../helpers/lang_text';
import { L, locator } from '../../helpers/locator';
import type { LaterPageParams } from '../../helpers/routes';
import type { ForumModel } from '../../models/forum_model';
import type { PostModel } from '../../models/post_model';
import type { UsersModel } from '../../models/users_model';
import { postProviderSlot } from '../../providers/post_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { ForumRepositoryKey } from '../../repository/forum_repository';
import { PostRepositoryKey } from '../../repository/post_repository';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { BarType, IsBlockType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { IsBlockedWidget } from '../block_page/is_blocked_widget';
import { userMoreBottomSheet } from '../block_page/user_more_bottom_sheet';
import { PostCard } from '../post/post_card';
import { bannedKeys, counterText } from './profile_rules';
import { BRAND_BLUE, HeaderTop, InlineCounter, OutlinedButton, SegmentSwitch } from './profile_widgets';
import { UserProfileModel, type PostFilter } from './user_profile_model';

/**
 * Fills the two callback parameters of `forumCard`, since this page does nothing in them.
 */
const noop = () => undefined;
/**
 * Has to match the page size the repositories ask for (`limit=10` in the requests). If it were
 * smaller, a short, complete list would offer a next page; if larger, a full first page would
 * offer none.
 */
const PAGE_ROWS = 10;

/**
 * Used for the label of the filter only. The model passes on just whether to limit by language,
 * not which language.
 */
function deviceLang(): string {
  return locator.get(L.DeviceInfo).getLang();
}

/** The language filter sheet: "dil" (only the device language) or "tum" (all); nothing when dismissed. */
export function profileFilterBottomSheet(): Promise<PostFilter | undefined> {
  // The promise settles with whatever is handed to `close`. A dismissed sheet gives undefined,
  // which `setFilter` ignores, so callers can pass the result on unchecked.
  return uiHost.sheet<PostFilter>((close) => <FilterSheet close={close} />, { testID: 'profileFilter' });
}

function FilterSheet({ close }: { close: (v?: PostFilter) => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const text = bodyText(theme);
  const up = Utils.stringOneUpper;
  // Builds one choice; pressing it closes the sheet with its value, so there is no separate
  // confirm step. The value is also part of the test id, as in `profileFilter.tum`.
  const card = (value: PostFilter, label: string) => (
    <Pressable testID={`profileFilter.${value}`} accessibilityRole="button" onPress={() => close(value)} style={[styles.filterCard, { backgroundColor: theme.cardColor }]}>
      <MaterialIcons name="radio-button-unchecked" size={20} color={text.color as string} />
      <Text style={[text, styles.filterText]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text style={[text, styles.sheetTitle]}>{up(t('PostEdit2', 'filtre') + ':')}</Text>
      {card('dil', up(t('PostEdit2', 'sadeceSuDil') + ': ' + deviceLang().toUpperCase()))}
      {card('tum', up(t('PostEdit2', 'tumu')))}
    </View>
  );
}

/**
 * Shows the current filter and opens the sheet. The label changes as soon as a choice is made,
 * because `setFilter` notifies before it starts the reload, while the posts below remain the old
 * ones until the new page arrives. Choosing the current value again changes nothing and sends no
 * request.
 */
function FilterRow({ model }: { model: UserProfileModel }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const text = bodyText(theme);
  const value = model.filter === 'dil' ? t('PostEdit2', 'sadeceSuDil') + ': ' + deviceLang().toUpperCase() : t('PostEdit2', 'tumu');
  return (
    <Pressable testID="userProfile.filter" onPress={async () => model.setFilter(await profileFilterBottomSheet())} style={styles.filterRow}>
      <Text style={[text, styles.filterLabel]}>{Utils.stringOneUpper(t('PostEdit2', 'filtre') + ':')}</Text>
      <MaterialIcons name="language" size={20} color={text.color as string} />
      <Text testID="userProfile.filter.value" style={text}>
        {Utils.stringOneUpper(value)}
      </Text>
    </Pressable>
  );
}

/** Another user's header: photo, counters, name and badges, description, created counts, follow and message. */
export function UserProfilePageTopWidget({ user, onFollow }: { user: UsersModel; onFollow: () => void }): React.ReactElement {
  // The follow action writes `isfollow` and `follower` into this same `user` object, so the prop
  // keeps its identity while its content changes. Wrapping this component in `React.memo` would
  // freeze the button and the follower count.
  const { theme } = useAppTheme();
  const t = useLangText();
  const text = bodyText(theme);
  const up = Utils.stringOneUpper;
  // A missing `isfollow` counts as not following, the same rule as the model's `isFollowing`. The
  // two must agree, or the button would offer one action and perform the other.
  const following = (user.isfollow ?? 0) !== 0;
  // The two follow buttons are of the same type in the same place, so React updates one button
  // when the state flips and does not mount another. Both call `onFollow`, and the model decides
  // which way to go. The message button needs a `dm` above 0; null and 0 both leave it out. The
  // description is text of any length written by a user, so it passes through `textForDrawing`,
  // which bounds it.
  return (
    <View testID="userProfile.header" style={styles.header}>
      <HeaderTop user={user} prefix="userProfile" />
      <Text testID="userProfile.description" style={[text, styles.description]}>
        {textForDrawing(user.description)}
      </Text>
      <View style={styles.wrap}>
        <InlineCounter testID="userProfile.joined" value={counterText(user.challengejoincount, '-')} label="Challenge" />
        <InlineCounter
          testID="userProfile.createdChallenges"
          value={counterText(user.challengecreatedcount, '?')}
          label={up(t('Profile', 'oChallenge'))}
          onPress={() => pushPage('UserCreatedChallengePage', { userId: user.id })}
        />
        <InlineCounter testID="userProfile.createdChains" value={counterText(user.chaincreatedcount, '?')} label="Doz'i Ridev Udizu Created" onPress={() => pushPage('UserCreatedChainPage', { userId: user.id })} />
      </View>
      <View style={styles.buttons}>
        {following ? (
          <OutlinedButton testID="userProfile.follow" text={up(t('Profile', 'takibiBirak'))} color="rgba(0,0,0,0.87)" background="#FFFFFF" onPress={onFollow} />
        ) : (
          <OutlinedButton testID="userProfile.follow" text={up(t('Profile', 'takipEt'))} color="#FFFFFF" background={BRAND_BLUE} onPress={onFollow} />
        )}
        {user.dm != null && user.dm > 0 ? (
          <OutlinedButton testID="userProfile.message" text={up(t('MessagePage2', 'mesajGonder'))} color="rgba(0,0,0,0.87)" background="#FFFFFF" onPress={() => pushRootPage('ChatControllerPage', { userId: user.id })} />
        ) : null}
      </View>
    </View>
  );
}

/** The notice shown instead of a banned user's profile, with a refresh. */
export function BanUserBody({ confirm, onRefresh }: { confirm: number; onRefresh: () => void }): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const t = useLangText();
  // The picture is a square of a quarter of the window width, for example 100 by 100 in a window
  // 400 wide, and follows a rotation because the hook draws again when the window changes.
  const { width } = useWindowDimensions();
  const text = bodyText(theme);
  // The code selects the text keys for the notice. The second one can be absent, as for -5, and
  // then an empty string is drawn in its place.
  const keys = bannedKeys(confirm);
  const picture = setting('site.origin') + (isDark ? '/images/ff212_white.png' : '/images/56263d5fds3v.png');
  // The refresh asks for the user again. If the new record is no longer banned, the page leaves
  // this notice, and the model then loads the posts it skipped before.
  return (
    <ScrollView testID="userProfile.banned" style={styles.bannedFrame} contentContainerStyle={styles.bannedBody}>
      <NetworkImage uri={picture} style={{ width: width / 4, height: width / 4, alignSelf: 'center' }} fallback={null} />
      <Text testID="userProfile.banned.title" style={[text, styles.bannedTitle]}>
        {Utils.stringOneUpper(t('Home3', keys.title))}
      </Text>
      <Text testID="userProfile.banned.sub" style={[text, styles.bannedSub]}>
        {keys.sub ? t('Home3', keys.sub) : ''}
      </Text>
      <View style={styles.divider} />
      <Pressable testID="userProfile.banned.refresh" accessibilityRole="button" onPress={onRefresh} style={styles.refresh}>
        <Text style={[text, { color: BRAND_BLUE }]}>{Utils.stringOneUpper(t('Forum', 'yenile'))}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The controller belongs to the model, one for posts and one for topics, so the button's state
 * outlives the row it is drawn in. That matters because the button moves to a new last row after
 * each page. The model resets it after a page with rows or a failure, and sets it to success when
 * a page comes back empty.
 */
function LoadMore({ controller, onTap, testID }: { controller: UserProfileModel['postsButton']; onTap: () => void; testID: string }): React.ReactElement {
  const t = useLangText();
  return (
    <View style={styles.more}>
      <CustomButton testID={testID} controller={controller} text={Utils.stringOneUpper(t('Profile', 'dahaFazlaGetir'))} onTap={onTap} />
    </View>
  );
}

// Each tab is one list from its first frame: the header (with the follow button) stays the same
// element while the first page comes in, so a tap on it is not dropped by a swap of the list.
function PostsTab({ model, header }: { model: UserProfileModel; header: React.ReactElement }): React.ReactElement {
  // Null means the first page has not arrived; an empty array means it arrived with no posts. The
  // first shows the loading view, the second the empty notice.
  const posts = model.posts;
  // The filter normally sits on top of the first post. With no posts there is no first row, so it
  // moves into the header; otherwise a user with no posts in the device language would leave the
  // viewer no way to switch to all languages.
  const head = (
    <View>
      {header}
      {posts !== null && posts.length === 0 ? <FilterRow model={model} /> : null}
    </View>
  );
  // `head` is passed as an element and not as an inline component, which would be a new type at
  // each draw and mount the header again. `renderItem` is a new function at each draw, and this is
  // what makes the rows follow model changes that leave `data` alone, such as a new filter label;
  // a fixed function would need `extraData`. The load-more button needs a last row at index 9 or
  // higher: 9 posts show none, 10 show it, and 11 show it again under the last one.
  return (
    <FlatList
      testID="userProfile.list.posts"
      data={posts ?? []}
      keyExtractor={(p: PostModel) => String(p.id)}
      ListHeaderComponent={head}
      ListEmptyComponent={posts === null ? <CustomLoadingWidget /> : <ContentEmptyWidget testID="userProfile.posts.empty" />}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => model.getPost()} />}
      renderItem={({ item, index }) => (
        <View style={styles.row}>
          {index === 0 ? <FilterRow model={model} /> : null}
          <PostCard post={item} onLike={() => void model.likePost(item)} />
          {posts !== null && index === posts.length - 1 && index >= PAGE_ROWS - 1 ? (
            <LoadMore testID="userProfile.posts.more" controller={model.postsButton} onTap={() => model.getPost({ isGetMore: true })} />
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * Built like the posts tab but without a filter. It is a different component type, so switching
 * tabs unmounts one list and mounts the other; the loaded topics survive because the model holds
 * them.
 */
function ForumTab({ model, header }: { model: UserProfileModel; header: React.ReactElement }): React.ReactElement {
  // Null until the first visit's request is answered. The request is started by `setTab`, not by
  // mounting this tab.
  const forums = model.forums;
  return (
    <FlatList
      testID="userProfile.list.forums"
      data={forums ?? []}
      keyExtractor={(f: ForumModel) => String(f.id)}
      ListHeaderComponent={header}
      ListEmptyComponent={forums === null ? <CustomLoadingWidget /> : <ContentEmptyWidget testID="userProfile.forums.empty" />}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => model.getForum()} />}
      renderItem={({ item, index }) => (
        <View style={styles.row}>
          {forumCard(item, noop, noop)}
          {forums !== null && index === forums.length - 1 && index >= PAGE_ROWS - 1 ? (
            <LoadMore testID="userProfile.forums.more" controller={model.forumButton} onTap={() => model.getForum({ isGetMore: true })} />
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * Ties one model to one mounted page. The id and the name are read at the first draw only, so
 * showing another user takes a newly mounted page; changing the props of an open one has no effect
 * on the model.
 */
function useProfileModel(userId: number, username: string | null): UserProfileModel {
  const provider = postProviderSlot.useRead();
  const me = userProviderSlot.useRead();
  const [model] = useState(
    () =>
      new UserProfileModel(
        {
          users: locator.get(L.UsersRepository),
          posts: locator.get(PostRepositoryKey),
          forums: locator.get(ForumRepositoryKey),
          // The shared provider handles the like everywhere else. Its result tells the model
          // whether to change this page's own copy of the post.
          like: (postId, isLike) => provider.postLikeOrDislike({ postId, isLike }),
          notFound: (message) => void customDialog(message),
          toast: (message) => CustomToast.show(BarType.error, message),
          // Anything other than an explicit true, such as a dismissed dialog, counts as a no. This
          // runs on a tap, outside drawing, so it uses `langText` where the components use the
          // hook.
          confirmUnfollow: async () =>
            (await isDeleteDialog({ text: langText(null, 'Group', 'eminMisin'), deleteButtonText: langText(null, 'Profile', 'takibiBirak') })) === true,
          // Called with 1 or -1 after the server accepted the change, so the signed-in user's own
          // profile shows the new following count without a reload.
          ownFollowing: (delta) => me.addToCount('followed', delta),
        },
        userId,
        username,
      ),
  );
  // The lookup starts after mounting, and closing makes answers still on their way be dropped. A
  // closed model cannot be opened again, so it must not be closed before the page is gone.
  useEffect(() => {
    void model.getUser();
    return () => model.close();
  }, [model]);
  return useNotifier(model);
}

/** Another user's profile, opened by id or by name ("@name" as a mention gives it). */
export function UserProfile({ userId, username }: { userId: number; username: string | null }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const loc = useAppLocalizations();
  const model = useProfileModel(userId, username);
  const user = model.user;
  const handle = username ?? '@' + (user?.username ?? '');
  const text = bodyText(theme);
  const title = (
    <Pressable testID="userProfile.title" style={styles.titleRow} onPress={() => void ConvertHelper.copyText(loc, '@' + (user?.username ?? '') + ' ')}>
      <Text numberOfLines={1} style={[text, styles.handle]}>
        {handle}
      </Text>
      {user ? <ProfileVerifierIcon confirm={user.confirm} testID="userProfile.title.badges" /> : null}
    </Pressable>
  );
  // Takes the id from the model and not from the prop, because the prop is 0 when the page was
  // opened by name and the model has replaced it with the found id.
  const menu = (
    <Pressable testID="userProfile.menu" accessibilityRole="button" hitSlop={8} onPress={() => void userMoreBottomSheet(model.userId, user)}>
      <MaterialIcons name="more-vert" size={24} color={text.color as string} />
    </Pressable>
  );
  let body: React.ReactElement;
  // Also the lasting state after a failed lookup: the dialog or toast appears over the loading
  // view, and the user stays null.
  if (!user) {
    body = <CustomLoadingWidget />;
  } else if (model.isBanned) {
    // Checked before the header is built, so a banned user gets no follow button, tabs or lists.
    body = <BanUserBody confirm={user.confirm} onRefresh={() => void model.getUser()} />;
  } else {
    // Built once here and handed to whichever tab is shown, so both have the same header and
    // switch. The switch must be part of it, since it scrolls with the list.
    const header = (
      <View>
        <UserProfilePageTopWidget user={user} onFollow={() => void model.follow()} />
        <SegmentSwitch testID="userProfile.tabs" labels={[t('Profile', 'gonderiler'), t('Profile', 'forum')]} groupValue={model.selectedTab} onValueChanged={(v) => model.setTab(v)} />
      </View>
    );
    // A tab value other than 0 or 1 draws an empty view.
    body = model.selectedTab === 0 ? <PostsTab model={model} header={header} /> : model.selectedTab === 1 ? <ForumTab model={model} header={header} /> : <View />;
  }
  // The block check wraps the bar as well as the body, and gets null until the user is known. The
  // bar's own title is empty because the pressable one lies over it; `box-none` lets touches
  // beside the title reach the bar below. The menu waits for a loaded user who is not banned,
  // while the title is also shown during loading.
  return (
    <IsBlockedWidget isPage userId={user?.id ?? null} type={IsBlockType.userProfile}>
      <View testID="userProfile" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <PageAppBar title="" centerTitle={false} actions={user && !model.isBanned ? menu : undefined} testID="userProfile.bar" />
        <View style={styles.titleOverlay} pointerEvents="box-none">
          {user && model.isBanned ? null : title}
        </View>
        {body}
      </View>
    </IsBlockedWidget>
  );
}

/**
 * A param that is missing or of the wrong type becomes 0 or null, the values the model reads as
 * "no id" and "no name". With both, it shows "Not Found User" and sends no request.
 */
export function UserProfileRoute({ route }: { route: { params?: LaterPageParams['UserProfile'] } }): React.ReactElement {
  const p = route.params;
  return <UserProfile userId={typeof p?.userId === 'number' ? p.userId : 0} username={typeof p?.userName === 'string' ? p.userName : null} />;
}

/**
 * `titleOverlay` leaves 56 free on each side for the bar's buttons, so in a window 400 wide the
 * title has 288. `handle` may shrink, which cuts a long name short and keeps the badges next to it
 * visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleOverlay: { position: 'absolute', top: 0, left: 56, right: 56, height: 56, justifyContent: 'center', zIndex: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  handle: { fontFamily: 'jost', fontSize: 19, fontWeight: '600', flexShrink: 1 },
  header: { paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  description: { fontSize: 15 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  buttons: { flexDirection: 'row', gap: 8 },
  row: { paddingHorizontal: 8 },
  more: { paddingVertical: 10 },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, paddingHorizontal: 4 },
  filterLabel: { flex: 1, fontSize: 15 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 12, paddingBottom: 24, gap: 8 },
  sheetTitle: { fontSize: 18, fontWeight: '700' },
  filterCard: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 6 },
  filterText: { fontSize: 16 },
  bannedFrame: { margin: 12, borderWidth: 2, borderColor: '#FF9800', borderRadius: 8 },
  bannedBody: { padding: 16, gap: 10 },
  bannedTitle: { fontSize: 19, fontWeight: '600', textAlign: 'center' },
  bannedSub: { fontSize: 15, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E' },
  refresh: { alignSelf: 'center', padding: 8 },
});
