import { deepLinkCtrl, isWebLink, logger } from '@zentri/core';
import { inAppBrowser } from '@zentri/core/ui';

import { shownShared } from '../providers/humeo_context';
import { DeepLinkServices } from '../services/deep_link_services';
import { AppTheme } from '../helpers/app_theme';

function toolbarColor(): string {
  try {
    return shownShared().theme.themeData.appBar.background;
  } catch {
    return AppTheme.lightTheme.appBar.background;
  }
}

/**
 * Opens a link: the product site's own links go to the link router; any other web address to
 * the in-app tab, else another application. Anything but http(s) is refused.
 */
export async function customWebView(url: string): Promise<void> {
  const color = toolbarColor();
  try {
    const parts = deepLinkCtrl(url);
    if (parts !== null) {
      await DeepLinkServices.redirectDeepLink(parts, color);
      return;
    }
    if (!isWebLink(url)) {
      logger.debug('customLaunchURL refused a link that is not http(s)');
      return;
    }
    await inAppBrowser.openInAppBrowser(url, { toolbarColor: color, controlsColor: AppTheme.themeColor });
  } catch (e) {
    logger.debug('customLaunchURL ERROR (catch) : ', e);
    try {
      if (isWebLink(url)) await inAppBrowser.openOutside(url);
    } catch {
      // nothing left to open it with
    }
  }
}
