import { Linking } from 'react-native';

import { setting } from '../config/settings';
import { logger } from '../log/logger';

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
