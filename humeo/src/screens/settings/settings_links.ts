import { miniAppStoreUrl, shareInvite, type ShareOutcome } from '@zentri/core/kit';

import { isHosted } from '../../helpers/hosted';

export { openSupportMail, productWebSite, supportMail } from '@zentri/core/kit';

/** The store page to rate: the host app's inside the host, else the diary's own. */
export function getStoreUrl(): string {
  return miniAppStoreUrl(isHosted(), 'store.humeo');
}

/** The share sheet with the app's invitation, or the clipboard where there is none. */
export function shareApp(text: string): Promise<ShareOutcome> {
  return shareInvite({ title: 'Humeo', message: `${text} 📲 ${getStoreUrl()} ` });
}
