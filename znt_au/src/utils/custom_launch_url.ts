import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { logger } from '@zentri/core';

import type { ZnUiHost } from '../components/zn_ui_host';

/** How the package opens web pages: an in-app browser tab, else an external application. */
export interface InAppBrowser {
  openTab(url: string, toolbarColor: string): Promise<void>;
  openExternal(url: string): Promise<void>;
}

const expoBrowser: InAppBrowser = {
  async openTab(url, toolbarColor) {
    await WebBrowser.openBrowserAsync(url, {
      toolbarColor,
      controlsColor: 'rgba(0,0,0,0.867)',
      showTitle: true,
      enableBarCollapsing: true,
      readerMode: false,
      dismissButtonStyle: 'close',
    });
  },
  async openExternal(url) {
    await Linking.openURL(url);
  },
};

let current: InAppBrowser = expoBrowser;

/** Tests or start-up: choose the implementation; null goes back to the platform's. */
export function setInAppBrowser(browser: InAppBrowser | null): void {
  current = browser ?? expoBrowser;
}

/** Opens `url` in an in-app tab coloured like the app bar; on failure in an external application. */
export async function customWebView(context: ZnUiHost | null, url: string): Promise<void> {
  try {
    await current.openTab(url, context?.appBarColor ?? '#2196F3');
  } catch (e) {
    logger.debug('customLaunchURL ERROR (catch) : ', e);
    try {
      await current.openExternal(url);
    } catch (e2) {
      logger.debug('customLaunchURL ERROR (catch) : ', e2);
    }
  }
}
