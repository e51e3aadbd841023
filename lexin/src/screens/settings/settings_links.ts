import { Linking } from 'react-native';
import { logger, setting } from '@zentri/core';
import { shareInvite, type ShareOutcome } from '@zentri/core/kit';

import { lexinHost } from '../../helpers/navigation';

/** The store page to rate and share: the host app's inside the host, else this app's own. */
export function getStoreUrl(): string {
  return lexinHost.inside ? setting('store.android') : setting('store.lexin');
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

/** The share sheet with the app's invitation, or the clipboard where there is none. */
export function shareApp(text: string): Promise<ShareOutcome> {
  return shareInvite({ title: 'Lexin', message: `${text} 📲 ${getStoreUrl()} ` });
}
