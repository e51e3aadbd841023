import { miniAppStoreUrl, shareInvite, type ShareOutcome } from '@zentri/core/kit';

import { lexinHost } from '../../helpers/navigation';

export { openSupportMail, productWebSite, supportMail } from '@zentri/core/kit';

/** The store page to rate and share: the host app's inside the host, else this app's own. */
export function getStoreUrl(): string {
  return miniAppStoreUrl(lexinHost.inside, 'store.lexin');
}

/** The share sheet with the app's invitation, or the clipboard where there is none. */
export function shareApp(text: string): Promise<ShareOutcome> {
  return shareInvite({ title: 'Lexin', message: `${text} 📲 ${getStoreUrl()} ` });
}
