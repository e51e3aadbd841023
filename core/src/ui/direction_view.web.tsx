/*
 * Gives its children one direction in two ways from the same `rtl` flag: the dir attribute for the
 * browser's layout and the context for components that read it.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

import type { DirectionViewProps } from './direction_view';
import { PageDirectionContext } from './page_direction';

export type { DirectionViewProps } from './direction_view';

// Browsers take the direction from the element's dir attribute, which react-native-web passes on.
const DirView = View as unknown as React.ComponentType<ViewProps & { dir: 'rtl' | 'ltr' }>;

export function DirectionView({ rtl, children, ...rest }: DirectionViewProps): React.ReactElement {
  // `dir` follows the spread, so `rtl` decides even if `rest` carries one.
  return (
    <DirView {...rest} dir={rtl ? 'rtl' : 'ltr'}>
      <PageDirectionContext.Provider value={rtl}>{children}</PageDirectionContext.Provider>
    </DirView>
  );
}
