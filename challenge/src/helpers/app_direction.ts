import React from 'react';
import { I18nManager, View, type StyleProp, type ViewStyle } from 'react-native';
import { PageDirectionContext } from '@zentri/core/boot';
import { isDirectionRTL } from '../utils/direction';

export interface DirectionViewProps {
  rtl: boolean;
  /** The language of the texts below (web: the element's lang). */
  lang?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** Lays its subtree out in the given direction: rows, start and end, text alignment. */
export function DirectionView({ rtl, style, testID, children }: DirectionViewProps): React.ReactElement {
  return React.createElement(View, { testID, style: [style, { direction: rtl ? 'rtl' : 'ltr' }] }, React.createElement(PageDirectionContext.Provider, { value: rtl }, children));
}

/**
 * Makes the platform follow the app's locale. Native views, gestures and animations read the
 * platform flag, which holds from the next start; the app's own tree mirrors at once through
 * its root `DirectionView`.
 */
export function applyAppDirection(locale: string): void {
  const rtl = isDirectionRTL(locale);
  try {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  } catch {
    // a platform without the flag still mirrors through the root view
  }
}
