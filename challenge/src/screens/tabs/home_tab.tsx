import React from 'react';

import { TabItem } from '../../utils/enums';
import { HomeWinnerWidget } from '../leaderboard/home_winner_widget';
import { TabFirstPage } from './tab_first_page';

/** The home tab until its sections are built: the leaderboard's section is there already. */
export function HomeTab(): React.ReactElement {
  return (
    <TabFirstPage tab={TabItem.home}>
      <HomeWinnerWidget />
    </TabFirstPage>
  );
}
