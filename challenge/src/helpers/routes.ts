/**
 * Route names of the app navigator's pages, for code that opens a page by name (error
 * middleware, notifications, links). Each page registers under its constant.
 */
export const Routes = {
  /** Confirms the account's mail address. */
  VerifyPage: 'VerifyPage',
  /** The banned page. */
  YasakPage: 'YasakPage',
  /** Users the signed-in user has blocked. */
  BannedUsersPage: 'BannedUsersPage',
  /** The community policy. */
  PolicyPage: 'PolicyPage',
  /** The direct chat page; params { chatId: number }. */
  MessageDetailPage: 'MessageDetailPage',
  /** Another user's profile; params { userId: number, userName: string | null }. */
  UserProfile: 'UserProfile',
  /** A post; params { postId: number }. */
  PostDetailPage: 'PostDetailPage',
  /** A forum topic; params { forumId: number }. */
  ForumDetailPage: 'ForumDetailPage',
  /** Checks the group membership, then the room or the join page; params { groupId: number }. */
  GroupControllerPage: 'GroupControllerPage',
  /** A challenge; params { challengeId: number }. */
  ChallengeDetailPage: 'ChallengeDetailPage',
  /** A chain; params { chainId: number }. */
  ChainDetailPage: 'ChainDetailPage',
  /** The forced-update page, the app's only page once shown; params { updateUrl: string }. */
  RequiredAppUpdatePage: 'RequiredAppUpdatePage',
  /** One mini-app's card, opened by a mini-app link; params { app: ModuleAppEnum }. */
  OpenModuleAppSheet: 'OpenModuleAppSheet',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
