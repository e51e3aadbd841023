/**
 * PLACEHOLDER PAGES: the pages later work builds (post composer, search, messages, profiles,
 * detail pages, chat and group pages, the mini-app card). Each is registered here under its
 * route name with the parameters it takes, and shows only its name. Replace an entry's
 * component with the real page, loaded with `lazyPage`, when it is built; the route name and
 * parameters stay. The challenge pages are real and load with their family's chunk.
 */
import type React from 'react';
import { Routes, type LaterPageParams } from '../helpers/routes';
import { lazyPage } from './lazy_page';
import type { LaterProps } from './later_page';

type LaterName = keyof LaterPageParams;

/** One later page: its route name and the page that shows it. */
export interface LaterPageEntry {
  name: LaterName;
  component: React.ComponentType<LaterProps>;
}

// Every page family is a chunk of its own, fetched when one of its pages is first opened:
// a real family replaces the placeholder with `lazyPage(() => import('./chain/chain_detail_page')
// .then((m) => m.ChainDetailPage))`, never with a static import.
const Placeholder = lazyPage<LaterProps>(() => import('./later_page').then((m) => m.LaterPlaceholder), 'LaterPlaceholder');

const challengeFamily = () => import('./challenge/challenge_family');
const socialFamily = () => import('./post/post_family');
const chatFamily = () => import('./message/message_family');
const profileFamily = () => import('./profile/profile_family');
const settingsFamily = () => import('./settings/settings_family');
const ChallengeDetail = lazyPage<LaterProps>(() => challengeFamily().then((m) => m.ChallengeDetailRoute), 'ChallengeDetailRoute');
const ChallengeDayDetail = lazyPage<LaterProps>(() => challengeFamily().then((m) => m.ChallengeDayDetailRoute), 'ChallengeDayDetailRoute');
// The create pages share one route component, which shows the page of the route's name.
const AddFamily = lazyPage<LaterProps>(() => import('./add_page/add_family').then((m) => m.AddFamilyRoute), 'AddFamilyRoute');
const Report = lazyPage<LaterProps>(() => challengeFamily().then((m) => m.ReportRoute), 'ReportRoute');
const ChallengeEdit = lazyPage<LaterProps>(() => import('./challenge_edit/challenge_edit_family').then((m) => m.ChallengeEditRoute), 'ChallengeEditRoute');

const leaderboardFamily = () => import('./notification/noti_family');
const Winner = lazyPage<LaterProps>(() => leaderboardFamily().then((m) => m.WinnerRoute), 'WinnerRoute');
const WinnerDetail = lazyPage<LaterProps>(() => leaderboardFamily().then((m) => m.WinnerDetailRoute), 'WinnerDetailRoute');
const ShareWinner = lazyPage<LaterProps>(() => import('./leaderboard/share_winner').then((m) => m.ShareWinnerRoute), 'ShareWinnerRoute');
const ModuleAppSheet = lazyPage<LaterProps>(() => import('./home/home_family').then((m) => m.ModuleAppSheetRoute), 'ModuleAppSheetRoute');
const HomeFamily = lazyPage<LaterProps>(() => import('./home/home_pages').then((m) => m.HomeFamilyRoute), 'HomeFamilyRoute');
const ChainDetail = lazyPage<LaterProps>(() => challengeFamily().then((m) => m.ChainDetailRoute), 'ChainDetailRoute');
const ForumDetail = lazyPage<LaterProps>(() => challengeFamily().then((m) => m.ForumDetailRoute), 'ForumDetailRoute');
const ForumAdd = lazyPage<LaterProps>(() => challengeFamily().then((m) => m.ForumAddRoute), 'ForumAddRoute');

const UserProfile = lazyPage<LaterProps>(() => profileFamily().then((m) => m.UserProfileRoute as React.ComponentType<LaterProps>), 'UserProfileRoute');
const ShowFollower = lazyPage<LaterProps>(() => profileFamily().then((m) => m.ShowFollowerRoute as React.ComponentType<LaterProps>), 'ShowFollowerRoute');
const ShowFollowed = lazyPage<LaterProps>(() => profileFamily().then((m) => m.ShowFollowedRoute as React.ComponentType<LaterProps>), 'ShowFollowedRoute');
const UserCreatedChallenge = lazyPage<LaterProps>(
  () => profileFamily().then((m) => m.UserCreatedChallengeRoute as React.ComponentType<LaterProps>),
  'UserCreatedChallengeRoute',
);
const profilePage = (name: 'LevelAndTaskRoute' | 'ProfileEditRoute' | 'ChangeUsernameRoute') =>
  lazyPage<LaterProps>(() => profileFamily().then((m) => m[name] as React.ComponentType<LaterProps>), name);
