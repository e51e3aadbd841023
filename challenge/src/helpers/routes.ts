import type { NavigatorScreenParams } from '@react-navigation/native';
import type { AddedType, ModuleAppEnum, TabItem } from '../utils/enums';

/**
 * Route names of the app's pages, for code that opens a page by name (error middleware,
 * notifications, links, app bars). Each page registers under its constant; the parameter
 * lists below say what each one takes.
 */
export const Routes = {
  /** The app navigator's first page: the sign-in state gate. */
  LandingPage: 'LandingPage',
  /** Confirms the account's mail address. */
  VerifyPage: 'VerifyPage',
  /** The banned page. */
  YasakPage: 'YasakPage',
  /** Users the signed-in user has blocked. */
  BannedUsersPage: 'BannedUsersPage',
  /** The community policy. */
  PolicyPage: 'PolicyPage',
  /** The home bar's search. */
  SearchPage: 'SearchPage',
  /** The home bar's message list. */
  MessagePage: 'MessagePage',
  /** The post composer. */
  PostAddPage: 'PostAddPage',
  /** The forum topic composer. */
  ForumAddPage: 'ForumAddPage',
  /** The direct chat page. */
  MessageDetailPage: 'MessageDetailPage',
  /** Another user's profile. */
  UserProfile: 'UserProfile',
  /** A post. */
  PostDetailPage: 'PostDetailPage',
  /** A forum topic. */
  ForumDetailPage: 'ForumDetailPage',
  /** Checks the group membership, then the room or the join page. */
  GroupControllerPage: 'GroupControllerPage',
  GroupCreatePage: 'GroupCreatePage',
  GroupEditPage: 'GroupEditPage',
  GroupUsersListPage: 'GroupUsersListPage',
  GroupActionListPage: 'GroupActionListPage',
  GroupActionOnePage: 'GroupActionOnePage',
  /** A challenge. */
  ChallengeDetailPage: 'ChallengeDetailPage',
  /** One day of a joined challenge. */
  ChallengeDayDetailPage: 'ChallengeDayDetailPage',
  /** The report screen. */
  ReportPage: 'ReportPage',
  /** The creator's editor of a challenge. */
  ChallengeEditPage: 'ChallengeEditPage',
  /** A chain. */
  ChainDetailPage: 'ChainDetailPage',
  /** The creator's editor of a chain. */
  ChainEditPage: 'ChainEditPage',
  /** The forced-update page, the app's only page once shown. */
  RequiredAppUpdatePage: 'RequiredAppUpdatePage',
  /** One mini-app's card, opened by a mini-app link. */
  OpenModuleAppSheet: 'OpenModuleAppSheet',
  /** The users who liked a post, a comment or a forum topic. */
  LikedPage: 'LikedPage',
  /** A post's video. */
  VideoPlayerPage: 'VideoPlayerPage',
  /** The posts of one hashtag. */
  PostHashtagPage: 'PostHashtagPage',
  /** The answers to one question. */
  GetAskPostsPage: 'GetAskPostsPage',
  /** Opens the direct chat with a user, or the chat request. */
  ChatControllerPage: 'ChatControllerPage',
  MessageRequestLoadingPage: 'MessageRequestLoadingPage',
  MessageSendLoadingPage: 'MessageSendLoadingPage',
  /** A post comment's thread. */
  PostCommentDetailPage: 'PostCommentDetailPage',
  /** A mini-app, started from its card. */
  ModuleAppPage: 'ModuleAppPage',
  /** The three leaderboards. */
  WinnerPage: 'WinnerPage',
  /** One leaderboard row on a full page. */
  WinnerDetail: 'WinnerDetail',
  /** One leaderboard row as a share card. */
  ShareWinner: 'ShareWinner',
  /** The three-step challenge wizard. */
  ChallengeAddPage: 'ChallengeAddPage',
  /** The chain form. */
  ChainAddPage: 'ChainAddPage',
  /** The home tab's layout editor. */
  HomeDesignEditPage: 'HomeDesignEditPage',
  /** Every chain the user joined. */
  AllJoinedChainPage: 'AllJoinedChainPage',
  /** Suggested challenges, endless. */
  SuggestionChallengePage: 'SuggestionChallengePage',
  /** Suggested chains, endless. */
  SuggestionChainPage: 'SuggestionChainPage',
  /** The category page of the chain draft. */
  ChainSelectCategory: 'ChainSelectCategory',
  /** The picture chooser of a challenge or chain draft. */
  AddImageWidget: 'AddImageWidget',
  /** The category chooser of the challenge draft. */
  SelectCategoryWidget: 'SelectCategoryWidget',
  /** The editor of one day's task of the challenge draft. */
  AddChallengeDayDetailPage: 'AddChallengeDayDetailPage',
  /** The account's user name, mail and language. */
  UserInformationPage: 'UserInformationPage',
  /** The push topics and the devices that receive them. */
  NotificationSettingPage: 'NotificationSettingPage',
  /** The posts the user liked. */
  PostLikesPage: 'PostLikesPage',
  /** The posts the user commented on, with the comment. */
  PostCommnetsPage: 'PostCommnetsPage',
  /** The posts last shown to the user. */
  LastShowingPostPage: 'LastShowingPostPage',
  /** Feedback, language and account deletion. */
  HelperPage: 'HelperPage',
  /** The web site's policy pages. */
  AppInfoPage: 'AppInfoPage',
  /** The display language, changed after the first-run choice. */
  LangChangePage: 'LangChangePage',
  /** Deletes the account. */
  DeleteAccont: 'DeleteAccont',
  /** The users who follow a user. */
  ShowFollowerPage: 'ShowFollowerPage',
  /** The users a user follows. */
  ShowFollowedPage: 'ShowFollowedPage',
  /** The challenges a user created. */
  UserCreatedChallengePage: 'UserCreatedChallengePage',
  /** The chains a user created. */
  UserCreatedChainPage: 'UserCreatedChainPage',
  /** The signed-in user's XP and level. */
  LevelAndTaskPage: 'LevelAndTaskPage',
  /** Every challenge the signed-in user joined. */
  AllJoinedChallengePage: 'AllJoinedChallengePage',
  /** The signed-in user's profile fields. */
  ProfileEditPage: 'ProfileEditPage',
  /** Plain or masked profile photo. */
  SelectUserPhotoPage: 'SelectUserPhotoPage',
  /** The emoji mask editor of a masked photo. */
  UserPhotoChangePage: 'UserPhotoChangePage',
  /** The user-name change. */
  ChangeUsernamePage: 'ChangeUsernamePage',
} as const;

