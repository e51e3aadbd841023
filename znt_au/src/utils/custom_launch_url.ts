import { logger } from '@zentri/core';
import { inAppBrowser, type InAppBrowser } from '@zentri/core/ui';

import type { ZnUiHost } from '../components/zn_ui_host';

export type { InAppBrowser } from '@zentri/core/ui';

const CONTROLS = 'rgba(0,0,0,0.867)';

let current: InAppBrowser = inAppBrowser;

/** Tests or start-up: choose the implementation; null goes back to the platform's. */
export function setInAppBrowser(browser: InAppBrowser | null): void {
  current = browser ?? inAppBrowser;
}

/** Opens `url` in an in-app tab coloured like the app bar; on failure in an external application. */
export async function customWebView(context: ZnUiHost | null, url: string): Promise<void> {
  try {
    await current.openInAppBrowser(url, { toolbarColor: context?.appBarColor ?? '#2196F3', controlsColor: CONTROLS });
  } catch (e) {
    logger.debug('customLaunchURL ERROR (catch) : ', e);
    try {
      await current.openOutside(url);
    } catch (e2) {
      logger.debug('customLaunchURL ERROR (catch) : ', e2);
    }
  }
}
