import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';

/** The light or dark box the editor's cards draw in, and its icon and text colours. */
export function useCardColors(): { box: string; icon: string; text: string } {
  const { theme } = useAppTheme();
  const dark = theme.brightness === 'dark';
  return { box: dark ? grey[800] : grey[100], icon: dark ? grey[100] : 'rgba(0,0,0,0.87)', text: theme.text.bodyMedium.color };
}

/** An editor card: its label, then a rounded box that takes the tap. */
export function EditCard({ label, onPress, testID, children }: { label: string; onPress?: () => void; testID: string; children: React.ReactNode }): React.ReactElement {
  const colors = useCardColors();
  return (
    <View testID={testID}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <Pressable testID={`${testID}.box`} accessibilityRole={onPress ? 'button' : undefined} disabled={!onPress} onPress={onPress} style={[styles.box, { backgroundColor: colors.box }]}>
        {children}
      </Pressable>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 17, fontFamily: 'jost', marginStart: 12, flex: 1 },
});

const styles = StyleSheet.create({
  label: { fontSize: 17.8, fontWeight: '500', fontFamily: 'jost' },
  box: { marginTop: 4, borderRadius: 5, padding: 6 },
});
