import { hasAddressDirectionMarks, logger, setting } from '@zentri/core';
import { AppTheme } from '../../theme/app_theme';
import { currentAppTheme } from '../../theme/theme_scope';
import { deepLinkCtrl, isWebLink } from '../../services/deep_link_ctrl';
import { linkLauncher, type LinkLauncher } from './link_launcher';

export type DeepLinkRedirect = (segments: string[]) => unknown;

let redirect: DeepLinkRedirect | null = null;

/** The deep-link service registers the handler that opens a product link's page inside the app. */
export function registerDeepLinkRedirect(fn: DeepLinkRedirect | null): void {
  redirect = fn;
}

export interface LinkOpeningPorts {
  launcher: LinkLauncher;
  /** Opens the page that the segments name; without one, the site at that path opens in the tab. */
  redirectDeepLink?: DeepLinkRedirect;
}

function sitePath(segments: readonly string[]): string {
  return setting('site.webSite') + '/' + segments.join('/');
}

/**
 * Opens a link: a product link inside the app, any other http(s) link in an in-app browser
 * tab, falling back to an outside application. Other schemes, and addresses holding direction
 * controls or marks, are never opened. Never throws.
 */
export async function customWebView(link: string, ports: Partial<LinkOpeningPorts> = {}): Promise<void> {
  const launcher = ports.launcher ?? linkLauncher;
  const look = () => {
    const { theme } = currentAppTheme();
    return { toolbarColor: theme.appBar.backgroundColor, controlsColor: AppTheme.appPurple };
  };
  let target: string | null = null;
  if (typeof link !== 'string' || hasAddressDirectionMarks(link)) {
    // shown in one order and read in another: neither the app nor a browser opens it
    logger.debug('customLaunchURL refused a link holding direction controls');
    return;
  }
  try {
    const segments = deepLinkCtrl(link);
    if (segments !== null) {
      target = link;
      const go = ports.redirectDeepLink ?? redirect;
      if (go) await go(segments);
      else await launcher.openInAppBrowser(sitePath(segments), look());
      return;
    }
    if (!isWebLink(link)) {
      logger.debug('customLaunchURL refused a link that is not http(s)');
      return;
    }
    target = link;
    await launcher.openInAppBrowser(link, look());
  } catch (e) {
    logger.debug('customLaunchURL ERROR (catch) : ', e);
    if (target === null) return;
    try {
      await launcher.openOutside(target);
    } catch (e2) {
      logger.debug('customLaunchURL ERROR 2 (catch) 2 : ', e2);
    }
  }
}