// The photo pages load with the create pages, whose picture chooser they use.
const SelectUserPhoto = lazyPage<LaterProps>(() => import('./add_page/add_family').then((m) => m.SelectUserPhotoRoute as React.ComponentType<LaterProps>), 'SelectUserPhotoRoute');
const UserPhotoChange = lazyPage<LaterProps>(() => import('./add_page/add_family').then((m) => m.UserPhotoChangeRoute as React.ComponentType<LaterProps>), 'UserPhotoChangeRoute');
const LevelAndTask = profilePage('LevelAndTaskRoute');
const ProfileEdit = profilePage('ProfileEditRoute');
const ChangeUsername = profilePage('ChangeUsernameRoute');
const UserCreatedChain = lazyPage<LaterProps>(() => profileFamily().then((m) => m.UserCreatedChainRoute as React.ComponentType<LaterProps>), 'UserCreatedChainRoute');

const Liked = lazyPage<LaterProps>(() => socialFamily().then((m) => m.LikedRoute as React.ComponentType<LaterProps>), 'LikedRoute');
// The settings pages share one route component, which shows the page of the route's name.
const Settings = lazyPage<LaterProps>(() => settingsFamily().then((m) => m.SettingsRoute), 'SettingsRoute');

const PostDetail = lazyPage<LaterProps>(() => socialFamily().then((m) => m.PostDetailRoute), 'PostDetailRoute');
const PostCommentDetail = lazyPage<LaterProps>(() => socialFamily().then((m) => m.PostCommentDetailRoute), 'PostCommentDetailRoute');
const PostHashtag = lazyPage<LaterProps>(() => socialFamily().then((m) => m.PostHashtagRoute), 'PostHashtagRoute');
const GetAskPosts = lazyPage<LaterProps>(() => socialFamily().then((m) => m.GetAskPostsRoute), 'GetAskPostsRoute');
const Search = lazyPage<LaterProps>(() => socialFamily().then((m) => m.SearchPage), 'SearchPage');
const PostAdd = lazyPage<LaterProps>(() => socialFamily().then((m) => m.PostAddRoute), 'PostAddRoute');
const VideoPlayer = lazyPage<LaterProps>(
  () => import('./post/video_family').then((m) => m.VideoPlayerRoute as React.ComponentType<LaterProps>),
  'VideoPlayerRoute',
);

const MessagePageRoute = lazyPage<LaterProps>(() => chatFamily().then((m) => m.MessagePageRoute), 'MessagePageRoute');
const MessageDetail = lazyPage<LaterProps>(() => chatFamily().then((m) => m.MessageDetailRoute), 'MessageDetailRoute');
const GroupUsersList = lazyPage<LaterProps>(() => chatFamily().then((m) => m.GroupUsersListRoute), 'GroupUsersListRoute');
const GroupActionList = lazyPage<LaterProps>(() => chatFamily().then((m) => m.GroupActionListRoute), 'GroupActionListRoute');
const GroupActionOne = lazyPage<LaterProps>(() => chatFamily().then((m) => m.GroupActionOneRoute), 'GroupActionOneRoute');
const ChatController = lazyPage<LaterProps>(() => chatFamily().then((m) => m.ChatControllerRoute), 'ChatControllerRoute');
const RequestsIncoming = lazyPage<LaterProps>(() => chatFamily().then((m) => m.MessageRequestLoadingPage), 'MessageRequestLoadingPage');
const RequestsSent = lazyPage<LaterProps>(() => chatFamily().then((m) => m.MessageSendLoadingPage), 'MessageSendLoadingPage');
const GroupController = lazyPage<LaterProps>(() => chatFamily().then((m) => m.GroupControllerRoute), 'GroupControllerRoute');
const GroupCreate = lazyPage<LaterProps>(() => chatFamily().then((m) => m.GroupCreateRoute), 'GroupCreateRoute');
const GroupEdit = lazyPage<LaterProps>(() => chatFamily().then((m) => m.GroupEditRoute), 'GroupEditRoute');

