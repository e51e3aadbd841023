import { openAppLink } from '@zentri/core/kit';

import { AppTheme, currentFocusTheme } from '../helpers/app_theme';

/**
 * Opens a link: an own link (the product site, whatever its prefix, as the whole host) goes
 * to the site-link router; any other web link to the in-app tab, else the system browser.
 */
export async function customWebView(url: string): Promise<void> {
  await openAppLink(url, { toolbarColor: currentFocusTheme().appBar.background, controlsColor: AppTheme.themeColor });
}
