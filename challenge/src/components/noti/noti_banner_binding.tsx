import { useEffect } from 'react';

import { bottomBarProviderSlot } from '../../providers/bottom_bar_provider';
import { setOpenConversationSource } from '../../services/noti_snack_bar';

/**
 * Lets the banner see the open conversation of the bottom-bar provider above it, so it stays
 * silent for the chat or group room on screen. Rendered once below the app's providers.
 */
export function NotiBannerBinding(): null {
  const bar = bottomBarProviderSlot.useRead();
  useEffect(() => {
    setOpenConversationSource(() => bar.activePage);
    return () => setOpenConversationSource(null);
  }, [bar]);
  return null;
}
