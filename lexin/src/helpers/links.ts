import { Vibration } from 'react-native';
import { logger, productDomain } from '@zentri/core';
import { openAppLink } from '@zentri/core/kit';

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

/**
 * Opens an address: a product-site link through the site-link router, any other web address in
 * the in-app tab. Addresses that are not http(s) (javascript:, data:, intent:) are refused.
 */
export async function customWebView(url: string): Promise<void> {
  await openAppLink(url, { toolbarColor, controlsColor: AppTheme.themeColor }, siteAddress);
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
