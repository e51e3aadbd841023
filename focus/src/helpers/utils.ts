import React from 'react';
import { Image, View, type ImageResizeMode } from 'react-native';
import { capitalizeWords, Ionicons, isRtlLanguage, logger } from '@zentri/core';

import type { FocusNav } from '../screens/focus_nav';
import type { FocusPageName, FocusPageParams } from '../screens/tab_pages';
import { customWebView } from '../components/custom_web_view';
import { focusLang } from './app_lang';
import { PlatformDevice } from './enums';
import { focusAsset } from './focus_assets';

function AssetImage({ path, fit, height, width }: { path: string; fit?: ImageResizeMode; height?: number; width?: number }): React.ReactElement {
  const source = focusAsset(Utils.assetConvert(path));
  const [failed, setFailed] = React.useState(false);
  if (source === null || failed) {
    return React.createElement(
      View,
      { testID: 'focus.assetImage.missing', style: { width, height, alignItems: 'center', justifyContent: 'center' } },
      React.createElement(Ionicons, { name: 'image-outline', size: Math.min(width ?? 24, height ?? 24, 48), color: '#9E9E9E' }),
    );
  }
  return React.createElement(Image, { testID: 'focus.assetImage', source, resizeMode: fit ?? 'contain', style: { width, height }, onError: () => setFailed(true) });
}

let hosted = false;

/** Set by the root: inside the host the package's assets and navigators are the host's. */
export function setInsideHost(value: boolean): void {
  hosted = value;
}

export function insideHost(): boolean {
  return hosted;
}

/** Whether the language is written right to left (of the app's languages: ar and fa). */
export function isDirectionRTL(locale: string | null | undefined): boolean {
  return isRtlLanguage(locale);
}

export const Utils = {
  /**
   * Every word's first letter in capitals, by the rules of the shown language unless another is
   * given; the text unchanged when that fails.
   */
  stringOneUpper(text: string, language?: string | null): string {
    try {
      return capitalizeWords(text, language ?? focusLang.language);
    } catch {
      return text;
    }
  },

  assetConvert(path: string): string {
    return hosted ? 'packages/focus/' + path : path;
  },

  /** An image of the app's assets; a plain image icon when the asset cannot be had. */
  assetImage(path: string, { fit, height, width }: { fit?: ImageResizeMode; height?: number; width?: number } = {}): React.ReactElement {
    return React.createElement(AssetImage, { path, fit, height, width });
  },

  /**
   * Pushes a page on the calling page's tab, or with `rootNavigator` over the app's own tab bar;
   * `whenComplete` runs once it is closed. Never the host's navigator: the focus app only pushes
   * on its own stacks, inside the host too.
   */
  goPage<K extends FocusPageName>(
    nav: FocusNav,
    name: K,
    params: FocusPageParams[K],
    { isFullPage = false, rootNavigator = false, whenComplete }: { isFullPage?: boolean; rootNavigator?: boolean; whenComplete?: () => void } = {},
  ): void {
    try {
      nav.pushWith(name, params, { onClosed: whenComplete, fullPage: isFullPage, root: rootNavigator });
    } catch (e) {
      logger.debug('goPage ERROR : ', e);
    }
  },

  async goUrl(url: string): Promise<void> {
    try {
      await customWebView(url.trim());
    } catch (e) {
      logger.debug('goUrl ERROR : ', e);
    }
  },

  getPlatform(): PlatformDevice {
    return PlatformDevice.android;
  },

  appBarHeight(): number {
    return 56;
  },

  /** The bottom inset (system navigation area); 0 when it cannot be read. */
  bottomPadding(insets: { bottom?: number } | null | undefined): number {
    try {
      const b = insets?.bottom;
      return typeof b === 'number' && Number.isFinite(b) ? b : 0;
    } catch (e) {
      logger.debug('bottomPadding ERROR : ', e);
      return 0;
    }
  },
};
