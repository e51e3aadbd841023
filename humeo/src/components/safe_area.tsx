import React, { useContext } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** Padded by the screen's insets where a provider above knows them (none inside every host). */
export function SafeArea({ style, children, testID }: { style?: StyleProp<ViewStyle>; children?: React.ReactNode; testID?: string }): React.ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID={testID} style={[style, insets ? { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right } : null]}>
      {children}
    </View>
  );
}
