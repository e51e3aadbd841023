/*
 * Draws the rows of the menu sheets in two forms. Without a controller a row is a plain button;
 * with one, the row follows the controller's state through idle, loading, success and error. The
 * row starts the controller itself, and the caller's onTap must bring it to an end state or reset
 * it.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons, useNotifier } from '@zentri/core';
import type { IconName, LoadingButtonController } from '@zentri/core/ui';

import { useAppTheme } from '../../theme/theme_scope';

/** The icons of the menu rows. */
export const MENU_ICONS = { share: 'share', report: 'flag', block: 'block', restart: 'replay' } as const;

/** A full-width menu row 50 high: icon and a one-line label; with a controller, its states. */
export function MenuRow({
  testID,
  icon,
  label,
  color,
  onTap,
  controller,
  subtitle,
}: {
  testID: string;
  icon: IconName;
  label: string;
  color?: string;
  /**
   * May return a promise; the row neither awaits it nor catches its errors, so the handler deals
   * with its own failures.
   */
  onTap: () => unknown;
  controller?: LoadingButtonController;
  /** A second line under the label. */
  subtitle?: string;
}): React.ReactElement {
  const { theme } = useAppTheme();
  const tint = color ?? theme.iconColor;
  // The controlled form is a separate component because it subscribes with a hook, and a hook
  // cannot be called only when a controller happens to exist.
  return controller ? (
    <ControlledRow testID={testID} icon={icon} label={label} subtitle={subtitle} tint={tint} onTap={onTap} controller={controller} />
  ) : (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={() => void onTap()}>
      <MaterialIcons name={icon} size={24} color={tint} />
      <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
        {label}
      </Text>
    </Pressable>
  );
}

function ControlledRow({
  testID,
  icon,
  label,
  tint,
  onTap,
  controller,
  subtitle,
}: {
  testID: string;
  icon: IconName;
  label: string;
  tint: string;
  onTap: () => unknown;
  controller: LoadingButtonController;
  subtitle?: string;
}): React.ReactElement {
  const state = useNotifier(controller).state;
  // Idle keeps the row's own icon; only the end states replace it. The icon's testID carries the
  // state too, for example 'menu.block.idle'. Loading shows a spinner instead, so it has no such
  // id.
  const mark = state === 'success' ? 'check' : state === 'error' ? 'error-outline' : icon;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy: state === 'loading' }}
      disabled={state !== 'idle'}
      style={styles.row}
      onPress={() => {
        // The disabled prop takes effect only after a re-render, so start() is the check that
        // decides whether a tap runs onTap. After success or error the row stays disabled until
        // the controller is back to idle.
        if (controller.start()) void onTap();
      }}
    >
      {state === 'loading' ? <ActivityIndicator color={tint} /> : <MaterialIcons testID={`${testID}.${state}`} name={mark} size={24} color={tint} />}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
          {label}
        </Text>
        {subtitle ? (
          <Text testID={`${testID}.subtitle`} numberOfLines={1} style={[styles.subtitle, { color: tint }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * numberOfLines on the texts together with flexShrink makes a long label end in an ellipsis
 * instead of pushing past the row's edge.
 */
const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, alignSelf: 'stretch' },
  label: { fontSize: 16, fontFamily: 'jost', flexShrink: 1 },
  texts: { flexShrink: 1 },
  subtitle: { fontSize: 13, fontFamily: 'jost', opacity: 0.8 },
});
