/*
 * Draws a themed text button whose width the caller sets; while busy it refuses presses and swaps
 * its label for an ellipsis.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useHumeoTheme } from '../../providers/humeo_context';

/** A wide text button at the app bar's end (a screen width divided by 2.3), busy while it works. */
export function BarButton({ label, onPress, busy = false, width, testID }: { label: string; onPress: () => void; busy?: boolean; width: number; testID: string }): React.ReactElement {
  const theme = useHumeoTheme();
  // The busy flag goes to accessibilityState as well as disabled, so screen readers learn of the
  // wait. The fixed width keeps the button from shrinking around the short ellipsis.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { width, backgroundColor: theme.button.color, borderRadius: theme.button.radius }]}
    >
      <Text style={styles.buttonText} numberOfLines={1}>
        {busy ? '…' : label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 10, paddingHorizontal: 12, alignItems: 'flex-end' },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
