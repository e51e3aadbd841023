import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { Ionicons, type IoniconName } from '@zentri/core';
import { TextField, type FieldLook, type TextEditingController } from '@zentri/core/ui';

import { isDirectionRTL, stringOneUpper } from '../helpers/utils';
import { useHumeoTheme, useThemeProvider } from '../providers/humeo_context';

function useHumeoFieldLook(): FieldLook {
  const theme = useHumeoTheme();
  const c = theme.text.body;
  return {
    text: { color: c, fontSize: theme.text.sizes.medium, fontFamily: 'jost' },
    outlineRadius: 5,
    outlinePadding: { paddingLeft: 10, paddingRight: 10, paddingTop: 0, paddingBottom: 0 },
    inputPadding: { paddingTop: 10, paddingBottom: 16 },
    labelPlacement: 'above',
    cursorColor: c,
    errorStyle: { color: c, fontSize: 14, marginTop: 4 },
    errorLines: 3,
    counterStyle: { color: c },
  };
}

export interface HumeoFieldProps {
  controller: TextEditingController;
  hintText?: string;
  textInputAction?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  maxLines?: number;
  testID?: string;
}

/** The outlined one-line field of the diary's forms; "next" on the keyboard, no autofocus. */
export function TextFormField({ hintText, textInputAction = 'next', maxLines = 1, testID = 'humeo.field', ...rest }: HumeoFieldProps): React.ReactElement {
  return <TextField {...rest} testID={testID} maxLines={maxLines} hiddenMaxLength textInputAction={textInputAction} autofocus={false} hintText={hintText === '' ? undefined : hintText} look={useHumeoFieldLook()} />;
}

/** A titled field: the title and the hint with each word capitalised. */
export function CustomTextFormAndText({ title, hintText, ...rest }: HumeoFieldProps & { title: string }): React.ReactElement {
  const theme = useHumeoTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.fieldTitle, { color: theme.text.body }]}>{stringOneUpper(title)}</Text>
      <TextFormField {...rest} hintText={hintText ? stringOneUpper(hintText) : undefined} />
    </View>
  );
}

export interface CustomCardTextWidgetProps {
  title: string;
  value: string;
  blurryCard?: boolean;
  icon?: IoniconName;
  imageUrl?: string | null;
  onTap?: () => void;
  showTitle?: boolean;
  valueColor?: string;
  valueWidget?: React.ReactNode;
  testID?: string;
}

/** A titled value on a box; an icon wins over a picture; a chevron when it can be tapped. */
export function CustomCardTextWidget({ title, value, blurryCard = false, icon, imageUrl, onTap, showTitle = true, valueColor, valueWidget, testID = 'humeo.cardText' }: CustomCardTextWidgetProps): React.ReactElement {
  const themeProvider = useThemeProvider();
  const dark = themeProvider.getIsDarkTheme;
  const { width } = useWindowDimensions();
  const [broken, setBroken] = React.useState(false);
  const box = dark ? '#424242' : '#F5F5F5';
  const ink = valueColor ?? (dark ? '#F5F5F5' : 'rgba(0,0,0,0.87)');
  const titleInk = dark ? '#FFFFFF' : 'rgba(0,0,0,0.87)';
  const seeThrough = blurryCard && themeProvider.dailyBgImage !== null;
  const side = width / 10;
  const lead = icon ? (
    <Ionicons testID={`${testID}.icon`} name={icon} size={20} color={ink} />
  ) : imageUrl ? (
    broken ? (
      <Ionicons testID={`${testID}.imageMissing`} name="image-outline" size={side * 0.8} color={ink} />
    ) : (
      <Image testID={`${testID}.image`} source={{ uri: imageUrl }} resizeMode="cover" onError={() => setBroken(true)} style={{ width: side, height: side, borderRadius: 5 }} />
    )
  ) : null;
  return (
    <Pressable testID={testID} disabled={!onTap} onPress={onTap} style={styles.column}>
      {showTitle ? <Text style={[styles.cardTitle, { color: titleInk }]}>{title}</Text> : null}
      <View style={[styles.box, { backgroundColor: box, opacity: 1 }, seeThrough ? { backgroundColor: dark ? 'rgba(66,66,66,0.4)' : 'rgba(245,245,245,0.4)' } : null]}>
        {lead}
        {lead ? <View style={styles.gap12} /> : null}
        <View style={styles.value}>{valueWidget ?? <Text style={[styles.valueText, { color: ink }]}>{value}</Text>}</View>
        {onTap ? (
          <>
            <View style={styles.gap10} />
            <Ionicons name={isDirectionRTL() ? 'chevron-back' : 'chevron-forward'} size={20} color={ink} />
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 4 },
  fieldTitle: { fontSize: 17.8, fontWeight: '500' },
  cardTitle: { fontSize: 17.5, fontWeight: '500' },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, padding: 6 },
  gap12: { width: 12 },
  gap10: { width: 10 },
  value: { flex: 1 },
  valueText: { fontSize: 17, fontWeight: '400' },
});
