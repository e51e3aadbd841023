import { Vibration } from 'react-native';
import { deepLinkCtrl, isWebLink, logger, productDomain } from '@zentri/core';
import { inAppBrowser } from '@zentri/core/ui';

import { AppTheme } from './app_theme';

/** The product site's https address with "www." and the given path pieces. */
export function siteAddress(pieces: readonly string[]): string {
  return `https://www.${productDomain()}${pieces.map((p) => `/${p}`).join('')}`;
}

let toolbarColor = AppTheme.lightTheme().appBar.background;
/** The app bar colour the browser tab takes; the theme sets it as it changes. */
export function setBrowserToolbarColor(color: string): void {
  toolbarColor = color;
}

async function openInTab(url: string): Promise<void> {
  try {
    await inAppBrowser.openInAppBrowser(url, { toolbarColor, controlsColor: AppTheme.themeColor });
  } catch (e) {
    logger.debug('customLaunchURL ERROR (catch) : ', e);
    try {
      await inAppBrowser.openOutside(url);
    } catch {
      // nothing left to open it with
    }
  }
}

export const DeepLinkServices = {
  /** A product-site link: the app has no pages for profiles, posts or forums, so those do nothing. */
  async redirectDeepLink(pieces: readonly string[]): Promise<void> {
    try {
      if (pieces.length === 1 && pieces[0].split('@').length === 2) return;
      if (pieces.length === 2 && (pieces[0] === 'post' || pieces[0] === 'forum')) return;
      await openInTab(siteAddress(pieces));
    } catch (e) {
      logger.debug('redirectDeepLink ERROR(catch) : ', e);
    }
  },
};

/**
 * Opens an address: a product-site link through the site-link router, any other web address in
 * the in-app tab. Addresses that are not http(s) (javascript:, data:, intent:) are refused.
 */
export async function customWebView(url: string): Promise<void> {
  const pieces = deepLinkCtrl(url);
  if (pieces !== null) {
    await DeepLinkServices.redirectDeepLink(pieces);
    return;
  }
  if (!isWebLink(url)) {
    logger.debug('customLaunchURL refused a link that is not http(s)');
    return;
  }
  await openInTab(url);
}

export async function goUrl(url: string): Promise<void> {
  try {
    await customWebView(url.trim());
  } catch (e) {
    logger.debug('goUrl ERROR : ', e);
  }
}

/** A short buzz (26 ms) where the device has a vibrator. */
export async function vibrationSend(): Promise<void> {
  try {
    Vibration.vibrate(26);
  } catch (e) {
    logger.debug('vibrationSend ERROR(catch) : ', e);
  }
}
