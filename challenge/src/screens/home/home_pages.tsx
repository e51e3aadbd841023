// The home tab's own pages (the layout editor and the full lists): one chunk, fetched when the
// first of them opens, so the home tab itself does not carry them.
import type React from 'react';
import type { LaterProps } from '../later_page';
import { HomeDesignEditPage } from './home_design_edit_page';
import { AllJoinedChainPage, AllJoinedChallengePage, SuggestionChainPage, SuggestionChallengePage } from './home_list_pages';
import { HomeRoutes } from './home_routes';

const PAGES: Record<(typeof HomeRoutes)[keyof typeof HomeRoutes], React.ComponentType> = {
  [HomeRoutes.HomeDesignEditPage]: HomeDesignEditPage,
  [HomeRoutes.AllJoinedChallengePage]: AllJoinedChallengePage,
  [HomeRoutes.AllJoinedChainPage]: AllJoinedChainPage,
  [HomeRoutes.SuggestionChallengePage]: SuggestionChallengePage,
  [HomeRoutes.SuggestionChainPage]: SuggestionChainPage,
};

/** The home pages share one route component, which shows the page of the route's name. */
export function HomeFamilyRoute({ route }: LaterProps): React.ReactElement | null {
  const Page = PAGES[route.name as keyof typeof PAGES];
  return Page ? <Page /> : null;
}
