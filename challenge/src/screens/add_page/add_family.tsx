// The create pages: one chunk, loaded when the first of them opens.
import React from 'react';

import { Routes } from '../../helpers/routes';
import { ChallengeAddRoute } from './challenge/challenge_add_page';
import { AddChallengeDayDetailRoute } from './components/add_challenge_day_detail_page';
import { AddImageRoute } from './components/add_image_widget';
import { SelectCategoryRoute } from './components/select_category_widget';

export { ChallengeAddRoute, AddImageRoute, SelectCategoryRoute, AddChallengeDayDetailRoute };

/** The page of a create route, by the route's name. */
export function AddFamilyRoute({ route }: { route: { name: string; params?: object } }): React.ReactElement | null {
  switch (route.name) {
    case Routes.ChallengeAddPage:
      return <ChallengeAddRoute />;
    case Routes.AddImageWidget:
      return <AddImageRoute route={route} />;
    case Routes.SelectCategoryWidget:
      return <SelectCategoryRoute />;
    case Routes.AddChallengeDayDetailPage:
      return <AddChallengeDayDetailRoute route={route} />;
    default:
      return null;
  }
}
