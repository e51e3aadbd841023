/*
 * Puts a heading over the host's outlined text field and gives both the same capitalisation. The
 * text lives in the caller's controller; this component keeps no state and only passes the limits
 * on to the field.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Utils } from '../../utils/utils';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import type { TextEditingController } from './text_editing_controller';
import { textFormField } from './text_form_field';

export interface CustomTextFormAndTextProps {
  title: string;
  hintText?: string;
  controller: TextEditingController;
  maxLines?: number;
  maxLength: number;
  /**
   * Hides only the counter; the field still enforces the length limit.
   */
  hiddenMaxLength?: boolean;
  /**
   * Prefix of the inner ids: the default formText gives formText.title, and the input is found as
   * formText.field.input.
   */
  testID?: string;
}

/** A capitalised label above a text field. */
export function CustomTextFormAndText({
  title,
  hintText,
  controller,
  maxLines = 1,
  maxLength,
  hiddenMaxLength = false,
  testID = 'formText',
}: CustomTextFormAndTextProps): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <View style={styles.column}>
      <Text testID={`${testID}.title`} style={[bodyText(theme), styles.title]}>
        {Utils.stringOneUpper(title)}
      </Text>
      <View style={styles.gap} />
      {textFormField(controller, {
        textInputAction: 'next',
        hintText: hintText !== undefined ? Utils.stringOneUpper(hintText) : undefined,
        maxLines,
        maxLength,
        hiddenMaxLength,
        testID: `${testID}.field`,
      })}
    </View>
  );
}

/**
 * The label's size and weight follow the body style in the style array, so these values win over
 * the theme's.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  title: { fontSize: 17.8, fontWeight: '500' },
  gap: { height: 4 },
});
