// The challenge, chain and post pages and the report page: one chunk, loaded when the first of
// them opens. They share cards, menus and sheets; as chunks of their own that shared code would
// move into the common chunk every first screen loads.
import { ChallengeDayDetailRoute } from './challenge_day_detail_page';
import { ChallengeDetailRoute } from './challenge_detail_page';
import { ReportRoute } from '../report_page/report_page';

export { ChallengeDetailRoute, ChallengeDayDetailRoute, ReportRoute };

export { ChainDetailRoute } from '../chain/chain_family';

export { GetAskPostsRoute, LikedRoute, PostAddRoute, PostCommentDetailRoute, PostDetailRoute, PostHashtagRoute, SearchPage, SocialPage } from '../post/post_family';

export { SettingsRoute, showSettingsMenu } from '../settings/settings_family';

export { ForumAddRoute, ForumDetailRoute } from '../forum/forum_family';

export {
  ChatControllerRoute,
  GroupControllerRoute,
  GroupCreateRoute,
  GroupEditRoute,
  MessageDetailRoute,
  MessagePageRoute,
  MessageRequestLoadingPage,
  MessageSendLoadingPage,
} from '../message/message_family';
export { GroupActionListRoute, GroupActionOneRoute, GroupUsersListRoute } from '../message/message_family';
export {
  AllJoinedChallengeRoute,
  ChangeUsernameRoute,
  LevelAndTaskRoute,
  ProfileEditRoute,
  ProfileTabPage,
  ShowFollowedRoute,
  ShowFollowerRoute,
  UserCreatedChainRoute,
  UserCreatedChallengeRoute,
  UserProfileRoute,
} from '../profile/profile_family';

// The home tab draws the device card from here, so its code stays in this chunk.
export { DeviceNotificationDbCard } from '../social/device_notification_db_card';
export { TextToRichText } from '../../components/rich_text/text_to_rich_text';