/** Every later page, registered in each tab's stack (and wherever the root stack wants them). */
export const laterPages: readonly LaterPageEntry[] = [
  { name: Routes.SearchPage, component: Search },
  { name: Routes.MessagePage, component: MessagePageRoute },
  { name: Routes.PostAddPage, component: PostAdd },
  { name: Routes.ForumAddPage, component: ForumAdd },
  { name: Routes.UserProfile, component: UserProfile },
  { name: Routes.PostDetailPage, component: PostDetail },
  { name: Routes.ForumDetailPage, component: ForumDetail },
  { name: Routes.ChallengeDetailPage, component: ChallengeDetail },
  { name: Routes.ChallengeDayDetailPage, component: ChallengeDayDetail },
  { name: Routes.ReportPage, component: Report },
  { name: Routes.ChallengeEditPage, component: ChallengeEdit },
  { name: Routes.ChainDetailPage, component: ChainDetail },
  { name: Routes.ChainEditPage, component: AddFamily },
  { name: Routes.MessageDetailPage, component: MessageDetail },
  { name: Routes.GroupControllerPage, component: GroupController },
  { name: Routes.GroupCreatePage, component: GroupCreate },
  { name: Routes.GroupEditPage, component: GroupEdit },
  { name: Routes.GroupUsersListPage, component: GroupUsersList },
  { name: Routes.GroupActionListPage, component: GroupActionList },
  { name: Routes.GroupActionOnePage, component: GroupActionOne },
  // A mini-app link opens the mini-app's sheet over this page; closing the sheet closes it.
  { name: Routes.OpenModuleAppSheet, component: ModuleAppSheet },
  // Until a mini-app registers its launcher, its card opens this named page.
  { name: Routes.ModuleAppPage, component: Placeholder },
  { name: Routes.ChatControllerPage, component: ChatController },
  { name: Routes.MessageRequestLoadingPage, component: RequestsIncoming },
  { name: Routes.MessageSendLoadingPage, component: RequestsSent },
  { name: Routes.PostCommentDetailPage, component: PostCommentDetail },
  { name: Routes.WinnerPage, component: Winner },
  { name: Routes.WinnerDetail, component: WinnerDetail },
  { name: Routes.ShareWinner, component: ShareWinner },
  // The blocked-users list comes with the settings pages; the 424 dialog's button opens it.
  { name: Routes.BannedUsersPage, component: Settings },
  { name: Routes.LikedPage, component: Liked },
  { name: Routes.VideoPlayerPage, component: VideoPlayer },
  { name: Routes.PostHashtagPage, component: PostHashtag },
  { name: Routes.GetAskPostsPage, component: GetAskPosts },
  { name: Routes.ChallengeAddPage, component: AddFamily },
  { name: Routes.ChainAddPage, component: AddFamily },
  { name: Routes.ChainSelectCategory, component: AddFamily },
  { name: Routes.AddImageWidget, component: AddFamily },
  { name: Routes.SelectCategoryWidget, component: AddFamily },
  { name: Routes.AddChallengeDayDetailPage, component: AddFamily },
  { name: Routes.HomeDesignEditPage, component: HomeFamily },
  { name: Routes.AllJoinedChainPage, component: HomeFamily },
  { name: Routes.SuggestionChallengePage, component: HomeFamily },
  { name: Routes.SuggestionChainPage, component: HomeFamily },
  { name: Routes.UserInformationPage, component: Settings },
  { name: Routes.NotificationSettingPage, component: Settings },
  { name: Routes.PostLikesPage, component: Settings },
  { name: Routes.PostCommnetsPage, component: Settings },
  { name: Routes.LastShowingPostPage, component: Settings },
  { name: Routes.HelperPage, component: Settings },
  { name: Routes.AppInfoPage, component: Settings },
  { name: Routes.LangChangePage, component: Settings },
  { name: Routes.DeleteAccont, component: Settings },
  { name: Routes.ShowFollowerPage, component: ShowFollower },
  { name: Routes.ShowFollowedPage, component: ShowFollowed },
  { name: Routes.UserCreatedChallengePage, component: UserCreatedChallenge },
  { name: Routes.UserCreatedChainPage, component: UserCreatedChain },
  { name: Routes.LevelAndTaskPage, component: LevelAndTask },
  // the home family's page, which the profile opens too
  { name: Routes.AllJoinedChallengePage, component: HomeFamily },
  { name: Routes.ProfileEditPage, component: ProfileEdit },
  { name: Routes.SelectUserPhotoPage, component: SelectUserPhoto },
  { name: Routes.UserPhotoChangePage, component: UserPhotoChange },
  { name: Routes.ChangeUsernamePage, component: ChangeUsername },
];
