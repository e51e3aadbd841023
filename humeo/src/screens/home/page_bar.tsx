/*
 * Draws a page's header row and the wide text button that can sit in it, both coloured by the
 * current theme. The bar takes its actions as ready-made elements, so the page keeps the state
 * behind them, such as whether a save is running.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { isDirectionRTL } from '../../helpers/utils';
import { useHumeoTheme } from '../../providers/humeo_context';

/** A page's top bar: the way back (when there is one), the title, and the page's actions at the end. */
export function PageBar({ title, onBack, actions, testID }: { title: string; onBack?: (() => void) | null; actions?: React.ReactNode; testID: string }): React.ReactElement {
  const theme = useHumeoTheme();
  // The ids of the parts grow from the bar's own: "humeo.detail.bar" gives
  // "humeo.detail.bar.back". The title takes all the free width and is cut to one line, which
  // keeps the actions at the end.
  return (
    <View testID={testID} style={styles.bar}>
      {onBack ? (
        <Pressable testID={`${testID}.back`} accessibilityRole="button" onPress={onBack} style={styles.icon}>
          <MaterialIcons name={isDirectionRTL() ? 'arrow-forward' : 'arrow-back'} size={24} color={theme.text.body} />
        </Pressable>
      ) : null}
      <Text testID={`${testID}.title`} numberOfLines={1} style={[styles.title, { color: theme.appBar.title, fontSize: theme.appBar.titleSize }]}>
        {title}
      </Text>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/** A wide text button at the app bar's end (a screen width divided by 2.3), busy while it works. */
export function BarButton({ label, onPress, busy = false, width, testID }: { label: string; onPress: () => void; busy?: boolean; width: number; testID: string }): React.ReactElement {
  const theme = useHumeoTheme();
  // While busy the button is disabled, so a second tap cannot start the work twice. The fixed
  // width keeps the bar still when the label shrinks to an ellipsis.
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
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8, gap: 8 },
  icon: { padding: 8 },
  title: { flex: 1, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, alignItems: 'flex-end' },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
