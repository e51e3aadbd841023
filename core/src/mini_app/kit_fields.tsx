import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Ionicons, type IoniconName } from '../icons';
import type { FieldLook } from '../ui/text_form_field';
import { RowText } from '../ui/row_text';

/** The outlined field of the mini-apps' forms: every colour the theme's body text, its caption above. */
export function kitFieldLook(color: string, fontSize: number): FieldLook {
  return {
    text: { color, fontSize, fontFamily: 'jost' },
    outlineRadius: 5,
    outlinePadding: { paddingLeft: 10, paddingRight: 10, paddingTop: 0, paddingBottom: 0 },
    inputPadding: { paddingTop: 10, paddingBottom: 16 },
    labelPlacement: 'above',
    cursorColor: color,
    errorStyle: { color, fontSize: 14, marginTop: 4 },
    errorLines: 3,
    counterStyle: { color },
  };
}

export interface KitCardTextProps {
  title: string;
  value: string;
  dark: boolean;
  icon?: IoniconName;
  imageUrl?: string | null;
  onTap?: () => void;
  showTitle?: boolean;
  valueColor?: string;
  valueWidget?: React.ReactNode;
  /** Drawn after the title (a help button). */
  titleAccessory?: React.ReactNode;
  /** The box lets a background picture through. */
  seeThrough?: boolean;
  /** The chevron of a tappable card points the other way. */
  rtl?: boolean;
  /** The size of the sign that stands for a picture that could not be loaded; the icon size when not given. */
  missingImageSize?: number;
  /** The card fills its row. */
  stretch?: boolean;
  testID: string;
}

/** A titled value on a box; an icon wins over a picture; a chevron when it can be tapped. */
export function KitCardText({
  title,
  value,
  dark,
  icon,
  imageUrl,
  onTap,
  showTitle = true,
  valueColor,
  valueWidget,
  titleAccessory,
  seeThrough = false,
  rtl = false,
  missingImageSize,
  stretch = false,
  testID,
}: KitCardTextProps): React.ReactElement {
  const { width } = useWindowDimensions();
  const [broken, setBroken] = useState(false);
  const ink = valueColor ?? (dark ? '#F5F5F5' : 'rgba(0,0,0,0.87)');
  const titleInk = dark ? '#FFFFFF' : 'rgba(0,0,0,0.87)';
  const box = seeThrough ? (dark ? 'rgba(66,66,66,0.4)' : 'rgba(245,245,245,0.4)') : dark ? '#424242' : '#F5F5F5';
  const side = width / 10;
  const lead = icon ? (
    <Ionicons testID={`${testID}.icon`} name={icon} size={ICON} color={ink} />
  ) : imageUrl ? (
    broken ? (
      <Ionicons testID={`${testID}.imageMissing`} name="image-outline" size={missingImageSize ?? ICON} color={ink} />
    ) : (
      <Image testID={`${testID}.image`} source={{ uri: imageUrl }} resizeMode="cover" onError={() => setBroken(true)} style={{ width: side, height: side, borderRadius: 5 }} />
    )
  ) : null;
  return (
    <Pressable testID={testID} disabled={!onTap} onPress={onTap} style={[styles.column, stretch ? styles.stretch : null]}>
      {showTitle ? (
        <View style={styles.row}>
          <Text style={[styles.title, { color: titleInk }]}>{title}</Text>
          {titleAccessory}
        </View>
      ) : null}
      <View style={[styles.box, { backgroundColor: box }]}>
        {lead}
        {lead ? <View style={styles.gap12} /> : null}
        <View style={styles.value}>{valueWidget ?? <RowText style={[styles.valueText, { color: ink }]}>{value}</RowText>}</View>
        {onTap ? (
          <>
            <View style={styles.gap10} />
            <Ionicons name={rtl ? 'chevron-back' : 'chevron-forward'} size={ICON} color={ink} />
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

const ICON = 20;

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 4 },
  stretch: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 17.5, fontWeight: '500' },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, padding: 6 },
  gap12: { width: 12 },
  gap10: { width: 10 },
  value: { flex: 1 },
  valueText: { fontSize: 17, fontWeight: '400' },
});
