// The leaderboard pages: one chunk, loaded when the first of them opens.
import React from 'react';
import type { LaterProps } from '../later_page';
import type { LeaderRowParams } from '../../helpers/routes';
import { WinnerPage } from './winner_page';
import { WinnerDetail } from './winner_detail';
import { ShareWinner } from './share_winner';

export { HomeWinnerWidget } from './home_winner_widget';

/**
 * The cast checks nothing at run time, so a row counts only when its username is text; anything
 * else gives null.
 */
function rowOf(props: LaterProps): LeaderRowParams | null {
  const row = (props.route.params as { row?: LeaderRowParams } | undefined)?.row;
  return row && typeof row.userUsername === 'string' ? row : null;
}

export function WinnerRoute(): React.ReactElement {
  return <WinnerPage />;
}

/**
 * A page opened without a usable row renders nothing, so WinnerDetail can read the row's fields
 * without testing for null. ShareWinnerRoute keeps the same rule.
 */
export function WinnerDetailRoute(props: LaterProps): React.ReactElement | null {
  const row = rowOf(props);
  return row ? <WinnerDetail row={row} /> : null;
}

export function ShareWinnerRoute(props: LaterProps): React.ReactElement | null {
  const row = rowOf(props);
  return row ? <ShareWinner row={row} /> : null;
}
