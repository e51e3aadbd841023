import { Linking } from 'react-native';

import { setting } from '../config/settings';
import { deepLinkCtrl, isWebLink } from '../links/deep_link_ctrl';
import { logger } from '../log/logger';
import { inAppBrowser, type BrowserLook } from '../ui/in_app_browser_tabs';

/** The store page to rate and share: the host app's inside the host, else the mini-app's own. */
export function miniAppStoreUrl(inHost: boolean, ownStoreSetting: string): string {
  return inHost ? setting('store.android') : setting(ownStoreSetting);
}

export function productWebSite(): string {
  return setting('site.webSite').replace(/\/+$/, '');
}

export function supportMail(): string {
  return setting('site.feedbackMail');
}

/** A "mailto:" link to the support address (the in-app tab opens web pages only). Never throws. */
export async function openSupportMail(): Promise<void> {
  try {
    await Linking.openURL(`mailto:${supportMail()}`);
  } catch (e) {
    logger.debug('openSupportMail ERROR : ', e);
  }
}

/** The product site at the parts' path. */
export function siteUrlOf(parts: readonly string[]): string {
  return setting('site.webSite') + parts.map((p) => '/' + p).join('');
}

async function openOutside(url: string): Promise<void> {
  try {
    if (isWebLink(url)) await inAppBrowser.openOutside(url);
  } catch {
    // nothing left to open it with
  }
}

async function openInTab(url: string, look: BrowserLook): Promise<void> {
  try {
    await inAppBrowser.openInAppBrowser(url, look);
  } catch (e) {
    logger.debug('customLaunchURL ERROR (catch) : ', e);
    await openOutside(url);
  }
}

/**
 * A link into the product site: user, post and forum pages are the host's, so a mini-app opens
 * nothing for them; every other path opens on the site.
 */
export async function openSiteLink(parts: readonly string[], look: BrowserLook, siteUrl: (parts: readonly string[]) => string = siteUrlOf): Promise<void> {
  try {
    if (parts.length === 1 && parts[0].split('@').length === 2) return;
    if (parts.length === 2 && (parts[0] === 'post' || parts[0] === 'forum')) return;
    await openInTab(siteUrl(parts), look);
  } catch (e) {
    logger.debug('redirectDeepLink ERROR(catch) : ', e);
  }
}

/**
 * Opens a link from a mini-app: one into the product site goes through `openSiteLink`, any other
 * web address to the in-app tab (an outside browser when the tab fails). Anything but http(s)
 * (javascript:, data:, intent:) is refused. Never throws.
 */
export async function openAppLink(url: string, look: BrowserLook, siteUrl?: (parts: readonly string[]) => string): Promise<void> {
  try {
    const parts = deepLinkCtrl(url);
    if (parts !== null) {
      await openSiteLink(parts, look, siteUrl);
      return;
    }
    if (!isWebLink(url)) {
      logger.debug('customLaunchURL refused a link that is not http(s)');
      return;
    }
    await openInTab(url, look);
  } catch (e) {
    logger.debug('customLaunchURL ERROR (catch) : ', e);
    await openOutside(url);
  }
}
