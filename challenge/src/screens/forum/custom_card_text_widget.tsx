/*
 * Draws a value, given as any node, in a rounded box with an optional title above it, in colours
 * that follow the dark or light theme. Without onTap it is plain display: the press is disabled
 * and no chevron is drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { themeProviderSlot } from '../../providers/theme_provider';
import { grey } from '../../theme/app_theme';
import { useAppLocalizations } from '../../helpers/app_lang';
import { isDirectionRTL } from '../../utils/utils';

/** A titled value box; with `onTap`, a tap anywhere on it acts and a chevron points onward. */
export function CustomCardTextWidget({
  title,
  valueWidget,
  onTap,
  showTitle,
  testID = 'cardText',
}: {
  title: string;
  valueWidget: React.ReactNode;
  onTap?: () => void;
  showTitle: boolean;
  testID?: string;
}): React.ReactElement {
  const dark = themeProviderSlot.use().getIsDarkTheme;
  // Only the chevron needs this: its glyph is chosen by hand, so that it points onward in
  // right-to-left languages too.
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const ink = dark ? '#FFFFFF' : 'rgba(0,0,0,0.87)';
  return (
    <Pressable testID={testID} disabled={!onTap} onPress={onTap}>
      {showTitle ? <Text style={[styles.title, { color: ink }]}>{title}</Text> : null}
      <View style={[styles.box, { backgroundColor: dark ? grey[800] : grey[200] }]}>
        <View style={styles.value}>{valueWidget}</View>
        {onTap ? <MaterialIcons testID={`${testID}.chevron`} name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={dark ? grey[300] : ink} style={styles.chevron} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The value takes the free width, which pushes the chevron to the far end. Its marginStart follows
 * the layout direction, so the gap stays between the two.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 4, fontSize: 16, fontFamily: 'jost' },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, padding: 8 },
  value: { flex: 1 },
  chevron: { marginStart: 10 },
});
