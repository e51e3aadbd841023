// The home tab and its pages: one chunk, loaded when the home tab first shows. The mini-app
// sheet that links open comes with it, as it draws the same cards as the home's app list.
import type React from 'react';
import type { LaterProps } from '../later_page';
import { HomeDesignEditPage } from './home_design_edit_page';
import { AllJoinedChainPage, AllJoinedChallengePage, SuggestionChainPage, SuggestionChallengePage } from './home_list_pages';
import { HomeRoutes } from './home_routes';

export { HomePage } from './home_page';
export { prefetchHomeTab } from './home_prefetch';
export { ModuleAppSheetRoute } from '../module_app/module_app_sheet_route';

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
