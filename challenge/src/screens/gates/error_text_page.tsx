/*
 * Draws a full-size page in the theme's colours with one text in the middle and, directly below
 * it, whatever children the caller passes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../theme/theme_scope';

/** A page with one centred text (the sign-in state "error", the ban text). */
export function CenteredTextPage({ text, children, testID }: { text: string; children?: React.ReactNode; testID?: string }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={testID}>
      <Text style={{ color: theme.text.bodyMedium.color, fontSize: 16 }}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * `flex: 1` makes the page fill its parent; without it there would be no spare height to centre
 * in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
