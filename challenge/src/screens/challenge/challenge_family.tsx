// The challenge and chain pages, the forum pages and the report page: one chunk, loaded when
// the first of them opens. The social, chat, profile and settings pages are chunks of their own.
import { ChallengeDayDetailRoute } from './challenge_day_detail_page';
import { ChallengeDetailRoute } from './challenge_detail_page';
import { ReportRoute } from '../report_page/report_page';

export { ChallengeDetailRoute, ChallengeDayDetailRoute, ReportRoute };

export { ChainDetailRoute } from '../chain/chain_family';

export { ForumAddRoute, ForumDetailRoute } from '../forum/forum_family';
