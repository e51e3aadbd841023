/*
 * Opens addresses on a device, either in a browser tab inside the app or through the system's
 * handler for the address. On Android, an in-app tab is preceded by a search for a browser that
 * supports custom tabs.
 */
import { Linking, Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import type { LinkLauncher } from './link_launcher';

// Offered, in this order, when the default browser has no custom tabs.
const EXTRA_BROWSERS = ['com.android.chrome', 'org.mozilla.firefox', 'com.microsoft.emmx'];

async function tabBrowser(): Promise<string | undefined> {
  if (Platform.OS !== 'android') return undefined;
  try {
    const found = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    // Leaving the package undefined lets the library use its default; a package is named only when
    // there is no such default.
    if (found.defaultBrowserPackage) return undefined;
    return EXTRA_BROWSERS.find((p) => found.browserPackages.includes(p));
  } catch {
    // The search only states a preference, so its failure must not stop the page from opening.
    return undefined;
  }
}

export const expoLinkLauncher: LinkLauncher = {
  async openInAppBrowser(url, look) {
    const browserPackage = await tabBrowser();
    await WebBrowser.openBrowserAsync(url, {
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
    await Linking.openURL(url);
  },
};

export function createPlatformLinkLauncher(): LinkLauncher {
  return expoLinkLauncher;
}
