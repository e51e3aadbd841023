import { deepLinkCtrl, isWebLink, logger } from '@zentri/core';
import { inAppBrowser } from '@zentri/core/ui';

import { DeepLinkServices } from '../services/deep_link_services';
import { AppTheme, currentFocusTheme } from '../helpers/app_theme';

/**
 * Opens a link: an own link (the product site, whatever its prefix, as the whole host) goes
 * to the deep-link router; any other web link to the in-app tab, else the system browser.
 */
export async function customWebView(url: string): Promise<void> {
  const toolbarColor = currentFocusTheme().appBar.background;
  try {
    const segments = deepLinkCtrl(url);
    if (segments !== null) {
      await DeepLinkServices.redirectDeepLink(segments, toolbarColor);
      return;
    }
    if (!isWebLink(url)) {
      logger.debug('customLaunchURL refused a link that is not http(s)');
      return;
    }
    await inAppBrowser.openInAppBrowser(url, { toolbarColor, controlsColor: AppTheme.themeColor });
  } catch (e) {
    logger.debug('customLaunchURL ERROR (catch) : ', e);
    try {
      if (isWebLink(url)) await inAppBrowser.openOutside(url);
    } catch {
      // nothing left to open it with
    }
  }
}
