/** Route names of the challenge pages and the report page, and their parameters. */
export const ChallengeRoutes = {
  ChallengeDetailPage: 'ChallengeDetailPage',
  /** One day of a joined challenge; params { inputKey: string } (see day_page_inputs). */
  ChallengeDayDetailPage: 'ChallengeDayDetailPage',
  /** The report screen; params { inputKey: string }. */
  ReportPage: 'ReportPage',
} as const;

export interface ChallengeRouteParams {
  ChallengeDetailPage: { challengeId: number; title?: string | null };
  ChallengeDayDetailPage: { inputKey: string };
  ReportPage: { inputKey: string };
  [name: string]: object | undefined;
}
