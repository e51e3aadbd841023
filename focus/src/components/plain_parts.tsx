/*
 * Supplies two themed building blocks: an icon-and-text button for an app bar, and a card that can
 * show a title, a value and further content. The card builds its body once and then picks a
 * pressable or a plain wrapper around it, so both kinds look the same.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Ionicons } from '@zentri/core';

import { RowText } from '@zentri/core/ui';
import { useFocusTheme } from './theme_hooks';

/** A text button of an app bar, with its icon. */
export function BarAction({ icon, label, onPress, testID, fontSize = 16.4 }: { icon: 'add' | 'create-outline'; label: string; onPress: () => void; testID: string; fontSize?: number }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Ionicons name={icon} size={20} color={theme.textButton} />
      <Text style={{ color: theme.textButton, fontSize, fontFamily: theme.fontFamily }}>{label}</Text>
    </Pressable>
  );
}

/** A card with a title over a value; tap and long press are optional. */
export function TitledCard({
  title,
  value,
  onPress,
  onLongPress,
  help,
  testID,
  valueColor,
  style,
  children,
}: {
  /**
   * Leaving the title out drops the whole head row, the help button included. An empty string
   * still draws the row.
   */
  title?: string;
  /**
   * Only `undefined` leaves the value out; an empty string keeps its line on the card.
   */
  value?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  /**
   * The help button sits inside the card's own pressable; the innermost one takes the touch, so
   * asking for help does not also press the card.
   */
  help?: () => void;
  testID: string;
  valueColor?: string;
  /**
   * Applied last, so it overrides the card's own padding, gap and background.
   */
  style?: ViewStyle;
  children?: React.ReactNode;
}): React.ReactElement {
  const theme = useFocusTheme();
  const body = (
    <>
      {title !== undefined ? (
        <View style={styles.cardHead}>
          <RowText style={[styles.cardTitle, { color: theme.text.label, fontFamily: theme.fontFamily }]}>{title}</RowText>
          {help ? (
            <Pressable testID={`${testID}.help`} accessibilityRole="button" onPress={help} hitSlop={8}>
              <Ionicons name="help-circle-outline" size={18} color="#2196F3" />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {value !== undefined ? (
        // often the user's own text: at the card's start in the page's direction whatever its script
        <RowText testID={`${testID}.value`} style={[styles.cardValue, { color: valueColor ?? theme.text.body, fontFamily: theme.fontFamily }]}>
          {value}
        </RowText>
      ) : null}
      {children}
    </>
  );
  // One handler, even a long press alone, makes the card a button. With neither it is a plain
  // `View`, so screen readers do not announce it as something to press.
  return onPress || onLongPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} onLongPress={onLongPress} style={[styles.card, { backgroundColor: theme.card }, style]}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.card }, style]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
  card: { borderRadius: 5, padding: 12, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: '500' },
  cardValue: { fontSize: 17 },
});
