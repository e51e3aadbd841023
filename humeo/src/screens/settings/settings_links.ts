import { Linking } from 'react-native';
import { logger, setting } from '@zentri/core';
import { shareInvite, type ShareOutcome } from '@zentri/core/kit';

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

/** The share sheet with the app's invitation, or the clipboard where there is none. */
export function shareApp(text: string): Promise<ShareOutcome> {
  return shareInvite({ title: 'Humeo', message: `${text} 📲 ${getStoreUrl()} ` });
}
