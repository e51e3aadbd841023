import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

/** The shared frame of the message and confirmation dialogs: corners of 5, centred items 18 apart. */
export function DialogFrame({ background, children, testID }: { background: string; children: React.ReactNode; testID: string }): React.ReactElement {
  return (
    <View testID={testID} style={[styles.frame, { backgroundColor: background }]}>
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 5, padding: 4, maxHeight: '100%' },
  content: { paddingHorizontal: 10, paddingVertical: 16, alignItems: 'stretch', gap: 18 },
});
