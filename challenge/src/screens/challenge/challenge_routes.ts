import { Routes } from '../../helpers/routes';

/** Route names of the challenge pages and the report page (their parameters are in the routes file). */
export const ChallengeRoutes = {
  ChallengeDetailPage: Routes.ChallengeDetailPage,
  ChallengeDayDetailPage: Routes.ChallengeDayDetailPage,
  ReportPage: Routes.ReportPage,
} as const;
