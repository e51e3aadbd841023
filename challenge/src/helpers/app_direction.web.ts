import React from 'react';
import { View } from 'react-native';
import { PageDirectionContext } from '@zentri/core/boot';
import { isDirectionRTL } from '../utils/direction';
import type { DirectionViewProps } from './app_direction';

export type { DirectionViewProps } from './app_direction';

/** Lays its subtree out in the given direction: the element's dir (and lang) attributes. */
export function DirectionView({ rtl, lang, style, testID, children }: DirectionViewProps): React.ReactElement {
  // The web views take the document attributes as they are.
  const props = { testID, style, dir: rtl ? 'rtl' : 'ltr', lang } as React.ComponentProps<typeof View>;
  return React.createElement(View, props, React.createElement(PageDirectionContext.Provider, { value: rtl }, children));
}

/** The document's direction and language follow the app's locale. */
export function applyAppDirection(locale: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dir = isDirectionRTL(locale) ? 'rtl' : 'ltr';
  root.lang = locale;
}
