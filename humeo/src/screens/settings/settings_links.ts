import { Linking, Share } from 'react-native';
import { logger, setting } from '@zentri/core';

import { isHosted } from '../../helpers/hosted';

/** The store page to rate: the host app's inside the host, else the diary's own. */
export function getStoreUrl(): string {
  return isHosted() ? setting('store.android') : setting('store.humeo');
}

export function productWebSite(): string {
  return setting('site.webSite').replace(/\/+$/, '');
}

export function supportMail(): string {
  return setting('site.feedbackMail');
}

/** A "mailto:" link to the support address. Never throws. */
export async function openSupportMail(): Promise<void> {
  try {
    await Linking.openURL(`mailto:${supportMail()}`);
  } catch (e) {
    logger.debug('openSupportMail ERROR : ', e);
  }
}

/** The platform's share sheet with the app's invitation; failures (a browser without one) are ignored. */
export async function shareApp(text: string): Promise<void> {
  try {
    await Share.share({ title: 'Humeo', message: `${text} 📲 ${getStoreUrl()} ` });
  } catch (e) {
    logger.debug('shareApp ERROR : ', e);
  }
}
