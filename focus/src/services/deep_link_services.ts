import { logger, setting } from '@zentri/core';
import { inAppBrowser } from '@zentri/core/ui';

// The tab's bar takes the app bar's colour; its controls the theme colour.
const CONTROLS = '#34B38A';

/** The product site at the segments' path, in the in-app tab; the system browser when that fails. */
export async function goUrl(segments: readonly string[], toolbarColor: string): Promise<void> {
  const url = setting('site.webSite') + segments.map((s) => '/' + s).join('');
  try {
    await inAppBrowser.openInAppBrowser(url, {
      toolbarColor,
      controlsColor: CONTROLS,
    });
  } catch (e) {
    logger.debug('goUrl ERROR(catch) : ', e);
    await inAppBrowser.openOutside(url);
  }
}

export const DeepLinkServices = {
  /** User, post and forum links are the host's pages: the focus app opens nothing for them. */
  async redirectDeepLink(segments: readonly string[], toolbarColor: string): Promise<void> {
    try {
      if (segments.length === 1) {
        if (segments[0].split('@').length !== 2) await goUrl(segments, toolbarColor);
      } else if (segments.length === 2) {
        if (segments[0] !== 'post' && segments[0] !== 'forum') await goUrl(segments, toolbarColor);
      } else {
        await goUrl(segments, toolbarColor);
      }
    } catch (e) {
      logger.debug('redirectDeepLink ERROR(catch) : ', e);
    }
  },
};
