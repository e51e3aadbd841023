/*
 * Draws a captioned row card used to show a value and, optionally, to open something on tap. The
 * whole card is one pressable, and the presence of the tap action both enables it and adds the
 * chevron. Colours come from the props first and from the light or dark theme otherwise. A plain
 * function wraps the component for callers that assemble rows as data.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type ColorValue } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { MaterialIcons, type MaterialIconName, textForDrawing } from '@zentri/core';

import { NetworkImage } from '../../components/images/network_image';
import { grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { ForwardChevron } from './profile_widgets';

/**
 * Only the title and value are required; each optional part left out takes no space in the card,
 * not even the gap beside a picture.
 */
export interface CardTextWidgetProps {
  title: string;
  value: string;
  helperText?: string;
  /**
   * Wins over imageUrl when both are given.
   */
  icon?: MaterialIconName;
  /** Used only without `icon`. */
  imageUrl?: string | null;
  onTap?: () => void;
  titleColor?: ColorValue;
  /**
   * Tints more than the value: the icon, the chevron, the helper text and the picture's fallback
   * icon use it too. It does not reach valueWidget, which brings its own colours.
   */
  valueColor?: string;
  /**
   * Replaces the value text completely; value is then not drawn, though it is still required.
   */
  valueWidget?: React.ReactNode;
  testID?: string;
}

/** A titled row card: caption, then a grey box with an optional icon or picture, the value and, when tappable, a chevron. */
export function CardTextWidget({ title, value, helperText, icon, imageUrl, onTap, titleColor, valueColor, valueWidget, testID = 'cardText' }: CardTextWidgetProps): React.ReactElement {
  const { isDark } = useAppTheme();
  const { width } = useWindowDimensions();
  const ink = valueColor ?? (isDark ? grey[100] : 'rgba(0,0,0,0.87)');
  const caption = titleColor ?? (isDark ? '#FFFFFF' : 'rgba(0,0,0,0.87)');
  // The picture is a square of a tenth of the window width, 40 on a window 400 wide, and it
  // follows rotation because the width comes from a hook.
  const side = width / 10;
  return (
    <Pressable testID={testID} disabled={!onTap} onPress={onTap} style={styles.card}>
      <RowText testID={`${testID}.title`} style={[styles.title, { color: caption }]}>
        {title}
      </RowText>
      <View style={[styles.box, { backgroundColor: isDark ? grey[800] : grey[100] }]}>
        {icon ? (
          <MaterialIcons testID={`${testID}.icon`} name={icon} size={20} color={ink} />
        ) : imageUrl != null ? (
          <NetworkImage testID={`${testID}.image`} uri={imageUrl} style={{ width: side, height: side, borderRadius: 5 }} resizeMode="cover" fallback={<MaterialIcons testID={`${testID}.image.error`} name="image" size={20} color={ink} />} />
        ) : null}
        {icon || imageUrl != null ? <View style={styles.gap12} /> : null}
        <View style={styles.value}>
          {valueWidget ?? (
            <RowText testID={`${testID}.value`} style={[styles.valueText, { color: ink }]}>
              {textForDrawing(value)}
            </RowText>
          )}
        </View>
        {onTap ? (
          <View testID={`${testID}.chevron`} style={styles.chevron}>
            <ForwardChevron color={ink} />
          </View>
        ) : null}
      </View>
      {helperText !== undefined ? <Text style={[styles.helper, { color: ink }]}>{helperText}</Text> : null}
    </Pressable>
  );
}

/** The card as a function, for pages that build their rows from a list. */
export function cardTextWidget(title: string, value: string, opts: Omit<CardTextWidgetProps, 'title' | 'value'> = {}): React.ReactElement {
  // Without a testID in opts, each card falls back to 'cardText', so cards on one page need their
  // own ids to be told apart in tests.
  return <CardTextWidget title={title} value={value} {...opts} />;
}

/**
 * The chevron uses marginStart, not marginLeft, so its spacing switches sides in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  title: { fontSize: 17.5, fontWeight: '500', marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', padding: 6, borderRadius: 5, minHeight: 40 },
  gap12: { width: 12 },
  value: { flex: 1 },
  valueText: { fontSize: 17, fontWeight: '400' },
  chevron: { marginStart: 10 },
  helper: { fontSize: 13.2, fontWeight: '400', marginVertical: 4 },
});
