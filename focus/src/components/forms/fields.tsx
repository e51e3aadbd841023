/*
 * Adapts the kit's text field and value card to the focus app by adding theme colours, defaults
 * and test IDs. The titled field is built on the plain outlined one, which hands its remaining
 * props straight to the kit's `TextField`. The card does the same with `KitCardText`, adding a
 * help button that opens a dialog when there is help text.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ReturnKeyTypeOptions, type KeyboardTypeOptions } from 'react-native';
import { Ionicons, type IoniconName } from '@zentri/core';
import { KitCardText, kitFieldLook } from '@zentri/core/kit';
import { TextField, type FieldLook, type TextEditingController } from '@zentri/core/ui';

import { Utils } from '../../helpers/utils';
import { customDialog } from '../dialogs/dialogs';
import { useFocusTheme } from '../theme_hooks';

/** Every colour of a focus field is the theme's body text colour. */
function useFocusFieldLook(): FieldLook {
  // Calls a hook, so it may only be used while a component renders.
  return kitFieldLook(useFocusTheme().text.body, 16);
}

export interface FocusFieldProps {
  controller: TextEditingController;
  autofocus?: boolean;
  hintText?: string;
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * Reaches the kit field as its `errorText`.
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
  // An empty hint is turned into no hint at all. Fields mounted without a `testID` share
  // 'focus.field', so a form with several needs to name them.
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
  const theme = useFocusTheme();
  // The title and a non-empty hint are capitalised here, while the controller, helper text and
  // test ID pass through `rest` untouched. `hiddenMaxLength` is left out of the props type because
  // it is always set on this field.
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
   * The text of the dialog behind the help button; missing or empty, no button is drawn beside the
   * title.
   */
  titleHelperText?: string;
  valueColor?: string;
  valueWidget?: React.ReactNode;
  testID?: string;
}

/** A titled value on a card; an icon wins over a picture. */
export function CustomCardTextWidget({ titleHelperText, testID = 'focus.cardText', ...rest }: CustomCardTextWidgetProps): React.ReactElement {
  const theme = useFocusTheme();
  // The press handler has nothing to do once the dialog closes, so `void` drops its promise.
  const help = titleHelperText ? (
    <Pressable testID={`${testID}.help`} accessibilityRole="button" hitSlop={6} style={styles.help} onPress={() => void customDialog(titleHelperText)}>
      <Ionicons name="help-circle-outline" size={21} color="#2196F3" />
    </Pressable>
  ) : null;
  return <KitCardText {...rest} testID={testID} dark={theme.dark} titleAccessory={help} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 4 },
  fieldTitle: { fontSize: 17.8, fontWeight: '500' },
  help: { paddingHorizontal: 5 },
});
