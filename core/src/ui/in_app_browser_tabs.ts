import type * as WebBrowser from 'expo-web-browser';

import { definePort } from '../platform/port';

export interface BrowserLook {
  /** Toolbar colour (the app bar's background). */
  toolbarColor: string;
  /** Colour of the controls (iOS). */
  controlsColor: string;
}

/** Opens addresses in an in-app browser tab, or in an outside application. */
export interface InAppBrowser {
  openInAppBrowser(url: string, look: BrowserLook): Promise<void>;
  openOutside(url: string): Promise<void>;
}

/** Offered, in this order, when the default browser has no custom tabs. */
export const FALLBACK_TAB_BROWSERS: readonly string[] = ['com.android.chrome', 'org.mozilla.firefox', 'com.microsoft.emmx'];

export interface InAppBrowserDeps {
  os: string;
  browser: Pick<typeof WebBrowser, 'openBrowserAsync' | 'getCustomTabsSupportingBrowsersAsync'>;
  openUrl: (url: string) => Promise<unknown>;
}

async function tabBrowser(deps: InAppBrowserDeps): Promise<string | undefined> {
  if (deps.os !== 'android') return undefined;
  try {
    const found = await deps.browser.getCustomTabsSupportingBrowsersAsync();
    if (found.defaultBrowserPackage) return undefined;
    return FALLBACK_TAB_BROWSERS.find((p) => found.browserPackages.includes(p));
  } catch {
    return undefined;
  }
}

/** The tab every package opens links in: share item, page title, collapsing bar, fallback browsers. */
export function makeInAppBrowser(deps: InAppBrowserDeps): InAppBrowser {
  return {
    async openInAppBrowser(url, look) {
      const browserPackage = await tabBrowser(deps);
      await deps.browser.openBrowserAsync(url, {
        toolbarColor: look.toolbarColor,
        controlsColor: look.controlsColor,
        enableBarCollapsing: true,
        enableDefaultShareMenuItem: true,
        showTitle: true,
        readerMode: false,
        dismissButtonStyle: 'close',
        browserPackage,
      });
    },
    async openOutside(url) {
      await deps.openUrl(url);
    },
  };
}


/** Opens nothing; keeps what it was asked to open, in order. */
export class MemoryInAppBrowser implements InAppBrowser {
  readonly opened: { url: string; inApp: boolean }[] = [];

  async openInAppBrowser(url: string, _look: BrowserLook): Promise<void> {
    this.opened.push({ url, inApp: true });
  }

  async openOutside(url: string): Promise<void> {
    this.opened.push({ url, inApp: false });
  }
}

export const inAppBrowserPort = definePort<InAppBrowser>('InAppBrowser');

/** The browser start-up provided, looked up on each call. */
export const inAppBrowser: InAppBrowser = {
  openInAppBrowser: (url, look) => inAppBrowserPort.get().openInAppBrowser(url, look),
  openOutside: (url) => inAppBrowserPort.get().openOutside(url),
};
