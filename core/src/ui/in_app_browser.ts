/*
 * Builds the in-app browser from the running platform's name, expo-web-browser for tabs and React
 * Native's Linking for outside addresses.
 */
import { Linking, Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import { makeInAppBrowser, type InAppBrowser } from './in_app_browser_tabs';

export * from './in_app_browser_tabs';

export function createPlatformInAppBrowser(): InAppBrowser {
  return makeInAppBrowser({
    os: Platform.OS,
    browser: WebBrowser,
    openUrl: (url) => Linking.openURL(url),
  });
}
