// The challenge pages and the report page: one chunk, loaded when the first of them opens.
export { ChallengeDetailRoute } from './challenge_detail_page';
export { ChallengeDayDetailRoute } from './challenge_day_detail_page';
export { ReportRoute } from '../report_page/report_page';
