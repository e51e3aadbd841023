/*
 * Puts a themed caption above the core TextField and gives that field the app's outlined look. The
 * text lives in the caller's controller, so nothing typed is kept here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextField, type FieldLook, type TextEditingController } from '@zentri/core/ui';

import { AppTheme } from '../components/app_theme';
import { useFocusTheme } from '../components/theme_hooks';

/** A caption over an outlined field; its length is capped by the field itself. */
export function TitledField({
  title,
  controller,
  maxLength,
  maxLines = 1,
  hint,
  testID,
}: {
  title: string;
  controller: TextEditingController;
  maxLength: number;
  maxLines?: number;
  hint?: string;
  /**
   * Names the outer field; the input itself gets the same id with ".input" appended, so the two
   * can be found separately.
   */
  testID: string;
}): React.ReactElement {
  const theme = useFocusTheme();
  // Built on each render because the text colour and font come from the current theme; the cursor
  // and error colours are the same in every theme.
  const look: FieldLook = {
    text: { color: theme.text.body, fontSize: 16, fontFamily: theme.fontFamily },
    outlineRadius: 5,
    outlinePadding: { paddingHorizontal: 10 },
    inputPadding: { paddingTop: 8, paddingBottom: 8 },
    labelPlacement: 'above',
    cursorColor: AppTheme.themeColor,
    errorStyle: { color: '#F44336', fontSize: 12 },
    errorLines: 1,
  };
  return (
    <View style={styles.box}>
      <Text style={[styles.title, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{title}</Text>
      <TextField testID={testID} inputTestID={`${testID}.input`} controller={controller} maxLength={maxLength} maxLines={maxLines} hiddenMaxLength hintText={hint} look={look} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
  title: { fontSize: 16, fontWeight: '500' },
});