/** A leaderboard row as navigation carries it (the time as ISO text). */
export interface LeaderRowParams {
  leaderUserId: number;
  leaderPoint: number;
  leaderCreatedat: string;
  userName: string;
  userUsername: string;
  userImage: string | null;
  rank: number;
}

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Pages registered in every tab's stack and in the app navigator (later work replaces them). */
export type LaterPageParams = {
  SearchPage: undefined;
  MessagePage: undefined;
  PostAddPage: undefined;
  ForumAddPage: { challengeId: number };
  UserProfile: { userId: number; userName: string | null };
  PostDetailPage: { postId: number };
  /** `topicKey`: the key of the topic a card hands over, held in memory. */
  ForumDetailPage: { forumId: number; topicKey?: string };
  ChallengeDetailPage: { challengeId: number; title?: string | null };
  /** The key of the day's input held in memory (dates, maps and a callback). */
  ChallengeDayDetailPage: { inputKey: string };
  /** The key of the report's input held in memory. */
  ReportPage: { inputKey: string };
  ChallengeEditPage: { challengeId: number };
  ChainDetailPage: { chainId: number };
  ChainEditPage: { chainId: number };
  MessageDetailPage: { chatId: number };
  GroupControllerPage: { groupId: number };
  GroupCreatePage: undefined;
  /** `groupKey`: the key of the group a page hands over, held in memory. */
  GroupEditPage: { groupId: number; groupKey?: string };
  GroupUsersListPage: { groupId: number; groupKey?: string };
  GroupActionListPage: { groupId: number };
  GroupActionOnePage: { groupactionId: number };
  OpenModuleAppSheet: { app: ModuleAppEnum };
  BannedUsersPage: undefined;
  /** `kind`: 0 a post, 1 a post comment, 2 a forum topic. */
  LikedPage: { kind: number; id: number };
  VideoPlayerPage: { url: string; thumbnail: string | null };
  PostHashtagPage: { hashtag: string };
  GetAskPostsPage: { askId: number };
  ChatControllerPage: { userId: number };
  MessageRequestLoadingPage: undefined;
  MessageSendLoadingPage: undefined;
  PostCommentDetailPage: { commentId: number };
  ModuleAppPage: { app: ModuleAppEnum };
  WinnerPage: undefined;
  WinnerDetail: { row: LeaderRowParams };
  ShareWinner: { row: LeaderRowParams };
  ChallengeAddPage: undefined;
  ChainAddPage: undefined;
  HomeDesignEditPage: undefined;
  AllJoinedChainPage: undefined;
  SuggestionChallengePage: undefined;
  SuggestionChainPage: undefined;
  ChainSelectCategory: undefined;
  AddImageWidget: { addedType: AddedType };
  SelectCategoryWidget: undefined;
  AddChallengeDayDetailPage: { dayIndex: number };
  UserInformationPage: undefined;
  NotificationSettingPage: undefined;
  PostLikesPage: undefined;
  PostCommnetsPage: undefined;
  LastShowingPostPage: undefined;
  HelperPage: undefined;
  AppInfoPage: undefined;
  LangChangePage: undefined;
  DeleteAccont: undefined;
  ShowFollowerPage: { userId: number };
  ShowFollowedPage: { userId: number };
  UserCreatedChallengePage: { userId: number };
  UserCreatedChainPage: { userId: number };
  LevelAndTaskPage: undefined;
  AllJoinedChallengePage: undefined;
  ProfileEditPage: undefined;
  SelectUserPhotoPage: undefined;
  /** The key of the masked pick held in memory (its pictures are too big for the route). */
  UserPhotoChangePage: { inputKey: string };
  ChangeUsernamePage: undefined;
};

/** The signed-out road's pages and the account gates, pushed on the app navigator. */
export type SignedOutParams = {
  VerifyPage: undefined;
  YasakPage: undefined;
  PolicyPage: undefined;
};

/** The app navigator: the landing page, the gates, the forced update and every later page. */
export type RootStackParamList = {
  LandingPage: undefined;
  RequiredAppUpdatePage: { updateUrl: string };
} & SignedOutParams &
  LaterPageParams;

/** The name of a tab's first page in its own stack. */
export type TabFirstRoute = `${TabItem}.first`;

/** One tab's own stack: its first page, then the later pages pushed over it. */
export type TabStackParamList = { [K in TabFirstRoute]: undefined } & LaterPageParams;

/** The five tabs, each holding its stack. */
export type TabParamList = { [K in TabItem]: NavigatorScreenParams<TabStackParamList> | undefined };

/** The pages of the app navigator that take no parameters. */
export type PlainRoute = { [K in keyof RootStackParamList]: undefined extends RootStackParamList[K] ? K : never }[keyof RootStackParamList];

/** A page name with the parameters it must (or may) be given, for one typed call. */
export type RouteArgs<L extends object, N extends keyof L> = undefined extends L[N] ? [params?: L[N]] : [params: L[N]];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
