import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface DirectionViewProps {
  rtl: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** Lays its children out right to left or left to right, whatever the app's own direction. */
export function DirectionView({ rtl, style, children }: DirectionViewProps): React.ReactElement {
  return <View style={[style, { direction: rtl ? 'rtl' : 'ltr' }]}>{children}</View>;
}
