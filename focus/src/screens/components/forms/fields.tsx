/*
 * Builds the text inputs and the titled value card that the focus forms share.
 * CustomTextFormAndText puts a title over FocusTextFormField, which adds the shared look and
 * passes the rest on to the core TextField; the caller supplies the controller.
 * CustomCardTextWidget stands apart from that chain: it displays a value, reports taps through
 * onTap and can open a help dialog. Its one piece of state records a picture that failed to load.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type ReturnKeyTypeOptions, type KeyboardTypeOptions } from 'react-native';
import { Ionicons, type IoniconName } from '@zentri/core';
import { TextField, type FieldLook, type TextEditingController } from '@zentri/core/ui';

import { Utils } from '../../../helpers/utils';
import { customDialog } from '../dialogs/dialogs';
import { useFocusTheme } from '../theme_hooks';

/** Every colour of a focus field is the theme's body text colour. */
function useFocusFieldLook(): FieldLook {
  const c = useFocusTheme().text.body;
  return {
    text: { color: c, fontSize: 16, fontFamily: 'jost' },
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

export interface FocusFieldProps {
  controller: TextEditingController;
  autofocus?: boolean;
  hintText?: string;
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * Handed to TextField as errorText, so it is drawn in the look's error style with its limit of
   * three lines.
   */
  helperText?: string;
  hiddenMaxLength?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  maxLines?: number;
  testID?: string;
}

/** The outlined field of the focus forms. */
export function FocusTextFormField({ helperText, hintText, testID = 'focus.field', ...rest }: FocusFieldProps): React.ReactElement {
  // An empty hint becomes undefined, so the core field gets no hint at all.
  return <TextField {...rest} testID={testID} hintText={hintText === '' ? undefined : hintText} errorText={helperText} look={useFocusFieldLook()} />;
}

/** A titled field: the title capitalised over the field, no length counter. */
export function CustomTextFormAndText({
  title,
  maxLength,
  hintText,
  textInputAction = 'next',
  maxLines = 1,
  ...rest
}: Omit<FocusFieldProps, 'hiddenMaxLength'> & { title: string; maxLength: number }): React.ReactElement {
  // hiddenMaxLength is set after the spread, while maxLength is still passed down. Fields without
  // a testID fall back to focus.field, so a form with several needs its own ids to tell them
  // apart.
  const theme = useFocusTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.fieldTitle, { color: theme.text.body }]}>{Utils.stringOneUpper(title)}</Text>
      <FocusTextFormField
        {...rest}
        maxLength={maxLength}
        maxLines={maxLines}
        hiddenMaxLength
        textInputAction={textInputAction}
        hintText={hintText ? Utils.stringOneUpper(hintText) : undefined}
      />
    </View>
  );
}

export interface CustomCardTextWidgetProps {
  title: string;
  value: string;
  icon?: IoniconName;
  imageUrl?: string;
  onTap?: () => void;
  showTitle?: boolean;
  /**
   * Drawn beside the title, so it has no effect when showTitle is false.
   */
  titleHelperText?: string;
  valueColor?: string;
  valueWidget?: React.ReactNode;
  testID?: string;
}

/** A titled value on a card; an icon wins over a picture. */
export function CustomCardTextWidget({ title, value, icon, imageUrl, onTap, showTitle = true, titleHelperText, valueColor, valueWidget, testID = 'focus.cardText' }: CustomCardTextWidgetProps): React.ReactElement {
  const theme = useFocusTheme();
  const { width } = useWindowDimensions();
  const card = theme.dark ? '#424242' : '#F5F5F5';
  const titleColor = theme.dark ? '#FFFFFF' : 'rgba(0,0,0,0.87)';
  const valueC = valueColor ?? (theme.dark ? '#F5F5F5' : 'rgba(0,0,0,0.87)');
  const [failed, setFailed] = React.useState(false);
  // The order decides the lead: icon, then picture, else null, which also drops the gap after it.
  // The picture is a square of a tenth of the window width, 40 on a window 400 wide; once onError
  // fires, an outline icon takes its place.
  const lead = icon ? (
    <Ionicons name={icon} size={20} color={valueC} />
  ) : imageUrl ? (
    failed ? (
      <Ionicons testID={`${testID}.imageMissing`} name="image-outline" size={20} color={valueC} />
    ) : (
      <Image testID={`${testID}.image`} source={{ uri: imageUrl }} onError={() => setFailed(true)} style={{ width: width / 10, height: width / 10, borderRadius: 5 }} resizeMode="cover" />
    )
  ) : null;
  // Without onTap the card is disabled and has no chevron, but the help button inside still
  // answers. With onTap, a press on help goes to the inner Pressable and does not run the card's
  // tap.
  return (
    <Pressable testID={testID} disabled={!onTap} onPress={onTap} style={styles.column}>
      {showTitle ? (
        <View style={styles.row}>
          <Text style={[styles.cardTitle, { color: titleColor }]}>{title}</Text>
          {titleHelperText ? (
            <Pressable testID={`${testID}.help`} accessibilityRole="button" hitSlop={6} style={styles.help} onPress={() => void customDialog(titleHelperText)}>
              <Ionicons name="help-circle-outline" size={21} color="#2196F3" />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.card, { backgroundColor: card }]}>
        {lead}
        {lead ? <View style={styles.gap12} /> : null}
        <View style={styles.flex}>{valueWidget ?? <Text style={[styles.value, { color: valueC }]}>{value}</Text>}</View>
        {onTap ? <Ionicons name="chevron-forward" size={20} color={valueC} style={styles.trailing} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * flex gives the value the remaining width, which pushes the chevron to the card's end; flexShrink
 * lets a long cardTitle wrap and leaves room for the help icon.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 4 },
  fieldTitle: { fontSize: 17.8, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { flexShrink: 1, fontSize: 17.5, fontWeight: '500' },
  help: { paddingHorizontal: 5 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 6, borderRadius: 5 },
  gap12: { width: 12 },
  flex: { flex: 1 },
  value: { fontSize: 17, fontWeight: '400' },
  trailing: { marginLeft: 10 },
});
