import React from 'react';
import { StyleSheet, View } from 'react-native';

import { grey } from '../../theme/app_theme';

/** The drag handle at the top of a bottom sheet. */
export function SheetHandle(): React.ReactElement {
  return <View style={styles.handle} />;
}

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', width: 36, height: 3.8, borderRadius: 10, backgroundColor: grey[400], marginTop: 12, marginBottom: 20 },
});
