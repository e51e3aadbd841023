import { deepLinkCtrl, isWebLink, logger, setting } from '@zentri/core';
import { inAppBrowser, type BrowserLook } from '@zentri/core/ui';

import { ACCENT, BAR_BACKGROUND } from './theme';

const LOOK: BrowserLook = { toolbarColor: BAR_BACKGROUND, controlsColor: ACCENT };

async function openOutside(url: string): Promise<void> {
  try {
    if (isWebLink(url)) await inAppBrowser.openOutside(url);
  } catch (e) {
    logger.debug('openOutside ERROR (catch) : ', e);
  }
}

/** The product site at the parts' path, in the in-app tab; an outside browser when that fails. */
async function goSite(parts: readonly string[]): Promise<void> {
  const url = setting('site.webSite') + parts.map((p) => '/' + p).join('');
  try {
    await inAppBrowser.openInAppBrowser(url, LOOK);
  } catch (e) {
    logger.debug('goUrl ERROR : ', e);
    await openOutside(url);
  }
}

/**
 * A link into the product site: user, post and forum pages are the host's, so this app opens
 * nothing for them; every other path opens on the site.
 */
export async function redirectDeepLink(parts: readonly string[]): Promise<void> {
  try {
    if (parts.length === 1 && parts[0].split('@').length === 2) return;
    if (parts.length === 2 && (parts[0] === 'post' || parts[0] === 'forum')) return;
    await goSite(parts);
  } catch (e) {
    logger.debug('redirectDeepLink ERROR(catch) : ', e);
  }
}

/**
 * Opens a link: one into the product site goes to the router, any other web address to the
 * in-app tab (an outside browser when the tab fails). Anything but http(s) is refused.
 */
export async function customWebView(url: string): Promise<void> {
  try {
    const parts = deepLinkCtrl(url);
    if (parts !== null) {
      await redirectDeepLink(parts);
      return;
    }
    if (!isWebLink(url)) {
      logger.debug('customLaunchURL refused a link that is not http(s)');
      return;
    }
    await inAppBrowser.openInAppBrowser(url, LOOK);
  } catch (e) {
    logger.debug('customLaunchURL ERROR (catch) : ', e);
    await openOutside(url);
  }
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
