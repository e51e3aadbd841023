import { logger, setting } from '@zentri/core';
import { openAppLink } from '@zentri/core/kit';
import type { BrowserLook } from '@zentri/core/ui';

import { ACCENT, BAR_BACKGROUND } from './theme';

const LOOK: BrowserLook = { toolbarColor: BAR_BACKGROUND, controlsColor: ACCENT };

/**
 * Opens a link: one into the product site goes to the router, any other web address to the
 * in-app tab (an outside browser when the tab fails). Anything but http(s) is refused.
 */
export async function customWebView(url: string): Promise<void> {
  await openAppLink(url, LOOK);
}

/** Opens an address typed or stored somewhere: trimmed, then as `customWebView` does. */
export async function goUrl(url: string): Promise<void> {
  try {
    await customWebView(String(url).trim());
  } catch (e) {
    logger.debug('goUrl ERROR : ', e);
  }
}

/** A page of the product site by its path ("/p/en/privacy-policy"). */
export function sitePage(path: string): string {
  return setting('site.webSite') + path;
}
