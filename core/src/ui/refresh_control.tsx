import React from 'react';
import { RefreshControl as PlatformRefreshControl, type RefreshControlProps as PlatformProps } from 'react-native';

import { usePendingRefresh, type RefreshAction } from './refresh_pending';

export interface RefreshControlProps extends Omit<PlatformProps, 'onRefresh' | 'refreshing'> {
  refreshing: boolean;
  /** Runs on a pull; a promise keeps the indicator until it settles. */
  onRefresh?: RefreshAction;
}

/**
 * The pull-to-refresh of every list. The ring shows while `refreshing` is set and while the
 * refresh's own promise runs, so a caller need not keep a flag of its own.
 */
export function RefreshControl({ refreshing, onRefresh, ...rest }: RefreshControlProps): React.ReactElement {
  const { pending, run } = usePendingRefresh(onRefresh, 0);
  return <PlatformRefreshControl {...rest} refreshing={refreshing || pending} onRefresh={run} />;
}
