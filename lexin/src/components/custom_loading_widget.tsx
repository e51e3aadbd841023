import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLexinTheme } from './theme_context';

/** A spinner centred in the space it has: white in the dark theme, grey in the light one. */
export function CustomLoadingWidget({ testID = 'lexin.loading' }: { testID?: string }): React.ReactElement {
  const t = useLexinTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <ActivityIndicator color={t.dark ? '#FFFFFF' : '#9E9E9E'} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
