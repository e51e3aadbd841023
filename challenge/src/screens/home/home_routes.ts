import { Routes } from '../../helpers/routes';

/** Route names of the home tab's own pages. */
export const HomeRoutes = {
  HomeDesignEditPage: Routes.HomeDesignEditPage,
  AllJoinedChallengePage: Routes.AllJoinedChallengePage,
  AllJoinedChainPage: Routes.AllJoinedChainPage,
  SuggestionChallengePage: Routes.SuggestionChallengePage,
  SuggestionChainPage: Routes.SuggestionChainPage,
} as const;
