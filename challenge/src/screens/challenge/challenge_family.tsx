// The challenge pages and the report page: one chunk, loaded when the first of them opens.
import { ChallengeDayDetailRoute } from './challenge_day_detail_page';
import { ChallengeDetailRoute } from './challenge_detail_page';
import { ReportRoute } from '../report_page/report_page';

export { ChallengeDetailRoute, ChallengeDayDetailRoute, ReportRoute };

