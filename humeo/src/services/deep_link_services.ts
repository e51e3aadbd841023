import { logger, setting } from '@zentri/core';
import { inAppBrowser } from '@zentri/core/ui';

import { AppTheme } from '../helpers/app_theme';

/** The product site at the parts' path in the in-app tab; another application when that fails. */
async function goUrl(parts: readonly string[], toolbarColor: string): Promise<void> {
  const url = setting('site.webSite') + '/' + parts.join('/');
  try {
    await inAppBrowser.openInAppBrowser(url, { toolbarColor, controlsColor: AppTheme.themeColor });
  } catch (e) {
    logger.debug('redirectDeepLink goUrl ERROR(catch) : ', e);
    await inAppBrowser.openOutside(url);
  }
}

export const DeepLinkServices = {
  /** User, post and forum links are the host's pages: the diary opens nothing for them. */
  async redirectDeepLink(parts: readonly string[], toolbarColor: string): Promise<void> {
    try {
      if (parts.length === 1) {
        if (parts[0].split('@').length !== 2) await goUrl(parts, toolbarColor);
      } else if (parts.length === 2) {
        if (parts[0] !== 'post' && parts[0] !== 'forum') await goUrl(parts, toolbarColor);
      } else {
        await goUrl(parts, toolbarColor);
      }
    } catch (e) {
      logger.debug('redirectDeepLink ERROR(catch) : ', e);
    }
  },
};
