// The notification tab and the leaderboard pages: one chunk, loaded when the first of them opens.
// The home tab's leaderboard section and the share page (its card capture comes with the mini-app
// kit) are chunks of their own, so the home tab fetches neither the pages nor the kit.
import React from 'react';
import type { LaterProps } from '../later_page';
import { WinnerPage } from '../leaderboard/winner_page';
import { WinnerDetail } from '../leaderboard/winner_detail';
import { routeRow } from '../leaderboard/leader_params';

export { NotificationPage } from './notification_page';

export function WinnerRoute(): React.ReactElement {
  return <WinnerPage />;
}

export function WinnerDetailRoute(props: LaterProps): React.ReactElement | null {
  const row = routeRow(props.route.params);
  return row ? <WinnerDetail row={row} /> : null;
}
