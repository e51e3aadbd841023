import React from 'react';
import { View, type ViewProps } from 'react-native';

import { PageDirectionContext } from './page_direction';

export interface DirectionViewProps extends ViewProps {
  rtl: boolean;
}

/** Lays its children out right to left or left to right, whatever the direction around it. */
export function DirectionView({ rtl, style, children, ...rest }: DirectionViewProps): React.ReactElement {
  return (
    <View {...rest} style={[style, { direction: rtl ? 'rtl' : 'ltr' }]}>
      <PageDirectionContext.Provider value={rtl}>{children}</PageDirectionContext.Provider>
    </View>
  );
}
