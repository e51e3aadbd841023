// The create pages: one chunk, loaded when the first of them opens.
import React from 'react';

import { Routes } from '../../helpers/routes';
import { ChallengeAddRoute } from './challenge/challenge_add_page';
import { AddChallengeDayDetailRoute } from './components/add_challenge_day_detail_page';
import { AddImageRoute } from './components/add_image_widget';
import { SelectCategoryRoute } from './components/select_category_widget';
// The chain form and editor share the draft cards and the picture chooser: they load with them.
import { ChainAddRoute, ChainSelectCategoryRoute } from '../chain/chain_add_page';
import { ChainEditRoute } from '../chain/chain_edit_page';
// The profile photo pages pick pictures through the same chooser.
export { SelectUserPhotoPage as SelectUserPhotoRoute } from '../profile/select_user_photo_page';
export { UserPhotoChangeRoute } from '../profile/user_photo_change_page';

// The post composer, which loads with the post pages, takes the picture chooser from here.
export { SelectImage } from '../../helpers/select_image';

export { ChallengeAddRoute, AddImageRoute, SelectCategoryRoute, AddChallengeDayDetailRoute, ChainAddRoute, ChainSelectCategoryRoute, ChainEditRoute };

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
    case Routes.ChainAddPage:
      return <ChainAddRoute />;
    case Routes.ChainSelectCategory:
      return <ChainSelectCategoryRoute />;
    case Routes.ChainEditPage:
      return <ChainEditRoute route={route} />;
    default:
      return null;
  }
}
