// The notification tab and the leaderboard pages: one chunk, loaded when the first of them opens.
import React from 'react';
import type { LaterProps } from '../later_page';
import type { LeaderRowParams } from '../../helpers/routes';
import { WinnerPage } from '../leaderboard/winner_page';
import { WinnerDetail } from '../leaderboard/winner_detail';
import { ShareWinner } from '../leaderboard/share_winner';

export { HomeWinnerWidget } from '../leaderboard/home_winner_widget';
export { NotificationPage } from './notification_page';

function rowOf(props: LaterProps): LeaderRowParams | null {
  const row = (props.route.params as { row?: LeaderRowParams } | undefined)?.row;
  return row && typeof row.userUsername === 'string' ? row : null;
}

export function WinnerRoute(): React.ReactElement {
  return <WinnerPage />;
}

export function WinnerDetailRoute(props: LaterProps): React.ReactElement | null {
  const row = rowOf(props);
  return row ? <WinnerDetail row={row} /> : null;
}

export function ShareWinnerRoute(props: LaterProps): React.ReactElement | null {
  const row = rowOf(props);
  return row ? <ShareWinner row={row} /> : null;
}
export { ContentEmptyWidget } from '../../components/content_empty_widget';
