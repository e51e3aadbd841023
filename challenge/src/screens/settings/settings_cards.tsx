/*
 * Provides two grey cards for the settings screens: one wraps any content, the other shows a title
 * with its value. In both, passing onTap is what adds the button role and the chevron, so a card
 * without it does not look tappable. They share the box styles and a chevron that follows the
 * reading direction.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { MaterialIcons } from '@zentri/core';

import { useAppLocalizations } from '../../helpers/app_lang';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { isDirectionRTL } from '../../utils/utils';

/**
 * A component of its own, so the locale hook runs only for cards that show a chevron.
 */
function Chevron({ color }: { color: string }): React.ReactElement {
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  return <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={color} />;
}

/** A grey rounded box around its content; tappable ones end with a chevron. */
export function CustomCardTextWidget({
  content,
  onTap,
  title,
  testID,
}: {
  content: React.ReactNode;
  /**
   * Its presence decides the look as well as the behaviour. Leave it out for a plain box instead
   * of passing an empty function, which would still draw the chevron.
   */
  onTap?: () => unknown;
  /**
   * Drawn above the box and outside the pressable area.
   */
  title?: string;
  testID?: string;
}): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  // The theme's text colour is reused for the chevron, so the two match in dark and light.
  const ink = bodyText(theme).color as string;
  // Built once and then put into either wrapper below, so a tappable card and a plain one cannot
  // drift apart in appearance.
  const box = (
    <View style={[styles.box, { backgroundColor: isDark ? grey[800] : grey[100] }]}>
      <View style={styles.fill}>{content}</View>
      {onTap ? <Chevron color={ink} /> : null}
    </View>
  );
  // The testID goes on whichever wrapper is used, so a test finds the card by the same id with or
  // without a tap.
  return (
    <View style={styles.outer}>
      {title !== undefined ? <Text style={[bodyText(theme), styles.title]}>{title}</Text> : null}
      {onTap ? (
        <Pressable testID={testID} accessibilityRole="button" onPress={() => void onTap()}>
          {box}
        </Pressable>
      ) : (
        <View testID={testID}>{box}</View>
      )}
    </View>
  );
}

/** A titled row with its value; optional tap and long press. */
export function CardTextWidget({
  title,
  value,
  valueColor,
  onTap,
  onLongPress,
  testID,
}: {
  title: string;
  value: string;
  /**
   * Colours the value only; the title and chevron keep the theme's ink.
   */
  valueColor?: string;
  onTap?: () => unknown;
  onLongPress?: () => unknown;
  /**
   * Required here, unlike in the card above, because the ids of the title and value are built from
   * it.
   */
  testID: string;
}): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const ink = bodyText(theme).color as string;
  // A Pressable even without onTap, since a row may have a long press alone. Such a row gets
  // neither the button role nor the chevron.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onTap ? 'button' : undefined}
      onPress={onTap ? () => void onTap() : undefined}
      onLongPress={onLongPress ? () => void onLongPress() : undefined}
      style={[styles.box, { backgroundColor: isDark ? grey[800] : grey[100] }]}
    >
      <View style={styles.fill}>
        <RowText testID={`${testID}.title`} style={[bodyText(theme), styles.rowTitle]}>
          {title}
        </RowText>
        <RowText testID={`${testID}.value`} selectable style={[bodyText(theme), styles.value, valueColor ? { color: valueColor } : null]}>
          {value}
        </RowText>
      </View>
      {onTap ? <Chevron color={ink} /> : null}
    </Pressable>
  );
}

/**
 * fill takes the width left by the chevron, so content wraps inside the box instead of pushing the
 * chevron out.
 */
const styles = StyleSheet.create({
  outer: { marginVertical: 4 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 10, marginVertical: 4 },
  fill: { flex: 1 },
  title: { fontWeight: '600', marginBottom: 4 },
  rowTitle: { fontSize: 14, fontWeight: '600', opacity: 0.8 },
  value: { fontSize: 16, marginTop: 2 },
});
